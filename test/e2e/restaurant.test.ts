// The restaurant window as a member uses it: the server's restaurant pages in its frame, the calls
// those pages make of it (and the ones it refuses), and orders paid on the stand-in Alipay sheet.
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { expectAccessible, frameOf, getStore, iframeSelector, pageOf, setStore, toastsShown as allToasts, useApp, windowNames } from './harness.ts';

const app = useApp();
/**
 * Each check through this runs fn again until the matcher passes or 8000 ms have gone by, so fn
 * should only read state. The result is a promise: without await the check would not hold the test
 * up.
 */
const until = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 8000 });
/**
 * There is no slash in front because app.url already ends with one: the exact addresses below are
 * built as app.url + PAGES + page. shown() uses the same text as a part to look for in a frame's
 * address.
 */
const PAGES = 'index.php/Home/canyin/';
/**
 * Kept as text, since the checks compare whole addresses: a number printed differently, say
 * without a closing zero, would no longer match the query string.
 */
const JD = '120.1626';
const WD = '30.2918';

/**
 * amount counts hundredths of a yuan: the sheet is checked against amount / 100 with two decimals,
 * so 2850 would read ￥28.50. sum and friqi are strings and are compared as sent in the body of a
 * custom order's payment.
 */
type Order = { out_trade_no: string; kind: 'plain' | 'custom'; amount: number; sum: string; friqi: string; status: string; trade_no: string | null };
/**
 * Asks the server through a test hook, not the page, which goes on showing an order as unpaid
 * until it is loaded again. Checks on status therefore see what was really recorded.
 */
const orders = async (phone: string) => ((await app.hook('canyin-orders', { phone })) as { msg: Order[] }).msg;
const newOrder = async (phone: string, kind: 'plain' | 'custom') => ((await app.hook('canyin-new-order', { phone, kind })) as { msg: Order }).msg;

/** The toasts shown so far, without the Alipay stand-in's spinner while it pays. */
const toastsShown = async (page: Page) => (await allToasts(page)).filter((t) => t !== '正在支付...');
/**
 * A locator looks its frame up again at each use, so it keeps working when the restaurant frame
 * moves from one page to another.
 */
const content = (page: Page) => pageOf(page, 'cloud_restaurant', 'content');
/**
 * Searched in the shell's document, not in the restaurant frame. It matches every payment sheet
 * that is open, so a count of 2 is possible after a double tap, and a click then has to pick one.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '支付宝' });
const card = (page: Page, no: string) => content(page).locator(`li[data-order="${no}"]`);

/** The app past its guide, with a position stored and, when given, a member signed in. */
async function openAs(phone?: string): Promise<{ page: Page; token: string }> {
  const page = await app.open();
  // The position has to be stored before the restaurant window is opened, because the address of
  // its page is built from it.
  await setStore(page, { first: '1', jd: JD, wd: WD });
  // Signed out gives '', which is also what the page's address then carries as x.
  const token = phone ? (await app.signIn(page, { phone })).token : '';
  return { page, token };
}

/** The page shown in the restaurant window's frame once its address holds `path` and its controls are live. */
async function shown(page: Page, path: string): Promise<Frame> {
  let found: Frame | undefined;
  await until(async () => {
    // The element is looked up on each attempt: at first the window may not be there yet, and a
    // frame kept from an earlier attempt could belong to a window that has since been replaced.
    const el = await page.$(iframeSelector('cloud_restaurant', 'content'));
    const f = await el?.contentFrame();
    // The address alone is not enough, as it can change before the page's script has run;
    // data-ready tells that its controls answer. evaluate rejects if the frame navigates under it,
    // and that counts as not ready, so the poll goes on.
    found = f && f.url().includes(path) && (await f.evaluate(() => document.documentElement.dataset.ready === '1').catch(() => false)) ? f : undefined;
    return found !== undefined;
  }).toBe(true);
  // The poll above resolves only when found is set, and rejects at its timeout, so undefined
  // cannot get here.
  return found!;
}

/** The main frame on the 生活 tab, then its tile "Vamo餐厅". */
async function openFromLife(page: Page): Promise<Frame> {
  // Stored before vaor_comment is opened, so that the window finds the tab to show when it starts.
  // The 我的 test does the same with '4'.
  await setStore(page, { indexofId: '3' });
  const start = await frameOf(page, 'vaor_comment_index');
  // Run inside the start page, so the window handed to openWin is that page's own, as when it
  // opens the next window itself.
  await start.evaluate(() => window.parent.__shell!.openWin(window, 'vaor_comment', { page: 'vaor_comment' }));
  await pageOf(page, 'vaor_comment', 'popover_shenghuo').getByRole('button', { name: 'Vamo餐厅' }).click();
  return shown(page, `${PAGES}index.html`);
}

/** Posts a message to the shell as the restaurant page does, then a call that shows when it is done. */
async function postThenNearby(page: Page, from: Frame, post: string): Promise<void> {
  // post is source text, so one helper can send different messages from different frames, the
  // shell's main frame among them.
  await from.evaluate(post);
  const f = await frameOf(page, 'cloud_restaurant', 'content');
  // This call comes from the restaurant's own frame and is one the shell answers. Had the first
  // post closed the window, shown() would find no frame and the test would fail.
  await f.evaluate(() => parent.postMessage({ fn: 'selectjwd' }, '*'));
  await shown(page, `${PAGES}fujing.html`);
}

describe('the restaurant window', () => {
  it('shows the home page for the member and position stored, walled off from the app; 附近, the back key and 返回', async () => {
    const { page, token } = await openAs('13800000001');
    const home = await openFromLife(page);
    expect(home.url()).toBe(`${app.url}${PAGES}index.html?x=${token}&j=${JD}&w=${WD}`);
    expect(await content(page).getByText('王小红，您好').isVisible()).toBe(true);
    expect(await home.evaluate(() => document.documentElement.outerHTML)).not.toContain(token);
    // the page runs under an origin of its own: nothing of the app is in its reach
    const reach = await home.evaluate(() =>
      [() => localStorage.getItem('token'), () => (parent as unknown as { __shell: unknown }).__shell, () => document.cookie].map((f) => {
        // Each read is tried on its own, so one refusal does not hide the next. In an opaque
        // origin, localStorage, a property of the parent and document.cookie each throw; a read
        // that returns at all, even null, counts as reached.
        try {
          f();
          return 'reached';
        } catch {
          return 'refused';
        }
      }),
    );
    expect(reach).toEqual(['refused', 'refused', 'refused']);
    // the window's header: no title and no control
    expect(await pageOf(page, 'cloud_restaurant').locator('header').evaluate((h) => [h.textContent, h.querySelectorAll('button, a').length])).toEqual(['', 0]);
    await expectAccessible(page, 'cloud_restaurant');

    // later keys change nothing shown; the back key leaves the window open
    await setStore(page, { jd: '120.2128', wd: '30.2097' });
    // The key must have no effect here: the window list further down still has cloud_restaurant on
    // top, and the closing check finds no toast from it either.
    await page.getByRole('button', { name: '返回键' }).click();
    await content(page).getByRole('button', { name: '附近' }).click();
    const near = await shown(page, `${PAGES}fujing.html`);
    // The address has the second position, 120.2128 and 30.2097, though the window was opened with
    // the first one: the position is read when 附近 is tapped. Here x and y are the position, while
    // on the home page x is the token.
    expect(near.url()).toBe(`${app.url}${PAGES}fujing.html?x=120.2128&y=30.2097`);
    expect(await content(page).locator('li strong').first().textContent()).toBe('滨江轻食');
    // The names come from the bottom window to the top one, so an exact list checks the stacking
    // order as well as which windows are open.
    expect(await windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', 'cloud_restaurant']);
    // Both boxes are measured in the page's coordinates, so the difference is how far the content
    // frame starts below the top of its window: tops of 84 and 40 give 44.
    const frameTop = async () => (await page.locator(iframeSelector('cloud_restaurant', 'content')).boundingBox())!.y - (await page.locator(iframeSelector('cloud_restaurant')).boundingBox())!.y;
    // The header's height is measured inside its own frame and rounded, as the content frame has
    // to start on a whole pixel: a header 44.4 high wants 44.
    expect(await frameTop()).toBe(await pageOf(page, 'cloud_restaurant').locator('header').evaluate((h) => Math.round(h.getBoundingClientRect().height)));
    await expectAccessible(page, 'cloud_restaurant', 'content');

    await content(page).getByRole('button', { name: '返回' }).click();
    await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment']);
    expect(await toastsShown(page)).toEqual([]);
  });

  it('takes calls only from its own frame and only the six names', async () => {
    const { page } = await openAs('13800000001');
    await openFromLife(page);
    // another frame of the shell, sandboxed like the restaurant pages, and the shell itself
    await page.evaluate(() => {
      // Sandboxed without allow-same-origin, this frame has an opaque origin and its messages
      // carry the origin "null", as those of any such frame do. The origin cannot tell it from the
      // restaurant's frame; the sending window can.
      const f = document.createElement('iframe');
      f.setAttribute('sandbox', 'allow-scripts');
      f.name = 'intruder';
      f.title = 'intruder';
      f.srcdoc = '<p>test frame</p>';
      document.body.append(f);
      // Waits for the srcdoc document, so that the posts below run in it and not in the empty one
      // a new frame starts with. The load event cannot fire before this listener is added, as both
      // happen in one task.
      return new Promise((done) => f.addEventListener('load', done));
    });
    const intruder = (await (await page.$('iframe[name="intruder"]'))!.contentFrame())!;
    await postThenNearby(page, intruder, "parent.postMessage({ fn: 'fanhui' }, '*'); parent.postMessage({ fn: 'openlogin' }, '*')");
    await postThenNearby(page, page.mainFrame(), "postMessage({ fn: 'fanhui' }, '*')");
    // the page itself, asking for what it is not offered
    await postThenNearby(page, await frameOf(page, 'cloud_restaurant', 'content'), "parent.postMessage({ fn: 'openWin', args: ['login', 'vaor_login'] }, '*'); parent.postMessage({ fn: 'toString' }, '*')");
    // One list answers for all the posts: fanhui would have taken cloud_restaurant away, openlogin
    // or openWin would have added login. toString is a name that ordinary objects inherit, so a
    // bare lookup by name would find a function for it.
    expect(await windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', 'cloud_restaurant']);
    expect(await toastsShown(page)).toEqual([]);
  });

  it('pays an order on the Alipay sheet once: 取消 shows nothing, 付款 toasts once and 刷新 shows it paid, a double tap pays once', async () => {
    const { page } = await openAs('13800000001');
    const o = await newOrder('13800000001', 'plain');
    // A second order for the double tap at the end, because the first one is paid by then and
    // could not show which of two taps paid.
    const twice = await newOrder('13800000001', 'plain');
    await openFromLife(page);
    const payButton = card(page, o.out_trade_no).getByRole('button', { name: '支付' });
    await payButton.click();
    await until(() => sheet(page).isVisible()).toBe(true);
    expect(await sheet(page).getByText(`订单号：${o.out_trade_no}`).isVisible()).toBe(true);
    expect(await sheet(page).getByText(`￥${(o.amount / 100).toFixed(2)}`).isVisible()).toBe(true);
    await sheet(page).getByRole('button', { name: '取消' }).click();
    // The cancelled sheet has to be gone before the next tap, or the click on 付款 could meet the
    // old sheet instead of the new one.
    await until(() => sheet(page).count()).toBe(0);

    await payButton.click();
    await sheet(page).getByRole('button', { name: '付款' }).click();
    // The list holds every toast so far and is compared whole, so an extra toast would fail the
    // check. The later checks lengthen the same list.
    await until(() => toastsShown(page)).toEqual(['支付成功']);
    // the page is not told: it still offers 支付 until 刷新
    expect(await payButton.isVisible()).toBe(true);
    expect((await orders('13800000001')).find((x) => x.out_trade_no === o.out_trade_no)!.status).toBe('paid');
    await content(page).getByRole('button', { name: '刷新' }).click();
    // The frame is loading again meanwhile, so a read that fails counts as '' and is tried once
    // more.
    await until(() => card(page, o.out_trade_no).locator('.status').textContent().catch(() => '')).toBe('已支付');
    expect(await card(page, o.out_trade_no).getByRole('button', { name: '支付' }).count()).toBe(0);
    // The address is the same before and after 刷新, so it is the ready mark that counts here: the
    // message below is posted from a page that has started.
    await shown(page, `${PAGES}index.html`);

    // paying the same order again from the page as it stood: refused by the server
    await (await frameOf(page, 'cloud_restaurant', 'content')).evaluate((no) => parent.postMessage({ fn: 'querenzhifu', args: [no] }, '*'), o.out_trade_no);
    await until(() => toastsShown(page)).toEqual(['支付成功', '该订单已支付']);

    // a double tap: each tap is a payment of its own, and one of them pays
    await card(page, twice.out_trade_no).getByRole('button', { name: '支付' }).dblclick();
    await until(() => sheet(page).count()).toBe(2);
    // With two sheets open a plain click would be refused for matching twice; last() takes the
    // later one in the document.
    await sheet(page).last().getByRole('button', { name: '付款' }).click();
    await until(() => toastsShown(page)).toEqual(['支付成功', '该订单已支付', '支付成功']);
    // No last() is needed now: the payment closed its own sheet and one is left. Paying on it
    // closes it too but adds no toast, which the unchanged list of three below confirms.
    await sheet(page).getByRole('button', { name: '付款' }).click();
    await until(() => sheet(page).count()).toBe(0);
    const paid = (await orders('13800000001')).find((x) => x.out_trade_no === twice.out_trade_no)!;
    expect(paid.status).toBe('paid');
    expect(await toastsShown(page)).toEqual(['支付成功', '该订单已支付', '支付成功']);
  });

  it('by keyboard: Enter on 支付 opens the sheet, Escape closes it and the focus is back in the restaurant pages\' frame', async () => {
    const { page } = await openAs('13800000001');
    const o = await newOrder('13800000001', 'plain');
    await openFromLife(page);
    const payButton = card(page, o.out_trade_no).getByRole('button', { name: '支付' });
    // The focus starts on a button inside the restaurant frame, which makes the way back at the
    // end of the test worth checking.
    await payButton.focus();
    await page.keyboard.press('Enter');
    await until(() => sheet(page).isVisible()).toBe(true);
    // the focus is on the sheet's title, not on 付款: a second Enter pays nothing
    await until(() => page.evaluate(() => document.activeElement?.textContent)).toBe('支付宝');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    await until(() => sheet(page).count()).toBe(0);
    // Read from the server after the sheet has gone, so a payment started by the second Enter
    // would show here even if no toast came.
    expect((await orders('13800000001')).find((x) => x.out_trade_no === o.out_trade_no)!.status).not.toBe('paid');
    // This is the frame element itself, which stands in the shell's document, while content()
    // would look inside it.
    const frame = page.locator(iframeSelector('cloud_restaurant', 'content'));
    // the pages are the server's: the shell gives the focus back to their frame, not into it
    await until(() => frame.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('a custom order pays through dingzhialipay; another member\'s order number answers 订单不存在', async () => {
    const { page, token } = await openAs('13800000001');
    // An order the member already has, not a new one, since the sheet below is checked against the
    // fixed price ￥680.00.
    const c = (await orders('13800000001')).find((x) => x.kind === 'custom' && x.status === 'unpaid')!;
    await openFromLife(page);
    // The wait is set up before the tap; set up after it, the request could already have gone by
    // unseen.
    const sent = page.waitForRequest((r) => r.url().endsWith('api.php?dingzhialipay'));
    await card(page, c.out_trade_no).getByRole('button', { name: '支付' }).click();
    const body = new URLSearchParams((await sent).postData() ?? '');
    // The list is exact in names and order, so a field added, dropped or moved fails. The value of
    // sign is left unchecked; the four others are compared next.
    expect([...body.keys()]).toEqual(['order_sn', 'sum', 'friqi', 'token', 'sign']);
    expect([body.get('order_sn'), body.get('sum'), body.get('friqi'), body.get('token')]).toEqual([c.out_trade_no, c.sum, c.friqi, token]);
    await until(() => sheet(page).getByText('￥680.00').isVisible()).toBe(true);
    await sheet(page).getByRole('button', { name: '付款' }).click();
    await until(() => toastsShown(page)).toEqual(['支付成功']);
    expect((await orders('13800000001')).find((x) => x.out_trade_no === c.out_trade_no)!.status).toBe('paid');

    // The number belongs to the second member, while the message is sent from the first member's
    // page, with the first member's token stored.
    const theirs = (await orders('13800000002')).find((x) => x.status === 'unpaid')!;
    await (await frameOf(page, 'cloud_restaurant', 'content')).evaluate((no) => parent.postMessage({ fn: 'querenzhifu', args: [no] }, '*'), theirs.out_trade_no);
    await until(() => toastsShown(page)).toEqual(['支付成功', '订单不存在']);
    expect((await orders('13800000002')).find((x) => x.out_trade_no === theirs.out_trade_no)!.status).toBe('unpaid');
  });

  it('an expired sign-in signs out and opens login above the window after 1000 ms; signed out, the page\'s 登录 opens login', async () => {
    const { page, token } = await openAs('13800000001');
    const o = await newOrder('13800000001', 'plain');
    await openFromLife(page);
    // Installed before the tap, so that the delay before the login window is a timer of this clock
    // and fastForward can reach it.
    await page.clock.install();
    // The token ends on the server only. The app still has it stored and sends it with the
    // payment, and learns of the expiry from the reply.
    await app.hook('expire-token', { token });
    await card(page, o.out_trade_no).getByRole('button', { name: '支付' }).click();
    await until(() => toastsShown(page)).toEqual(['登录过期，请尝试重新登录！']);
    // Token and user are already cleared when the toast shows, a second before the login window
    // comes.
    expect([await getStore(page, 'token'), await getStore(page, 'userId')]).toEqual(['', '']);
    expect(await windowNames(page)).not.toContain('login');
    await page.clock.fastForward(1000);
    await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', 'cloud_restaurant', 'login']);
    expect(await sheet(page).count()).toBe(0);

    const out = (await openAs()).page;
    await openFromLife(out);
    // Signed out, x stays in the address with nothing after it; the parameter is not left out.
    expect((await frameOf(out, 'cloud_restaurant', 'content')).url()).toBe(`${app.url}${PAGES}index.html?x=&j=${JD}&w=${WD}`);
    expect(await content(out).getByText('您还没有登录').isVisible()).toBe(true);
    await expectAccessible(out, 'cloud_restaurant');
    await content(out).getByRole('button', { name: '登录' }).click();
    await until(() => windowNames(out)).toEqual(['vaor_comment_index', 'vaor_comment', 'cloud_restaurant', 'login']);
  });

  it('我的 opens the addresses and, for the member with a store, the store; webviewId 2 shows the notice over the server home, whose 返回 closes the window', async () => {
    const openMine = async (page: Page) => {
      await setStore(page, { indexofId: '4' });
      const start = await frameOf(page, 'vaor_comment_index');
      await start.evaluate(() => window.parent.__shell!.openWin(window, 'vaor_comment', { page: 'vaor_comment' }));
      return pageOf(page, 'vaor_comment', 'popover_wode');
    };
    const { page, token } = await openAs('13800000001');
    await (await openMine(page)).getByRole('button', { name: '收货地址' }).click();
    const addr = await shown(page, `${PAGES}myaddr.html`);
    expect(addr.url()).toBe(`${app.url}${PAGES}myaddr.html?token=${token}&j=${JD}&w=${WD}`);
    expect(await content(page).getByText('东坡路88号3幢2单元501室').isVisible()).toBe(true);
    await expectAccessible(page, 'cloud_restaurant', 'content');

    const seller = await openAs('13800000002');
    const mine = await openMine(seller.page);
    // Polled, because the button is shown for a member with a store and may come after the page
    // has started.
    await until(() => mine.getByRole('button', { name: '我的卖场' }).isVisible()).toBe(true);
    await mine.getByRole('button', { name: '我的卖场' }).click();
    const store = await shown(seller.page, `${PAGES}wode_maichang.html`);
    expect(store.url()).toBe(`${app.url}${PAGES}wode_maichang.html?token=${seller.token}&j=${JD}&w=${WD}`);
    expect(await content(seller.page).getByText('李师傅家常菜').isVisible()).toBe(true);
    await expectAccessible(seller.page, 'cloud_restaurant', 'content');

    await setStore(page, { webviewId: '2' });
    const start = await frameOf(page, 'vaor_comment_index');
    // A handle on the frame element now open. The next openWin uses the same window name, so the
    // name alone could not tell the old window from the new one.
    const old = await page.$(iframeSelector('cloud_restaurant'));
    await start.evaluate(() => window.parent.__shell!.openWin(window, 'cloud_restaurant', { page: 'vaor_cloud_restaurant' }));
    // Without this wait the checks below could read the outgoing window and pass too early.
    await page.waitForFunction((el) => !el?.isConnected, old);
    await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', 'cloud_restaurant', 'jqqd']);
    const home = await shown(page, app.url);
    // shown() was given app.url, which every page of this server has in its address, so this exact
    // comparison is what proves that the bare home page is shown.
    expect(home.url()).toBe(app.url);
    expect(await content(page).getByText('VamoOrlen 社区服务').isVisible()).toBe(true);
    await expectAccessible(page, 'cloud_restaurant');
    // The notice lies on top, so it has to be closed before 返回 in the page beneath can be tapped.
    await pageOf(page, 'jqqd', 'content').getByRole('button', { name: '先看看其他的' }).click();
    await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', 'cloud_restaurant']);
    await content(page).getByRole('button', { name: '返回' }).click();
    await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment']);
  });
});
