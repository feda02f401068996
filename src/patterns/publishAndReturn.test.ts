/*
 * Checks the order in which a page hands back control after a change: toast, wait, reload, close.
 * `recorder` supplies fake dependencies that write their calls into one log, so their order can be
 * compared as a list. Delayed work is queued with its delay, and a test calls `tick` to run it, so
 * no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { backReload, publishAndReturn, WELFARE_PAGER, type ReturnDeps } from './publishAndReturn.ts';

function recorder() {
  const log: string[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  const deps: ReturnDeps = {
    // A target without a frame leaves a trailing slash, as in `reload myfriends/`.
    reload: (t) => void log.push(`reload ${t.window}/${t.frame ?? ''}`),
    close: (n) => void log.push(`close ${n}`),
    run: (t, s) => void log.push(`run ${s} in ${t.window}`),
    toast: (t) => void log.push(`toast ${t}`),
    later: (fn, ms) => void timers.push({ fn, ms }),
  };
  // splice(0) empties the queue before the callbacks run, so a timer queued by one of them would
  // wait for the next tick.
  const tick = () => timers.splice(0).forEach((t) => t.fn());
  return { log, timers, deps, tick };
}

describe('PublishAndReturn', () => {
  it('toast first; 1000 ms later the reload, then the close by name', () => {
    const r = recorder();
    publishAndReturn({ toast: '发布成功！', reload: WELFARE_PAGER.socialWork, close: { window: 'sg_font' } }, r.deps);
    expect(r.log).toEqual(['toast 发布成功！']);
    expect(r.timers.map((t) => t.ms)).toEqual([1000]);
    r.tick();
    expect(r.log).toEqual(['toast 发布成功！', 'reload vaor_comment/commonwea_two_content', 'close sg_font']);
  });

  it('a window that closes itself gets its CloseThis() run', () => {
    const r = recorder();
    publishAndReturn({ toast: '好友关系已解除！', reload: { window: 'myfriends' }, close: { window: 'frd_info', by: 'CloseThis' } }, r.deps);
    r.tick();
    expect(r.log.slice(1)).toEqual(['reload myfriends/', 'run CloseThis in frd_info']);
  });

  it('without a toast nothing waits', () => {
    const r = recorder();
    // No tick is needed: with a null toast the reload and the close have already run when the call
    // returns.
    publishAndReturn({ toast: null, reload: { window: 'neighborhood_social' }, close: { window: 'neighborhood_social_details' } }, r.deps);
    expect(r.timers).toEqual([]);
    expect(r.log).toEqual(['reload neighborhood_social/', 'close neighborhood_social_details']);
  });

  it('the back-reload variant reloads the list and closes at once', () => {
    const r = recorder();
    backReload(WELFARE_PAGER.activities, { window: 'one_details' }, r.deps);
    expect(r.timers).toEqual([]);
    expect(r.log).toEqual(['reload vaor_comment/commonwea_one_content', 'close one_details']);
  });
});
