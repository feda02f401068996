/*
 * Drives the 我的 tab and the check-in page in a browser against the test server and compares what
 * is shown with what lies in the store. The tests mostly sign a member in first and then open the
 * tab, because the tab loads the profile with whatever token is stored at that moment. They keep
 * three outcomes apart: a refused token empties the sign-in, a broken answer or connection keeps
 * it, and a good answer fills the tiles. Messages and windows arrive later than the taps that
 * cause them, so they are polled, and a message is often waited out before the next step so that
 * it cannot be mistaken for a new one.
 */
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { frameOf, openMyTab, iframeSelector, pageOf, setStore, getStore, toast, toastsShown, windowNames, useApp } from './harness.ts';

const app = useApp();
/**
 * Polls for up to eight seconds, since a step may need a request and a window opening to finish.
 * The returned assertion has to be awaited; otherwise the test runs on without it.
 */
const until = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 8000 });

const signIn = (page: Page, phone: string) => app.signIn(page, { phone });

async function closeLogin(page: Page): Promise<void> {
  const first = await frameOf(page, 'vaor_comment_index');
  // Runs inside the first window's frame, so window here is that frame and its parent holds the
  // shell. The login window is closed by name, whatever lies on top.
  await first.evaluate(() => window.parent.__shell!.closeWin(window, 'login'));
}

const cover = (tab: FrameLocator) => tab.getByRole('progressbar', { name: '努力加载中...' });

describe('the 我的 tab', () => {
  it('signed out: the signed-out look, empty tiles, and member rows lead to login', async () => {
    const page = await app.open();
    // A leftover identity without a token: the page must not show the old name, and the checks
    // below want these keys emptied by the refused profile load.
    await setStore(page, { userId: '25', userName: '旧名' });
    const tab = await openMyTab(page);
    await until(() => cover(tab).isHidden()).toBe(true);
    await until(() => tab.getByRole('button', { name: '登录/注册' }).isVisible()).toBe(true);
    expect(await tab.getByRole('button', { name: '退出登录' }).count()).toBe(0);
    expect(await tab.getByText('用户号：').count()).toBe(0);
    expect(await tab.getByRole('button', { name: '￥0.00 余额' }).isVisible()).toBe(true);
    expect(await tab.getByRole('button', { name: '0 签到' }).isVisible()).toBe(true);
    expect(await tab.getByRole('button', { name: '我的卖场' }).count()).toBe(0);
    // the refused profile signed the member out locally, without a message
    for (const k of ['token', 'userId', 'userName', 'userImg']) expect(await getStore(page, k)).toBe('');

    for (const row of ['我的收藏', '我的活动', '收货地址', '￥0.00 余额']) {
      await tab.getByRole('button', { name: row }).click();
      await until(() => toast(page).textContent()).toBe('您还没有登录或者登录过期，请尝试登录！');
      await until(() => windowNames(page)).toContain('login');
      await closeLogin(page);
      // Both the window and the message must be gone before the next row is tapped; otherwise the
      // next round could pass on what this one left behind.
      await until(() => windowNames(page)).not.toContain('login');
      await until(() => toast(page).count()).toBe(0);
    }
    await tab.getByRole('button', { name: '登录/注册' }).click();
    // The whole list is compared, so the button must open one login window and nothing else.
    await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', 'login']);
  });

  it('signed in: avatar, name and user number; 我的卖场 only for the store member; rows open their windows', async () => {
    const page = await app.open();
    await signIn(page, '13800000001');
    const tab = await openMyTab(page);
    await until(() => tab.getByText('用户号：1025').isVisible()).toBe(true);
    await until(() => tab.getByRole('button', { name: '￥128.50 余额' }).isVisible()).toBe(true);
    await until(() => cover(tab).isHidden()).toBe(true);
    expect(await tab.getByText('王小红').isVisible()).toBe(true);
    expect(await tab.getByRole('img', { name: '头像' }).getAttribute('src')).toBe(app.url + 'data/upload/avatar/25.svg');
    // An image that failed to load has a natural width of 0, so this proves that the address above
    // really delivers a picture.
    expect(await tab.getByRole('img', { name: '头像' }).evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    expect(await tab.getByRole('button', { name: '我的卖场' }).count()).toBe(0);
    expect(await tab.getByRole('button', { name: '登录/注册' }).count()).toBe(0);
    expect(await getStore(page, 'usermoney')).toBe('128.50');
    expect(await getStore(page, 'myuserImg')).toBe('data/upload/avatar/25.svg');

    // Each window is closed and seen to be gone before the next row, so a name found in the list
    // belongs to the row just tapped.
    for (const [row, name] of [['我的收藏', 'my_policy_bulletin_list'], ['我的活动', 'my_commonwea_list']]) {
      await tab.getByRole('button', { name: row, exact: true }).click();
      await until(() => windowNames(page)).toContain(name);
      await pageOf(page, name).getByRole('button', { name: '返回' }).click();
      await until(() => windowNames(page)).not.toContain(name);
    }
    await tab.getByRole('button', { name: '￥128.50 余额' }).click();
    await until(() => windowNames(page)).toContain('aaa');
    await pageOf(page, 'aaa').getByRole('button', { name: '返回' }).click();
    await until(() => windowNames(page)).not.toContain('aaa');
    await tab.getByRole('button', { name: '关于我们' }).click();
    await until(() => windowNames(page)).toContain('about_us');
    await pageOf(page, 'about_us').getByRole('button', { name: '返回' }).click();
    await until(() => windowNames(page)).not.toContain('about_us');
    await tab.getByRole('button', { name: '收货地址' }).click();
    await until(() => windowNames(page)).toContain('cloud_restaurant');
    // The same window serves several rows, so its name alone does not tell which was tapped. The
    // stored webviewId does: '3' from 收货地址 here, '4' from 我的卖场 below.
    expect(await getStore(page, 'webviewId')).toBe('3');

    // A second page repeats the steps with another phone number, so the additional row comes from
    // the member and not from anything done on the first page.
    const other = await app.open();
    await signIn(other, '13800000002');
    const tab2 = await openMyTab(other);
    await until(() => tab2.getByText('用户号：1026').isVisible()).toBe(true);
    await until(() => tab2.getByRole('button', { name: '我的卖场' }).isVisible()).toBe(true);
    await tab2.getByRole('button', { name: '我的卖场' }).click();
    await until(() => windowNames(other)).toContain('cloud_restaurant');
    expect(await getStore(other, 'webviewId')).toBe('4');
  });

  it('the first 签到 of the day (double-tapped) toasts the server text and opens the check-in page; a later tap opens it directly', async () => {
    const page = await app.open();
    await signIn(page, '13800000001');
    const tab = await openMyTab(page);
    // Matches the end of the name only, because the number before it goes from 17 to 18 during the
    // test and the same locator has to find the tile both times.
    const tile = tab.getByRole('button', { name: /签到$/ });
    // the seeds give member 25 a row of three days and 17 check-ins so far
    await until(() => tile.textContent()).toMatch(/^\s*17\s*签到\s*$/);

    const jifen: string[] = [];
    // Listens from before the first tap to the end of the test. endsWith keeps out other calls
    // whose names merely begin alike.
    page.on('request', (r) => void (r.url().endsWith('api.php?jifen') && jifen.push(r.url())));
    // a double tap checks in once
    await tile.dblclick();
    const sign = pageOf(page, 'vaor_sign', 'content');
    await until(() => toast(page).textContent()).toBe('签到成功，获得4积分');
    await until(() => windowNames(page)).toContain('vaor_sign');
    await until(() => sign.getByText('50积分', { exact: true }).isVisible()).toBe(true);
    expect(await pageOf(page, 'vaor_sign').getByRole('heading').textContent()).toBe('积分');
    // innerText breaks its lines by layout, so the comparisons below remove all whitespace first
    // and look only at the order of number, unit and caption.
    const stat = (caption: string) => sign.locator('.sg-stat', { hasText: caption }).innerText();
    expect((await stat('今天已签到')).replace(/\s+/g, '')).toBe('+4积分今天已签到');
    // The seeded row of three days plus today makes four, and the figure for tomorrow is one
    // higher, 5.
    expect((await stat('连续签到')).replace(/\s+/g, '')).toBe('+4天连续签到');
    expect((await stat('明天')).replace(/\s+/g, '')).toBe('+5积分明天');
    for (const t of ['排名：第3名', '高中扛把子', '10积分']) expect(await sign.getByText(t, { exact: true }).isVisible()).toBe(true);

    await sign.getByRole('button', { name: '我要邀请好友赚积分' }).click();
    await until(() => windowNames(page)).toContain('jqqd');
    await pageOf(page, 'jqqd').getByRole('button', { name: '返回' }).click();
    await pageOf(page, 'vaor_sign').getByRole('button', { name: '返回' }).click();
    await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment']);
    // Waits the first message out, so that the count of 0 after the next tap really says that this
    // tap brought none.
    await until(() => toast(page).count()).toBe(0);

    await tile.click();
    await until(() => windowNames(page)).toContain('vaor_sign');
    // 17 and one check-in make 18; had both taps of the double tap counted, the tile would show
    // 19.
    await until(() => tile.textContent()).toMatch(/18\s*签到/);
    expect(await toast(page).count()).toBe(0);
    await until(() => sign.getByText('50积分', { exact: true }).isVisible()).toBe(true);
    // Three taps in all, the double tap and the later one, but only one check-in request.
    expect(jifen).toHaveLength(1);
  });

  it('the check-in page before its reply shows its resting values', async () => {
    const page = await app.open();
    await signIn(page, '13800000004');
    // A handler that neither answers nor aborts leaves the request pending, so the page stays in
    // the state before its reply for the whole test.
    await page.route('**/api.php?qiandaoxiangqing', () => {}); // never answered
    const first = await frameOf(page, 'vaor_comment_index');
    // Opens the page through the shell instead of the tile, so no check-in is made and the details
    // request is the only thing the page waits for.
    await first.evaluate(() => window.parent.__shell!.openWin(window, 'vaor_sign', { page: 'vaor_sign' }));
    const sign = pageOf(page, 'vaor_sign', 'content');
    // No reply has come, so this rank and the values below can only come from the page itself.
    // They differ from those the server gives in the test above.
    await until(() => sign.getByText('排名：第945名').isVisible()).toBe(true);
    for (const t of ['2积分', '高中扛把子', '56积分']) expect(await sign.getByText(t, { exact: true }).isVisible()).toBe(true);
    expect(await sign.getByText('+1', { exact: true }).count()).toBe(3);
  });
});

describe('a server out of reach', () => {
  // how the profile load fails → the text shown; the member stays signed in under the cover
  it.each([
    ['by connection', '网络连接失败！'],
    ['with an error page instead of the envelope', '服务器返回的数据有误'],
  ])('the profile load fails %s: its text, the cover stays, the sign-in is kept', async (how, text) => {
    const page = await app.open();
    await signIn(page, '13800000004');
    // The first column is both part of the test's title and the switch for the kind of failure, so
    // a change of its wording has to be made here as well. The route is set before the tab opens,
    // because the load starts with it.
    await page.route('**/api.php?getmemberBytoken', (r) =>
      how === 'by connection' ? r.abort() : r.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500 Internal Server Error</body></html>' }),
    );
    const tab = await openMyTab(page);
    await until(() => toast(page).textContent()).toBe(text);
    expect(await cover(tab).isVisible()).toBe(true);
    // Only a refusal by the server may empty the token. A lost connection or an error page says
    // nothing about the sign-in, so the member must not be thrown out for it.
    expect(await getStore(page, 'token')).not.toBe('');
    expect(await tab.getByRole('button', { name: '退出登录' }).count()).toBe(1);
  });
});

describe('logout and expiry', () => {
  it('退出登录 empties the token and shows the signed-out look, also when the server has ended the token; an error page keeps the member in', async () => {
    const page = await app.open();
    const g = await signIn(page, '13800000003');
    const tab = await openMyTab(page);
    await until(() => tab.getByText('用户号：1027').isVisible()).toBe(true);
    // count the instant-messaging logouts the page asks the container for
    await page.evaluate(() => {
      const im = window.__im!;
      // Keeps the original method bound to its object, because the replacement calls it as a plain
      // function and this would otherwise be lost.
      const logout = im.logout.bind(im);
      const w = window as unknown as { imLogouts: number };
      w.imLogouts = 0;
      // Replaced on the shared object itself, so callers that look the method up there reach the
      // counter; the real logout still runs after it.
      im.logout = () => {
        w.imLogouts++;
        logout();
      };
    });
    const imLogouts = () => page.evaluate(() => (window as unknown as { imLogouts: number }).imLogouts);
    // What both ways of leaving have in common. The button is waited for, while the store and the
    // user number are read once after it. Messages are left to the callers, since a refusal shows
    // one and a plain logout does not.
    const signedOut = async () => {
      await until(() => tab.getByRole('button', { name: '登录/注册' }).isVisible()).toBe(true);
      expect(await getStore(page, 'token')).toBe('');
      expect(await getStore(page, 'userId')).toBe('');
      expect(await tab.getByText('用户号：').count()).toBe(0);
    };

    // an answer that is not the server's: nothing was refused, the member stays signed in
    await page.route('**/api.php?loginout', (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html>500</html>' }));
    await tab.getByRole('button', { name: '退出登录' }).click();
    await until(() => toast(page).textContent()).toBe('服务器返回的数据有误');
    expect(await tab.getByRole('button', { name: '退出登录' }).isVisible()).toBe(true);
    expect(await getStore(page, 'token')).toBe(g.token);
    await page.unroute('**/api.php?loginout');
    // The old text has to go before the next tap, as the next comparison expects a different one
    // in the same place.
    await until(() => toast(page).count()).toBe(0);

    // refused: the server no longer takes the token, so the member is out already and leaves here too
    await app.hook('expire-token', { token: g.token });
    await tab.getByRole('button', { name: '退出登录' }).click();
    await until(() => toast(page).textContent()).toBe('登录过期，请尝试重新登录！');
    await signedOut();
    // Exactly 1 also means that the error page before it led to no messaging logout; only the
    // refusal did.
    expect(await imLogouts()).toBe(1);
    // Here an expired token does not lead to the login window, unlike when the tab is opened with
    // one: the member wanted to leave anyway.
    expect(await windowNames(page)).not.toContain('login');
    await until(() => toast(page).count()).toBe(0);

    // accepted: no message; the tiles keep their values until the page loads again
    await signIn(page, '13800000003');
    const footer = pageOf(page, 'vaor_comment');
    // Going to another tab and back loads 我的 again with the token just stored; without that it
    // would still show the signed-out look.
    await footer.getByRole('button', { name: '政务' }).click();
    await footer.getByRole('button', { name: '我的' }).click();
    await until(() => tab.getByText('用户号：1027').isVisible()).toBe(true);
    await tab.getByRole('button', { name: '退出登录' }).click();
    await signedOut();
    expect(await imLogouts()).toBe(2);
    expect(await toast(page).count()).toBe(0);
    // The profile loaded just before gave this member a balance of 0.00, and the tile still shows
    // it after the logout.
    expect(await tab.getByRole('button', { name: '￥0.00 余额' }).isVisible()).toBe(true);
  });

  it('an expired token on opening: the expiry text, the signed-out look, then the login window', async () => {
    const page = await app.open();
    const g = await signIn(page, '13800000004');
    await app.hook('expire-token', { token: g.token });
    // The page's timers must be replaced before the tab opens, so that the delayed opening of the
    // login window is set on the clock that the test moves forward.
    await page.clock.install();
    const tab = await openMyTab(page);
    await until(() => toast(page).textContent()).toBe('登录过期，请尝试重新登录！');
    await until(() => tab.getByRole('button', { name: '登录/注册' }).isVisible()).toBe(true);
    expect(await cover(tab).isHidden()).toBe(true);
    expect(await getStore(page, 'token')).toBe('');
    // Fixes the order: the text and the signed-out look come first, and the login window is not
    // there yet.
    expect(await windowNames(page)).not.toContain('login');
    // Fires the timers that fall due within the next 1000 ms, the one that opens the login window
    // among them, without sleeping for a second.
    await page.clock.runFor(1000);
    await until(() => windowNames(page)).toContain('login');
  });

  it('a tab switch to 我的 with an expired token loads the profile once: one expiry text, one way to the login window', async () => {
    const page = await app.open();
    const g = await signIn(page, '13800000004');
    // Written before the main window opens, which then starts on another tab, as the wait for
    // popover_zhengwu shows. The tap on 我的 is thus a real change of tab.
    await setStore(page, { first: '1', indexofId: '2' });
    const first = await frameOf(page, 'vaor_comment_index');
    await first.evaluate(() => window.parent.__shell!.openWin(window, 'vaor_comment', { page: 'vaor_comment' }));
    await frameOf(page, 'vaor_comment', 'popover_zhengwu');
    // The token ends only after the other tab's frame is there, so the profile load of 我的 is the
    // one to be counted as refused.
    await app.hook('expire-token', { token: g.token });
    let loads = 0;
    page.on('request', (r) => void (r.url().endsWith('api.php?getmemberBytoken') && loads++));
    await pageOf(page, 'vaor_comment').getByRole('button', { name: '我的' }).click();
    await until(() => windowNames(page)).toContain('login');
    // Read once the login window is there, the last step of the chain, so a second load started by
    // the same switch would have been counted by then.
    expect(loads).toBe(1);
    // toastsShown keeps the texts already gone, so a repeated message is found even if it replaced
    // the first on the screen.
    expect((await toastsShown(page)).filter((t) => t === '登录过期，请尝试重新登录！')).toHaveLength(1);
  });

  it('init() from the main frame and a tab switch load the member again', async () => {
    const page = await app.open();
    await signIn(page, '13800000001');
    const tab = await openMyTab(page);
    await until(() => tab.getByText('王小红').isVisible()).toBe(true);
    // Empties the store only; the tab goes on showing the member until something makes it load the
    // profile again.
    await setStore(page, { token: '' });
    const frame = await frameOf(page, 'vaor_comment');
    // Called from the main window's frame, the shell runs the init function of the named frame,
    // with no arguments. This is the first of the two ways to a new load; the footer below is the
    // second.
    await frame.evaluate(() => window.parent.__shell!.execScript(window, { frame: 'popover_wode' }, 'init', []));
    // the profile is refused without a token: signed out without a message
    await until(() => tab.getByRole('button', { name: '登录/注册' }).isVisible()).toBe(true);
    // Still a single frame: init works in the one already there and does not open another beside
    // it.
    expect(await page.locator(iframeSelector('vaor_comment', 'popover_wode')).count()).toBe(1);

    // back through the footer: another tab, then 我的 again, loads the member anew
    await signIn(page, '13800000001');
    const footer = pageOf(page, 'vaor_comment');
    await footer.getByRole('button', { name: '政务' }).click();
    await footer.getByRole('button', { name: '我的' }).click();
    await until(() => tab.getByText('用户号：1025').isVisible()).toBe(true);
    // The frame of the tab just left has to go as well. It is polled because the new tab may
    // already show its member before the old frame is removed.
    await until(() => page.locator(iframeSelector('vaor_comment', 'popover_zhengwu')).count()).toBe(0);
  });
});
