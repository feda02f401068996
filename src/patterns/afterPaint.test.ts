/*
 * Drives afterNextPaint by hand: fake timers control the fallback, and two stubs collect frame
 * callbacks and background tasks in arrays, so a test decides when each fires. One test takes the
 * frame path first, the other lets the timer win. Both then let the loser fire as well and check
 * that fn still ran just once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterPaint.ts';

describe('afterNextPaint', () => {
  let frames: (() => void)[];
  let tasks: (() => void)[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    tasks = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    vi.stubGlobal('scheduler', { postTask: (fn: () => void) => (tasks.push(fn), Promise.resolve()) });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs once, in a task queued at the next frame, and the fallback timer does not run it again', () => {
    const fn = vi.fn();
    afterNextPaint(fn);
    expect(fn).not.toHaveBeenCalled();
    frames.shift()!();
    expect(fn).not.toHaveBeenCalled();
    tasks.shift()!();
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs after at most the given time when no frame comes, and not again when one does', () => {
    const fn = vi.fn();
    afterNextPaint(fn, 100);
    // The limit is tested at its edge: 99 ms is still too early, and 1 ms more makes 100.
    vi.advanceTimersByTime(99);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    frames.shift()!();
    tasks.shift()!();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
