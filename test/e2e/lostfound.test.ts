// Lost and found as a member finds it: the list window from the older welfare window's tile, its
// cards and pulls, an item's details with its thread, the twin list of the welfare pager opened from
// the address, and the failures of the first load.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { expectAccessible, frameOf, getStore, openFromStart, openWelfareTab, pageOf, pastGuide, pullDown, pullUp, toastsShown, useApp, windowNames } from './harness.ts';
import { watch } from './attach-flow.ts';

/**
 * One handle serves the whole file, while every test opens a page of its own through app.open(),
 * so windows left open by one test are not carried into the next one's page.
 */
const app = useApp();
const NOTICE = '努力建设中，敬请期待...';

/**
 * The fields of a shiwu answer that the tests compare, cast without a check. src may hold empty
 * strings, so picture counts filter them out first. is_dianzhan belongs to the member whose token
 * was sent: 0 is not yet liked, 1 is liked.
 */
type Item = { id: number; name: string; mobile: string; time: string; addr1: string; status: number; thing: string; src: string[]; pinglun: number; dianzhan: number; is_dianzhan: number };
/**
 * Asks the server directly, past the page, so that the expectations follow whatever it holds at
 * that moment. Pass the member's token wherever is_dianzhan matters; without one the request goes
 * out as a signed-out visitor's.
 */
const serverPage = async (p: number, token = ''): Promise<Item[]> => (await app.call('shiwu', [['token', token], ['p', p]])).msg as Item[];

/**
 * The last window name counts as the one in front. With no window open the result is undefined,
 * which a poll simply goes on comparing.
 */
const top = (page: Page) => windowNames(page).then((w) => w.at(-1));
/**
 * A frame locator is resolved anew at each use, so the value returned here stays good after the
 * list has loaded again.
 */
const list = (page: Page) => pageOf(page, 'lost_and_found', 'content');
const cards = (l: FrameLocator) => l.locator('.lf-card');
/**
 * isHidden answers at once and is also true while nothing matches, so this proves little before
 * the frame exists. openList therefore awaits the frame first.
 */
const coverGone = (l: FrameLocator) => expect.poll(() => l.getByRole('progressbar').isHidden()).toBe(true);

/** The list window, as the start window would open it (the road from the 公益 tab is the first test's). */
async function openList(page: Page): Promise<FrameLocator> {
  await openFromStart(page, 'lost_and_found', 'vaor_lost_and_found');
  await frameOf(page, 'lost_and_found', 'content');
  await coverGone(list(page));
  return list(page);
}

/** Marks a page's document, to tell later whether it was loaded anew. */
const mark = async (page: Page, window: string, frame?: string) => (await frameOf(page, window, frame)).evaluate(() => ((window as unknown as { mark: number }).mark = 1));
/**
 * A new document gets a new window object without the property, so false after mark() means a
 * reload and true means the very same document.
 */
const marked = async (page: Page, window: string, frame?: string) => (await frameOf(page, window, frame)).evaluate(() => (window as unknown as { mark?: number }).mark === 1);

/** After a mark: waits until the list window's page has loaded anew and its first page is shown. */
async function listReloaded(page: Page): Promise<void> {
  // Evaluating can throw while the old document is being torn down; counting that as still marked
  // keeps the poll going until a new document answers. Without a mark() beforehand the answer is
  // false at once and nothing is waited for.
  await expect.poll(() => marked(page, 'lost_and_found', 'content').catch(() => true)).toBe(false);
  await coverGone(list(page));
}

describe('lost_and_found', () => {
  it('opens from 公益服务 → 失物招领: the cards as the server has them; the avatar opens the notice, "|" the details; the pulls page to the end', async () => {
    const page = await app.open();
    await pastGuide(page);
    await openWelfareTab(page);
    await pageOf(page, 'vaor_comment', 'popover_gongyi').getByRole('button', { name: '公益服务' }).click();
    // The watch starts before the click that opens the list, so it sees the first load too; the
    // array is emptied later, before the pulls are counted.
    const loads = watch(page, 'shiwu');
    await pageOf(page, 'gongyi', 'content').getByRole('button', { name: '失物招领' }).click();
    await frameOf(page, 'lost_and_found', 'content');
    const l = list(page);
    await coverGone(l);
    expect(await pageOf(page, 'lost_and_found').getByRole('heading').textContent()).toBe('失物招领');

    const first = await serverPage(1);
    // All cards are read in one call, so the values belong to the same moment. querySelectorAll
    // returns document order, so head also checks that name, time, address and badge follow each
    // other that way. tops counts the different heights of the pictures: 1 is a single row, 0 is
    // no picture.
    const shown = await cards(l).evaluateAll((els) =>
      els.map((e) => ({
        head: [...e.querySelectorAll('.lf-name, .lf-line, .lf-badge')].map((x) => x.textContent),
        thing: e.querySelector('.lf-thing')!.textContent,
        pictures: e.querySelectorAll('.lf-pics img').length,
        tops: new Set([...e.querySelectorAll('.lf-pics img')].map((i) => Math.round(i.getBoundingClientRect().top))).size,
        comments: e.querySelector('.lf-comments')!.textContent,
      })),
    );
    // A status other than 1 or 2 adds no entry, so the head of such a card has three texts instead
    // of four.
    const badge = (s: number) => (s === 1 ? ['未被领取'] : s === 2 ? ['已被领取'] : []);
    // An item with status 2 and five picture paths, for example, must give four head texts ending
    // in 已被领取, pictures 5 and tops 1. With an empty name the mobile number stands in its place.
    expect(shown).toEqual(
      first.map((i) => ({
        head: [i.name || i.mobile, i.time, i.addr1, ...badge(i.status)],
        thing: i.thing,
        pictures: i.src.filter(Boolean).length,
        tops: i.src.filter(Boolean).length ? 1 : 0,
        comments: `评论（${i.pinglun}）`,
      })),
    );
    // the resident without a nickname by the hidden phone; "{钥匙}" as typed; five pictures in one row
    expect(shown.map((s) => s.head[0])).toContain('138****0062');
    expect(shown.map((s) => s.thing)).toContain('{钥匙}');
    // Keeps the one-row check above from passing idly: at least one card must really have five
    // pictures to fit side by side.
    expect(shown.some((s) => s.pictures === 5)).toBe(true);
    // the hidden sample laid out while the first page was on its way is gone
    expect(await l.locator('.list-sample').count()).toBe(0);
    // The set folds equal badges together, and sorting makes the result independent of the order
    // of the cards. Exactly two entries then mean that both kinds are present and that each has
    // one colour throughout.
    const colours = await l.locator('.lf-badge').evaluateAll((els) => [...new Set(els.map((e) => `${e.textContent} ${getComputedStyle(e).color}`))].sort());
    expect(colours).toEqual(['已被领取 rgb(46, 125, 50)', '未被领取 rgb(201, 49, 48)']);
    await expectAccessible(page, 'lost_and_found');

    // the avatar opens the notice, not the details
    await cards(l).first().getByRole('button', { name: '头像' }).click();
    await expect.poll(() => top(page)).toBe('jqqd');
    await expect.poll(() => pageOf(page, 'jqqd', 'content').getByText(NOTICE).isVisible()).toBe(true);
    await page.locator('[data-control="back"]').click();
    await expect.poll(() => top(page)).toBe('lost_and_found');
    // "|" opens the details of its card
    await mark(page, 'lost_and_found', 'content');
    // Card 1 stands for first[1] here, since the comparison above has shown the cards to be in the
    // server's order.
    await cards(l).nth(1).locator('.lf-sep').click();
    await expect.poll(() => top(page)).toBe('lost_and_found_details');
    expect(await getStore(page, 'swzluserId')).toBe(String(first[1].id));
    await expect.poll(() => pageOf(page, 'lost_and_found_details', 'content').locator('.lf-thing').textContent()).toBe(first[1].thing);
    // an item without comments: the thread's shared greys are not this window's
    expect(first[1].pinglun).toBe(0);
    await expectAccessible(page, 'lost_and_found_details');
    await page.locator('[data-control="back"]').click();
    await expect.poll(() => windowNames(page).then((w) => w.includes('lost_and_found_details'))).toBe(false);
    await listReloaded(page);

    // the pulls: pages 2 and 3, then the end; the next pull-up asks for the same page; a pull-down starts at 2 again
    loads.length = 0;
    // The array was emptied in place because the watch goes on filling that same array. The reload
    // had already finished by then, so its request for page 1 is not counted among the pulls.
    await pullUp(page, 'lost_and_found', 'content');
    await expect.poll(() => cards(l).count()).toBe(20);
    await pullUp(page, 'lost_and_found', 'content');
    await expect.poll(() => cards(l).count()).toBe(25);
    // The three pages hold 10, 10 and 5 items, so this pull asks for page 4 and gets nothing. The
    // page number must not move on after an empty answer, which is why the next pull asks for 4
    // again.
    await pullUp(page, 'lost_and_found', 'content');
    await expect.poll(() => toastsShown(page)).toContain('没有更多消息了...');
    await pullUp(page, 'lost_and_found', 'content');
    // Comparing the whole list of page numbers also catches a request too many, which a check of
    // the last one would let through.
    await expect.poll(() => loads.map((f) => f.get('p'))).toEqual(['2', '3', '4', '4']);
    expect(await cards(l).count()).toBe(25);
    // The last card being the last item of page 3 shows that the pages were added at the end, in
    // order.
    expect(await cards(l).last().locator('.lf-thing').textContent()).toBe((await serverPage(3)).at(-1)!.thing);
    await pullDown(page, 'lost_and_found', 'content');
    await expect.poll(() => cards(l).count()).toBe(10);
    await pullUp(page, 'lost_and_found', 'content');
    // The pull-down adds the '1' and brings the list back to 10 cards; the pull-up after it must
    // ask for 2, not carry on from 4.
    await expect.poll(() => loads.map((f) => f.get('p'))).toEqual(['2', '3', '4', '4', '1', '2']);
    expect(loads.every((f) => f.get('token') === '')).toBe(true);

    // 发布 opens the publishing window at once, signed in or not
    await pageOf(page, 'lost_and_found').getByRole('button', { name: '发布' }).click();
    await expect.poll(() => top(page)).toBe('release_the_lost');
  });

  it('likes: a success starts the list over with the server’s counts, a double tap likes once; signed out or expired, the login window', async () => {
    const page = await app.open();
    await pastGuide(page);
    // Signing in comes before the list opens, so that its first load already carries the token and
    // the buttons show this member's own likes.
    const me = await app.signIn(page, { phone: '13800000001' });
    const l = await openList(page);
    const likes = watch(page, 'shiwudianzhan');
    const items = await serverPage(1, me.token);
    // Two items this member has not liked yet are needed. With fewer, a or b is undefined and the
    // test stops at the first use of its fields.
    const [a, b] = items.filter((i) => i.is_dianzhan === 0);
    // Finds a card by its text instead of its place, so it still fits after a reload. hasText
    // matches parts of a text, so the item's text must not occur in another card.
    const card = (i: Item) => cards(l).filter({ has: l.locator('.lf-thing', { hasText: i.thing }) });
    await pullUp(page, 'lost_and_found', 'content');
    // Having 20 cards first is what gives the later count of 10 its meaning: the list has started
    // over.
    await expect.poll(() => cards(l).count()).toBe(20);

    await mark(page, 'lost_and_found', 'content');
    // The exact match is needed because 赞（3） is also a part of 取消赞（3）, so a loose name would
    // accept the button in either state.
    await card(a).getByRole('button', { name: `赞（${a.dianzhan}）`, exact: true }).click();
    await listReloaded(page);
    expect(await cards(l).count()).toBe(10);
    await expect.poll(() => card(a).locator('.like-toggle').textContent()).toBe(`取消赞（${a.dianzhan + 1}）`);
    expect([likes[0].get('sid'), likes[0].get('token')]).toEqual([String(a.id), me.token]);
    // back again by the unlike
    await mark(page, 'lost_and_found', 'content');
    await card(a).getByRole('button', { name: `取消赞（${a.dianzhan + 1}）` }).click();
    await listReloaded(page);
    await expect.poll(() => card(a).locator('.like-toggle').textContent()).toBe(`赞（${a.dianzhan}）`);

    // If the second tap got through as well, the count would show it: from 4 likes only 5 passes,
    // neither 4 nor 6. The server is asked afterwards too, so the label alone does not decide.
    await card(b).getByRole('button', { name: `赞（${b.dianzhan}）`, exact: true }).dblclick();
    await expect.poll(() => card(b).locator('.like-toggle').textContent()).toBe(`取消赞（${b.dianzhan + 1}）`);
    expect((await serverPage(1)).find((i) => i.id === b.id)!.dianzhan).toBe(b.dianzhan + 1);

    // expired: the text, the sign-in emptied, the login window
    await app.hook('expire-token', { token: me.token });
    // The unlike above has put this card back to its first count, so its button can be found by
    // the same name as at the start.
    await card(a).getByRole('button', { name: `赞（${a.dianzhan}）`, exact: true }).click();
    await expect.poll(() => toastsShown(page)).toContain('登录过期，请尝试重新登录！');
    expect(await getStore(page, 'token')).toBe('');
    await expect.poll(() => top(page)).toBe('login');
    // Closing the login window returns to the same list, now with an empty token, so the next tap
    // on the same button takes the signed-out way.
    await page.locator('[data-control="back"]').click();
    // signed out
    await card(a).getByRole('button', { name: `赞（${a.dianzhan}）`, exact: true }).click();
    // toastsShown still holds the earlier texts, so the newest one is compared.
    await expect.poll(() => toastsShown(page).then((t) => t.at(-1))).toBe('您还没有登录，正在跳转登录...');
    await expect.poll(() => top(page)).toBe('login');
  });

  it('a first load that fails keeps the cover: no connection, an expired sign-in', async () => {
    const page = await app.open();
    await pastGuide(page);
    // The route is in place before the window opens, so the very first load fails. The pattern
    // ends with shiwu, which leaves calls such as shiwupinglun alone.
    await page.route('**/api.php?shiwu', (route) => route.abort());
    await openFromStart(page, 'lost_and_found', 'vaor_lost_and_found');
    // Comparing the whole list means that the failure is announced once and with no second text.
    await expect.poll(() => toastsShown(page)).toEqual(['网络连接失败！']);
    expect(await list(page).getByRole('progressbar', { name: '努力加载中...' }).isVisible()).toBe(true);
    await page.unroute('**/api.php?shiwu');

    const me = await app.signIn(page, { phone: '13800000004' });
    // The order matters: the sign-in stores a token, the server ends it, and only then is the
    // window closed and opened again, so that a fresh first load sends the refused token.
    await app.hook('expire-token', { token: me.token });
    await page.locator('[data-control="back"]').click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
    await openFromStart(page, 'lost_and_found', 'vaor_lost_and_found');
    await expect.poll(() => toastsShown(page)).toContain('登录过期，请尝试重新登录！');
    expect(await getStore(page, 'token')).toBe('');
    await expect.poll(() => top(page)).toBe('login');
    // Being visible does not depend on what lies on top, so the cover can be checked although the
    // login window is in front of the list.
    expect(await list(page).getByRole('progressbar').isVisible()).toBe(true);
  });
});

describe('lost_and_found_details', () => {
  it('shows the item; the thread takes the item’s rules; leaving by the back button or the back key reloads the list with the new counts', async () => {
    const page = await app.open();
    await pastGuide(page);
    const me = await app.signIn(page, { phone: '13800000001' });
    const l = await openList(page);
    // Read with the member's token before anything is changed; the like state and the comment
    // count further down are all worked out from this copy.
    const bag = (await serverPage(1, me.token))[0];
    await cards(l).first().locator('.lf-item').click();
    await frameOf(page, 'lost_and_found_details', 'content');
    const d = pageOf(page, 'lost_and_found_details', 'content');
    await coverGone(d);
    expect(await pageOf(page, 'lost_and_found_details').getByRole('heading').textContent()).toBe('详情');
    expect(await d.locator('.lf-detail .lf-head').innerText()).toBe(`王小红\n${bag.time}\n西湖区北山街道\n未被领取`);
    // getAttribute gives the address as it was written, not one completed by the browser, so the
    // page itself must have put the server's address before each path.
    expect(await d.locator('.lf-pics img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))).toEqual(bag.src.map((p) => app.url + p));
    expect(await d.locator('.lf-avatar').getAttribute('src')).toBe(`${app.url}data/upload/avatar/25.svg`);
    await expect.poll(() => d.locator('.ct-comment').count()).toBe(10);
    // A mark on the item block: drawing the block again would lose it, so finding it at the end
    // proves that sending and deleting comments left the block alone.
    await d.locator('.lf-detail').evaluate((e) => ((e as HTMLElement).dataset.mark = '1'));
    // Starts only after the ten comments are shown, so the thread's first load is not in the list.
    const reads = watch(page, 'shiwupinglun');

    // 赞 → 取消赞 from a read of the item alone; the thread is not drawn again
    await d.locator('.ct-comment').first().evaluate((e) => ((e as HTMLElement).dataset.mark = '1'));
    // The member may already like this item, so the labels follow the present state. From 0 the
    // button goes 赞, 取消赞, 赞; from 1 it goes the other way round. Both end where they began.
    const liked = bag.is_dianzhan === 1;
    await d.getByRole('button', { name: liked ? '取消赞' : '赞', exact: true }).click();
    await expect.poll(() => d.locator('.lf-detail .like-toggle').textContent()).toBe(liked ? '赞' : '取消赞');
    await d.getByRole('button', { name: liked ? '赞' : '取消赞', exact: true }).click();
    await expect.poll(() => d.locator('.lf-detail .like-toggle').textContent()).toBe(liked ? '取消赞' : '赞');
    // null means the request had no p at all, which tells a read of the item alone from a read of
    // the thread, which sends '1'.
    expect(reads.map((f) => f.get('p'))).toEqual([null, null]);
    expect(await d.locator('.ct-comment').first().getAttribute('data-mark')).toBe('1');
    reads.length = 0;

    const adds = watch(page, 'shiwupinglunadd');
    const input = d.getByPlaceholder('我也说一句...');
    const send = d.getByRole('button', { name: '发送', exact: true });
    // an empty send keeps the target that 回复 set
    const firstComment = d.locator('.ct-comment').first();
    await firstComment.getByRole('button', { name: '回复', exact: true }).click();
    await send.click();
    await expect.poll(() => toastsShown(page)).toContain('内容不可以为空哦');
    await input.fill('我好像在图书室见过');
    await send.click();
    // The count also covers the empty send above: had it gone to the server, there would be two
    // requests here.
    await expect.poll(() => adds.length).toBe(1);
    // pid is still the id of the comment whose 回复 was tapped, which shows that the refused empty
    // send did not drop the target.
    expect([adds[0].get('pid'), adds[0].get('post_id')]).toEqual([await firstComment.getAttribute('data-id'), String(bag.id)]);
    // only the thread again, from page 1, without a toast; the item block stays as drawn
    await expect.poll(() => reads.map((f) => f.get('p'))).toEqual(['1']);
    await expect.poll(() => firstComment.locator('.ct-reply').last().textContent()).toMatch(/^王小红回复.+：我好像在图书室见过$/);
    // The number of toasts so far; only what comes after it is compared below, so the earlier
    // message about empty text does not disturb.
    const before = (await toastsShown(page)).length;
    // a comment of one's own, then its delete: the thread again from page 1
    await input.fill('谢谢大家帮忙');
    await send.click();
    // A new comment goes to the top of the thread, so the first text is the member's own and the
    // tap on it may lead to the delete dialog.
    await expect.poll(() => d.locator('.ct-text').first().textContent()).toBe('谢谢大家帮忙');
    await d.locator('.ct-text').first().click();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect.poll(() => d.locator('.ct-text').first().textContent()).not.toBe('谢谢大家帮忙');
    // One read each for the reply, the comment and the delete, all from page 1.
    expect(reads.map((f) => f.get('p'))).toEqual(['1', '1', '1']);
    expect((await toastsShown(page)).slice(before)).toEqual([]);
    expect(await d.locator('.lf-detail').getAttribute('data-mark')).toBe('1');
    // another's comment cannot be deleted by hand
    const others = (await app.call('shiwupinglun', [['id', bag.id], ['token', me.token]])).msg.pinglun as { id: number; uinfo: { user_id: number } }[];
    const other = others.find((c) => c.uinfo.user_id !== me.user_id)!;
    // The call goes straight to the server with a valid token, so it is the server that refuses
    // here, whatever the page offers to tap.
    expect(await app.call('pinglunshiwudel', [['id', other.id], ['token', me.token]])).toEqual({ status: 0, msg: '只能删除自己的评论' });

    // the back button: the list loads anew, with one comment more on the card
    await mark(page, 'lost_and_found', 'content');
    await pageOf(page, 'lost_and_found_details').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(page)).toBe('lost_and_found');
    await listReloaded(page);
    // One reply and one comment were added and the comment was deleted: from 12 the count goes 13,
    // 14, 13, so exactly one more than in the first read.
    await expect.poll(() => cards(list(page)).first().locator('.lf-comments').textContent()).toBe(`评论（${bag.pinglun + 1}）`);
    // the back key does the same
    await mark(page, 'lost_and_found', 'content');
    await cards(list(page)).first().locator('.lf-item').click();
    await coverGone(pageOf(page, 'lost_and_found_details', 'content'));
    await page.locator('[data-control="back"]').click();
    await expect.poll(() => top(page)).toBe('lost_and_found');
    await listReloaded(page);
  });
});

describe('commonwea_three_content', () => {
  it('opens from the address without a header: every card has its picture row; leaving the details does not reload it; the back key closes it', async () => {
    const page = await app.open('?animations=off&open=commonwea_three_content');
    // This list is the window's own page, without an inner content frame, so the list() and
    // openList() helpers do not fit and no frame name is passed.
    await frameOf(page, 'commonwea_three_content');
    const l = pageOf(page, 'commonwea_three_content');
    await coverGone(l);
    expect(await pageOf(page, 'commonwea_three_content').locator('.app-header').count()).toBe(0);
    const first = await serverPage(1);
    expect(await cards(l).evaluateAll((els) => els.map((e) => e.querySelectorAll('.lf-pics.grid img').length))).toEqual(first.map((i) => i.src.filter(Boolean).length));
    // Counts the rows and not the pictures: an item with no picture must still have its empty row.
    expect(await cards(l).locator('.lf-pics.grid').count()).toBe(first.length);
    // three pictures to a line
    const row = cards(l).filter({ has: l.locator('.lf-pics img:nth-child(5)') }).first().locator('.lf-pics img');
    // Takes the first card with at least five pictures. The first three must share one height and
    // the fourth must start lower, on the second line.
    const tops = await row.evaluateAll((imgs) => imgs.map((i) => Math.round(i.getBoundingClientRect().top)));
    expect(new Set(tops.slice(0, 3)).size).toBe(1);
    expect(tops[3]).toBeGreaterThan(tops[0]);
    await expectAccessible(page, 'commonwea_three_content');
    // the token key is written, empty, before the first load
    expect(await getStore(page, 'token')).toBe('');

    await mark(page, 'commonwea_three_content');
    await cards(l).first().locator('.lf-item').click();
    await coverGone(pageOf(page, 'lost_and_found_details', 'content'));
    await pageOf(page, 'lost_and_found_details').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(page)).toBe('commonwea_three_content');
    // The opposite of the other list: the mark is still there, so the same document has stayed in
    // place behind the details.
    expect(await marked(page, 'commonwea_three_content')).toBe(true);
    await page.locator('[data-control="back"]').click();
    await expect.poll(() => top(page)).toBe('vaor_comment_index');
  });

  it('a like after two pull-ups shows page 1 in place, under no cover, and the next pull-up asks for page 2', async () => {
    const page = await app.open('?animations=off&open=commonwea_three_content');
    await frameOf(page, 'commonwea_three_content');
    const me = await app.signIn(page, { phone: '13800000002' });
    // The list had already loaded signed out. Loading the address again opens it a second time,
    // now with the stored token.
    await page.reload();
    const l = pageOf(page, 'commonwea_three_content');
    await coverGone(l);
    const loads = watch(page, 'shiwu');
    await pullUp(page, 'commonwea_three_content');
    await expect.poll(() => cards(l).count()).toBe(20);
    await pullUp(page, 'commonwea_three_content');
    await expect.poll(() => cards(l).count()).toBe(25);
    // An item from page 3 lies beyond the first ten, so it goes from view when the list starts
    // over. That is why its like is checked on the server at the end.
    const item = (await serverPage(3, me.token)).find((i) => i.is_dianzhan === 0)!;
    await mark(page, 'commonwea_three_content');
    // whether the cover ever shows again
    await l.locator('.loading-cover').evaluate((el) => {
      // Notes the cover's hidden state after attribute changes; a false among them would mean that
      // it came back. The list is kept on window to be read by a later call, and it survives only
      // as long as the document is not reloaded.
      const seen: boolean[] = [];
      new MutationObserver(() => seen.push((el as HTMLElement).hidden)).observe(el, { attributes: true });
      (window as unknown as { covers: boolean[] }).covers = seen;
    });
    await cards(l).filter({ has: l.locator('.lf-thing', { hasText: item.thing }) }).getByRole('button', { name: `赞（${item.dianzhan}）`, exact: true }).click();
    await expect.poll(() => cards(l).count()).toBe(10);
    expect(await marked(page, 'commonwea_three_content')).toBe(true);
    expect(await (await frameOf(page, 'commonwea_three_content')).evaluate(() => (window as unknown as { covers: boolean[] }).covers.includes(false))).toBe(false);
    await pullUp(page, 'commonwea_three_content');
    // null is the load that follows the like, sent without a page number. The '2' after it shows
    // that the paging was set back; otherwise the pull would have asked for 4.
    await expect.poll(() => loads.map((f) => f.get('p'))).toEqual(['2', '3', null, '2']);
    await expect.poll(() => cards(l).count()).toBe(20);
    expect((await serverPage(3, me.token)).find((i) => i.id === item.id)!.is_dianzhan).toBe(1);
  });
});
