// Finding members, asking them to be friends, and accepting or refusing the requests.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { openFriendList, signInByLogin } from './friends-flow.ts';
import { expectAccessible, frameOf, getStore, openFromStart, pageOf, setStore, toast, toastsShown, windowNames, useApp } from './harness.ts';

const app = useApp();
/**
 * Retries fn until the matcher chained to it passes or 8 seconds are over. The chain has to be
 * awaited, or the test runs on without the check.
 */
const until = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 8000 });

/** What the IM service sent this page's app: the events of its socket. */
function imEvents(page: Page): { event: string; data: Record<string, unknown> }[] {
  // The array is handed back at once and filled later by the listeners, so a caller keeps this
  // reference and reads it again once events have come.
  const seen: { event: string; data: Record<string, unknown> }[] = [];
  // Playwright reports a socket at the moment it opens, so this must be attached before the app
  // connects. The first test does that through the `watch` callback of signInByLogin.
  page.on('websocket', (ws) => ws.on('framereceived', (f) => {
    try {
      const v = JSON.parse(String(f.payload));
      if (v.event) seen.push(v);
    } catch {
      // not a frame of the service
    }
  }));
  return seen;
}

/**
 * Counting starts with this call. The returned function reads the current n, so a test can take a
 * value before an action and compare it afterwards.
 */
function countPosts(page: Page, action: string): () => number {
  let n = 0;
  // Matching the end of the URL keeps longer action names apart: a count of fridendsshenqing
  // leaves out fridendsshenqinglist.
  page.on('request', (r) => void (r.url().endsWith(`api.php?${action}`) && n++));
  return () => n;
}

/**
 * The result is a locator that looks its frame up on each use, so it still works after the search
 * window has been closed and opened again, as the first test does near its end.
 */
async function openSearch(page: Page): Promise<FrameLocator> {
  await openFriendList(page);
  await pageOf(page, 'myfriends').getByRole('button', { name: '添加好友' }).click();
  await frameOf(page, 'addfriend', 'addfriend_content');
  return pageOf(page, 'addfriend', 'addfriend_content');
}

const searchBox = (s: FrameLocator) => s.getByPlaceholder('请输入好友的昵称或者手机号进行查询');
/**
 * Gives one pair per row: the name and the text of its button or "requested" mark. The second
 * value is null when the row has neither, which is how a member who is already a friend appears.
 */
const found = (s: FrameLocator) => s.locator('.rq-row').evaluateAll((rows) => rows.map((r) => [r.querySelector('.rq-name')!.textContent, r.querySelector('.rq-btn, .rq-requested')?.textContent ?? null]));
const names = (list: FrameLocator) => list.locator('.fr-nick').allTextContents();

describe('friend requests', () => {
  it('A finds C as the text changes and asks; C accepts with a double tap; both lists show the other', async () => {
    const a = await signInByLogin(app, '13800000001');
    // Assigned inside the callback, because the page exists only within signInByLogin and the
    // listener has to be there before the socket opens.
    let toC: ReturnType<typeof imEvents> = [];
    const c = await signInByLogin(app, '13800000003', (p) => void (toC = imEvents(p)));
    const searches = countPosts(a, 'searchfridend');
    const search = await openSearch(a);
    expect(await search.getByRole('heading', { name: '查找好友' }).isVisible()).toBe(true);

    // Typing key by key makes two changes of the text, where fill would make one; the count of 2
    // below depends on it.
    await searchBox(search).pressSequentially('赵丽');
    await until(() => found(search)).toEqual([['赵丽娟', '添加']]);
    expect(searches()).toBe(2);
    await expectAccessible(a, 'addfriend');

    // Emptying the box must cost no request, and neither must the eleventh character, which the
    // input refuses: 2 + 0 + 10 gives the 12 checked below.
    await searchBox(search).fill('');
    await searchBox(search).pressSequentially('一二三四五六七八九十百');
    expect(await searchBox(search).inputValue()).toBe('一二三四五六七八九十');
    // one request per change: two for "赵丽", ten for the ten characters the input took
    expect(searches()).toBe(12);
    await searchBox(search).fill('13800000003');
    await until(() => found(search)).toEqual([['赵丽娟', '添加']]);
    // A search by number needs more than its beginning: these seven digits find nobody, though the
    // row was there a moment ago.
    await searchBox(search).fill('1380000');
    await until(() => found(search)).toEqual([]);

    // a reply held back until the text is emptied does not fill the list again
    let release: () => void = () => {};
    // The handler parks the request and puts the function that lets it go on into release, so the
    // test decides when the reply arrives.
    await a.route('**/api.php?searchfridend', (route) => void (release = () => void route.continue()));
    const before = searches();
    await searchBox(search).fill('赵');
    // The search must have left before the box is emptied, otherwise there would be no late reply
    // to test.
    await until(() => searches()).toBe(before + 1);
    await searchBox(search).fill('');
    // The wait is set up before release is called, since a response that came earlier would be
    // missed.
    const late = a.waitForResponse((r) => r.url().endsWith('api.php?searchfridend'));
    release();
    await late;
    await a.unroute('**/api.php?searchfridend');
    expect(await found(search)).toEqual([]);

    await searchBox(search).fill('赵丽娟');
    await search.getByRole('button', { name: '添加赵丽娟' }).click();
    const ask = pageOf(a, 'addfriends_msg', 'content');
    await until(() => ask.locator('.rq-card p').allInnerTexts()).toEqual(['昵称：赵丽娟', 'ID：27', '性别：女']);
    expect(await ask.getByRole('img', { name: '对方头像' }).getAttribute('src')).toBe(app.url + 'data/upload/avatar/27.svg');
    const intro = ask.getByRole('textbox', { name: '填写验证信息' });
    expect(await intro.inputValue()).toBe('我是王小红');
    expect(await intro.getAttribute('placeholder')).toBe('你有10个字的机会让他（她）同意你！');
    await expectAccessible(a, 'addfriends_msg');
    // Eleven characters, one more than the placeholder speaks of. The event to C carries all
    // eleven, while C's list below shows the first ten, ending in "3号".
    await intro.fill('我是王小红，住在3号楼');
    const sent = countPosts(a, 'fridendsshenqing');
    // The double click stands for an impatient double tap; the counter set up just before shows
    // that a single request leaves.
    await ask.getByRole('button', { name: '发送' }).dblclick();
    await until(() => toast(a).textContent()).toBe('好友请求已发送，请耐心等待对方回复！');
    await until(() => windowNames(a)).toEqual(['vaor_comment_index', 'vaor_comment', 'myfriends', 'addfriend']);
    expect(sent()).toBe(1);
    // Back on the search window the old text and its row are gone, so the next search has to be
    // typed anew.
    await until(() => searchBox(search).inputValue()).toBe('');
    expect(await found(search)).toEqual([]);
    // The sender is named by "sq" and the member id, here 25. Comparing the whole filtered list
    // also proves that the invitation came once.
    await until(() => toC.filter((e) => e.event === 'contactInvited')).toEqual([{ event: 'contactInvited', data: { from: 'sq25', reason: '我是王小红，住在3号楼' } }]);

    await searchBox(search).fill('赵丽娟');
    await until(() => found(search)).toEqual([['赵丽娟', '已请求']]);
    // The mark is not a button: tapping it must leave the stack of windows as it is.
    await search.getByText('已请求').click();
    expect(await windowNames(a)).toEqual(['vaor_comment_index', 'vaor_comment', 'myfriends', 'addfriend']);
    const token = (await getStore(a, 'token'))!;
    // Goes straight to the server, past the page that no longer offers the button, to show that
    // the server refuses a repeated request by itself.
    expect(await app.call('fridendsshenqing', [['keyword', '赵丽娟'], ['key', ''], ['id', '27'], ['token', token]])).toEqual({ status: 0, msg: '已经发送过请求，请耐心等待' });

    // C answers
    const cList = await openFriendList(c);
    await cList.getByRole('button', { name: '验证消息' }).click();
    const requests = pageOf(c, 'verification', 'content');
    await until(() => requests.locator('.rq-row').allInnerTexts()).toEqual(['王小红\n我是王小红，住在3号\n同意\n拒绝']);
    await expectAccessible(c, 'verification');
    const answers: unknown[] = [];
    // Collects the bodies of the replies rather than counting requests, so the check below covers
    // both the number of answers and what they say.
    c.on('response', (r) => void (r.url().endsWith('api.php?addfridend') && r.json().then((j) => answers.push(j))));
    await requests.getByRole('button', { name: '同意王小红' }).dblclick();
    await until(() => toast(c).textContent()).toBe('对方已成为你的好友！');
    await until(() => windowNames(c)).toEqual(['vaor_comment_index', 'vaor_comment', 'myfriends']);
    expect(answers).toEqual([{ status: 1, msg: 'sq25' }]);
    // The full list of toasts on this page: the one from signing in and a single one for the
    // acceptance, so the second tap showed nothing more.
    expect(await toastsShown(c)).toEqual(['环信登录成功', '对方已成为你的好友！']);
    // C's list gains the new friend without the test leaving and opening it again.
    await until(() => names(cList)).toEqual(['王小红']);

    await pageOf(a, 'addfriend').getByRole('button', { name: '返回' }).click();
    await pageOf(a, 'myfriends').getByRole('button', { name: '返回' }).click();
    await pageOf(a, 'vaor_comment').getByRole('button', { name: '消息' }).click();
    const aList = pageOf(a, 'myfriends', 'content');
    await until(() => names(aList)).toContain('赵丽娟');
    await pageOf(a, 'myfriends').getByRole('button', { name: '添加好友' }).click();
    // `search` was made for the earlier search window and now resolves to the newly opened one.
    await searchBox(search).fill('赵丽娟');
    await until(() => found(search)).toEqual([['赵丽娟', null]]);
  });

  it('an empty introduction shows the note; a refusal lets the member ask again', async () => {
    const d = await app.open();
    await app.signIn(d, { phone: '13800000004' });
    const keywords: string[] = [];
    // Records the keyword of each search as it leaves, so the test sees what was sent and not just
    // how often.
    d.on('request', (r) => void (r.url().endsWith('api.php?searchfridend') && keywords.push(new URLSearchParams(r.postData() ?? '').get('keyword') ?? '')));
    const search = await openSearch(d);
    // while an input method composes nothing is sent; its result is one change
    await searchBox(search).evaluate((el: HTMLInputElement) => {
      el.dispatchEvent(new CompositionEvent('compositionstart'));
      // These three events carry isComposing and must be passed over; the value set after the loop
      // counts once compositionend fires.
      for (const t of ['z', 'zh', 'zhao']) {
        el.value = t;
        el.dispatchEvent(new InputEvent('input', { isComposing: true }));
      }
      el.value = '赵';
      el.dispatchEvent(new CompositionEvent('compositionend'));
    });
    await until(() => found(search)).toEqual([['赵丽娟', '添加']]);
    // Had the intermediate steps been sent, z, zh and zhao would stand here before the final
    // character.
    expect(keywords).toEqual(['赵']);
    await searchBox(search).fill('赵丽娟');
    await search.getByRole('button', { name: '添加赵丽娟' }).click();
    const ask = pageOf(d, 'addfriends_msg', 'content');
    await ask.getByRole('textbox').fill('');
    await ask.getByRole('button', { name: '发送' }).click();
    await until(() => toast(d).textContent()).toBe('好友请求已发送，请耐心等待对方回复！');

    const c = await app.open();
    await app.signIn(c, { phone: '13800000003' });
    const cList = await openFriendList(c);
    await cList.getByRole('button', { name: '验证消息' }).click();
    const requests = pageOf(c, 'verification', 'content');
    // The second line is a note in place of the missing introduction. The braces belong to the
    // nickname and must come through unchanged.
    await until(() => requests.locator('.rq-row').allInnerTexts()).toEqual(['{小明}\n对方没有验证信息\n同意\n拒绝']);
    await requests.getByRole('button', { name: '拒绝{小明}' }).click();
    await until(() => toast(c).textContent()).toBe('已拒绝对方的请求！');
    await until(() => windowNames(c)).toEqual(['vaor_comment_index', 'vaor_comment', 'myfriends']);

    await until(() => windowNames(d)).toEqual(['vaor_comment_index', 'vaor_comment', 'myfriends', 'addfriend']);
    await searchBox(search).fill('赵丽娟');
    // The add button is back instead of the "requested" mark, so the refusal has ended the pending
    // request.
    await until(() => found(search)).toEqual([['赵丽娟', '添加']]);
  });

  it('with the token expired, a search and 发送 lead to the login window and send no request', async () => {
    const a = await app.open();
    const grant = await app.signIn(a, { phone: '13800000002' });
    const search = await openSearch(a);
    // The token expires after the window is open, which makes the search the call that meets the
    // expired token.
    await app.hook('expire-token', { token: grant.token });
    await searchBox(search).fill('Kiki');
    await until(() => toast(a).textContent()).toBe('登录过期，请尝试重新登录！');
    await until(() => windowNames(a)).toContain('login');
    expect(await getStore(a, 'token')).toBe('');

    const b = await app.open();
    const g2 = await app.signIn(b, { phone: '13800000002' });
    // Writes the chosen member's details by hand, so that the request window can be opened from
    // the start page without a search before it.
    await setStore(b, { frduserid: '27', frdusername: '赵丽娟', frduserimg: '', frdusersex: '2' });
    await openFromStart(b, 'addfriends_msg', 'vaor_addfriends_msg');
    const ask = pageOf(b, 'addfriends_msg', 'content');
    expect(await ask.getByRole('img', { name: '对方头像' }).getAttribute('src')).toBe('images/touxiang.png');
    await app.hook('expire-token', { token: g2.token });
    await ask.getByRole('button', { name: '发送' }).click();
    await until(() => toast(b).textContent()).toBe('登录过期，请尝试重新登录！');
    await until(() => windowNames(b)).toContain('login');
    const c = await app.grant({ phone: '13800000003' });
    // Asks the server for C's pending requests with a token of C's own; the name of the member
    // whose token had expired must not be among them.
    const pending = (await app.call('fridendsshenqinglist', [['token', c.token]])).msg as { uinfo: { nickname: string } }[];
    expect(pending.map((r) => r.uinfo.nickname)).not.toContain('李建国');
  });
});
