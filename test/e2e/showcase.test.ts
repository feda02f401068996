/*
 * Walks through the catering showcase, the service pages and the merchant page in a browser,
 * checking what they show and that they leave the server and the store alone. fromAddress does the
 * groundwork: it writes the store, opens one window from the address and wraps the shell's methods
 * so that later openings and closings are recorded. A test then acts on the page and reads the
 * record with ops(), which also empties it, so the place of an ops() call decides which actions
 * the next one covers. Many tests end by comparing the api.php requests with an empty list and
 * local storage with its earlier snapshot.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible, frameOf, getStore, iframeSelector, openFromStart, pageOf, setStore, toastsShown, useApp, windowNames } from './harness.ts';

const app = useApp();
/**
 * Computed styles report opaque colours in this rgb form, so the comparisons are made against it
 * and not a hex value.
 */
const RED = 'rgb(201, 49, 48)';
/**
 * This user agent makes the pages take their iOS path, which changes the header height and the
 * order in which popovers close and open.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

/**
 * One recorded call to the shell. For the op 'window' the frame field holds the window's name. t
 * is in milliseconds on the outer page's performance clock, so only differences within one page
 * load mean anything.
 */
interface Op {
  op: 'open' | 'close' | 'window';
  frame: string;
  t: number;
}

/**
 * Takes a snapshot of the whole local storage, so a key that was added shows up as well as one
 * that changed.
 */
const storeKeys = (page: Page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).sort().map((k) => [k, localStorage.getItem(k)])));

/**
 * The app past its guide with `store` written, a window opened from the address; records every
 * request to the server, and the windows and frames that pages open and close, with their times.
 */
async function fromAddress(
  win: string,
  store: Record<string, string> = {},
  opts: { userAgent?: string; clock?: boolean; at?: { latitude: number; longitude: number } } = {},
): Promise<{ page: Page; asked: string[]; ops: () => Promise<Op[]>; stored: Record<string, string | null> }> {
  // With a user agent the viewport is set to 375 by 667; without one it is left undefined for
  // app.open to settle.
  const page = await app.open('?animations=off', { userAgent: opts.userAgent, viewport: opts.userAgent ? { width: 375, height: 667 } : undefined });
  // This first opening exists to reach the app's origin, where local storage can be changed.
  // Clearing removes anything that opening wrote, so the goto below starts from exactly the given
  // store.
  await page.evaluate(() => localStorage.clear());
  await setStore(page, { first: '1', ...store });
  const asked: string[] = [];
  // Added after the first opening and before the goto, so the list covers the second load and what
  // follows it.
  page.on('request', (r) => {
    if (r.url().includes('api.php')) asked.push(r.url());
  });
  // Permission and position are set before the goto, so a page that asks for its position while
  // starting can already get one.
  if (opts.at) {
    await page.context().grantPermissions(['geolocation'], { origin: app.url });
    await page.context().setGeolocation(opts.at);
  }
  // The clock has to be installed before the page loads, otherwise timers started during loading
  // would run on real time and the tests could not step them.
  if (opts.clock) await page.clock.install();
  await page.goto(app.url + `?animations=off&open=${win}`);
  await frameOf(page, win);
  // The wrappers go in after the window has started, so calls made before this point, such as
  // opening the stored tab's popover, are not in the record.
  await page.evaluate(() => {
    const s = window.__shell!;
    const ops: Op[] = [];
    (window as unknown as { ops: Op[] }).ops = ops;
    // The methods are bound because they are called as plain functions below and would otherwise
    // lose their this.
    const open = s.openFrame.bind(s);
    const close = s.closeFrame.bind(s);
    // The call is recorded first and then passed on unchanged, so t is the moment of the request
    // and the shell behaves as before.
    s.openFrame = (from, name, ...rest) => {
      ops.push({ op: 'open', frame: name, t: performance.now() });
      open(from, name, ...rest);
    };
    const openWin = s.openWin.bind(s);
    s.openWin = (from, name, ...rest) => {
      ops.push({ op: 'window', frame: name, t: performance.now() });
      openWin(from, name, ...rest);
    };
    s.closeFrame = (from, name) => {
      ops.push({ op: 'close', frame: name, t: performance.now() });
      close(from, name);
    };
  });
  // Taken after the window has started, so a key written during startup belongs to the baseline
  // and does not count as a change.
  const stored = await storeKeys(page);
  // splice(0) returns the record and empties it in one step, so two readings do not overlap.
  return { page, asked, ops: () => page.evaluate(() => (window as unknown as { ops: Op[] }).ops.splice(0)), stored };
}

const front = (store: Record<string, string> = {}, opts: { userAgent?: string; clock?: boolean } = {}) => fromAddress('ct_index', store, opts);

/**
 * Requiring data-frame leaves out iframes without a frame name, so the result lists the frames
 * opened inside ct_index.
 */
const popovers = (page: Page) => page.$$eval('iframe[data-window="ct_index"][data-frame]', (els) => els.map((e) => (e as HTMLElement).dataset.frame ?? ''));
const tab = (page: Page, caption: string) => pageOf(page, 'ct_index').locator('.ct-footer').getByRole('button', { name: caption });
const title = (page: Page) => pageOf(page, 'ct_index').getByRole('heading').textContent();
const colour = (page: Page, caption: string) => tab(page, caption).locator('.cap').evaluate((e) => getComputedStyle(e).color);

/** A sideways mouse drag over an element of a frame, from its right part to its left. */
async function swipeLeft(page: Page, window: string, frame: string, selector: string): Promise<void> {
  const f = await frameOf(page, window, frame);
  const el = (await f.locator(selector).boundingBox())!;
  const at = (await page.locator(iframeSelector(window, frame)).boundingBox())!;
  const y = at.y + el.y + 120;
  // The drag runs from 80% to 20% of the element's width, which is 225 px on an element 375 px
  // wide.
  await page.mouse.move(at.x + el.x + el.width * 0.8, y);
  await page.mouse.down();
  // Eight steps send moves in between, so the page sees a drag and not one jump.
  await page.mouse.move(at.x + el.x + el.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
}

describe('catering showcase front', () => {
  it('opens on the stored tab; taps store indexofId, close the other popovers 100 ms later and keep a page picked twice; nothing else is asked or stored', async () => {
    const { page, asked, ops } = await front({ indexofId: '2' });
    await expect.poll(() => popovers(page)).toEqual(['popover_ctindex']);
    expect(await windowNames(page)).toEqual(['vaor_comment_index', 'ct_index']);
    expect(await title(page)).toBe('Vamo餐厅');
    expect(await tab(page, '首页').getAttribute('aria-pressed')).toBe('true');
    expect([await colour(page, '首页'), await colour(page, '订单')]).toEqual([RED, 'rgb(107, 107, 107)']);
    await frameOf(page, 'ct_index', 'popover_ctindex');
    await expectAccessible(page, 'ct_index');
    const before = await storeKeys(page);

    await tab(page, '订单').click();
    await expect.poll(() => popovers(page)).toEqual(['popover_ctdingdan']);
    // The stored numbers do not follow the order of the taps in this test: 订单 is 1, 首页 is 2, 附近 is
    // 3 and 我的 is 4.
    expect(await getStore(page, 'indexofId')).toBe('1');
    expect(await title(page)).toBe('订单');
    expect(await colour(page, '订单')).toBe(RED);
    // Off iOS the new popover is opened first and the others are closed afterwards, so the first
    // entry must be the opening.
    const [opened, ...closed] = await ops();
    expect(opened.op + opened.frame).toBe('openpopover_ctdingdan');
    // The other three popovers are all asked to close, though only popover_ctindex was open.
    // Sorting makes the check independent of their order.
    expect(closed.map((c) => c.op + c.frame).sort()).toEqual(['closepopover_ctfujin', 'closepopover_ctindex', 'closepopover_ctwode']);
    // The delay is 100 ms; the bound of 95 leaves a little room for timer rounding.
    for (const c of closed) expect(c.t - opened.t).toBeGreaterThanOrEqual(95);

    // the 企业 segment by a swipe: the bar follows, the captions swap colours
    const order = pageOf(page, 'ct_index', 'popover_ctdingdan');
    await frameOf(page, 'ct_index', 'popover_ctdingdan');
    await swipeLeft(page, 'ct_index', 'popover_ctdingdan', '.od-pager');
    await expect.poll(() => order.locator('.od-pager .carousel').getAttribute('data-index')).toBe('1');
    const caption = (name: string) => order.getByRole('tab', { name }).evaluate((e) => getComputedStyle(e).color);
    expect([await caption('企业'), await caption('个人')]).toEqual([RED, 'rgb(0, 0, 0)']);
    // Polled because the bar may still be moving when the carousel already reports its new index.
    // left is measured inside the popover's frame.
    await expect.poll(() => order.locator('.od-bar').evaluate((e) => e.getBoundingClientRect().left)).toBeGreaterThan(150);
    const reason = order.getByText('拒绝原因：', { exact: false });
    expect(await reason.isVisible()).toBe(false);
    await order.getByRole('button', { name: '拒绝原因展开' }).click();
    await expect.poll(() => reason.isVisible()).toBe(true);
    // The two folding parts start in opposite states: the refusal reason is closed at first, while
    // the dining plan is open and gets closed here.
    await order.getByRole('button', { name: '用餐安排收起' }).click();
    await expect.poll(() => order.getByText('5月20日 周一').isVisible()).toBe(false);
    await order.getByRole('tab', { name: '个人' }).click();
    await expect.poll(() => order.locator('.od-pager .carousel').getAttribute('data-index')).toBe('0');
    await order.getByRole('tab', { name: '企业' }).click();
    await expect.poll(() => order.locator('.od-pager .carousel').getAttribute('data-index')).toBe('1');
    await expectAccessible(page, 'ct_index');

    // a second tap on 订单 keeps the page as it is
    await tab(page, '订单').click();
    await tab(page, '我的').click();
    // The record was last emptied after the first tap on 订单. An opening caused by the second tap
    // would therefore stand in this list before popover_ctwode.
    expect((await ops()).filter((o) => o.op === 'open').map((o) => o.frame)).toEqual(['popover_ctwode']);
    await expect.poll(() => popovers(page)).toEqual(['popover_ctwode']);
    expect(await getStore(page, 'indexofId')).toBe('4');
    expect(await title(page)).toBe('我的');
    await tab(page, '附近').click();
    await expect.poll(() => popovers(page)).toEqual(['popover_ctfujin']);
    expect([await getStore(page, 'indexofId'), await title(page)]).toEqual(['3', '附近美食']);

    expect(asked).toEqual([]);
    // The tab number is put back to 2 in the copy, so the comparison fails on any other
    // difference. The store itself still holds 3.
    expect({ ...(await storeKeys(page)), indexofId: '2' }).toEqual(before);
  });

  it('the first tap after opening loads the tab anew; a second tap on the tab just picked leaves its page as it is', async () => {
    // The stored 1 means that 订单 is already showing before the first tap.
    const { page, ops } = await front({ indexofId: '1' });
    const order = pageOf(page, 'ct_index', 'popover_ctdingdan');
    // The flag is a property of the frame's window object, so it is lost when the frame loads
    // again. marked reads it from whichever frame is there now.
    const mark = async () => (await frameOf(page, 'ct_index', 'popover_ctdingdan')).evaluate(() => ((window as unknown as { kept: boolean }).kept = true));
    const marked = async () => (await frameOf(page, 'ct_index', 'popover_ctdingdan')).evaluate(() => (window as unknown as { kept?: boolean }).kept === true);
    await mark();
    await tab(page, '订单').click();
    // false means the flag set before the tap is gone: the first tap loaded the page anew although
    // it was already showing.
    await expect.poll(marked).toBe(false);
    await order.getByRole('tab', { name: '企业' }).click();
    await expect.poll(() => order.locator('.od-pager .carousel').getAttribute('data-index')).toBe('1');
    // The new page is marked with its carousel on the second segment, so a reload would show
    // twice: in the flag and in the index.
    await mark();
    await tab(page, '订单').click();
    await tab(page, '订单').click();
    // Three taps have been made since the window opened, yet just the first led to an opening.
    expect((await ops()).filter((o) => o.op === 'open').map((o) => o.frame)).toEqual(['popover_ctdingdan']);
    expect(await marked()).toBe(true);
    expect(await order.locator('.od-pager .carousel').getAttribute('data-index')).toBe('1');
  });

  it('with nothing stored it opens 首页 and writes nothing; on iOS the header has room for the status bar and the others close at once', async () => {
    const { page, ops } = await front({}, { userAgent: IPHONE });
    await frameOf(page, 'ct_index', 'popover_ctindex');
    expect(await title(page)).toBe('Vamo餐厅');
    // The default tab is shown without being stored; a number first appears when a tab is tapped.
    expect(await getStore(page, 'indexofId')).toBeNull();
    expect((await pageOf(page, 'ct_index').locator('header').boundingBox())!.height).toBe(66);
    // The popover starts at 66, exactly where the taller header ends, so the extra room does not
    // cover its top.
    expect((await page.locator(iframeSelector('ct_index', 'popover_ctindex')).boundingBox())!.y).toBe(66);
    await tab(page, '我的').click();
    await expect.poll(() => popovers(page)).toEqual(['popover_ctwode']);
    const seen = await ops();
    // On iOS the three closings come before the opening, the reverse of the order without this
    // user agent. The list is compared unsorted because the order is the point here.
    expect(seen.map((o) => o.op + o.frame)).toEqual(['closepopover_ctindex', 'closepopover_ctfujin', 'closepopover_ctdingdan', 'openpopover_ctwode']);
    expect(await getStore(page, 'indexofId')).toBe('4');
  });

  it('首页 turns its slider every 3 s; 营养师搭配 shows the notice and 美食外卖 nothing', async () => {
    const { page, asked, ops } = await front({ indexofId: '2' }, { clock: true });
    const home = pageOf(page, 'ct_index', 'popover_ctindex');
    await frameOf(page, 'ct_index', 'popover_ctindex');
    const shown = () => home.locator('.ci-slider .carousel').getAttribute('data-index');
    // Of the slides, the one not inert is the one on show, so its caption can be matched with
    // data-index.
    const caption = () => home.locator('.carousel-slide[role="group"]:not([inert]) strong').textContent();
    expect([await shown(), await caption()]).toEqual(['0', '春季新品']);
    // Time stands still from here; a bullet turns to its slide and counts the 3 s again.
    await page.clock.pauseAt(Date.now() + 1000);
    await home.getByRole('button', { name: '第1张' }).click();
    await expect.poll(shown).toBe('0');
    // Each round stops at 2900 ms to see the slide still waiting, then adds 100 ms to reach the
    // full 3 s. The last round goes from index 4 back to 0.
    for (const [next, text] of [['1', '下午茶时光'], ['2', '明厨亮灶'], ['3', '新店开业'], ['4', '准时送达'], ['0', '春季新品']]) {
      await page.clock.fastForward(2900);
      expect(await shown()).not.toBe(next);
      await page.clock.fastForward(100);
      await expect.poll(shown).toBe(next);
      expect(await caption()).toBe(text);
    }
    // Bullet names count from 1 and data-index from 0, so 第3张 gives '2'.
    await home.getByRole('button', { name: '第3张' }).click();
    await expect.poll(shown).toBe('2');
    // The paused clock holds back the timers of the page, so it has to run again before the taps
    // below open a window.
    await page.clock.resume();
    // Empties the record, so the empty list below speaks for the two taps alone.
    await ops();

    await home.getByText('美食外卖').click();
    await home.getByText('新店特惠').click();
    // The record holds popovers as well as windows, so an empty list means that neither kind was
    // opened or closed.
    expect(await ops()).toEqual([]);
    await home.getByRole('button', { name: '营养师搭配' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'ct_index', 'jqqd']);
    await expect.poll(() => pageOf(page, 'jqqd', 'content').getByText('努力建设中，敬请期待...').isVisible()).toBe(true);
    expect(asked).toEqual([]);
  });

  it('both header buttons open the 生活 page over the front, the back key closes it, and on the front closes the front', async () => {
    const { page } = await front({ indexofId: '2' });
    // Each round ends with the front on top again, which is where the next button has to be
    // pressed.
    for (const name of ['返回', '搜索']) {
      await pageOf(page, 'ct_index').locator('header').getByRole('button', { name }).click();
      await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'ct_index', 'trading_area_content']);
      await frameOf(page, 'trading_area_content');
      await page.keyboard.press('Escape');
      await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'ct_index']);
    }
    await page.locator('[data-control="back"]').click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
  });
});

describe('catering showcase windows', () => {
  // right names the right-hand header button and inside a text in the content frame that gets
  // tapped. The page name is the window name with vaor_ in front.
  const WINDOWS = [
    { name: 'ct_afternoon_tea', title: '下午茶', right: '搜索', inside: '茶语时光' },
    { name: 'ct_bright_kitchen_stove', title: '明厨亮灶', right: '搜索', inside: '邻家小馆' },
    { name: 'ct_discount', title: '优惠专区', right: '关闭', inside: '黄焖鸡米饭' },
    { name: 'ct_new_store', title: '新店特惠', right: '搜索', inside: '好评优先' },
    { name: 'ct_punctual_delivery', title: '准时送达', right: '搜索', inside: '阿婆手工水饺' },
    { name: 'ct_submit_successfully', title: '提交成功', right: '关闭', inside: '完成' },
  ];

  it('each shows its title; its back arrow and its right button close it; a tap inside changes nothing', async () => {
    const page = await app.open();
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('api.php')) asked.push(r.url());
    });
    await frameOf(page, 'vaor_comment_index');
    // One page serves the whole loop, so this snapshot is compared after twelve openings: six
    // windows with two buttons each.
    const before = await storeKeys(page);
    for (const w of WINDOWS) {
      for (const button of ['返回', w.right]) {
        // Pressing either button closes the window, so it is opened again for the second one.
        await openFromStart(page, w.name, `vaor_${w.name}`);
        expect(await pageOf(page, w.name).getByRole('heading').textContent()).toBe(w.title);
        await frameOf(page, w.name, 'content');
        // A text may occur more than once in the content, and a click on several matches would
        // throw, so the first one is taken.
        await pageOf(page, w.name, 'content').getByText(w.inside, { exact: true }).first().click();
        // The window looks the same in both rounds, so checking it in one of them is enough.
        if (button === '返回') await expectAccessible(page, w.name);
        expect(await windowNames(page)).toEqual(['vaor_comment_index', w.name]);
        await pageOf(page, w.name).getByRole('button', { name: button }).click();
        await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
      }
    }
    expect(asked).toEqual([]);
    expect(await storeKeys(page)).toEqual(before);
  });
});

/**
 * Names stay in call order and repeats are kept, so tests can count how often a window was
 * requested even if just one is on the stack.
 */
const windowsOpened = (seen: Op[]) => seen.filter((o) => o.op === 'window').map((o) => o.frame);

describe('showcase pages that react', () => {
  it('the dietitian switcher swaps panel, icon and colours; its tiles, its turning banner and its price dialog', async () => {
    const { page, asked, ops, stored } = await fromAddress('ct_dietitian', {}, { clock: true });
    const body = pageOf(page, 'ct_dietitian', 'content');
    await frameOf(page, 'ct_dietitian', 'content');
    // Pairs the caption's computed colour with the fill of its first path. The two values describe
    // the same colour in different notations: #C74F4C is rgb(199, 79, 76).
    const look = (name: string) =>
      body.getByRole('tab', { name }).evaluate((e) => [getComputedStyle(e).color, e.querySelector('path')!.getAttribute('fill')]);
    expect([await look('热点 HOT SPOT'), await look('营养师 DIETITIAN'), await look('定制食谱 CUSTOMIZED')]).toEqual([
      ['rgb(199, 79, 76)', '#C74F4C'],
      ['rgb(51, 51, 51)', 'none'],
      ['rgb(51, 51, 51)', 'none'],
    ]);
    // One flag per panel in document order, so more than one true would reveal two panels shown
    // together.
    const panels = () => body.locator('.dn-panel').evaluateAll((els) => els.map((e) => !(e as HTMLElement).hidden));
    expect(await panels()).toEqual([true, false, false]);

    // the banner starts on its second picture and turns every 2 s, from the last to the first
    const shown = () => body.locator('.dn-slider .carousel').getAttribute('data-index');
    expect(await shown()).toBe('1');
    // pauseAt moves the page's clock forward to the given time and stops it there, so the target
    // lies a second ahead of the current time.
    await page.clock.pauseAt(Date.now() + 1000);
    // Pressing the bullet of the picture already shown keeps index 1 but starts the 2 s again,
    // which gives the steps below a known beginning.
    await body.getByRole('button', { name: '第2张' }).click();
    // At 1900 ms nothing has turned. The next 100 ms complete the 2 s and lead from 1 to 0, and
    // another 2 s lead back to 1.
    await page.clock.fastForward(1900);
    expect(await shown()).toBe('1');
    await page.clock.fastForward(100);
    await expect.poll(shown).toBe('0');
    await page.clock.fastForward(2000);
    await expect.poll(shown).toBe('1');
    await page.clock.resume();
    await expectAccessible(page, 'ct_dietitian');

    await body.getByRole('tab', { name: '营养师 DIETITIAN' }).click();
    expect(await look('营养师 DIETITIAN')).toEqual(['rgb(199, 79, 76)', '#C74F4C']);
    expect(await look('热点 HOT SPOT')).toEqual(['rgb(51, 51, 51)', 'none']);
    expect(await panels()).toEqual([false, true, false]);
    // Drops what was recorded so far, before the tiles are tried.
    await ops();
    // These two are captions without an action. The tile tapped after them is a button and opens
    // the notice.
    await body.getByText('美容养颜类').click();
    await body.getByText('排毒清脂类').click();
    expect(windowsOpened(await ops())).toEqual([]);
    await body.getByRole('button', { name: '低糖低脂肪类' }).click();
    await expect.poll(() => pageOf(page, 'jqqd', 'content').getByText('努力建设中，敬请期待...').isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'ct_dietitian']);

    await body.getByRole('tab', { name: '定制食谱 CUSTOMIZED' }).click();
    expect(await panels()).toEqual([false, false, true]);
    const dialog = body.getByRole('dialog');
    const layer = body.locator('.dn-layer');
    // isVisible answers at once and gives false when nothing matches, so it also works for a
    // hidden dialog that a role query does not find.
    expect([await dialog.isVisible(), await layer.isVisible()]).toEqual([false, false]);
    expect(await body.getByRole('button', { name: '点击输入价格匹配商家' }).count()).toBe(4);
    await body.getByRole('button', { name: '点击输入价格匹配商家' }).nth(1).click();
    expect([await dialog.isVisible(), await layer.isVisible()]).toEqual([true, true]);
    await dialog.getByRole('textbox', { name: '输入价格：' }).fill('38');
    await dialog.getByRole('button', { name: '提交' }).click();
    // The click is placed near the layer's corner, because its centre may lie under the dialog.
    await layer.click({ position: { x: 20, y: 20 } });
    // Neither submitting a price nor tapping the layer closes the dialog; the 关闭 button below
    // does.
    expect([await dialog.isVisible(), await layer.isVisible()]).toEqual([true, true]);
    await expectAccessible(page, 'ct_dietitian');
    await dialog.getByRole('button', { name: '关闭' }).click();
    expect([await dialog.isVisible(), await layer.isVisible()]).toEqual([false, false]);
    // The record was last emptied before the 低糖低脂肪类 tile, so its single jqqd comes from there and
    // the price dialog opened no window.
    expect(windowsOpened(await ops())).toEqual(['jqqd']);
    expect(asked).toEqual([]);
    expect(await storeKeys(page)).toEqual(stored);
  });

  it('外卖 and 餐饮定制: one panel at a time with the dim layer; options, their buttons, the layer and the captions without a panel are inert', async () => {
    const { page, asked, ops, stored } = await fromAddress('ct_take_out');
    const body = pageOf(page, 'ct_take_out', 'content');
    await frameOf(page, 'ct_take_out', 'content');
    // Gives the labels of the panels shown and whether the dim layer is shown. [['排序'], true] thus
    // means one panel open over the layer, and [[], false] everything closed.
    const state = () =>
      body.locator('.dd-host').evaluate((h) => [
        [...h.querySelectorAll<HTMLElement>('.dd-panel')].filter((p) => !p.hidden).map((p) => p.getAttribute('aria-label')),
        !h.querySelector<HTMLElement>('.dd-layer')!.hidden,
      ]);
    const caption = (name: string) => body.locator('.dd-bar').getByRole('button', { name });
    expect(await state()).toEqual([[], false]);
    await caption('快餐便当').click();
    expect(await state()).toEqual([['快餐便当'], true]);
    expect(await body.getByRole('region', { name: '快餐便当' }).getByText('饺子馄饨').isVisible()).toBe(true);
    // With a panel open, another caption swaps the panel, while the same caption pressed again
    // closes panel and layer together.
    await caption('排序').click();
    expect(await state()).toEqual([['排序'], true]);
    await caption('排序').click();
    expect(await state()).toEqual([[], false]);
    await caption('筛选').click();
    const filters = body.getByRole('region', { name: '筛选' });
    await filters.getByText('免配送费').click();
    await filters.getByRole('button', { name: '确定' }).click();
    await filters.getByRole('button', { name: '重置' }).click();
    // The point lies far down the layer, below the open panel, so the layer itself receives the
    // click.
    await body.locator('.dd-layer').click({ position: { x: 20, y: 500 } });
    expect(await state()).toEqual([['筛选'], true]);
    expect(await caption('筛选').getAttribute('aria-expanded')).toBe('true');
    await expectAccessible(page, 'ct_take_out');

    // 餐饮定制, a window of its own
    await (await frameOf(page, 'ct_take_out')).evaluate(() => window.parent.__shell!.openWin(window, 'ct_enterprise_catering_content', { page: 'vaor_ct_enterprise_catering_content' }));
    const custom = pageOf(page, 'ct_enterprise_catering_content');
    await frameOf(page, 'ct_enterprise_catering_content');
    // Selects just what is shown, in document order. The layer has no aria-label and appears as
    // 'layer', so an empty list means that both are hidden.
    const customState = () => custom.locator('.dd-panel:not([hidden]), .dd-layer:not([hidden])').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? 'layer'));
    await custom.locator('.dd-bar').getByRole('button', { name: '好评优先' }).click();
    await custom.locator('.dd-bar').getByRole('button', { name: '距离最近' }).click();
    expect(await customState()).toEqual([]);
    await custom.locator('.dd-bar').getByRole('button', { name: '美食外卖' }).click();
    expect(await customState()).toEqual(['美食外卖', 'layer']);
    expect(await custom.getByRole('region', { name: '美食外卖' }).getByText('起送价最低').isVisible()).toBe(true);
    // 好评优先 has no panel of its own. With a panel open it must neither close nor replace it.
    await custom.locator('.dd-bar').getByRole('button', { name: '好评优先' }).click();
    expect(await customState()).toEqual(['美食外卖', 'layer']);
    await custom.locator('.dd-bar').getByRole('button', { name: '筛选' }).click();
    expect(await customState()).toEqual(['筛选', 'layer']);
    // A second press on 筛选 closes the panel and its layer, so the checkbox in the page beneath can
    // be reached.
    await custom.locator('.dd-bar').getByRole('button', { name: '筛选' }).click();
    const tick = custom.getByRole('checkbox', { name: '选择邻家小馆' });
    await tick.check();
    expect(await tick.isChecked()).toBe(true);
    await expectAccessible(page, 'ct_enterprise_catering_content');
    // In this window both header buttons do nothing, so it is still on the stack below and has to
    // be closed with Escape.
    for (const name of ['返回', '搜索']) await custom.locator('header').getByRole('button', { name }).click();
    // The record has not been read before in this test, so it covers 外卖 as well: the one window
    // opened is the one the test asked for.
    expect(windowsOpened(await ops())).toEqual(['ct_enterprise_catering_content']);
    expect(await windowNames(page)).toEqual(['vaor_comment_index', 'ct_take_out', 'ct_enterprise_catering_content']);
    await page.keyboard.press('Escape');
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'ct_take_out']);
    await page.keyboard.press('Escape');
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
    expect(asked).toEqual([]);
    expect(await storeKeys(page)).toEqual(stored);
  });

  it('订单详情 hides and shows its order block by the arrow; 搜索 and 超市便利 carry headers that do nothing', async () => {
    const { page, asked, ops, stored } = await fromAddress('ct_order_details');
    const body = pageOf(page, 'ct_order_details', 'content');
    await frameOf(page, 'ct_order_details', 'content');
    const block = body.getByText('订单号：2024051812034567');
    const arrow = body.locator('.dt-arrow');
    const pointing = () => arrow.locator('path').getAttribute('d');
    // Relative SVG path data: from (9,5) the line goes to (16,12) and on to (9,19), so the tip
    // points right. DOWN runs through (5,9), (12,16) and (19,9).
    const RIGHT = 'm9 5 7 7-7 7';
    const DOWN = 'm5 9 7 7 7-7';
    expect([await block.isVisible(), await pointing()]).toEqual([true, RIGHT]);
    // Three presses go from shown to hidden, back to shown and to hidden again. Block, arrow and
    // aria-expanded are read together so that none can fall out of step.
    for (const [visible, d] of [[false, DOWN], [true, RIGHT], [false, DOWN]] as const) {
      await arrow.click();
      expect([await block.isVisible(), await pointing(), await arrow.getAttribute('aria-expanded')]).toEqual([visible, d, String(visible)]);
    }
    await expectAccessible(page, 'ct_order_details');
    // Without this, earlier entries would be counted in the first round of the loop.
    await ops();

    for (const [win, buttons] of [['ct_search_content', ['返回', '搜索']], ['ct_supermarket_content', ['返回', '搜索']]] as const) {
      // The window name is handed in as an argument because the function runs in the browser,
      // where the test's win does not exist.
      await (await frameOf(page, 'ct_order_details')).evaluate((w) => window.parent.__shell!.openWin(window, w, { page: `vaor_${w}` }), win);
      const p = pageOf(page, win);
      await frameOf(page, win);
      if (win === 'ct_search_content') {
        expect(await p.getByRole('searchbox').getAttribute('placeholder')).toBe('炸鸡');
        expect(await p.getByText('热门搜索').isVisible()).toBe(true);
        expect(await p.getByText('猜你在找').isVisible()).toBe(true);
      } else expect(await p.locator('header').getByRole('heading').textContent()).toBe('超市便利');
      for (const name of buttons) await p.locator('header').getByRole('button', { name }).click();
      await expectAccessible(page, win);
      // Reading empties the record, so each round sees just its own window. A header button that
      // opened something would add a second name.
      expect(windowsOpened(await ops())).toEqual([win]);
      expect(await windowNames(page)).toEqual(['vaor_comment_index', 'ct_order_details', win]);
      await page.keyboard.press('Escape');
      await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'ct_order_details']);
    }
    expect(asked).toEqual([]);
    expect(await storeKeys(page)).toEqual(stored);
  });
});

describe('service stubs', () => {
  it('便民服务 keeps its spaced captions, each icon opens the notice and nothing else, a caption nothing; the banner turns every 2 s', async () => {
    const { page, asked, ops, stored } = await fromAddress('convenience_service', {}, { clock: true });
    const body = pageOf(page, 'convenience_service', 'content');
    const f = await frameOf(page, 'convenience_service', 'content');
    expect(await pageOf(page, 'convenience_service').getByRole('heading').textContent()).toBe('便民服务');
    // allTextContents returns the text as written, with runs of spaces kept, so the spacing inside
    // the captions can be compared exactly.
    const captions = await body.locator('.cv-cap').allTextContents();
    expect(captions).toHaveLength(22);
    expect(captions.slice(4, 8)).toEqual(['查  违  章', '万  年  历', '查  停  车\u3000', '挂号预约']);
    expect(captions.slice(20)).toEqual(['房贷计算', '房贷计算']);
    // Four entries from position 20 on mean 24 tiles: 22 with an icon and a caption, and two empty
    // ones at the end.
    expect(await f.evaluate(() => [...document.querySelectorAll('.cv-grid > *')].map((t) => t.children.length).slice(20))).toEqual([2, 2, 0, 0]);
    expect(await f.evaluate(() => getComputedStyle(document.documentElement).scrollbarWidth)).toBe('none');

    const shown = () => body.locator('.cv-slider .carousel').getAttribute('data-index');
    expect(await shown()).toBe('0');
    // round indicators, the one shown as round as the others
    expect(await body.locator('.carousel-dot').evaluateAll((els) => els.map((e) => getComputedStyle(e, '::before').width))).toEqual(['8px', '8px']);
    const box = (await body.locator('.cv-slider .carousel').boundingBox())!;
    // Scales the height to a width of 16, so 6 means a 16:6 banner: 375 px wide, it is about 141
    // px high.
    expect(Math.round((box.height / box.width) * 16)).toBe(6);
    await page.clock.pauseAt(Date.now() + 1000);
    // Index 0 is already on show; pressing its bullet restarts the 2 s, so each step of 2000 ms
    // below turns exactly one picture.
    await body.getByRole('button', { name: '第1张' }).click();
    await page.clock.fastForward(2000);
    await expect.poll(shown).toBe('1');
    await page.clock.fastForward(2000);
    await expect.poll(shown).toBe('0');
    await page.clock.resume();
    await expectAccessible(page, 'convenience_service');

    // Neither the banner picture nor a caption opens a window. Both are tried before the icon
    // because the notice would cover them.
    await body.locator('.cv-slider .carousel-slide[role="group"]:not([inert])').click();
    await body.getByText('查  违  章', { exact: true }).click();
    expect(windowsOpened(await ops())).toEqual([]);
    await body.getByRole('button', { name: '实时路况' }).click();
    await expect.poll(() => pageOf(page, 'jqqd', 'content').getByText('努力建设中，敬请期待...').isVisible()).toBe(true);
    // the notice lies over the page now: the other icons are tapped in the page itself
    await f.evaluate(() => document.querySelectorAll<HTMLElement>('.cv-icon').forEach((b) => b.click()));
    // One real tap plus 22 scripted clicks make 23 requests. The scripted ones include the icon
    // already tapped.
    expect(windowsOpened(await ops())).toEqual(Array(23).fill('jqqd'));
    expect(asked).toEqual([]);
    expect(await storeKeys(page)).toEqual(stored);
  });

  it('快递服务 opens the notice from anywhere on a tile; the merchant page keeps what is typed and its button opens the notice', async () => {
    const { page, asked, ops, stored } = await fromAddress('fast_mail_service');
    const body = pageOf(page, 'fast_mail_service', 'content');
    const f = await frameOf(page, 'fast_mail_service', 'content');
    await expectAccessible(page, 'fast_mail_service');
    // A click 6 px from the corner shows that the tile as a whole is the target, not just its
    // picture or text.
    await body.getByRole('button', { name: '快递寄件' }).click({ position: { x: 6, y: 6 } });
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'fast_mail_service', 'jqqd']);
    // The notice covers the page, so the clicks are made in the frame itself. A click on a span
    // bubbles up to its tile.
    await f.evaluate(() => document.querySelectorAll<HTMLElement>('.fm-tile span').forEach((s) => s.click()));
    // One tap and one click for each of the six spans give seven requests.
    expect(windowsOpened(await ops())).toEqual(Array(7).fill('jqqd'));
    // The first press closes the notice, the second the service window beneath it.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);

    await (await frameOf(page, 'vaor_comment_index')).evaluate(() => window.parent.__shell!.openWin(window, 'merchant_payment', { page: 'vaor_merchant_payment' }));
    const pay = pageOf(page, 'merchant_payment', 'content');
    await frameOf(page, 'merchant_payment', 'content');
    expect(await pageOf(page, 'merchant_payment').getByRole('heading').textContent()).toBe('邻家小馆（幸福里菜市场）');
    await pay.getByRole('textbox', { name: '消费总金额（元）' }).fill('128.5');
    await pay.getByRole('textbox', { name: '不参与优惠金额（元）' }).fill('20');
    // Markup is typed on purpose: it must come back as the same characters when the inputs are
    // read at the end.
    await pay.getByRole('textbox', { name: '备注' }).fill('<b>3号包房</b>');
    await expectAccessible(page, 'merchant_payment');
    // The start window opened merchant_payment through the shell, so that entry is removed before
    // the payment button is tried.
    await ops();
    await pay.getByRole('button', { name: '和店员已确认，立即买单' }).click({ position: { x: 8, y: 8 } });
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'merchant_payment', 'jqqd']);
    expect(windowsOpened(await ops())).toEqual(['jqqd']);
    await page.keyboard.press('Escape');
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'merchant_payment']);
    // The values are read after the notice has closed, so they show that the page beneath was kept
    // and not loaded again.
    expect(await pay.locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['128.5', '20', '<b>3号包房</b>']);
    expect(asked).toEqual([]);
    expect(await storeKeys(page)).toEqual(stored);
  });

  describe('the merchant page finds where the member is once', () => {
    const MERCHANT = 'vaor_merchant_payment_content';
    // Starts and lookups are filtered to the merchant page, so location use by other pages does
    // not count. The number still watching is not filtered.
    const located = (page: Page) =>
      page.evaluate((p) => {
        const s = window.__locationStandIn!;
        return { starts: s.starts.filter((x) => x.page === p).map((x) => x.args), lookups: s.lookups.filter((x) => x.page === p).length, watching: s.watching() };
      }, MERCHANT);
    const line = (page: Page) => pageOf(page, 'merchant_payment', 'content').locator('.mp-address').textContent();

    it('shows the formatted address of the first fix as text; later fixes change nothing, the watch has stopped', async () => {
      const { page, asked, ops, stored } = await fromAddress('merchant_payment', {}, { at: { latitude: 30.2586, longitude: 120.169 } });
      await frameOf(page, 'merchant_payment', 'content');
      await expect.poll(() => line(page)).toBe('浙江省杭州市上城区湖滨街道');
      // One start with the arguments 0 and 10, one lookup and no watch left: the first readable
      // address ends the watch.
      expect(await located(page)).toEqual({ starts: [[0, 10]], lookups: 1, watching: 0 });
      // Later positions arrive in two ways, from the browser and by injection. Neither may cause
      // another lookup or change the line.
      await page.context().setGeolocation({ latitude: 30.307, longitude: 120.335 });
      await page.evaluate(() => window.__locationStandIn!.inject(30.209, 120.213));
      // Asks the browser for a position and waits for its answer, so the new one has had time to
      // arrive. done serves for success and failure, so the promise settles either way.
      await page.evaluate(() => new Promise((done) => navigator.geolocation.getCurrentPosition(done, done)));
      expect(await located(page)).toEqual({ starts: [[0, 10]], lookups: 1, watching: 0 });
      expect(await line(page)).toBe('浙江省杭州市上城区湖滨街道');
      expect(windowsOpened(await ops())).toEqual([]);
      expect(asked).toEqual([]);
      expect(await storeKeys(page)).toEqual(stored);
    });

    it('without a fix the line stays empty and nothing is said, on an iPhone started with 0 and 10 too; an unreadable answer is skipped', async () => {
      // No position is given here, so no geolocation permission is granted and the page has to
      // cope without a fix.
      const { page, asked, stored } = await fromAddress('merchant_payment', {}, { userAgent: IPHONE });
      await frameOf(page, 'merchant_payment', 'content');
      // The watch has started and stays on, with nothing looked up yet.
      await expect.poll(() => located(page)).toEqual({ starts: [[0, 10]], lookups: 0, watching: 1 });
      await page.evaluate(() => new Promise((done) => navigator.geolocation.getCurrentPosition(done, done)));
      expect([await line(page), await located(page).then((l) => l.lookups), await toastsShown(page)]).toEqual(['', 0, []]);
      // The next answer is made unreadable before the fix is injected; in the other order the fix
      // could be answered normally.
      await page.evaluate(() => {
        window.__locationStandIn!.unreadableNext();
        window.__locationStandIn!.inject(30.2586, 120.169);
      });
      await expect.poll(() => located(page).then((l) => l.lookups)).toBe(1);
      // The lookup was counted but gave no address, so the watch must go on. Stopping at this
      // point would leave the line empty for good.
      expect((await located(page)).watching).toBe(1);
      await page.evaluate(() => window.__locationStandIn!.inject(30.209, 120.213));
      await expect.poll(() => line(page)).toBe('浙江省杭州市滨江区西兴街道');
      // Two lookups from a single start: the failed one and the one that filled the line and ended
      // the watch.
      expect(await located(page)).toEqual({ starts: [[0, 10]], lookups: 2, watching: 0 });
      expect(await toastsShown(page)).toEqual([]);
      expect(asked).toEqual([]);
      expect(await storeKeys(page)).toEqual(stored);
    });
  });
});
