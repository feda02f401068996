// The sample, test and inert pages that only the address opens (`?open=<window>`): what each shows,
// that its controls do only what they should, that none sends a request or changes the store.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible, frameOf, pageOf, toastsShown, useApp, windowNames } from './harness.ts';

/**
 * Each case opens the app at an address that names a window, works the controls there, closes the
 * window and then compares what is left with what was there before. `openFromAddress` supplies
 * what they end on: the page, a copy of the store from before the named window opened, and a list
 * of requests that goes on growing. Effects that should appear are polled for, while a control
 * that should do nothing is followed by `settled` before the check. The case of the unknown name
 * goes without `openFromAddress`, whose wait for that name on top could not end well.
 */
const app = useApp();
/**
 * The last name in the list is the window on top. An empty list gives undefined, so a poll on this
 * simply tries again.
 */
const top = (page: Page) => windowNames(page).then((w) => w.at(-1));
const backKey = (page: Page) => page.locator('[data-control="back"]').click();

/** The store as it stands, every key and value. */
const storeOf = (page: Page) => page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()));

/**
 * Opens the app once without a window (the start window writes what it writes), then again with
 * `?open=<name>`, counting the api.php requests of the second opening.
 */
async function openFromAddress(name: string): Promise<{ page: Page; before: string; requests: string[] }> {
  const page = await app.open('?animations=off');
  await frameOf(page, 'vaor_comment_index');
  // Copied between the two openings: what the start window writes on its first run is already in
  // it, and anything the named window writes later shows as a difference.
  const before = await storeOf(page);
  const requests: string[] = [];
  // Attached only now, so requests seen during the first opening are not in the list. It hears the
  // frames as well, so a call from the start window beneath the named one would count too. The
  // caller holds this same array, which keeps filling while the test clicks.
  page.on('request', (r) => {
    if (r.url().includes('api.php')) requests.push(r.url());
  });
  await page.goto(`${app.url}?animations=off&open=${name}`);
  await expect.poll(() => top(page)).toBe(name);
  return { page, before, requests };
}

/** Waits for the shell to have drawn twice more: whatever was queued has run. */
const settled = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

describe('windows opened from the address', () => {
  it('my_bill, signed out: 本月, 查看月账单 and three sample rows; they open the notice; no request; back closes', async () => {
    const { page, before, requests } = await openFromAddress('my_bill');
    const bill = pageOf(page, 'my_bill', 'content');
    expect(await pageOf(page, 'my_bill').getByRole('heading').textContent()).toBe('我的账单');
    await expect.poll(() => bill.getByText('本月', { exact: true }).isVisible()).toBe(true);
    const rows = bill.locator('.mb-row');
    expect(await rows.count()).toBe(3);
    // A row such as "周一 01-02 -1000.000 某某-转账" fits: one character after 周, month and day in two
    // digits, the fixed amount, then a name ending in -转账. `\s+` takes the line breaks that
    // innerText puts between the parts.
    for (const text of await rows.allInnerTexts()) expect(text).toMatch(/^周.\s+\d\d-\d\d\s+-1000\.000\s+.+-转账$/);
    await expectAccessible(page, 'my_bill');
    // The middle row is clicked for all three. Each round must end with my_bill on top again, or
    // the next control would lie under the notice.
    for (const control of [bill.getByRole('button', { name: '查看月账单' }), rows.nth(1)]) {
      await control.click();
      await expect.poll(() => top(page)).toBe('jqqd');
      await backKey(page);
      await expect.poll(() => top(page)).toBe('my_bill');
    }
    // This is the button in the window's own header, whereas the loop above left the notice by the
    // back control of the shell. Both ways out are thus used in this case.
    await pageOf(page, 'my_bill').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
    expect(requests).toEqual([]);
    expect(await storeOf(page)).toBe(before);
  });

  it('popover: an empty header; each target says which it is, 微博 only that; the empty tile says nothing; the back key closes it', async () => {
    const { page, before, requests } = await openFromAddress('popover');
    const panel = pageOf(page, 'popover', 'content');
    await expect.poll(() => panel.getByRole('button').count()).toBe(5);
    // The header has no button of its own, which is why this case leaves by the back key further
    // down.
    expect(await pageOf(page, 'popover').getByRole('button').count()).toBe(0);
    expect((await pageOf(page, 'popover').getByRole('heading').textContent())?.trim()).toBe('');
    await expectAccessible(page, 'popover');
    const cases: [string, string][] = [['朋友', '微信朋友！'], ['朋友圈', '微信朋友圈！'], ['好友', 'QQ好友'], ['空间', 'QQ空间'], ['微博', '微博']];
    for (const [tile, text] of cases) {
      // Earlier toasts stay in the list, so its length is taken before the click and only what
      // follows is compared. For the second tile one toast is already there, and `slice(1)` must
      // give just 微信朋友圈！. Without this the text of an earlier tile would be mixed in.
      const shown = (await toastsShown(page)).length;
      await panel.getByRole('button', { name: tile, exact: true }).click();
      await expect.poll(() => toastsShown(page).then((t) => t.slice(shown))).toEqual([text]);
    }
    const shown = (await toastsShown(page)).length;
    await panel.locator('[data-empty-tile]').click();
    // There is no event to wait for when nothing should happen, so two frames are let pass before
    // the list is read. Read at once, it could be empty merely because a toast was still to come.
    await settled(page);
    expect((await toastsShown(page)).slice(shown)).toEqual([]);
    await backKey(page);
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
    expect(requests).toEqual([]);
    expect(await storeOf(page)).toBe(before);
  });

  it('generation_payment: 代缴费 with the city and six tiles, which do nothing; back closes', async () => {
    const { page, before, requests } = await openFromAddress('generation_payment');
    const c = pageOf(page, 'generation_payment', 'content');
    expect(await pageOf(page, 'generation_payment').getByRole('heading').textContent()).toBe('代缴费');
    // Polled because the tiles may be drawn after the window is on top. The comparison also fixes
    // their order.
    await expect.poll(() => c.locator('.bill-tile').allTextContents().then((t) => t.map((x) => x.trim()))).toEqual(['水费', '电费', '燃气费', '有线电视', '固话宽带', '物业费']);
    expect((await c.locator('.bill-place').textContent())!.trim()).toBe('杭州市');
    expect(await c.getByRole('img', { name: '生活缴费' }).isVisible()).toBe(true);
    await expectAccessible(page, 'generation_payment');
    // Two of the six tiles stand for the rest, and the place and the picture are clicked although
    // they are not looked up as buttons. The window list and the toasts read after `settled` cover
    // all four clicks together.
    for (const control of [c.getByRole('button', { name: '燃气费' }), c.getByRole('button', { name: '物业费' }), c.locator('.bill-place'), c.getByRole('img', { name: '生活缴费' })]) await control.click();
    await settled(page);
    expect(await windowNames(page)).toEqual(['vaor_comment_index', 'generation_payment']);
    expect(await toastsShown(page)).toEqual([]);
    await pageOf(page, 'generation_payment').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
    expect(requests).toEqual([]);
    expect(await storeOf(page)).toBe(before);
  });

  it('dsa: 登录 over three cards with sfds and fdsfs; either header button closes it', async () => {
    // Either button closes the window, so the second one needs an opening of its own, with its own
    // store copy and request list.
    for (const which of [0, 1]) {
      const { page, before, requests } = await openFromAddress('dsa');
      const cards = pageOf(page, 'dsa', 'content').locator('.sample-card');
      await expect.poll(() => cards.count()).toBe(3);
      expect(await cards.locator('p').allTextContents()).toEqual(['sfds', 'fdsfs', 'sfds', 'fdsfs', 'sfds', 'fdsfs']);
      expect(await cards.getByRole('img', { name: '投票' }).count()).toBe(3);
      expect(await pageOf(page, 'dsa').getByRole('heading').textContent()).toBe('登录');
      if (which === 0) await expectAccessible(page, 'dsa');
      // Both buttons carry the name 关闭 and have no visible text, so only their position tells them
      // apart.
      const buttons = pageOf(page, 'dsa').getByRole('button', { name: '关闭' });
      expect(await buttons.count()).toBe(2);
      expect((await buttons.nth(which).textContent())?.trim()).toBe('');
      await buttons.nth(which).click();
      await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
      expect(requests).toEqual([]);
      expect(await storeOf(page)).toBe(before);
    }
  });

  it('shareTest: 打开地图 opens an 800 × 800 box 200 px down that scrolls with the page, blank at first; after a position, centred with its coordinates', async () => {
    const { page, before, requests } = await openFromAddress('shareTest');
    const test = pageOf(page, 'shareTest');
    expect(await test.getByRole('heading').textContent()).toBe('测试');
    expect(await test.getByRole('button', { name: '关闭' }).count()).toBe(2);
    await expectAccessible(page, 'shareTest');
    await test.getByRole('button', { name: '打开地图' }).click();
    // Matches by the start of the name, so the same locator finds the box both while it is called
    // just 地图 and if more follows once there is a position.
    const map = test.getByRole('img', { name: /^地图/ });
    await expect.poll(() => map.count()).toBe(1);
    const frame = await frameOf(page, 'shareTest');
    // The first four numbers are position in the page and size: adding the scroll offset keeps
    // them the same however far the page is scrolled. The fifth is the top as seen in the
    // viewport. After scrolling by 150 it must be 200 - 150 = 50, which a box fixed to the screen
    // would not give.
    const placed = () => map.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return [Math.round(r.left + scrollX), Math.round(r.top + scrollY), Math.round(r.width), Math.round(r.height), Math.round(r.top)];
    });
    expect(await placed()).toEqual([0, 200, 800, 800, 200]);
    // no centre on the first press: no marker, no caption
    expect([await map.getAttribute('aria-label'), await map.innerText(), await map.locator('svg').count()]).toEqual(['地图', '', 0]);
    // Run in the window's own frame, since scrolling the shell around it would not move this page.
    await frame.evaluate(() => window.scrollTo(0, 150));
    await expect.poll(async () => (await placed())[4]).toBe(50);
    await expectAccessible(page, 'shareTest');

    // a position arrives and is turned into an address; a second press shows it
    await page.evaluate(() => window.__locationStandIn!.inject(30.2586, 120.169));
    await expect.poll(() => page.evaluate(() => window.__locationStandIn!.lookups.length)).toBe(1);
    await expect
      .poll(async () => {
        // The press is part of the poll: a lookup that has been recorded may not have reached the
        // page yet, so each try presses again and then reads the caption.
        await test.getByRole('button', { name: '打开地图' }).click();
        return map.innerText();
      })
      .toBe('经度 120.169，纬度 30.2586');
    expect(await map.locator('svg').count()).toBe(1);
    // However many presses the poll took, there must still be one box and not one for each press.
    expect(await test.getByRole('img', { name: /^地图/ }).count()).toBe(1);
    // Only a lower bound can be given, because the number of presses varies from run to run.
    expect(await page.evaluate(() => window.__locationStandIn!.starts.filter((s) => s.page === 'shareTest').length)).toBeGreaterThanOrEqual(2);
    await test.getByRole('button', { name: '关闭' }).first().click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
    expect(requests).toEqual([]);
    expect(await storeOf(page)).toBe(before);
  });

  it('an unknown name opens nothing over the start window', async () => {
    // The start window alone is expected, so the test waits for its frame and then for `settled`,
    // which gives a window opened late the time to show up.
    const page = await app.open('?animations=off&open=nosuchwindow');
    await frameOf(page, 'vaor_comment_index');
    await settled(page);
    expect(await windowNames(page)).toEqual(['vaor_comment_index']);
  });
});
