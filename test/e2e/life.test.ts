// The 生活 tab as a member uses it: the banner, the four tiles with their press feedback, the
// restaurant window, and the position it keeps for that window, from the location stand-in.
import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { expectAccessible, frameOf, getStore, iframeSelector, openMainTab, pageOf, pastGuide, setStore, toastsShown, useApp, windowNames, type TestApp } from './harness.ts';

/**
 * useApp registers the start, check and close hooks, and its getters throw until beforeAll has
 * run, so app.url and app.open belong inside tests or helpers, not at the top level. After each
 * test the pages it leaves open also go through the accessibility check.
 */
const app = useApp();
const POPOVER = 'popover_shenghuo';
const life = (page: Page) => pageOf(page, 'vaor_comment', POPOVER);
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const DESKTOP = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';

/**
 * Only values that serialise cross evaluate, so watching() is called inside the page and its
 * result returned. The starts are narrowed to one page's; the lookups are not, so they count for
 * the whole app.
 */
const standIn = (page: Page) =>
  page.evaluate(() => {
    const s = window.__locationStandIn!;
    return { starts: s.starts.filter((x) => x.page === 'vaor_trading_area_content'), lookups: s.lookups, watching: s.watching() };
  });

/** Past the guide, with the position given (or none and geolocation refused). */
async function phone(opts: Parameters<TestApp['open']>[1] & { at?: { latitude: number; longitude: number } } = {}): Promise<Page> {
  // The spread comes last, so a test can override hasTouch, which tap() needs. Each call makes a
  // new context with its own store, user agent and permissions.
  const page = await app.open('?animations=off', { hasTouch: true, ...opts });
  // Permission and position are set before any test opens the tab, so its first request for a
  // position already finds them.
  if (opts.at) {
    await page.context().grantPermissions(['geolocation'], { origin: app.url });
    await page.context().setGeolocation(opts.at);
  }
  await pastGuide(page);
  return page;
}

/** The main frame opened on the 生活 tab, as the home menu opens it. */
const openLife = (page: Page) => openMainTab(page, '3', POPOVER);

/**
 * isVisible answers at once without waiting, so callers poll this unless the state has already
 * settled.
 */
const covered = (page: Page) => life(page).getByRole('progressbar', { name: '努力加载中...' }).isVisible();
const tab = (page: Page, caption: string) => pageOf(page, 'vaor_comment').locator('.tab-footer').getByRole('button', { name: caption });

/** A finger down on the tile and, when told, slid away before it lifts. */
async function touch(page: Page, cdp: CDPSession, caption: string, during: () => Promise<void>, slide = false): Promise<void> {
  // boundingBox is measured from the main frame's viewport even for a button inside nested
  // iframes, so the point can go straight to the page's CDP session.
  const b = (await life(page).getByRole('button', { name: caption }).boundingBox())!;
  const p = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  // Start and end are sent separately, unlike tap(), so `during` can measure the tile while the
  // finger is still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
  await during();
  if (slide) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: p.x, y: p.y + 180 }] });
  // A touchEnd must carry an empty list of points; the finger lifts wherever the last event left
  // it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const look = (page: Page, caption: string) =>
  life(page)
    .getByRole('button', { name: caption })
    .evaluate((el) => {
      // Sizes are divided by the tile's own font size, so the expected numbers hold whatever the
      // root size: at 16px a height of 176px gives 11. toFixed(2) absorbs subpixel noise, and the
      // unary plus turns the string back into a number.
      const em = parseFloat(getComputedStyle(el).fontSize);
      const cap = getComputedStyle(el.querySelector('.pf-caption')!);
      const icon = el.querySelector<HTMLElement>('.pf-icon')!.getBoundingClientRect().width;
      return { height: +(el.getBoundingClientRect().height / em).toFixed(2), bold: Number(cap.fontWeight) >= 700, icon: +(icon / em).toFixed(2) };
    });

describe('生活 tab', () => {
  it('is covered until the banner shows on its second slide; every fix replaces jd and wd; another tab and back asks again with a new watch', async () => {
    const page = await phone({ at: { latitude: 30.2631, longitude: 120.1452 } });
    // The executor runs synchronously, so release is the real resolver before the route can wait
    // on `held`; the empty function only satisfies the type checker.
    let release: () => void = () => {};
    const held = new Promise<void>((go) => (release = go));
    // The route must be in place before the tab opens, or the banner could arrive before the cover
    // is looked at.
    await page.route('**/api.php?banner', async (route) => {
      await held;
      await route.continue();
    });
    await openLife(page);
    await expect.poll(() => covered(page)).toBe(true);
    // the position is kept while the banner is still on its way
    await expect.poll(() => Promise.all([getStore(page, 'jd'), getStore(page, 'wd')])).toEqual(['120.1452', '30.2631']);
    release();
    await expect.poll(() => covered(page)).toBe(false);
    // The index counts from zero, so 1 is the second slide.
    expect(await life(page).locator('.carousel').getAttribute('data-index')).toBe('1');
    const srcs = await life(page).locator('.carousel-slide:not([aria-hidden]) img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(srcs).toEqual([1, 2, 3].map((i) => `${app.url}data/upload/banner/3-${i}.svg`));
    let s = await standIn(page);
    expect(s.starts.map((x) => x.args)).toEqual([[0, 10]]);
    expect(s.lookups.at(-1)).toMatchObject({ latitude: 30.2631, longitude: 120.1452, option: 1 });
    // the main frame's own footer greys are another issue's: this page's popover is checked
    await expectAccessible(page, 'vaor_comment', POPOVER);

    // The running watch picks up the move without a new start. jd holds the longitude and wd the
    // latitude, so the expected pair is in the reverse order of these fields.
    await page.context().setGeolocation({ latitude: 30.2091, longitude: 120.2133 });
    await expect.poll(() => Promise.all([getStore(page, 'jd'), getStore(page, 'wd')])).toEqual(['120.2133', '30.2091']);
    // an unreadable answer changes nothing: the fix is kept, nothing is shown
    const toasts = (await toastsShown(page)).length;
    const lookups = (await standIn(page)).lookups.length;
    // Both calls share one evaluate, so no other fix can come between them and use up the
    // unreadable answer.
    await page.evaluate(() => {
      window.__locationStandIn!.unreadableNext();
      window.__locationStandIn!.inject(30.3071, 120.3351);
    });
    await expect.poll(() => standIn(page).then((x) => x.lookups.length)).toBe(lookups + 1);
    expect([await getStore(page, 'jd'), await getStore(page, 'wd')]).toEqual(['120.3351', '30.3071']);
    expect((await toastsShown(page)).length).toBe(toasts);
    expect(await covered(page)).toBe(false);

    // Listening begins after the first banner request, so the list holds only what the return to
    // the tab sends: one request, of type 3.
    const banners: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('api.php?banner')) banners.push(new URLSearchParams(r.postData() ?? '').get('type') ?? '');
    });
    await tab(page, '公益').click();
    await expect.poll(() => page.locator(iframeSelector('vaor_comment', POPOVER)).count()).toBe(0);
    // The old watch must be seen to end before the tab is opened again; otherwise the final count
    // of 1 could be the old watch rather than the new one.
    await expect.poll(() => standIn(page).then((x) => x.watching)).toBe(0);
    await tab(page, '生活').click();
    await expect.poll(() => banners).toEqual(['3']);
    await expect.poll(() => covered(page)).toBe(false);
    s = await standIn(page);
    // Starts add up over both visits, while watching counts only what runs now: hence 2 and 1.
    expect(s.starts).toHaveLength(2);
    expect(s.watching).toBe(1);
  });

  it('starts the service with "bd09" on an iPhone and with 0 and 10 on a phone of neither kind; refused, it stores nothing and keeps earlier jd / wd', async () => {
    for (const [ua, args] of [
      [IPHONE, ['bd09']],
      [DESKTOP, [0, 10]],
    ] as const) {
      const page = await phone({ userAgent: ua, at: { latitude: 30.2586, longitude: 120.169 } });
      await openLife(page);
      await expect.poll(() => standIn(page).then((x) => x.starts.map((y) => y.args))).toEqual([args]);
      await expect.poll(() => getStore(page, 'jd')).toBe('120.169');
    }

    const page = await phone();
    await setStore(page, { jd: '120.1', wd: '30.1' });
    await openLife(page);
    await expect.poll(() => covered(page)).toBe(false);
    await expect.poll(() => standIn(page).then((x) => x.starts.length)).toBe(1);
    // Either outcome resolves the promise, so a refusal ends the wait too. It gives the page's own
    // request time to be answered; without it the checks below could pass merely because nothing
    // had happened yet.
    await page.evaluate(() => new Promise((done) => navigator.geolocation.getCurrentPosition(done, done)));
    expect((await standIn(page)).lookups).toEqual([]);
    expect([await getStore(page, 'jd'), await getStore(page, 'wd')]).toEqual(['120.1', '30.1']);
    expect(await toastsShown(page)).toEqual([]);
  });

  it('tiles shrink while touched and end at their release widths; tiles 2-4 open nothing; tile 1 opens the restaurant, which the page closes when it opens again', async () => {
    const page = await phone();
    await openLife(page);
    await expect.poll(() => covered(page)).toBe(false);
    const cdp = await page.context().newCDPSession(page);
    expect(await look(page, '服装定制')).toEqual({ height: 11, bold: false, icon: 4.2 });
    await touch(page, cdp, '服装定制', async () => {
      expect(await look(page, '服装定制')).toEqual({ height: 10.5, bold: true, icon: 3.7 });
    });
    // The icon does not return to its first width: it goes from 4.2 to 3.7 under the finger and
    // then to 4, as 珠宝街 goes from 4.5 to 3.7 to 4.
    expect(await look(page, '服装定制')).toEqual({ height: 11, bold: false, icon: 4 });
    expect(await look(page, '珠宝街')).toMatchObject({ icon: 4.5 });
    // slid away before it lifts: the rest look all the same
    await touch(page, cdp, '珠宝街', async () => expect(await look(page, '珠宝街')).toMatchObject({ bold: true, icon: 3.7 }), true);
    expect(await look(page, '珠宝街')).toEqual({ height: 11, bold: false, icon: 4 });
    for (const caption of ['服装定制', '小商品街', '珠宝街']) await life(page).getByRole('button', { name: caption }).tap();
    expect(await windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment']);

    // A different value is stored first, so the 1 read afterwards must come from the tap.
    await setStore(page, { webviewId: '3' });
    await life(page).getByRole('button', { name: 'Vamo餐厅' }).tap();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', 'cloud_restaurant']);
    expect(await getStore(page, 'webviewId')).toBe('1');
    // the main frame reloaded beneath on tab 3: its 生活 page closes the restaurant window
    const start = await frameOf(page, 'vaor_comment_index');
    await start.evaluate(() => window.parent.__shell!.reload(window, { window: 'vaor_comment' }));
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment']);
  });

  it('a refused or unreachable banner toasts and keeps the tiles out of reach; an empty list uncovers them; signed out, 邻里社交 leads to login', async () => {
    const page = await phone();
    // The cases share one page and their order matters: the empty list comes last and leaves the
    // tiles uncovered for the click on 邻里社交 below.
    for (const c of [
      { reply: JSON.stringify({ status: 0, msg: '轮播图维护中' }), toast: '轮播图维护中', covered: true },
      { reply: null, toast: '网络连接失败！', covered: true },
      { reply: JSON.stringify({ status: 1, msg: [] }), toast: null, covered: false },
    ]) {
      await page.route('**/api.php?banner', (route) => (c.reply === null ? route.abort() : route.fulfill({ contentType: 'application/json', body: c.reply })));
      // Toasts pile up over the cases, so each one compares only those after this count.
      const before = (await toastsShown(page)).length;
      await openLife(page);
      if (c.toast) await expect.poll(() => toastsShown(page).then((t) => t.slice(before))).toEqual([c.toast]);
      // In the failing cases the toast has already been awaited, so a cover seen here is one that
      // outlasted the failure, not one still waiting for the banner.
      await expect.poll(() => covered(page)).toBe(c.covered);
      // what lies under the middle of tile 1: the cover, or the tile
      const f = await frameOf(page, 'vaor_comment', POPOVER);
      // A hit on neither cover nor tile gives an empty string, which fails both expectations.
      const hit = await f.evaluate(() => {
        const r = [...document.querySelectorAll('.pf-tile')][0].getBoundingClientRect();
        return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('.pf-tile, .loading-cover')?.className ?? '';
      });
      expect(hit).toContain(c.covered ? 'loading-cover' : 'pf-tile');
      if (!c.covered) expect(await life(page).locator('.carousel-slide').count()).toBe(0);
      await page.unroute('**/api.php?banner');
    }

    // The clock is replaced before the click so that the delay before login is set on it;
    // fastForward(1000) then brings the window without a real second's wait.
    await page.clock.install();
    const before = (await toastsShown(page)).length;
    await life(page).getByRole('button', { name: '邻里社交' }).click();
    await expect.poll(() => toastsShown(page).then((t) => t.slice(before))).toEqual(['您还没有登录，正在跳转登录...']);
    expect(await windowNames(page)).not.toContain('login');
    await page.clock.fastForward(1000);
    await expect.poll(() => windowNames(page)).toContain('login');
  });
});
