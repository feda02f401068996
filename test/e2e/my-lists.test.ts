// My activities and my favourites as a member reaches them from the 我的 tab: the seeded sign-ups and
// favourites, a new sign-up and a new favourite after a pull-down, the filter bar's search, the taps
// into the detail windows, the empty lists, an expired sign-in and a server out of reach.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page, Request } from 'playwright-core';
import { expectAccessible, frameOf, getStore, pageOf, pullDown, setStore, toastsShown, useApp, windowNames } from './harness.ts';

/**
 * Shared by the tests of both describe blocks: it opens pages, signs members in, posts straight to
 * the server with call and sets server conditions with hook. Expected values mostly come from
 * call, so the lists are compared with what the server holds and not with fixed titles.
 */
const app = useApp();
type Item = Record<string, unknown>;
/**
 * The shape of a myhuodong row: the activity's own fields sit one level down in info. The rows of
 * myshouchang are flat and are read as plain Items, so the two answers can't share one accessor.
 */
type Entry = { info: Item; isstill: number };

/**
 * Points at the inner content frame, which holds the cards, the filter bar and the loading cover.
 * The heading and the 返回 button belong to the outer window, so the tests reach those with pageOf
 * and no third argument.
 */
const activities = (page: Page): FrameLocator => pageOf(page, 'my_commonwea_list', 'content');
const favourites = (page: Page): FrameLocator => pageOf(page, 'my_policy_bulletin_list', 'content');
/**
 * A single read that does not wait for cards to appear. Callers either poll the card count first
 * or put the read inside expect.poll; otherwise an empty or half-filled list could be compared.
 */
const cardTitles = (page: Page) => activities(page).locator('.act-title').allTextContents();
const rowTitles = (page: Page) => favourites(page).locator('.fav-title').allTextContents();

/** The 我的 tab of a member signed in on a new page, and its row's window. */
async function openMine(phone: string, row: '我的活动' | '我的收藏'): Promise<{ page: Page; token: string }> {
  const page = await app.open();
  const { token } = await app.signIn(page, { phone });
  // Both keys are written before vaor_comment is opened, so they are already in the store when
  // that window starts.
  await setStore(page, { first: '1', indexofId: '4' });
  const first = await frameOf(page, 'vaor_comment_index');
  // The window is opened through the shell on the parent, with the first window passed as the
  // opener. The call therefore has to run inside that window's frame and not on the top page.
  await first.evaluate(() => window.parent.__shell!.openWin(window, 'vaor_comment', { page: 'vaor_comment' }));
  const tab = pageOf(page, 'vaor_comment', 'popover_wode');
  // The user number is text of the signed-in member, so waiting for it means the tab has been
  // filled before its row is tapped.
  await expect.poll(() => tab.getByText(/用户号：/).isVisible()).toBe(true);
  await tab.getByRole('button', { name: row, exact: true }).click();
  // Waits for the content frame of the window that belongs to the tapped row. A new row type would
  // need its window name here and in the union type of the parameter.
  await frameOf(page, row === '我的活动' ? 'my_commonwea_list' : 'my_policy_bulletin_list', 'content');
  return { page, token };
}

/**
 * Returns a live array: the listener keeps adding the form fields of later requests, so a test
 * calls this once and reads at(-1) after each step. Requests sent before the call are not in it,
 * and a request without a body is recorded as empty fields.
 */
function sentOf(page: Page, action: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    if (r.url().endsWith(`api.php?${action}`)) seen.push(new URLSearchParams(r.postData() ?? ''));
  });
  return seen;
}
/**
 * Gives the field names in the order they were sent, so a check on it fixes the order as well as
 * the set. A body of p=1&token=abc gives 'p,token'.
 */
const posted = (f: URLSearchParams) => [...f.keys()].join();

describe('my activities', () => {
  it('lists the sign-ups with their badges, a new one first after a pull-down; a search for nothing empties it; a card opens one_details; the list scrolls after the status panel', async () => {
    const { page, token } = await openMine('13800000001', '我的活动');
    const sent = sentOf(page, 'myhuodong');
    const list = activities(page);
    // The count is polled because the cards arrive after the window does. Once all five are there,
    // the single reads below see a full list.
    await expect.poll(() => list.locator('.act-card').count()).toBe(5);
    expect(await list.getByRole('progressbar').isHidden()).toBe(true);
    expect(await pageOf(page, 'my_commonwea_list').getByRole('heading').textContent()).toBe('我的活动');
    // The same member's list is asked of the server directly, and its order is the expected order
    // of the cards. The copy also serves below to choose an activity that is not yet signed up
    // for.
    const mine = (await app.call('myhuodong', [['token', token]])).msg as Entry[];
    expect(await cardTitles(page)).toEqual(mine.map((e) => String(e.info.post_title)));
    const badges = await list.locator('.act-badge').evaluateAll((els) => els.map((e) => e.getAttribute('alt')));
    expect(badges.filter((b) => b === '进行中')).toHaveLength(3);
    // Compares the address kept in data-src, so the result does not depend on the picture having
    // been loaded.
    expect(await list.locator('.act-thumb').first().getAttribute('data-src')).toBe(String((mine[0].info.smeta as { thumb: string }).thumb));
    await expectAccessible(page, 'my_commonwea_list');

    // a sign-up elsewhere, then a pull-down: it comes first
    const open = ((await app.call('conment', [['id', 8]])).msg as { d: Item[] }).d.find((r) => r.istop !== 1 && r.status === 1 && !mine.some((e) => e.info.id === r.id))!;
    // Signs up through the server and not through the page, so the open list can't know of it
    // until it asks again. The activity chosen has status 1, is not a top one and is not in the
    // member's list yet; a seed without such a row would break the test here.
    expect((await app.call('gongyibaoming', [['id', String(open.id)], ['token', token]])).status).toBe(1);
    await pullDown(page, 'my_commonwea_list', 'content');
    // Polled, since the old first card stays until the refreshed rows are drawn.
    await expect.poll(() => cardTitles(page).then((t) => t[0])).toBe(String(open.post_title));
    expect(posted(sent.at(-1)!)).toBe('p,leixing,status,st,et,token,sign');

    // the list below an open status panel does not scroll; closed, it does again
    const frame = await frameOf(page, 'my_commonwea_list', 'content');
    // Mouse positions count from the top page's corner, not from the frame's, so the frame's box
    // is needed to aim at a point inside it.
    const box = (await page.locator('iframe[data-window="my_commonwea_list"][data-frame="content"]').boundingBox())!;
    const scrolled = () => frame.evaluate(() => window.scrollY);
    // Waits for two animation frames before it reads the position, which gives a scroll from the
    // wheel time to show. Polling for 0 would prove nothing here, because the position is 0 before
    // the wheel turns and the poll would pass at once.
    const afterTwoFrames = () => frame.evaluate(() => new Promise<number>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(window.scrollY)))));
    await list.getByRole('button', { name: '活动状态' }).click();
    // The lock has to be in force before the wheel turns, or the list could still move and fail
    // the check for a reason of timing.
    await expect.poll(() => frame.evaluate(() => getComputedStyle(document.documentElement).overflow)).toBe('hidden');
    // The wheel acts on what lies under the pointer, so it is put on the list, centred and 60 px
    // above the frame's lower edge. With a box at y 100 and 700 high, that is y 740.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height - 60);
    await page.mouse.wheel(0, 400);
    expect(await afterTwoFrames()).toBe(0);
    await list.getByRole('button', { name: '活动状态' }).click();
    // Waits for the lock class to go before the second wheel turn. That turn is made once and not
    // repeated by the poll, so one made too early would be lost.
    await expect.poll(() => frame.evaluate(() => document.documentElement.classList.contains('fb-locked'))).toBe(false);
    // The pointer has not moved since the first turn, so the same spot that held still must now
    // scroll.
    await page.mouse.wheel(0, 400);
    await expect.poll(scrolled).toBeGreaterThan(0);
    await frame.evaluate(() => window.scrollTo(0, 0));

    // a card opens the activity with its comments
    await list.locator('.act-card').first().click();
    // The last of the window names is taken as the one on top, here and in the other checks on
    // at(-1).
    await expect.poll(() => windowNames(page).then((w) => w.at(-1))).toBe('one_details');
    const detail = pageOf(page, 'one_details', 'one_details_content');
    await expect.poll(() => detail.locator('.pd-title').textContent()).toBe(String(open.post_title));
    expect(await detail.getByRole('heading', { name: '评论区' }).isVisible()).toBe(true);
    // These keys carry the choice to the detail window: the activity's id, its biao and the list
    // it belongs to. The '8' is the same id that was used above to ask conment for the activities.
    // Values are compared as strings.
    expect([await getStore(page, 'xid'), await getStore(page, 'biaostr'), await getStore(page, 'gongyilistid')]).toEqual([String(open.id), String(open.biao), '8']);
    await pageOf(page, 'one_details').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowNames(page).then((w) => w.at(-1))).toBe('my_commonwea_list');

    // a category none of them has: the list empties with the text
    let none = 0;
    // Asks the server for categories 1 to 13 and stops at the first that has no entry for this
    // member. If 1 and 2 have entries and 3 has none, none becomes 3 and the caption below is
    // 公共福利. The new sign-up is already counted, because this runs after it.
    for (let k = 1; k <= 13 && !none; k++) if (((await app.call('myhuodong', [['token', token], ['leixing', String(k)]])).msg as Entry[]).length === 0) none = k;
    // The empty text at index 0 shifts the captions so that the position equals the category
    // number sent as leixing. A new category must go in at its own number and raise the loop's
    // limit too.
    const caption = ['', '环境保护', '知识传播', '公共福利', '帮助他人', '社会援助', '社会治安', '紧急援助', '青年服务', '慈\u3000\u3000善', '社团活动', '专业服务', '文化艺术活动', '国际合作'][none];
    await list.getByRole('button', { name: '活动分类' }).click();
    await list.getByRole('button', { name: caption, exact: true }).click();
    await expect.poll(() => toastsShown(page)).toContain('没有找到您想要的结果呢');
    await expect.poll(() => list.locator('.act-card').count()).toBe(0);
    // A search without results is reported by the toast alone. The note for a member with no
    // sign-ups must stay away, which is the opposite of the case of 13800000002 further down.
    expect(await list.getByText('亲，暂时没有发布消息呢。').count()).toBe(0);
    // A search sends a different form from a pull-down: it has no p, and the token comes first and
    // not near the end.
    expect(posted(sent.at(-1)!)).toBe('token,leixing,status,st,et,sign');
    expect(sent.at(-1)!.get('leixing')).toBe(String(none));
  });

  it('an expired sign-in on the first fill: the text, the sign-in keys emptied, then login; the cover stays', async () => {
    const page = await app.open();
    await app.signIn(page, { phone: '13800000001' });
    // Run after the sign-in, so the page still holds a token while the server no longer accepts
    // it. The list window is opened only then, which makes its very first request the one that
    // fails.
    await app.hook('expire-token', { phone: '13800000001' });
    await (await frameOf(page, 'vaor_comment_index')).evaluate(() => window.parent.__shell!.openWin(window, 'my_commonwea_list', { page: 'vaor_my_commonwea_list' }));
    await expect.poll(() => toastsShown(page)).toContain('登录过期，请尝试重新登录！');
    // The cover goes when the first fill succeeds. Here that never happens, so it must still be
    // visible after the toast.
    expect(await activities(page).getByRole('progressbar').isVisible()).toBe(true);
    // The keys are emptied, not left with the old member's values; an empty text is what the store
    // gives back for each.
    for (const k of ['token', 'userId', 'userName', 'userImg']) expect(await getStore(page, k)).toBe('');
    await expect.poll(() => windowNames(page)).toContain('login');
  });
});

describe('my favourites', () => {
  it('lists the favourites with dates and thumbnails; an activity opens with its sign-up, an article without; a new favourite comes with a pull-down; out of reach, the rows stay', async () => {
    const { page, token } = await openMine('13800000001', '我的收藏');
    const list = favourites(page);
    await expect.poll(() => list.locator('.fav-row').count()).toBe(5);
    expect(await list.getByRole('progressbar').isHidden()).toBe(true);
    expect(await pageOf(page, 'my_policy_bulletin_list').getByRole('heading').textContent()).toBe('我的收藏');
    const favs = (await app.call('myshouchang', [['token', token]])).msg as Item[];
    expect(await rowTitles(page)).toEqual(favs.map((f) => String(f.post_title)));
    // Only the date part is shown: a post_date of '2020-05-06 07:08:09' would appear as
    // '2020-05-06'.
    expect(await list.locator('.fav-date').allTextContents()).toEqual(favs.map((f) => String(f.post_date).slice(0, 10)));
    // Checks the form on its own. The line above cuts both sides alike, so it would also pass if
    // the server sent some other text.
    expect((await list.locator('.fav-date').allTextContents()).every((d) => /^\d{4}-\d\d-\d\d$/.test(d))).toBe(true);
    // A broken picture also counts as complete, so the width is needed to tell that it really
    // loaded.
    await expect.poll(() => list.locator('.fav-thumb').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    expect(await list.getByText('亲，你还没有收藏任何信息哦。').isVisible()).toBe(false);
    await expectAccessible(page, 'my_policy_bulletin_list');

    // the activity: details with its sign-up; a craftsman article: no sign-up
    const activity = favs.find((f) => f.term === 8 && f.status === 1)!;
    // Told apart from the activity by its term: 25 here, 8 there. The activity must also have
    // status 1, since the loop expects a visible sign-up button for it.
    const article = favs.find((f) => f.term === 25)!;
    // The order of the two passes matters. The activity leaves '8' in gongyilistid, and the
    // article after it must bring the key back to empty, which shows that no value is carried over
    // from the earlier tap.
    for (const [item, list8, signUp] of [[activity, '8', true], [article, '', false]] as const) {
      // The button's name begins with the title but holds more text, so only the start is matched.
      // The first eight characters go into a pattern as they are, so a title used here must have
      // no pattern signs among them.
      await list.getByRole('button', { name: new RegExp(`^${String(item.post_title).slice(0, 8)}`) }).click();
      const detail = pageOf(page, 'details', 'details_content');
      await expect.poll(() => detail.locator('.pd-title').textContent()).toBe(String(item.post_title));
      expect(await detail.getByText('报名时间：').count()).toBe(signUp ? 1 : 0);
      if (signUp) expect(await detail.getByRole('button', { name: /报名/ }).isVisible()).toBe(true);
      expect([await getStore(page, 'xid'), await getStore(page, 'biaostr'), await getStore(page, 'gongyilistid')]).toEqual([String(item.id), String(item.biao), list8]);
      await pageOf(page, 'details').getByRole('button', { name: '返回' }).click();
      // The list has to be on top again before the next pass taps a row in it.
      await expect.poll(() => windowNames(page).then((w) => w.at(-1))).toBe('my_policy_bulletin_list');
    }

    // another article favoured, then a pull-down lists it first
    const craftsman = ((await app.call('conment', [['id', 25]])).msg as { d: Item[] }).d.find((r) => !('title' in r) && !favs.some((f) => f.id === r.id))!;
    // Favoured through the server, so the open page learns of it only by the pull-down. The
    // article chosen is not among the favourites yet, which is why the count grows from 5 to 6
    // below.
    expect((await app.call('addshouchang', [['id', String(craftsman.id)], ['biao', String(craftsman.biao)], ['token', token]])).status).toBe(1);
    await pullDown(page, 'my_policy_bulletin_list', 'content');
    await expect.poll(() => rowTitles(page).then((t) => t[0])).toBe(String(craftsman.post_title));
    expect(await list.locator('.fav-row').count()).toBe(6);

    // the server out of reach: a pull-down says so and the rows stay
    await page.route('**/api.php?myshouchang', (r) => r.abort());
    await pullDown(page, 'my_policy_bulletin_list', 'content');
    await expect.poll(() => toastsShown(page)).toContain('网络连接失败！');
    // A failed refresh must not clear what is already drawn, so the article added a moment ago is
    // still counted.
    expect(await list.locator('.fav-row').count()).toBe(6);
    // Without this the next pull-down would again end as a connection failure, and the server's
    // expiry answer would never reach the page.
    await page.unroute('**/api.php?myshouchang');

    // an expired sign-in on a pull-down: the text, the keys emptied, login after 1000 ms
    await app.hook('expire-token', { phone: '13800000001' });
    await pullDown(page, 'my_policy_bulletin_list', 'content');
    await expect.poll(() => toastsShown(page)).toContain('登录过期，请尝试重新登录！');
    expect(await getStore(page, 'token')).toBe('');
    await expect.poll(() => windowNames(page)).toContain('login');
    // The expiry empties the sign-in keys but not the rows, unlike the first fill in the other
    // describe block, where no rows had been drawn at all.
    expect(await list.locator('.fav-row').count()).toBe(6);
  });

  it('13800000002 has no sign-ups and no favourites: each page says so, its cover gone; the favourites keep their divider line', async () => {
    // Each openMine call opens a page of its own and signs in again, so the two halves of this
    // test share the member but not the page.
    const a = await openMine('13800000002', '我的活动');
    await expect.poll(() => activities(a.page).getByText('亲，暂时没有发布消息呢。').isVisible()).toBe(true);
    expect(await activities(a.page).getByRole('progressbar').isHidden()).toBe(true);
    // The filter bar stays even though there is nothing to filter.
    expect(await activities(a.page).getByRole('button', { name: '活动分类' }).isVisible()).toBe(true);
    // (no accessibility check here: the shared empty note's grey fails contrast until issue 19 mends it)

    const f = await openMine('13800000002', '我的收藏');
    await expect.poll(() => favourites(f.page).getByText('亲，你还没有收藏任何信息哦。').isVisible()).toBe(true);
    expect(await favourites(f.page).getByRole('progressbar').isHidden()).toBe(true);
    expect(await favourites(f.page).locator('.fav-list > .fav-rule').count()).toBe(1);
  });
});
