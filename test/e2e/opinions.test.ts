// The residents' opinions as a member uses them: the list with its banner, search and likes, and an
// opinion's detail with its discussion.
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { expectAccessible, frameOf, getStore, iframeSelector, openFromStart, openMainTab, pageOf, pastGuide, pullUp, setStore, toast, toastsShown, useApp, windowNames } from './harness.ts';

/**
 * Drives the opinion list and an opinion's detail in a browser and holds what is drawn against
 * what the server answers for the same token. Expected cards come mostly from serverList, so the
 * tests follow the stored data rather than fixed titles. posted records what the page sends and
 * has to be called before the action whose requests it should see. openList brings the list up
 * without its cover, and cards, titles and cardOf then read it. Likes and comments change the
 * server's data, so each test picks its opinions from the state at that moment.
 */
const app = useApp();
/**
 * The locator is resolved anew at each use, so it still finds the list after the page has started
 * over in a new frame.
 */
const list = (page: Page) => pageOf(page, 'opinion_report', 'content');
const detail = (page: Page) => pageOf(page, 'feedback_details', 'content');
const cards = (page: Page) => list(page).locator('.op-card');
/**
 * The names run from the bottom window to the top one, so the last is the window in front.
 */
const top = (page: Page) => windowNames(page).then((w) => w.at(-1));
/**
 * isVisible answers at once and is false for a cover that isn't there yet, so openList waits for
 * the frame before it polls this.
 */
const covered = (page: Page) => list(page).getByRole('progressbar', { name: '努力加载中...' }).isVisible();

/**
 * An opinion without pictures has pic [''] and not [], so pic[0] is looked at before the length is
 * used. A status of 0 is still being handled, and is_dianzhan is 0 until the token's member likes
 * the opinion. An empty name is replaced by mobile on the card.
 */
type Card = { id: number; uid: number; title: string; name: string; mobile: string; status: number; content: string; pic: string[]; back: string; pinglun: number; dianzhan: number; is_dianzhan: number };

/** The whole list as the server pages it for a token. */
async function serverList(token = ''): Promise<Card[]> {
  const all: Card[] = [];
  // Pages count from 1 and the first empty page ends the loop, so one call more is made than there
  // are pages with cards.
  for (let p = 1; ; p++) {
    const page = (await app.call('suggestion', [['token', token], ['p', p]])).msg as Card[];
    if (!page.length) return all;
    all.push(...page);
  }
}

/** The posted fields of each request of an action, as they leave. */
function posted(page: Page, action: string): Record<string, string>[] {
  // The array is handed out empty and fills as requests leave, so a caller polls it or reads it
  // after a step that proves the request was made. Requests sent before the call are missing from
  // it.
  const seen: Record<string, string>[] = [];
  page.on('request', (r: Request) => {
    // The match is on the end of the address, so 'pinglun' does not also collect 'pinglunadd', nor
    // 'yijiandianzhan' the 'yijiandianzhandel' that takes a like back.
    if (r.url().endsWith(`api.php?${action}`)) seen.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
  });
  return seen;
}

/** The opinion list opened from the start window (anew, when it is open), drawn with its banner. */
async function openList(page: Page): Promise<void> {
  await openFromStart(page, 'opinion_report', 'vaor_opinion_report');
  await frameOf(page, 'opinion_report', 'content');
  // This waits for the cover to go, so it can't serve a test in which the cover stays, such as the
  // one with the expired token.
  await expect.poll(() => covered(page)).toBe(false);
}

/**
 * hasText also matches a part of a longer title, so several cards may fit; the topmost is taken.
 */
const cardOf = (page: Page, title: string) => cards(page).filter({ has: page.locator('.op-title', { hasText: title }) }).first();
const titles = (page: Page) => list(page).locator('.op-title').allTextContents();

describe('opinion list', () => {
  it('signed out, from the 政务 tab: covered until the banner, then cards as the server has them, no badges; the pulls page to the end; the search narrows and comes back', async () => {
    const page = await app.open('?animations=off', { hasTouch: true });
    await pastGuide(page);
    await openMainTab(page, '2', 'popover_zhengwu');
    const tab = pageOf(page, 'vaor_comment', 'popover_zhengwu');
    await expect.poll(() => tab.getByRole('progressbar').isHidden()).toBe(true);
    const banners = posted(page, 'banner');
    let release: () => void = () => {};
    // The promise's function runs at once, so release is already the real resolver before the
    // route can hold a request.
    const held = new Promise<void>((go) => (release = go));
    await page.route('**/api.php?banner', async (route) => {
      await held;
      await route.continue();
    });
    await tab.getByRole('button', { name: '意见列表' }).tap();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', 'opinion_report']);
    await expect.poll(() => cards(page).count()).toBe(10);
    // the banner is asked for once the cards are in, and the cover stays until it has come
    await expect.poll(() => banners.map((b) => b.type)).toEqual(['5']);
    // A single look is enough here: the banner's answer is still held back, so the cover has had
    // no reason to go.
    expect(await covered(page)).toBe(true);
    release();
    await expect.poll(() => covered(page)).toBe(false);
    await page.unroute('**/api.php?banner');

    const all = await serverList();
    const first = all.slice(0, 10);
    expect(await titles(page)).toEqual(first.map((c) => c.title));
    expect(await list(page).locator('.op-name').allTextContents()).toEqual(first.map((c) => c.name || c.mobile));
    // The second card has no name, so its phone number stands there with the middle digits masked.
    expect(await list(page).locator('.op-name').nth(1).textContent()).toBe('138****0050');
    // Braces in a name are shown as typed, not taken as a placeholder to fill in.
    expect(await list(page).locator('.op-name').first().textContent()).toBe('{小明}');
    expect(await list(page).locator('.op-content').nth(1).textContent()).toMatch(/^\{紧急\}/);
    // The server's back text is shown only once the status is no longer 0; until then the card
    // carries a fixed sentence.
    expect(await list(page).locator('.op-feedback').allTextContents()).toEqual(first.map((c) => (c.status === 0 ? '反馈结果：已提交上级部门处理。' : `反馈结果：${c.back}`)));
    expect(await cards(page).evaluateAll((els) => els.map((e) => e.querySelectorAll('.op-pics img').length))).toEqual(first.map((c) => (c.pic[0] === '' ? 0 : c.pic.length)));
    expect(await list(page).locator('.op-status').count()).toBe(0);
    expect(await list(page).locator('.op-bar').first().textContent()).toContain(`评论（${first[0].pinglun}）`);
    // The server gives the picture's path relative to its root, so the app's address goes in front
    // of it.
    await expect.poll(() => cards(page).first().locator('.op-pics img').first().getAttribute('src')).toBe(app.url + first[0].pic[0]);
    await expectAccessible(page, 'opinion_report');

    // Recording starts after page 1 was read, so the first pull is expected to ask for page 2.
    const pulls = posted(page, 'suggestion');
    await pullUp(page, 'opinion_report', 'content');
    await expect.poll(() => cards(page).count()).toBe(20);
    await pullUp(page, 'opinion_report', 'content');
    await expect.poll(() => cards(page).count()).toBe(all.length);
    // Toasts are counted before the pull, so the slice below sees only those that came after it.
    const shown = (await toastsShown(page)).length;
    await pullUp(page, 'opinion_report', 'content');
    await expect.poll(() => toastsShown(page).then((t) => t.slice(shown))).toContain('没有更多消息了...');
    // The cards fit in three pages, yet the last pull still asks for page 4: its empty answer is
    // what brings the toast.
    expect(pulls.map((f) => [f.token, f.p])).toEqual([
      ['', '2'],
      ['', '3'],
      ['', '4'],
    ]);
    expect(await titles(page)).toEqual(all.map((c) => c.title));

    // the search: one request for each change of the field, the reply that names the words drawn
    const searches = posted(page, 'yijiansearch');
    const field = list(page).getByRole('searchbox', { name: '意见搜索' });
    expect(await field.getAttribute('maxlength')).toBe('10');
    // Typing key by key makes two changes of the field, hence the two requests 路 and 路灯 expected
    // below; fill would make one.
    await field.pressSequentially('路灯');
    // A match in the content counts as well as one in the title, and the order of the full list is
    // kept.
    const lamps = all.filter((c) => (c.title + c.content).includes('路灯')).map((c) => c.title);
    await expect.poll(() => titles(page)).toEqual(lamps);
    expect(searches.map((s) => s.keywords)).toEqual(['路', '路灯']);
    const before = (await toastsShown(page)).length;
    await field.fill('zzzz');
    await expect.poll(() => toastsShown(page).then((t) => t.slice(before))).toEqual(['没有您想要的结果呢！']);
    // A search without results leaves the cards of the search before it in place.
    expect(await titles(page)).toEqual(lamps);
    await field.fill('');
    // Emptying the field brings back page 1 alone, ten cards, and not the longer list that the
    // pulls had built.
    await expect.poll(() => titles(page)).toEqual(first.map((c) => c.title));
    expect(searches.at(-1)!.keywords).toBe('');
  });

  it('as 13800000001: exactly the own cards carry their state; a like starts the page over, one like however fast the taps; signed out a like leads to login, unreachable it says nothing', async () => {
    const page = await app.open('?animations=off');
    await pastGuide(page);
    const me = await app.signIn(page, { phone: '13800000001' });
    await openList(page);
    // 25 is this member's uid. Only the first ten cards are drawn, so the server's list is cut to
    // the same ten before filtering.
    const mine = (await serverList(me.token)).slice(0, 10).filter((c) => c.uid === 25);
    expect(mine.length).toBeGreaterThan(1);
    const badges = list(page).locator('.op-card:has(.op-status)');
    // Comparing the whole list of badged titles also proves that no card of another resident
    // carries a badge.
    expect(await badges.locator('.op-title').allTextContents()).toEqual(mine.map((c) => c.title));
    expect(await badges.locator('.op-status').allTextContents().then((t) => t.map((s) => s.trim()))).toEqual(mine.map((c) => (c.status === 0 ? '处理中' : '处理完成')));
    await expectAccessible(page, 'opinion_report');
    await badges.first().locator('.op-status').click();
    // The tapped opinion's id is left in the store as text under mywzId, and the window opened
    // next is schedule_query.
    expect(await getStore(page, 'mywzId')).toBe(String(mine[0].id));
    await expect.poll(() => top(page)).toBe('schedule_query');
    await page.locator('[data-control="back"]').click();
    await page.waitForSelector(iframeSelector('schedule_query'), { state: 'detached' });

    // The list is read again for the first opinion this member hasn't liked, whose count serves as
    // the base for the checks below.
    const target = (await serverList(me.token)).find((c) => c.is_dianzhan === 0)!;
    const card = cardOf(page, target.title);
    const likes = posted(page, 'yijiandianzhan');
    // A handle is pinned to this one iframe element. A selector would also match its successor and
    // could not show that the old one was removed.
    const old = await page.$(iframeSelector('opinion_report', 'content'));
    await card.getByRole('button', { name: `点赞（${target.dianzhan}）` }).dblclick();
    // the page starts over: a new document, its cover, the first page and the banner again
    await page.waitForFunction((el) => !el?.isConnected, old);
    await expect.poll(() => covered(page)).toBe(false);
    await expect.poll(() => cardOf(page, target.title).locator('.like-toggle').textContent()).toBe(`取消赞（${target.dianzhan + 1}）`);
    // The number of requests is left open and only their fields are checked. That two fast taps
    // make one like is shown by the count: with 5 before, both the card and the server must say 6.
    expect(likes.every((f) => f.sid === String(target.id) && f.token === me.token)).toBe(true);
    expect((await serverList(me.token)).find((c) => c.id === target.id)).toMatchObject({ is_dianzhan: 1, dianzhan: target.dianzhan + 1 });

    // with the server out of reach nothing is shown and the page stays
    await page.route('**/api.php?yijiandianzhandel', (route) => route.abort());
    const mark = await frameOf(page, 'opinion_report', 'content');
    // The mark lives on the document's window, so it would be lost if the page loaded anew;
    // finding it again at the end proves that the page stayed.
    await mark.evaluate(() => ((window as unknown as { mark: number }).mark = 1));
    const shown = (await toastsShown(page)).length;
    // The wait is set up before the click, since the request may fail before the next statement
    // runs.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('api.php?yijiandianzhandel'));
    await cardOf(page, target.title).getByRole('button', { name: `取消赞（${target.dianzhan + 1}）` }).click();
    await failed;
    // a search after it shows its own toast alone
    await list(page).getByRole('searchbox', { name: '意见搜索' }).fill('zzzz');
    await expect.poll(() => toastsShown(page).then((t) => t.slice(shown))).toEqual(['没有您想要的结果呢！']);
    expect(await mark.evaluate(() => (window as unknown as { mark?: number }).mark)).toBe(1);
    await page.unroute('**/api.php?yijiandianzhandel');

    // signed out, the server's refusal leads to login 1000 ms later
    await setStore(page, { token: '', userId: '' });
    // The list is opened again so that it is drawn with the emptied token, not with the one it was
    // loaded with.
    await openList(page);
    // The clock is replaced before the tap, so the delay that the refusal starts runs on it, and
    // the jump of 1000 ms ends it without a real wait.
    await page.clock.install();
    await cards(page).first().locator('.like-toggle').click();
    await expect.poll(() => toastsShown(page).then((t) => t.at(-1))).toBe('您还没有登录，正在跳转登录...');
    expect(await windowNames(page)).not.toContain('login');
    await page.clock.fastForward(1000);
    await expect.poll(() => windowNames(page)).toContain('login');
  });

  it('an expired token: the expiry text, the sign-in emptied, login; no banner asked for and the cover stays', async () => {
    const page = await app.open('?animations=off');
    await pastGuide(page);
    await app.signIn(page, { phone: '13800000002' });
    // The token expires on the server alone; the page still holds it in its store and finds out by
    // its first request.
    await app.hook('expire-token', { phone: '13800000002' });
    const banners = posted(page, 'banner');
    await openFromStart(page, 'opinion_report', 'vaor_opinion_report');
    await expect.poll(() => toastsShown(page).then((t) => t.at(-1))).toBe('登录过期，请尝试重新登录！');
    expect(await getStore(page, 'token')).toBe('');
    await expect.poll(() => windowNames(page)).toContain('login');
    // This is looked at only after login has opened, when the list has already dealt with the
    // refusal.
    expect(banners).toEqual([]);
    expect(await covered(page)).toBe(true);
  });
});

type Person = { user_id: number; nickname: string };
/**
 * back holds the replies under a comment: uinfo wrote the reply and touinfo is the person it
 * answers.
 */
type Comment = { id: number; uinfo: Person; back: { uinfo: Person; touinfo: Person }[] };

/** An opinion not liked by the member, on one page of comments, with a reply between two other members. */
async function discussed(token: string): Promise<Card | undefined> {
  for (const c of await serverList(token)) {
    // Opinions without comments are passed over before their thread is asked for, which saves a
    // call for each.
    if (c.is_dianzhan !== 0 || c.pinglun === 0) continue;
    const thread = (await app.call('pinglun', [['id', c.id], ['token', '']])).msg.pinglun as Comment[];
    // Fewer than ten comments is taken as one page. The comment must be by another member and have
    // a reply neither from nor to user 25: 27 answering 26 will do, 25 answering 26 won't. The
    // test below taps such a line, and its filter drops lines that name the member on either side.
    if (thread.length < 10 && thread.some((x) => x.uinfo.user_id !== 25 && x.back.some((r) => r.uinfo.user_id !== 25 && r.touinfo.user_id !== 25))) return c;
  }
  return undefined;
}

describe('opinion detail', () => {
  it('a like redraws only the bar; 评论 opens the notice; a member comments, answers by 回复 and by a reply line, deletes their own; the back button and the back key reload the list', async () => {
    const page = await app.open('?animations=off');
    await pastGuide(page);
    const me = await app.signIn(page, { phone: '13800000001' });
    await openList(page);

    // an opinion without comments: the nameless resident's, its text as typed
    const quiet = (await serverList(me.token)).find((c) => c.pinglun === 0 && c.name === '')!;
    await cardOf(page, quiet.title).locator('.op-content').click();
    await expect.poll(() => top(page)).toBe('feedback_details');
    await expect.poll(() => detail(page).locator('.fd-content').textContent()).toBe(quiet.content);
    expect(await detail(page).locator('.ct-comment, .ct-empty').count()).toBe(0);
    expect(await detail(page).locator('.fd-pics img').count()).toBe(quiet.pic[0] === '' ? 0 : quiet.pic.length);
    // the thread's greys of its times and 回复 are the shared ones: checked where there are no comments
    await expectAccessible(page, 'feedback_details');
    await pageOf(page, 'feedback_details').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'opinion_report']);
    // Coming back starts the list over, so the next card is tapped only after the cover has gone.
    await expect.poll(() => covered(page)).toBe(false);

    const item = (await discussed(me.token))!;
    // Recording starts before the detail opens, so its first read of the opinion is the first
    // entry.
    const reads = posted(page, 'pinglun');
    await cardOf(page, item.title).locator('.op-content').click();
    await expect.poll(() => top(page)).toBe('feedback_details');
    // Despite its name, yjfkuserId holds the opinion's id here, not a member's.
    expect(await getStore(page, 'yjfkuserId')).toBe(String(item.id));
    const d = detail(page);
    await d.locator('.ct-heading').waitFor();
    expect(await pageOf(page, 'feedback_details').getByRole('heading').textContent()).toBe('详情');
    expect(await d.locator('.fd-content').textContent()).toBe(item.content);
    expect(await d.locator('.fd-name').textContent()).toBe(item.name);

    // the like: the opinion read again, only its bar drawn anew
    const firstComment = await (await frameOf(page, 'feedback_details', 'content')).$('.ct-comment');
    // The exact name is needed because 赞 is also part of 取消赞, the label after the like.
    await d.getByRole('button', { name: '赞', exact: true }).click();
    await expect.poll(() => d.locator('.fd-bar .like-toggle').textContent()).toBe('取消赞');
    // The two reads are the opening and the one after the like; neither names a page.
    expect(reads.map((r) => r.p ?? '')).toEqual(['', '']);
    expect(await firstComment!.evaluate((el) => el.isConnected)).toBe(true);
    await d.getByRole('button', { name: '评论', exact: true }).click();
    await expect.poll(() => top(page)).toBe('jqqd');
    await page.locator('[data-control="back"]').click();
    await expect.poll(() => top(page)).toBe('feedback_details');

    const input = d.getByPlaceholder('我也说一句...');
    const send = d.getByRole('button', { name: '发送', exact: true });
    await send.click();
    await expect.poll(() => toast(page).textContent()).toBe('请填写正确的评论！');
    // Recording starts after the refused empty comment, so adds[0] is the comment sent next and
    // adds[1] the first answer.
    const adds = posted(page, 'pinglunadd');
    await input.fill('{我也遇到过}');
    await send.click();
    await expect.poll(() => d.locator('.ct-comment .ct-text').first().textContent()).toBe('{我也遇到过}');
    // Zeros in touid and pid mark a comment on the opinion itself; an answer carries the id of the
    // comment it stands under in pid.
    expect([adds[0].touid, adds[0].pid]).toEqual(['0', '0']);

    // another member's comment text does nothing; 回复 on it answers its author
    const others = d.locator('.ct-comment').filter({ hasNot: d.locator('.ct-name', { hasText: '王小红' }) });
    const other = others.first();
    await other.locator('.ct-text').click();
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await input.evaluate((e) => e === document.activeElement)).toBe(false);
    const otherName = await other.locator('.ct-name').textContent();
    const otherId = await other.getAttribute('data-id');
    await other.getByRole('button', { name: '回复', exact: true }).click();
    await input.fill('谢谢回复');
    await send.click();
    await expect.poll(() => d.locator('.ct-reply', { hasText: '谢谢回复' }).textContent()).toBe(`王小红回复${otherName}：谢谢回复`);
    expect(adds[1].pid).toBe(otherId);

    // a line of another member's reply answers that replier under its comment
    const line = d.locator('.ct-reply').filter({ hasNot: d.locator('.ct-rname', { hasText: /^王小红$/ }) }).first();
    // A line names the replier first and the person answered second, so the first name is the one
    // the new answer must address.
    const replier = await line.locator('.ct-rname').first().textContent();
    await line.click();
    await expect.poll(() => input.evaluate((e) => e === document.activeElement)).toBe(true);
    await input.fill('同意楼上');
    await send.click();
    await expect.poll(() => d.locator('.ct-reply', { hasText: '同意楼上' }).textContent()).toBe(`王小红回复${replier}：同意楼上`);

    // an own comment goes after the dialog, with page 1 drawn again
    const dialog = page.getByRole('dialog');
    await d.locator('.ct-text', { hasText: '{我也遇到过}' }).click();
    await expect.poll(() => dialog.textContent()).toContain('确定要删除吗？');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => d.locator('.ct-text', { hasText: '{我也遇到过}' }).count()).toBe(0);
    // The server itself refuses to delete another member's comment and says so with status 0,
    // whatever the page offers.
    expect(await app.call('pinglundel', [['id', String(otherId)], ['token', me.token]])).toEqual({ status: 0, msg: '只能删除自己的评论' });

    // back: the list loads anew and shows the new count
    const count = ((await app.call('suggestion', [['token', me.token]])).msg as Card[]).find((c) => c.id === item.id)!.pinglun;
    // Answers count as comments too: one comment and two answers were added and the comment
    // deleted, so 5 becomes 8 and then 7. The server keeps the answers, as they stand under other
    // comments.
    expect(count).toBe(item.pinglun + 2);
    const old = await page.$(iframeSelector('opinion_report', 'content'));
    await pageOf(page, 'feedback_details').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'opinion_report']);
    await page.waitForFunction((el) => !el?.isConnected, old);
    await expect.poll(() => cardOf(page, item.title).locator('.op-bar').textContent()).toContain(`评论（${count}）`);
    // The like given in the detail shows in the list as well, one more than when the opinion was
    // picked.
    expect(await cardOf(page, item.title).locator('.like-toggle').textContent()).toBe(`取消赞（${item.dianzhan + 1}）`);

    // the back key does the same
    await cardOf(page, item.title).getByRole('button', { name: `评论（${count}）` }).click();
    await expect.poll(() => top(page)).toBe('feedback_details');
    await detail(page).locator('.ct-heading').waitFor();
    const again = await page.$(iframeSelector('opinion_report', 'content'));
    await page.locator('[data-control="back"]').click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'opinion_report']);
    await page.waitForFunction((el) => !el?.isConnected, again);
    await expect.poll(() => covered(page)).toBe(false);
  });
});
