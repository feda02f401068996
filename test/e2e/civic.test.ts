// The 政务 tab as a member uses it: its banner and tiles, the category article list, the service
// guide, the community service hub and the information pages.
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page, Request } from 'playwright-core';
import { expectAccessible, frameOf, getStore, iframeSelector, openFromStart, openMainTab, pageOf, pastGuide, pullUp, setStore, toastsShown, useApp, windowNames } from './harness.ts';

const app = useApp();
const POPOVER = 'popover_zhengwu';
const NOTICE = '努力建设中，敬请期待...';
const tab = (page: Page) => pageOf(page, 'vaor_comment', POPOVER);
const list = (page: Page) => pageOf(page, 'policy_bulletin', 'content');
const hub = (page: Page) => pageOf(page, 'government_affairs1', 'content');
/**
 * Reads the heading from the window's own page, not from its content frame, so it can change at
 * another moment than the list below it.
 */
const title = (page: Page, window: string) => pageOf(page, window).getByRole('heading').textContent();
/**
 * `windowNames` lists the windows from the bottom up, so the last name is the one the user sees.
 */
const top = (page: Page) => windowNames(page).then((w) => w.at(-1));
/**
 * Presses the control on the outer page, not a button inside a window, so the same helper serves
 * whichever window is on top.
 */
const back = (page: Page) => page.locator('[data-control="back"]').click();

/** Past the guide, touch-capable. */
async function phone(): Promise<Page> {
  // `hasTouch` is needed for the `tap()` calls below, which Playwright refuses in a context
  // without touch.
  const page = await app.open('?animations=off', { hasTouch: true });
  await pastGuide(page);
  return page;
}

/** The main frame opened on the 政务 tab, as the home menu opens it. */
const openTab = (page: Page) => openMainTab(page, '2', POPOVER);

/** The posted fields of each request of an action, in their order, as they leave. */
function posted(page: Page, action: string): [string, string][][] {
  // The returned array keeps growing as requests go out, so a test holds on to it and looks at its
  // end later. `sign` is left out and the order of the other fields is kept, which makes that
  // order part of each comparison.
  const seen: [string, string][][] = [];
  page.on('request', (r: Request) => {
    if (r.url().endsWith(`api.php?${action}`)) seen.push([...new URLSearchParams(r.postData() ?? '')].filter(([n]) => n !== 'sign'));
  });
  return seen;
}

/**
 * Answers for this instant without waiting, hence the polling around it. Callers pass another
 * frame to ask about the list or the hub in place of the tab.
 */
const covered = (page: Page, frame = tab(page)) => frame.getByRole('progressbar', { name: '努力加载中...' }).isVisible();

/** Waits for a window on top, with its content page started. */
async function opened(page: Page, window: string): Promise<void> {
  await expect.poll(() => top(page)).toBe(window);
  // For `jqqd` just the window's name is awaited; the test that opens it polls for the notice text
  // itself.
  if (window !== 'jqqd') await frameOf(page, window, 'content');
}

/** A finger down on a tile, a look taken while it is down, then slid away before it lifts (no tap). */
async function press(page: Page, cdp: CDPSession, caption: string, during: () => Promise<void>): Promise<void> {
  // The box is measured against the main viewport, even for a tile inside nested frames, and those
  // are the coordinates the touch events below expect.
  const b = (await tab(page).getByRole('button', { name: caption }).boundingBox())!;
  const p = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  // Raw touch events split the press into down, move and up, so `during` can look at the tile
  // while the finger rests on it; `tap()` would do it all in one go.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
  await during();
  // 180 pixels down is far enough from the starting point for the gesture to stop being a tap, so
  // no window opens when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: p.x, y: p.y + 180 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
/**
 * Measures the icon in multiples of the button's font size, to two decimals, so the numbers don't
 * depend on the screen's scale: 63 pixels at a font size of 15 gives 4.2.
 */
const iconWidth = (page: Page, caption: string) =>
  tab(page)
    .getByRole('button', { name: caption })
    .evaluate((el) => +(el.querySelector('.pf-icon')!.getBoundingClientRect().width / parseFloat(getComputedStyle(el).fontSize)).toFixed(2));

describe('政务 tab and the category list', () => {
  it('covers the tiles until the slot-2 banner; 政策公告 lists whole titles as text, pages by pulls and, signed out, leads to login without a key written', async () => {
    const page = await phone();
    let release: () => void = () => {};
    // The executor runs at once, so `release` is the real resolver before anything can call it;
    // the empty function above merely gives the variable a first value.
    const held = new Promise<void>((go) => (release = go));
    // Set before the tab opens, so its first banner request is caught and the cover can be
    // observed for as long as the test likes. After `release()` the promise stays resolved and
    // later requests pass straight through.
    await page.route('**/api.php?banner', async (route) => {
      await held;
      await route.continue();
    });
    await openTab(page);
    await expect.poll(() => covered(page)).toBe(true);
    release();
    await expect.poll(() => covered(page)).toBe(false);
    // Slides marked `aria-hidden` are left out, so the comparison is with the three banner
    // pictures in their order.
    const srcs = await tab(page).locator('.carousel-slide:not([aria-hidden]) img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(srcs).toEqual([1, 2, 3].map((i) => `${app.url}data/upload/banner/2-${i}.svg`));
    expect(await tab(page).locator('.pf-caption').allTextContents()).toEqual(['政策公告', '网上申报', '办事指南', '社区服务', '意见列表', '意见上报']);
    const cdp = await page.context().newCDPSession(page);
    // The size after a press differs from the size before it: 网上申报 goes from 4.2 to 3.7 under the
    // finger and settles at 4, while 办事指南 shows 4.2 under the finger and settles at 4.5.
    expect(await iconWidth(page, '网上申报')).toBe(4.2);
    await press(page, cdp, '网上申报', async () => expect(await iconWidth(page, '网上申报')).toBe(3.7));
    expect(await iconWidth(page, '网上申报')).toBe(4);
    await press(page, cdp, '办事指南', async () => expect(await iconWidth(page, '办事指南')).toBe(4.2));
    expect(await iconWidth(page, '办事指南')).toBe(4.5);
    // Still two windows: neither of the two presses counted as a tap.
    expect(await windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment']);
    await expectAccessible(page, 'vaor_comment', POPOVER);

    // Recording starts before the tap, so the request for the first page is part of the sequence
    // compared further down.
    const sent = posted(page, 'conment');
    // Known values in the three keys a row tap may write; after the signed-out tap at the end they
    // must read the same.
    await setStore(page, { xid: '7', biaostr: 'huodong', gongyilistid: '8' });
    await tab(page).getByRole('button', { name: '政策公告' }).tap();
    await opened(page, 'policy_bulletin');
    expect(await getStore(page, 'flage')).toBe('11');
    await expect.poll(() => list(page).locator('.cat-row').count()).toBe(20);
    expect(await title(page, 'policy_bulletin')).toBe('政策公告');
    // The same category asked for directly, without a page number, gives the first page, against
    // which titles, dates and the first picture are compared.
    const first = ((await app.call('conment', [['id', '11']])).msg as { d: { post_title: string; post_date: string; smeta: { thumb: string } }[] }).d;
    const rows = list(page).locator('.cat-row');
    expect(await rows.locator('.cat-title').allTextContents()).toEqual(first.map((r) => r.post_title));
    expect(await rows.first().locator('.cat-title').textContent()).toBe('<b>停水通知</b>');
    expect(await list(page).locator('.cat-title b').count()).toBe(0);
    // The first ten characters of a stamp are its day: 'YYYY-MM-DD hh:mm' is cut to 'YYYY-MM-DD'.
    expect(await rows.locator('.cat-date').allTextContents()).toEqual(first.map((r) => r.post_date.slice(0, 10)));
    await expect.poll(() => rows.first().locator('img').getAttribute('src')).toBe(first[0].smeta.thumb);
    // the long title is shown whole, over three lines
    const long = rows.nth(2).locator('.cat-title');
    // Height divided by line height gives the number of lines, so 72 pixels at a line height of 24
    // would be 3; rounding absorbs fractions of a pixel.
    expect(await long.evaluate((e) => Math.round(e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).lineHeight)))).toBe(3);
    await expectAccessible(page, 'policy_bulletin');

    // The first pull adds six rows to the twenty. The second asks for page 3, gets nothing more
    // and ends in the toast, so the count stays at 26.
    await pullUp(page, 'policy_bulletin', 'content');
    await expect.poll(() => rows.count()).toBe(26);
    // Toasts pile up over the life of the page; remembering how many there were limits the check
    // to those that come after the pull.
    const before = (await toastsShown(page)).length;
    await pullUp(page, 'policy_bulletin', 'content');
    await expect.poll(() => toastsShown(page).then((t) => t.slice(before))).toContain('没有更多消息了...');
    // The first request carries no `p` at all, the pulls carry 2 and 3, and `rid` is posted empty
    // for this category.
    expect(sent).toEqual([
      [['id', '11'], ['rid', '']],
      [['id', '11'], ['p', '2'], ['rid', '']],
      [['id', '11'], ['p', '3'], ['rid', '']],
    ]);
    expect(await rows.count()).toBe(26);

    // Installed before the tap so that the timer behind the jump to login is set on Playwright's
    // clock and can be moved forward by hand.
    await page.clock.install();
    const shown = (await toastsShown(page)).length;
    // Index 24 lies past the first twenty, so this also shows that a row added by a pull reacts to
    // a tap.
    await rows.nth(24).click();
    await expect.poll(() => toastsShown(page).then((t) => t.slice(shown))).toEqual(['您还没有登录，正在跳转登录...']);
    expect(await windowNames(page)).not.toContain('login');
    // The toast comes first and the login window follows after a delay; skipping one second brings
    // it without the real wait.
    await page.clock.fastForward(1000);
    await expect.poll(() => windowNames(page)).toContain('login');
    expect(await Promise.all(['xid', 'biaostr', 'gongyilistid'].map((k) => getStore(page, k)))).toEqual(['7', 'huodong', '8']);
  });

  it('the service guide posts its section as rid under category 12; the hub stores its categories (21 and 20 crossed) and opens the introduction and the notice; signed in, a row opens the article', async () => {
    const page = await phone();
    await app.signIn(page, { phone: '13800000001' });
    await openTab(page);
    await expect.poll(() => covered(page)).toBe(false);
    const sent = posted(page, 'conment');

    await tab(page).getByRole('button', { name: '办事指南' }).tap();
    await opened(page, 'service_guide');
    expect(await getStore(page, 'flage')).toBe('12');
    const guide = pageOf(page, 'service_guide', 'content');
    expect(await guide.locator('.sg-group').evaluateAll((gs) => gs.map((g) => [...g.querySelectorAll('.sg-caption')].map((c) => c.textContent)))).toEqual([
      ['教育服务', '社会保障', '计划生育', '退休养老'],
      ['劳动就业', '民政服务', '住房服务', '助残服务'],
      ['婚姻登记', '司法公正', '殡葬服务', '户籍出入境'],
    ]);
    await expectAccessible(page, 'service_guide');
    await guide.getByRole('button', { name: '住房服务' }).click();
    await opened(page, 'policy_bulletin');
    // Polled, because `opened` waits for the content frame and says nothing about the heading in
    // the window around it.
    await expect.poll(() => title(page, 'policy_bulletin')).toBe('住房服务');
    await expect.poll(() => list(page).locator('.cat-title').allTextContents()).toEqual(['公共租赁住房申请指南', '住房公积金提取办理流程']);
    // `flage` holds the category and `flageId` the section: 住房服务 is third in the second group of
    // four, so 4 + 3 = 7, and that 7 goes out as `rid`.
    expect([await getStore(page, 'flage'), await getStore(page, 'flageId')]).toEqual(['12', '7']);
    expect(sent.at(-1)).toEqual([['id', '12'], ['rid', '7']]);
    // Two steps back, first from the list to the guide and then from the guide to the tab.
    await back(page);
    await back(page);
    await expect.poll(() => top(page)).toBe('vaor_comment');

    await tab(page).getByRole('button', { name: '社区服务' }).tap();
    await opened(page, 'government_affairs1');
    await expect.poll(() => covered(page, hub(page))).toBe(false);
    expect(await title(page, 'government_affairs1')).toBe('社区服务');
    expect(await hub(page).locator('.hub-section').evaluateAll((ss) => ss.map((s) => [s.querySelector('h2')!.textContent, ...[...s.querySelectorAll('.hub-caption')].map((c) => c.textContent)]))).toEqual([
      ['医疗服务', '医\u3000\u3000院', '社区卫生'],
      ['健康养老', '养老服务', '街道老协'],
      ['市民学堂', '基本介绍', '社教之窗', '招生信息', '终生学习'],
    ]);
    // 市民学堂 by columns: 基本介绍 above 社教之窗 on the left, 招生信息 above 终生学习 on the right
    const at = (caption: string) => hub(page).locator('.hub-tile', { hasText: caption }).boundingBox().then((b) => [Math.round(b!.x), Math.round(b!.y)]);
    const [intro, window_, enrol, learning] = await Promise.all(['基本介绍', '社教之窗', '招生信息', '终生学习'].map(at));
    // Reads as: left pair aligned, right pair aligned, left before right, 基本介绍 above 社教之窗, and
    // both columns starting at the same height.
    expect([intro[0] === window_[0], enrol[0] === learning[0], intro[0] < enrol[0], intro[1] < window_[1], intro[1] === enrol[1]]).toEqual([true, true, true, true, true]);
    await expectAccessible(page, 'government_affairs1');

    // flageId is still the guide's 7: only category 12 posts it
    for (const [caption, flage, heading, rid] of [
      ['医\u3000\u3000院', '16', '医院', ''],
      ['社教之窗', '21', '社交之窗', ''],
      ['招生信息', '20', '招生信息', ''],
    ]) {
      // Goes by the caption as drawn, wide blanks included, while the heading is checked
      // separately: the tile with blanks inside opens a list headed 医院.
      await hub(page).locator('.hub-tile', { hasText: caption }).click();
      await opened(page, 'policy_bulletin');
      await expect.poll(() => title(page, 'policy_bulletin')).toBe(heading);
      expect(await getStore(page, 'flage')).toBe(flage);
      // The last recorded request is the one this tile caused, and its `id` must equal the stored
      // `flage`.
      await expect.poll(() => sent.at(-1)).toEqual([['id', flage], ['rid', rid]]);
      await expect.poll(() => list(page).locator('.cat-row').count()).toBeGreaterThan(0);
      await back(page);
      // The next tile can be tapped once the hub is on top again, hence the wait at the end of
      // each round.
      await expect.poll(() => top(page)).toBe('government_affairs1');
    }

    await hub(page).getByRole('button', { name: '基本介绍' }).click();
    await opened(page, 'basic_introduction');
    expect(await title(page, 'basic_introduction')).toBe('关于我们');
    const intro_ = pageOf(page, 'basic_introduction', 'content');
    // Checks the shape of the time, not its value, so the test doesn't depend on when the data was
    // made.
    expect(await intro_.locator('.intro-time').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(await intro_.locator('.intro > p').count()).toBe(3);
    expect(await intro_.locator('.intro-lines p').count()).toBe(3);
    expect(await intro_.locator('a').count()).toBe(0);
    await expectAccessible(page, 'basic_introduction');
    await back(page);

    // Neither the label nor a section heading leads anywhere, so the hub must still be on top; the
    // button with the community's name is what opens a window.
    await hub(page).getByText('当前社区').click();
    await hub(page).getByRole('heading', { name: '医疗服务' }).click();
    expect(await top(page)).toBe('government_affairs1');
    await hub(page).getByRole('button', { name: '阳光社区' }).click();
    await opened(page, 'jqqd');
    await expect.poll(() => pageOf(page, 'jqqd', 'content').getByText(NOTICE).isVisible()).toBe(true);
    await back(page);
    await back(page);

    // signed in, a row opens the article, with no sign-up block, over the list
    await tab(page).getByRole('button', { name: '网上申报' }).tap();
    await opened(page, 'policy_bulletin');
    await expect.poll(() => title(page, 'policy_bulletin')).toBe('网上申报');
    // Takes the second row of category 15, so that the id and `biao` stored by the tap can be
    // compared with what the server sent.
    const row = ((await app.call('conment', [['id', '15']])).msg as { d: { id: number; biao: string; post_title: string }[] }).d[1];
    await list(page).getByText(row.post_title).click();
    await expect.poll(() => top(page)).toBe('details');
    // Unlike the signed-out tap, this one writes the keys: the id as a string, the row's `biao`,
    // and an empty `gongyilistid`.
    expect(await Promise.all(['xid', 'biaostr', 'gongyilistid'].map((k) => getStore(page, k)))).toEqual([String(row.id), row.biao, '']);
    const detail = pageOf(page, 'details', 'details_content');
    await expect.poll(() => detail.getByText(row.post_title).first().isVisible()).toBe(true);
    expect(await detail.getByText(/报名/).count()).toBe(0);
    expect(await windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', 'policy_bulletin', 'details']);
  });

  it('an empty category shows the empty note; a refused list keeps its cover; a failed banner keeps the tiles out of reach until the tab opens again; an unknown flage leaves the title blank and still asks', async () => {
    const page = await phone();
    // Writes `flage` and opens the list window from the start page, without a tile, so numbers
    // that no tile offers can be tried too. The key has to be set before the window opens, since
    // the list asks by it.
    const openList = async (flage: string) => {
      await setStore(page, { flage });
      await openFromStart(page, 'policy_bulletin', 'vaor_policy_bulletin_list');
      await frameOf(page, 'policy_bulletin', 'content');
    };
    const sent = posted(page, 'conment');

    // Empties category 17 for the check below; `welfare-show` puts it back afterwards, so later
    // steps find the data as it was.
    await app.hook('welfare-hide', { term: '17' });
    await openList('17');
    await expect.poll(() => list(page).getByText('亲，暂时没有发布消息呢。').isVisible()).toBe(true);
    // An empty answer still counts as an answer and lifts the cover, in contrast to the refusal
    // tried further down.
    expect(await covered(page, list(page))).toBe(false);
    expect(await title(page, 'policy_bulletin')).toBe('社区卫生站');
    await app.hook('welfare-show', { term: '17' });

    await openList('13');
    await expect.poll(() => sent.at(-1)).toEqual([['id', '13'], ['rid', '']]);
    await expect.poll(() => list(page).getByText('亲，暂时没有发布消息呢。').isVisible()).toBe(true);
    // For a number without a title the heading is four wide blanks, yet the request above went out
    // with `id` 13.
    expect(await title(page, 'policy_bulletin')).toBe('\u3000'.repeat(4));

    // Stands in for the server with a refusal whose message holds tags. The toast must show them
    // as characters, and the route must be in place before the list opens.
    await page.route('**/api.php?conment', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, msg: '<i>栏目维护中</i>' }) }));
    let before = (await toastsShown(page)).length;
    await openList('11');
    await expect.poll(() => toastsShown(page).then((t) => t.slice(before))).toEqual(['<i>栏目维护中</i>']);
    expect(await covered(page, list(page))).toBe(true);
    // Taken off again so that later list requests reach the real server.
    await page.unroute('**/api.php?conment');
    await back(page);

    // Asks what a finger would hit at the centre of the first tile: the class of the tile, of the
    // cover lying over it, or '' for neither. Visibility alone would not tell which of the two is
    // on top.
    const underTile = async () =>
      (await frameOf(page, 'vaor_comment', POPOVER)).evaluate(() => {
        const r = document.querySelector('.pf-tile')!.getBoundingClientRect();
        return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('.pf-tile, .loading-cover')?.className ?? '';
      });
    // Three outcomes of the banner request: a refusal, a broken connection (`reply: null` aborts
    // it) and a success without pictures. The last one uncovers the tiles without a toast, so an
    // empty banner doesn't block the tab.
    for (const c of [
      { reply: JSON.stringify({ status: 0, msg: '轮播图维护中' }), toast: '轮播图维护中', covered: true },
      { reply: null, toast: '网络连接失败！', covered: true },
      { reply: JSON.stringify({ status: 1, msg: [] }), toast: null, covered: false },
    ]) {
      await page.route('**/api.php?banner', (route) => (c.reply === null ? route.abort() : route.fulfill({ contentType: 'application/json', body: c.reply })));
      // Taken anew in each round, so that a toast from the round before isn't counted again.
      before = (await toastsShown(page)).length;
      await openTab(page);
      if (c.toast) await expect.poll(() => toastsShown(page).then((t) => t.slice(before))).toEqual([c.toast]);
      await expect.poll(() => covered(page)).toBe(c.covered);
      expect(await underTile()).toContain(c.covered ? 'loading-cover' : 'pf-tile');
      await page.unroute('**/api.php?banner');
    }
    // picked again, the tab asks again and uncovers
    await page.route('**/api.php?banner', (route) => route.abort());
    await openTab(page);
    await expect.poll(() => toastsShown(page).then((t) => t.at(-1))).toBe('网络连接失败！');
    await page.unroute('**/api.php?banner');
    const footer = pageOf(page, 'vaor_comment').locator('.tab-footer');
    await footer.getByRole('button', { name: '生活' }).click();
    // Leaving the tab removes its frame. Waiting for that makes sure the next tap builds a new
    // one, which asks for the banner again instead of showing the failed page.
    await expect.poll(() => page.locator(iframeSelector('vaor_comment', POPOVER)).count()).toBe(0);
    await footer.getByRole('button', { name: '政务' }).click();
    await expect.poll(() => covered(page)).toBe(false);
    expect(await underTile()).toContain('pf-tile');

    // the hub's banner: refused, the bar and the tiles stay covered
    await page.route('**/api.php?banner', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 0, msg: '轮播图维护中' }) }));
    before = (await toastsShown(page)).length;
    await tab(page).getByRole('button', { name: '社区服务' }).tap();
    await opened(page, 'government_affairs1');
    await expect.poll(() => toastsShown(page).then((t) => t.slice(before))).toEqual(['轮播图维护中']);
    expect(await covered(page, hub(page))).toBe(true);
    await page.unroute('**/api.php?banner');
  });

  it('意见列表 and 意见上报 each open their own window; 关于我们 shows its three sections', async () => {
    const page = await phone();
    await openTab(page);
    await expect.poll(() => covered(page)).toBe(false);
    for (const [caption, window] of [
      ['意见列表', 'opinion_report'],
      ['意见上报', 'want_report'],
    ]) {
      await tab(page).getByRole('button', { name: caption }).tap();
      // The first two names are the start window and the main frame, so the rest must be exactly
      // the one window the tile opened.
      await expect.poll(() => windowNames(page).then((w) => w.slice(2))).toEqual([window]);
      await back(page);
      // The next tile lies in the tab, so the round ends when the main frame is on top again.
      await expect.poll(() => top(page)).toBe('vaor_comment');
    }
    // Opened from the start page directly, so this part doesn't depend on the tab's tiles.
    await openFromStart(page, 'about_us', 'vaor_about_us');
    await opened(page, 'about_us');
    const about = pageOf(page, 'about_us', 'content');
    expect(await about.getByRole('heading').allTextContents()).toEqual(['服务理念', '宗旨与使命', '公益目标']);
    expect(await about.locator('li').count()).toBe(3);
    await expectAccessible(page, 'about_us');
  });
});
