// Work that can wait for the main thread, which every window's document shares.

export interface IdleOptions {
  /** Waits for an idle period at least this long (ms): nothing else queued. 0 takes the first one. */
  gapMs?: number;
  /** Runs by then at the latest (ms). */
  atMostMs?: number;
  /** Waits for the next frame first, so that what the caller draws now goes before it. */
  afterFrame?: boolean;
}

/** Runs fn when the tab is idle (as `opts` asks), or after `atMostMs` at the latest. */
export function whenIdle(fn: () => void, opts: IdleOptions = {}): void {
  const { gapMs = 0, atMostMs = 3000, afterFrame = false } = opts;
  const start = () => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(fn, 200);
      return;
    }
    const until = performance.now() + atMostMs;
    const ask = () =>
      requestIdleCallback(
        (d) => {
          if (d.didTimeout || d.timeRemaining() >= gapMs || performance.now() >= until) fn();
          else ask();
        },
        { timeout: Math.max(1, until - performance.now()) },
      );
    ask();
  };
  if (afterFrame) requestAnimationFrame(start);
  else start();
}
