// The one queue of window operations and cross-page scripts. Each operation runs after the caller's
// handler has returned, in the order it was issued; what an operation issues while it runs (a window
// it opens, a script it runs in another page) runs next, before the rest of the queue.

export type Op = () => void | Promise<void>;

/** Runs `run` in a task of its own. */
export type Schedule = (run: () => void) => void;

/**
 * A message, not a timer: the scheduler keeps it behind the next frame after a tap (a timer costs
 * 5-10 ms before a window even starts loading).
 */
export function messageTask(): Schedule {
  const ch = new MessageChannel();
  let next = () => {};
  ch.port1.onmessage = () => next();
  return (run) => {
    next = run;
    ch.port2.postMessage(0);
  };
}

export class OpQueue {
  private queue: Op[] = [];
  /** The operations issued while a captured function runs. */
  private capture: Op[] | null = null;
  private draining = false;

  private schedule: Schedule;
  private onDrained?: () => void;

  /** `onDrained`: the queue has run dry. */
  constructor(opts: { schedule?: Schedule; onDrained?: () => void } = {}) {
    this.schedule = opts.schedule ?? messageTask();
    this.onDrained = opts.onDrained;
  }

  /** Nothing waits to run. */
  get empty(): boolean {
    return this.queue.length === 0;
  }

  enqueue(op: Op): void {
    if (this.capture) {
      this.capture.push(op);
      return;
    }
    this.queue.push(op);
    this.start();
  }

  /** Runs fn now; the operations it issues run next, before the rest of the queue. */
  captured(fn: () => void): void {
    const outer = this.capture;
    const mine: Op[] = [];
    this.capture = mine;
    try {
      fn();
    } catch (e) {
      console.error(e);
    } finally {
      this.capture = outer;
    }
    if (outer) {
      outer.push(...mine);
      return;
    }
    this.queue.unshift(...mine);
    this.start();
  }

  /** Drops what waits (the app has ended). */
  clear(): void {
    this.queue = [];
  }

  private start(): void {
    if (this.draining || !this.queue.length) return;
    this.draining = true;
    this.schedule(() => void this.drain());
  }

  private async drain(): Promise<void> {
    try {
      while (this.queue.length) {
        const op = this.queue.shift()!;
        let wait: Promise<void> | undefined;
        this.captured(() => {
          const r = op();
          if (r) wait = r;
        });
        // An operation that waits for a page holds the rest back; one that fails does not.
        if (wait) await wait.catch((e: unknown) => console.error(e));
      }
    } finally {
      this.draining = false;
    }
    this.onDrained?.();
  }
}
