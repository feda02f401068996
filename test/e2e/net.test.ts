// The request client in a page of the app, against the stand-in server: expiry and sign-in branches,
// connection failures and the loading cover.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startServer } from '../../server/app.ts';
import { getStore, pageOf, setStore, toast, windowNames, openFromStart, useApp } from './harness.ts';

const app = useApp();

/** Opens the probe page as a window from the first window, as any page would. */
const openProbe = (page: Page) => openFromStart(page, 'probe', 'vaor_request_probe');
const signIn = (page: Page, phone: string) => app.signIn(page, { phone });

/**
 * The order of the names is the order of the values in the expected array. The last two are read
 * to show that an expiry leaves them alone while it empties the first four.
 */
const signInKeys = (page: Page) => Promise.all(['token', 'userId', 'userName', 'userImg', 'userhxid', 'myhxusername'].map((k) => getStore(page, k)));

describe('member requests', () => {
  it('an expired token shows the expiry text, empties the sign-in keys and opens login 1000 ms later', async () => {
    const page = await app.open();
    // Replaces the page's timers and date with ones the test can steer. It comes before the
    // sign-in and the probe window so that their timers are under control too; time still runs by
    // itself until pauseAt.
    await page.clock.install();
    await signIn(page, '13800000001');
    await openProbe(page);
    const probe = pageOf(page, 'probe');

    // the first load: the banner's pictures arrive and the cover goes
    await expect.poll(() => probe.locator('.loading-cover').isHidden()).toBe(true);
    const pics = probe.locator('.slides img');
    await expect.poll(() => pics.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true]);

    // A first request with a good token gives the baseline: the same button works, so the failure
    // after the hook comes from the expired token.
    await probe.getByRole('button', { name: '会员请求', exact: true }).click();
    await expect.poll(() => probe.getByRole('note').textContent()).toBe('你好，王小红（用户号：1025）');

    await app.hook('expire-token', { phone: '13800000001' });
    // The time is read inside the page, because the installed clock and the test's own clock need
    // not agree.
    const now = await page.evaluate(() => Date.now());
    // Stops time 50 ms ahead of the reading. The clock can only be moved forward, and some time
    // passes between the two calls, so the margin keeps the target from lying in the past.
    await page.clock.pauseAt(now + 50);
    // Time stands still at this tap, so the wait for login counts from here and moves only with
    // the runFor calls below.
    await probe.getByRole('button', { name: '会员请求', exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('登录过期，请尝试重新登录！');
    expect(await signInKeys(page)).toEqual(['', '', '', '', '25', 'sq25']);

    // the second step lets the shell run, at 991 ms, what the page has queued by then
    await page.clock.runFor(990);
    await page.clock.runFor(1);
    // 990 + 1 = 991 ms have passed, so login must not be open yet.
    expect(await windowNames(page)).not.toContain('login');
    await page.clock.runFor(9);
    // The step of 9 reaches 1000 ms, when the wait is over; this extra millisecond lets the shell
    // act on what the page queued at that moment.
    await page.clock.runFor(1);
    // Opening the window may need timers of its own, so time runs freely again before the poll.
    await page.clock.resume();
    await expect.poll(() => windowNames(page)).toContain('login');
  });

  it('with no token stored, says so and opens login; the keys stay as they were', async () => {
    const page = await app.open();
    // Only the token is empty. The other keys hold values of an earlier member, so the last check
    // can tell this branch, which leaves them alone, from the expiry branch, which empties them.
    await setStore(page, { token: '', userName: '上一位会员', usertype: '3' });
    await openProbe(page);
    const probe = pageOf(page, 'probe');
    await probe.getByRole('button', { name: '会员请求', exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('您还没有登录，正在跳转登录...');
    await expect.poll(() => windowNames(page)).toContain('login');
    expect([await getStore(page, 'userName'), await getStore(page, 'usertype')]).toEqual(['上一位会员', '3']);
  });

  it('a check-first request with an expired token shows the server text itself', async () => {
    const page = await app.open();
    await signIn(page, '13800000003');
    await app.hook('expire-token', { phone: '13800000003' });
    await openProbe(page);
    await pageOf(page, 'probe').getByRole('button', { name: '先查登录的会员请求' }).click();
    // The plain member request shows a longer text for the same expiry. Here the text is the short
    // one from the server, yet the token is emptied and login opens just the same.
    await expect.poll(() => toast(page).textContent()).toBe('登录过期');
    expect(await getStore(page, 'token')).toBe('');
    await expect.poll(() => windowNames(page)).toContain('login');
  });
});

describe('connection failures', () => {
  it('with the server stopped, a request shows "网络连接失败！"', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'community-net-'));
    // This test has a server of its own because it stops it; the shared one must go on for the
    // other tests. Port 0 lets the system choose a free port, and the database lives in the
    // temporary folder made above.
    const srv = await startServer({ port: 0, staticDir: resolve('dist-test'), dbPath: join(dir, 'c.db'), testHooks: true, log: () => {} });
    const context = await app.browser.newContext({ viewport: { width: 480, height: 820 }, locale: 'zh-CN' });
    try {
      const page = await context.newPage();
      await page.goto(srv.url + '?animations=off');
      await openProbe(page);
      const probe = pageOf(page, 'probe');
      // The first load has to succeed while the server is still up. Otherwise the toast could come
      // from the banner request and not from the tap on the button.
      await expect.poll(() => probe.locator('.loading-cover').isHidden()).toBe(true);
      await srv.close();
      await probe.getByRole('button', { name: '会员请求', exact: true }).click();
      await expect.poll(() => toast(page).textContent()).toBe('网络连接失败！');
      // Losing the connection is not treated as a lost sign-in, so no login window may follow.
      expect(await windowNames(page)).not.toContain('login');
    } finally {
      await context.close();
      // On the normal path the server is closed already, so a rejection of this second close is
      // swallowed. It matters when the test fails before its own close. The folder goes last,
      // after the server that keeps its database there.
      await srv.close().catch(() => {});
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a page whose first load fails by connection keeps "努力加载中..."', async () => {
    const page = await app.open();
    // Must be set before the probe window opens, because the banner is requested as part of its
    // first load.
    await page.route('**/api.php?banner', (r) => r.abort('connectionrefused'));
    await openProbe(page);
    const probe = pageOf(page, 'probe');
    await expect.poll(() => toast(page).textContent()).toBe('网络连接失败！');
    await expect.poll(() => probe.locator('.loading-cover').isVisible()).toBe(true);
    expect(await probe.locator('.loading-cover').textContent()).toBe('努力加载中...');
    // still up after the toast has gone
    await expect.poll(() => toast(page).isVisible(), { timeout: 5000 }).toBe(false);
    // Read after the toast has gone, which shows that the cover is not tied to the toast and does
    // not leave with it.
    expect(await probe.locator('.loading-cover').isVisible()).toBe(true);
  });
});
