/*
 * Drives OpQueue by hand, so that the order its operations run in can be checked without real
 * timers or message ports. The queue's scheduled drain and the tests' own timers land in two
 * arrays, which settle empties one callback at a time. Operations write to a shared log, and each
 * test compares that log with the order it expects. Nothing runs until settle is awaited, so a
 * test issues its operations first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OpQueue } from './queue.ts';

/** A queue whose tasks, and the test's own timers (`later`), run when the test says so. */
function setUp() {
  const tasks: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const drained: number[] = [];
  // The callback reads `log` before its declaration in the text, which is fine because it runs
  // only once a drain ends. Storing the log's length shows both how often the queue ran dry and
  // how much had run by then.
  const q = new OpQueue({ schedule: (run) => void tasks.push(run), onDrained: () => void drained.push(log.length) });
  const log: string[] = [];
  const later = (fn: () => void) => void timers.push(fn);
  /** Runs the queue's tasks first, then the timers, with the promise jobs between them, until none is left. */
  const settle = async () => {
    for (;;) {
      // An immediate fires after the pending promise jobs, so a drain resumed by a settled
      // operation gets as far as it can before the next callback is picked.
      await new Promise((r) => setImmediate(r));
      const next = tasks.shift() ?? timers.shift();
      if (!next) return;
      next();
    }
  };
  return { q, log, tasks, later, settle, drained };
}

afterEach(() => vi.restoreAllMocks());

describe('the queue of window operations', () => {
  it('runs nothing while the caller runs, then everything in the order issued, in one task, and says when it ran dry', async () => {
    const { q, log, tasks, settle, drained } = setUp();
    q.enqueue(() => void log.push('a'));
    q.enqueue(() => void log.push('b'));
    log.push('caller done');
    expect(q.empty).toBe(false);
    // The first enqueue marks the queue as draining, so the second adds its operation without
    // scheduling another task.
    expect(tasks).toHaveLength(1);
    await settle();
    expect(log).toEqual(['caller done', 'a', 'b']);
    expect(q.empty).toBe(true);
    // told once it ran dry, after the last operation
    expect(drained).toEqual([3]);
  });

  // Each scenario issues operations; `log` shows the order they ran in.
  const scenarios: { name: string; run: (s: ReturnType<typeof setUp>) => void; ran: string[] }[] = [
    {
      name: 'what an operation issues runs next, before the rest, depth first',
      // After 'a' the queue is a1, a2, b; a1 then puts a1x in front, giving a1x, a2, b.
      run: ({ q, log }) => {
        q.enqueue(() => {
          log.push('a');
          q.enqueue(() => {
            log.push('a1');
            q.enqueue(() => void log.push('a1x'));
          });
          q.enqueue(() => void log.push('a2'));
        });
        q.enqueue(() => void log.push('b'));
      },
      ran: ['a', 'a1', 'a1x', 'a2', 'b'],
    },
    {
      name: 'a script run by an operation (captured) issues what runs before the rest',
      // The nested capture hands its operations to the outer one at once, which places them ahead
      // of 'after script'.
      run: ({ q, log }) => {
        q.enqueue(() => {
          q.captured(() => {
            log.push('script');
            q.enqueue(() => void log.push('opened by script'));
          });
          q.enqueue(() => void log.push('after script'));
        });
        q.enqueue(() => void log.push('b'));
      },
      ran: ['script', 'opened by script', 'after script', 'b'],
    },
    {
      name: 'an operation that throws is logged and the queue goes on, keeping what it issued first',
      run: ({ q, log }) => {
        q.enqueue(() => {
          q.enqueue(() => void log.push('issued before the throw'));
          throw new Error('boom');
        });
        q.enqueue(() => void log.push('b'));
      },
      ran: ['issued before the throw', 'b'],
    },
    {
      name: 'an operation that waits holds the rest back until it settles, failed or not',
      // `finally` passes the rejection on, so the drain itself has to catch it to reach 'b'.
      run: ({ q, log, later }) => {
        q.enqueue(() => Promise.reject(new Error('page gone')).finally(() => void log.push('a settled')));
        q.enqueue(() => new Promise<void>((ok) => later(() => (log.push('b settled'), ok()))));
        q.enqueue(() => void log.push('c'));
      },
      ran: ['a settled', 'b settled', 'c'],
    },
    {
      name: 'while one waits, a page issues to the end; the waiting one\'s own script goes first',
      // By the time the timer fires, the operation has returned its promise and capturing is over.
      // The page's enqueue therefore appends (b, from a page), while the captured one goes in
      // front (from the script, b, from a page).
      run: ({ q, log, later }) => {
        q.enqueue(
          () =>
            new Promise<void>((ok) =>
              later(() => {
                // a page's handler, outside the queue
                q.enqueue(() => void log.push('from a page'));
                // the script the operation waited to run
                q.captured(() => q.enqueue(() => void log.push('from the script')));
                log.push('a');
                ok();
              }),
            ),
        );
        q.enqueue(() => void log.push('b'));
      },
      ran: ['a', 'from the script', 'b', 'from a page'],
    },
  ];

  it.each(scenarios)('$name', async ({ run, ran }) => {
    // Keeps the errors the queue logs for failing operations out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const s = setUp();
    run(s);
    await s.settle();
    expect(s.log).toEqual(ran);
  });

  it('a script run outside any operation still has what it issues run', async () => {
    const { q, log, settle } = setUp();
    q.captured(() => q.enqueue(() => void log.push('a')));
    await settle();
    expect(log).toEqual(['a']);
  });

  it('clear drops what waits; the queue takes new operations after it', async () => {
    const { q, log, settle } = setUp();
    q.enqueue(() => {
      log.push('a');
      q.clear();
    });
    q.enqueue(() => void log.push('dropped'));
    await settle();
    // Needs a newly scheduled task, so this also shows that the cleared drain finished and reset
    // its state.
    q.enqueue(() => void log.push('after'));
    await settle();
    expect(log).toEqual(['a', 'after']);
  });
});
