// The activity list with filters as a member finds it: from the older welfare window's 公益活动 block,
// its cards, the filter bar with its panels and the shell's calendar picker, paging a filtered list,
// and a card's tap.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page, Request } from 'playwright-core';
import { expectAccessible, frameOf, SHELL, getStore, openFromStart, pageOf, pastGuide, pullUp, setStore, toastsShown, useApp, windowNames } from './harness.ts';

const app = useApp();
type Item = Record<string, unknown>;

/**
 * The list lives in the window's content frame, so its locators start there and not at the page.
 */
const list = (page: Page): FrameLocator => pageOf(page, 'commonwea_list', 'content');
const cards = (page: Page) => list(page).locator('.act-card');
const titles = (page: Page) => cards(page).locator('.act-title').allTextContents();
/**
 * The badge is a picture, so its wording is read from `alt`.
 */
const badges = (page: Page) => cards(page).locator('.act-badge').evaluateAll((els) => els.map((e) => e.getAttribute('alt')));
/**
 * The picker is looked up on the page itself, outside the list's frame, because the shell shows
 * it.
 */
const picker = (page: Page) => page.getByRole('dialog', { name: '选择日期' });

/** The posted fields of every request of these actions, as they leave. */
function requests(page: Page): { action: string; f: URLSearchParams }[] {
  // The array is handed out at once and fills as requests leave. A test calls this before it opens
  // the list, or the first fill would be missed.
  const seen: { action: string; f: URLSearchParams }[] = [];
  page.on('request', (r: Request) => {
    // The address must end with the action's name, so other actions are passed over; the group
    // keeps the name for `action`.
    const m = /api\.php\?(conment|gongyisearch)$/.exec(r.url());
    if (m) seen.push({ action: m[1], f: new URLSearchParams(r.postData() ?? '') });
  });
  return seen;
}

/**
 * These two ask the server directly for the rows a test expects. A search answers with the rows
 * themselves, while `conment` wraps them in `d`.
 */
const search = async (f: [string, string][]): Promise<Item[]> => (await app.call('gongyisearch', f)).msg as Item[];
const conment = async (f: [string, string | number][]): Promise<Item[]> => ((await app.call('conment', f)).msg as { d: Item[] }).d;

/** The window from the older welfare window's 公益活动 block. */
async function openList(page: Page): Promise<void> {
  await pastGuide(page);
  await openFromStart(page, 'gongyi', 'vaor_commonwea');
  await pageOf(page, 'gongyi', 'content').getByRole('button', { name: /^公益活动/ }).click();
  await frameOf(page, 'commonwea_list', 'content');
  // Waits for a full first page of 20, so a test does not compare titles while the list is still
  // filling.
  await expect.poll(() => cards(page).count()).toBe(20);
}

/** Picks a day in the open picker, turning its months as needed. */
async function pickDay(page: Page, d: Date): Promise<void> {
  // Counts the months from today's, so the picker has to open on the current month. From January
  // 2026 to December 2025 it is -12 + 11 - 0 = -1: one tap on 上个月.
  const now = new Date();
  const months = (d.getFullYear() - now.getFullYear()) * 12 + d.getMonth() - now.getMonth();
  for (let i = 0; i < Math.abs(months); i++) await picker(page).getByRole('button', { name: months < 0 ? '上个月' : '下个月' }).click();
  await picker(page).getByRole('button', { name: `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`, exact: true }).click();
}
/**
 * The form the page shows and sends: 3 March 2026 is 2026-3-3.
 */
const bare = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
/**
 * The form used to compare with the server's days: 3 March 2026 is 2026-03-03. With equal lengths,
 * comparing the strings compares the dates.
 */
const padded = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('activity list with filters', () => {
  it('opens from the 公益活动 block with picture cards; categories and status narrow it; a filtered list pages on without repeats', async () => {
    const page = await app.open();
    const sent = requests(page);
    await openList(page);
    expect(await pageOf(page, 'commonwea_list').getByRole('heading').textContent()).toBe('公益活动');
    // Asks with the same field as the page's first fill, so titles, details and badges can be
    // checked against the server's own rows and order.
    const first = await conment([['id', 8]]);
    expect(await titles(page)).toEqual(first.map((r) => String(r.post_title)));
    const card = cards(page).first();
    expect(await card.locator('.act-meta > span').allTextContents()).toEqual([String(first[0].post_addr), `${first[0].st}至${first[0].et}`, `报名：${first[0].num}`]);
    // `complete` is also true for a picture that failed to load; a natural width above 0 shows
    // that it was decoded.
    await expect.poll(() => card.locator('.act-thumb').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    expect(await card.locator('.act-thumb').getAttribute('src')).toBe(String((first[0].smeta as { thumb: string }).thumb));
    expect(await badges(page)).toEqual(first.map((r) => (r.status === 1 ? '进行中' : '已完成')));
    // the first fill (the older welfare home asked for its titles before it)
    expect(sent.map((r) => [r.action, [...r.f.keys()].join()]).at(-1)).toEqual(['conment', 'id,sign']);
    await expectAccessible(page, 'commonwea_list');

    const bar = list(page);
    await bar.getByRole('button', { name: '活动分类' }).click();
    // The name holds two ideographic spaces, which the exact match needs. The wait also makes sure
    // the panel is open before its accessibility is checked.
    await expect.poll(() => bar.getByRole('button', { name: '慈\u3000\u3000善', exact: true }).isVisible()).toBe(true);
    await expectAccessible(page, 'commonwea_list', 'content');
    await bar.getByRole('button', { name: '环境保护', exact: true }).click();
    const green = await search([['leixing', '1'], ['status', ''], ['st', ''], ['et', '']]);
    // Without this, two empty lists would compare as equal and the filter would prove nothing.
    expect(green.length).toBeGreaterThan(0);
    await expect.poll(() => titles(page)).toEqual(green.map((r) => String(r.post_title)));
    expect(await bar.locator('.fb-btn').first().innerText()).toBe('环境保护');
    const s1 = sent.at(-1)!;
    // The fields are compared as an ordered list, so their order counts too. The filters not
    // chosen are sent empty, not left out; `sign` is dropped from the comparison.
    expect([s1.action, [...s1.f.entries()].filter(([k]) => k !== 'sign')]).toEqual(['gongyisearch', [['leixing', '1'], ['status', ''], ['st', ''], ['et', '']]]);

    // The filter button now carries the chosen category's name, so it is found by that name. A
    // second choice replaces the first.
    await bar.getByRole('button', { name: '环境保护' }).click();
    await bar.getByRole('button', { name: '慈\u3000\u3000善', exact: true }).click();
    await expect.poll(() => bar.locator('.fb-btn').first().innerText()).toBe('慈\u3000\u3000善');
    await bar.locator('.fb-btn').first().click();
    await bar.getByRole('button', { name: '所有分类' }).click();
    // With 所有分类 the list is back to the unfiltered first page, and the button to its own name.
    await expect.poll(() => titles(page)).toEqual(first.map((r) => String(r.post_title)));
    expect(await bar.locator('.fb-btn').first().innerText()).toBe('活动分类');

    await bar.getByRole('button', { name: '活动状态' }).click();
    await bar.getByRole('button', { name: '已结束\u3000', exact: true }).click();
    await expect.poll(() => bar.locator('.fb-btn').last().innerText()).toBe('已结束\u3000');
    // The length is checked as well, because `every` is true for an empty list.
    await expect.poll(() => badges(page).then((b) => b.length === 20 && b.every((x) => x === '已完成'))).toBe(true);

    // a pull-up brings page 2 of the same filter: no card twice, none skipped
    const before = sent.length;
    // `before` marks where the requests stood, so the one found below comes from the pull and not
    // from an earlier load.
    await pullUp(page, 'commonwea_list', 'content');
    // The expected list is page 1 and page 2 of the ended activities, joined in order. Page 1 is
    // asked without `p`, as the page's first fill does.
    const ended = [...(await conment([['id', 8], ['status', 2]])), ...(await conment([['id', 8], ['p', 2], ['status', 2]]))];
    await expect.poll(() => titles(page)).toEqual(ended.map((r) => String(r.post_title)));
    // The chosen status came through a search, yet the pull goes to `conment`. It carries `p` 2
    // and the filter, so paging goes on from the list on screen.
    const pulled = sent.slice(before).find((r) => r.action === 'conment')!;
    expect([...pulled.f.entries()].filter(([k]) => k !== 'sign')).toEqual([['id', '8'], ['p', '2'], ['leixing', ''], ['status', '2'], ['st', ''], ['et', '']]);
    // A repeated title would make the set smaller than the list.
    expect(new Set(await titles(page)).size).toBe(ended.length);
    expect(await badges(page).then((b) => b.every((x) => x === '已完成'))).toBe(true);

    // with the server out of reach, a category tap says so and the cards stay
    await page.route('**/api.php?gongyisearch', (r) => r.abort());
    const shown = await titles(page);
    await bar.getByRole('button', { name: '活动分类' }).click();
    await bar.getByRole('button', { name: '知识传播', exact: true }).click();
    await expect.poll(() => toastsShown(page)).toContain('网络连接失败！');
    // A failed search leaves the former cards in place and does not empty the list.
    expect(await titles(page)).toEqual(shown);
  });

  it('days come from the calendar picker: unpadded, the end after the start, a refused day left out; 所有时间 empties both', async () => {
    const page = await app.open();
    const sent = requests(page);
    await openList(page);
    const bar = list(page);
    // Looks up the newest search at each call, so it can be polled. It needs at least one search
    // to have been sent. As an object it ignores the order of the fields.
    const lastSearch = () => Object.fromEntries([...sent.filter((r) => r.action === 'gongyisearch').at(-1)!.f.entries()].filter(([k]) => k !== 'sign'));

    // 结束时间 before any start day: a search, no picker
    await bar.getByRole('button', { name: '活动时间' }).click();
    expect(await bar.getByRole('button', { name: /开始时间/ }).innerText()).toMatch(/开始时间\s*请选择/);
    await bar.getByRole('button', { name: /结束时间/ }).click();
    // The tap on 结束时间 sends one search by itself; the counts further down build on this one.
    await expect.poll(() => sent.filter((r) => r.action === 'gongyisearch').length).toBe(1);
    expect(await picker(page).count()).toBe(0);

    // the start day: shown unpadded, the panel stays open, the picker goes
    const now = new Date();
    // The third of last month: before today in any month, and a single digit that shows the
    // missing padding. `Date` carries the month over, so January 2026 gives 3 December 2025.
    const start = new Date(now.getFullYear(), now.getMonth() - 1, 3);
    await bar.getByRole('button', { name: /开始时间/ }).click();
    await expect.poll(() => picker(page).isVisible()).toBe(true);
    const box = (await picker(page).boundingBox())!;
    const screen = (await page.locator('.screen').boundingBox())!;
    // The picker starts at the left edge, 100 pixels below the top of the screen, with the full
    // width and half the height. Rounding absorbs fractions of a pixel.
    expect([Math.round(box.x - screen.x), Math.round(box.y - screen.y), Math.round(box.width), Math.round(box.height)]).toEqual([0, 100, Math.round(screen.width), Math.round(screen.height / 2)]);
    await expectAccessible(page, SHELL);
    await pickDay(page, start);
    await expect.poll(() => picker(page).count()).toBe(0);
    expect(await bar.getByRole('button', { name: /开始时间/ }).innerText()).toMatch(new RegExp(`开始时间\\s*${bare(start)}$`));
    expect(await bar.getByRole('button', { name: '所有时间' }).isVisible()).toBe(true);
    // One search came from the early tap on 结束时间, the second from the start day, which is sent
    // without waiting for an end day.
    expect(sent.filter((r) => r.action === 'gongyisearch')).toHaveLength(2);

    // a later end day: the panel closes and the cards fit the two days
    const end = now;
    await bar.getByRole('button', { name: /结束时间/ }).click();
    await pickDay(page, end);
    await expect.poll(() => bar.getByRole('button', { name: '所有时间' }).isVisible()).toBe(false);
    expect(lastSearch()).toEqual({ leixing: '', status: '', st: bare(start), et: bare(end) });
    // The direct request leaves out category and status, which the page sends empty, and the
    // titles below must still match.
    const fit = await search([['st', bare(start)], ['et', bare(end)]]);
    expect(fit.length).toBeGreaterThan(0);
    // Both sides have to be padded here: as strings 2026-03-09 comes before 2026-03-10, but
    // 2026-3-9 comes after 2026-3-10.
    expect(fit.every((r) => String(r.st) >= padded(start) && String(r.et) <= padded(end))).toBe(true);
    await expect.poll(() => titles(page)).toEqual(fit.map((r) => String(r.post_title)));

    // the start day picked as the end is refused; the next request leaves it out
    await bar.getByRole('button', { name: '活动时间' }).click();
    await bar.getByRole('button', { name: /结束时间/ }).click();
    // The same day as the start is not after it, so the pick brings the notice and the picker
    // closes.
    await pickDay(page, start);
    await expect.poll(() => toastsShown(page)).toContain('请正确选择活动时间');
    expect(await picker(page).count()).toBe(0);
    await bar.getByRole('button', { name: '活动状态' }).click();
    await bar.getByRole('button', { name: '所有状态' }).click();
    await expect.poll(() => lastSearch()).toEqual({ leixing: '', status: '', st: bare(start), et: bare(end) });
    await bar.getByRole('button', { name: '活动时间' }).click();
    // The panel still shows the end day chosen earlier, not the refused one.
    expect(await bar.getByRole('button', { name: /结束时间/ }).innerText()).toMatch(new RegExp(`${bare(end)}$`));

    // 所有时间: both fields show nothing, both days go
    await bar.getByRole('button', { name: '所有时间' }).click();
    await expect.poll(() => lastSearch()).toEqual({ leixing: '', status: '', st: '', et: '' });
    await bar.getByRole('button', { name: '活动时间' }).click();
    // After 所有时间 the values are blank; the prompt 请选择 from the first opening does not return.
    expect((await bar.locator('.fb-value').allTextContents()).map((t) => t.trim())).toEqual(['', '']);
  });

  it('a card opens the activity in details for a member, also just after a craftsman article; a visitor is led to login', async () => {
    const page = await app.open();
    await openList(page);
    // A made-up id as a marker: if the visitor's tap stored the activity, the value would change.
    await setStore(page, { xid: '4321' });
    await cards(page).first().click();
    await expect.poll(() => toastsShown(page)).toContain('您还没有登录，正在跳转登录...');
    await expect.poll(() => windowNames(page)).toContain('login');
    // The visitor was stopped before the hand-over, so the marker is still there.
    expect(await getStore(page, 'xid')).toBe('4321');

    const member = await app.open();
    // The sign-in comes before the list opens, so the tap on the card is a member's.
    await app.signIn(member, { user_id: '25' });
    await openList(member);
    // Category 25 also lists vote campaigns, so the first row without a `title` field is taken as
    // the article.
    const article = (await conment([['id', 25]])).find((r) => !('title' in r))!;
    // a craftsman article was opened last: its keys are in the store
    await setStore(member, { xid: String(article.id), biaostr: String(article.biao), gongyilistid: '25' });
    // Takes a row whose status is 1, since the sign-up time is expected on its detail page below.
    const open = (await conment([['id', 8]])).find((r) => r.status === 1 && r.istop !== 1)!;
    await cards(member).filter({ hasText: String(open.post_title) }).first().click();
    const detail = pageOf(member, 'details', 'details_content');
    await expect.poll(() => detail.locator('.pd-title').textContent()).toBe(String(open.post_title));
    expect(await detail.getByText('报名时间：').isVisible()).toBe(true);
    // All three keys must be overwritten. With `gongyilistid` left at 25 or the article's
    // `biaostr`, the detail would be asked for with another post's values; the list hands over 8,
    // its own category.
    expect([await getStore(member, 'xid'), await getStore(member, 'biaostr'), await getStore(member, 'gongyilistid')]).toEqual([String(open.id), String(open.biao), '8']);
  });
});
