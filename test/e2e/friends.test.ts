// The friend list with its letter index, a friend's profile and ending a friendship.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { listShown, openFriends } from './friends-flow.ts';
import { expectAccessible, frameOf, getStore, pageOf, setStore, toast, toastsShown, windowNames, useApp } from './harness.ts';

const app = useApp();
const until = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 8000 });
/**
 * Looks an id up by phone number, for members whose id the tests do not write out as a fixed
 * number.
 */
const idOf = async (phone: string) => ((await app.hook('member', { phone })) as { msg: { id: number } }).msg.id;

const captions = (list: FrameLocator) => list.locator('.fr-caption').allTextContents();
const names = (list: FrameLocator) => list.locator('.fr-nick').allTextContents();
/**
 * Fetches the frame anew on each call, so it can be polled. The position is rounded because
 * browsers may report fractions of a pixel.
 */
const scrollY = (page: Page) => frameOf(page, 'myfriends', 'content').then((f) => f.evaluate(() => Math.round(window.scrollY)));

describe('the friend list', () => {
  it('groups 13800000001’s friends A-Z with "#" last and badges on unread messages; the avatar opens the profile, the name the chat below it', async () => {
    const page = await app.open();
    await app.signIn(page, { phone: '13800000001' });
    const list = await openFriends(page);
    await listShown(list);
    expect(await pageOf(page, 'myfriends').getByRole('heading').textContent()).toBe('我的好友');
    expect(await list.getByRole('button', { name: '验证消息' }).isVisible()).toBe(true);
    // Letters without friends get no caption in the list itself, although the bar at the side
    // still offers them.
    expect(await captions(list)).toEqual(['B', 'L', 'Z', '#']);
    // Chinese names are filed under the first letter of their pinyin: 李 stands under L beside
    // Lily, and 周 under Z. Names that begin with a bracket, a brace or a digit fall into "#".
    expect(await names(list)).toEqual(['bob爱跑步', '李建国', 'Lily', '周阿姨', '{小明}', '<阿强>', '3号楼老张']);
    // The "#" group's caption has the id default, and the row right after it is the first of that
    // group.
    expect(await list.locator('#default + .fr-row .fr-nick').textContent()).toBe('{小明}');
    // The angle brackets are part of the nickname. Were it inserted as markup, this text would not
    // be found.
    expect(await list.getByText('<阿强>', { exact: true }).isVisible()).toBe(true);
    // Pairs each nickname with its badge text or null, so the filter below also proves that the
    // other rows carry no badge.
    const badges = await list.locator('.fr-row').evaluateAll((rows) => rows.map((r) => [r.querySelector('.fr-nick')!.textContent, r.querySelector('.fr-badge')?.textContent ?? null]));
    expect(badges.filter(([, b]) => b !== null)).toEqual([['Lily', '2条未读'], ['周阿姨', '1条未读']]);
    // a friend without an avatar shows the packaged one, the others theirs from the server
    expect(await list.getByRole('button', { name: '周阿姨的资料' }).locator('img').getAttribute('src')).toBe('images/touxiang.png');
    expect(await list.getByRole('button', { name: '李建国的资料' }).locator('img').getAttribute('src')).toBe(app.url + 'data/upload/avatar/26.svg');
    // The store holds the member's own avatar as a bare path, unlike the img elements above, whose
    // src has the base address in front.
    expect(await getStore(page, 'myuserImg')).toBe('data/upload/avatar/25.svg');
    // 26 letters plus the entry for the top and the one for "#" make 28.
    expect(await list.locator('.fr-bar button').count()).toBe(28);
    await expectAccessible(page, 'myfriends');

    // the avatar: the profile alone, with the raw id
    await list.getByRole('button', { name: '李建国的资料' }).click();
    // Stays valid for the whole test: the locator finds the profile again each time the window is
    // reopened.
    const info = pageOf(page, 'frd_info', 'content');
    await until(() => info.locator('.fi-row').allInnerTexts()).toEqual(['头像', 'ID\n26', '昵称\n李建国', '姓名\n李建国', '性别\n男']);
    expect(await windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', 'myfriends', 'frd_info']);
    expect(await info.getByRole('img', { name: '好友头像' }).getAttribute('src')).toBe(app.url + 'data/upload/avatar/26.svg');
    expect(await getStore(page, 'hxnickname')).toBe('李建国');
    await expectAccessible(page, 'frd_info');
    await pageOf(page, 'frd_info').getByRole('button', { name: '返回' }).click();
    await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', 'myfriends']);

    // the name: the chat, and the profile above it; both find the friend's keys
    const lily = await idOf('13800000040');
    // The accessible name of the row's button includes its badge, so the pattern allows for spaces
    // around the count.
    await list.getByRole('button', { name: /^Lily\s*2\s*条未读$/ }).click();
    // One tap opens two windows: the chat first and the profile on top of it, so going back from
    // the profile leads to the chat.
    await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', 'myfriends', 'frd_chat', 'frd_info']);
    await until(() => info.locator('.fi-row').allInnerTexts()).toEqual(['头像', `ID\n${lily}`, '昵称\nLily', '姓名\n林莉', '性别\n女']);
    // The same id is kept in two forms, plain in haoyouid and with "sq" in front in hxusernamemsg.
    expect([await getStore(page, 'haoyouid'), await getStore(page, 'hxusernamemsg'), await getStore(page, 'hxnickname'), await getStore(page, 'hxuserimg')]).toEqual([String(lily), `sq${lily}`, 'Lily', `data/upload/avatar/${lily}.svg`]);
    await pageOf(page, 'frd_info').getByRole('button', { name: '返回' }).click();
    await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', 'myfriends', 'frd_chat']);
    await pageOf(page, 'frd_chat').getByRole('button', { name: '返回' }).click();
    await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', 'myfriends']);

    // a full name as long as the profile takes wraps in its value, never in the caption beside it
    const bob = await app.grant({ phone: '13800000041' });
    // Two characters padded with 18 more give a name of 20.
    const long = '欧阳'.padEnd(20, '娜');
    // The call takes the whole profile, so the nickname and avatar are sent back as they were
    // granted, next to the long name.
    const set = await app.call('informchange', [['user_nicename', bob.nickname], ['token', bob.token], ['member_sex', '1'], ['member_birthday', ''], ['member_truename', long], ['member_avatar', bob.head_pic]]);
    expect(set.status).toBe(1);
    await list.getByRole('button', { name: 'bob爱跑步的资料' }).click();
    await until(() => info.getByText(long).isVisible()).toBe(true);
    const captionHeights = await info.locator('.fi-row dt').evaluateAll((dts) => dts.map((d) => Math.round(d.getBoundingClientRect().height)));
    // A caption that wrapped would be taller than the others, and the set of rounded heights would
    // then hold more than one value.
    expect(new Set(captionHeights).size).toBe(1);
  });

  it('the letter bar: "*" to the top, a letter to its group, a letter without friends only in the overlay; no friends still gives 28 entries', async () => {
    const owner = '13800000042';
    // Seeded before the member signs in, so the list loads with enough friends to scroll through.
    await app.hook('friends-seed', { user_id: String(await idOf(owner)), count: '60' });
    const page = await app.open();
    await app.signIn(page, { phone: owner });
    const list = await openFriends(page);
    await listShown(list);
    const shown = await captions(list);
    // An exact name is needed because a plain one matches substrings regardless of case.
    const entry = (e: string) => list.locator('.fr-bar').getByRole('button', { name: e, exact: true });
    const overlay = list.locator('.fr-overlay');
    const frame = await frameOf(page, 'myfriends', 'content');
    // where a caption's top is on the page, as far as the page scrolls
    const captionTop = (id: string, less = 0) =>
      frame.evaluate(([i, l]) => Math.min(Math.round(document.getElementById(i)!.getBoundingClientRect().top + window.scrollY - l), document.documentElement.scrollHeight - window.innerHeight), [id, less] as const);

    // Taken from the middle of the captions in use; with nine captions this is index 4. That way
    // the jump starts from the top and has some distance to cover.
    const letter = shown[Math.floor(shown.length / 2)];
    await entry(letter).click();
    expect(await overlay.textContent()).toBe(letter);
    expect(await list.locator('.fr-bar.shaded').count()).toBe(1);
    // The list stops 45 pixels before the caption, or at the end of the page if that comes first.
    // With a caption at 2900 on a page of 3000 in a window of 600, the target is the smaller of
    // 2855 and 2400, so 2400.
    await until(() => scrollY(page)).toBe(await captionTop(letter, 45));
    // The overlay goes away by itself, and the bar loses its shading with it.
    await until(() => overlay.evaluate((o) => o.classList.contains('shown'))).toBe(false);
    expect(await list.locator('.fr-bar.shaded').count()).toBe(0);

    await entry('其他').click();
    // For "#" the target is the caption itself, without the 45 pixels.
    await until(() => scrollY(page)).toBe(await captionTop('default'));
    await entry('回到顶部').click();
    await until(() => scrollY(page)).toBe(0);

    // Finds the first letter that has no caption. The test relies on there being one among the 26.
    const missing = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('').find((c) => !shown.includes(c))!;
    // Moves away from the top first, so that "stays where it is" can be told from a jump back to
    // 0.
    await entry(shown[1]).click();
    const before = await captionTop(shown[1], 45);
    await until(() => scrollY(page)).toBe(before);
    await entry(missing).click();
    expect(await overlay.textContent()).toBe(missing);
    await until(() => overlay.evaluate((o) => o.classList.contains('shown'))).toBe(false);
    // Read once after the overlay has gone: by then a scroll would have shown.
    expect(await scrollY(page)).toBe(before);

    // a member with no friends
    const lonely = await app.open();
    await app.signIn(lonely, { phone: '13800000003' });
    const empty = await openFriends(lonely);
    await listShown(empty);
    expect(await empty.locator('.fr-row').count()).toBe(0);
    expect(await empty.locator('.fr-bar button').count()).toBe(28);
    await empty.locator('.fr-bar').getByRole('button', { name: 'A', exact: true }).click();
    expect(await empty.locator('.fr-overlay').textContent()).toBe('A');
  });

  it('ending a friendship: 取消 sends nothing, 确认 closes the profile and reloads the list; the other side’s late deletion is refused in silence', async () => {
    const a = await app.open();
    await app.signIn(a, { phone: '13800000001' });
    const b = await app.open();
    await app.signIn(b, { phone: '13800000002' });
    const deletes: string[] = [];
    // Both pages write into one array, so an empty array means that neither side sent a deletion.
    for (const p of [a, b]) p.on('request', (r) => void (r.url().endsWith('api.php?delfridend') && deletes.push(r.url())));

    const bList = await openFriends(b);
    await listShown(bList);
    // B's profile of A has to be open before A ends the friendship, because afterwards A would be
    // missing from B's list and the late deletion could not be tried.
    await bList.getByRole('button', { name: '王小红的资料' }).click();
    const bInfo = pageOf(b, 'frd_info', 'content');
    await until(() => bInfo.getByText('王红').isVisible()).toBe(true);

    const aList = await openFriends(a);
    await listShown(aList);
    await aList.getByRole('button', { name: '李建国的资料' }).click();
    const aInfo = pageOf(a, 'frd_info', 'content');
    await until(() => aInfo.getByText('26', { exact: true }).isVisible()).toBe(true);
    // The dialog belongs to the page itself and not to the profile's frame, so it is looked up on
    // the page. The locator serves both rounds below.
    const dialog = a.getByRole('dialog');
    await aInfo.getByRole('button', { name: '删除好友' }).click();
    // textContent joins the title, the question and the two button captions without anything
    // between them.
    await until(() => dialog.textContent()).toBe('提示确定要删除该好友吗？确认取消');
    await dialog.getByRole('button', { name: '取消' }).click();
    await until(() => dialog.count()).toBe(0);
    expect(deletes).toEqual([]);

    // Set up before the confirmation, since the list may reload before the toast has been checked.
    const reloaded = a.waitForResponse((r) => r.url().endsWith('api.php?myfridends'));
    await aInfo.getByRole('button', { name: '删除好友' }).click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await until(() => toast(a).textContent()).toBe('好友关系已解除！');
    await reloaded;
    await until(() => windowNames(a)).toEqual(['vaor_comment_index', 'vaor_comment', 'myfriends']);
    await listShown(aList);
    expect(await names(aList)).not.toContain('李建国');
    // A second name is checked as well, so an empty or broken list could not pass as a successful
    // deletion.
    expect(await names(aList)).toContain('Lily');

    // B's profile of A is still open: its deletion is refused, and nothing shows
    const refused = b.waitForResponse((r) => r.url().endsWith('api.php?delfridend'));
    await bInfo.getByRole('button', { name: '删除好友' }).click();
    await b.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    expect(await (await refused).json()).toEqual({ status: 0, msg: '对方不是你的好友' });
    // The page's whole toast history is empty: the refusal from the server is not passed on to the
    // member.
    expect(await toastsShown(b)).toEqual([]);
    expect(await windowNames(b)).toEqual(['vaor_comment_index', 'vaor_comment', 'myfriends', 'frd_info']);
    // B's open windows still show the old state, so the test goes back to the main frame and opens
    // the list again to see the friendship gone there too.
    await pageOf(b, 'frd_info').getByRole('button', { name: '返回' }).click();
    await pageOf(b, 'myfriends').getByRole('button', { name: '返回' }).click();
    await until(() => windowNames(b)).toEqual(['vaor_comment_index', 'vaor_comment']);
    await pageOf(b, 'vaor_comment').getByRole('button', { name: '消息' }).click();
    await listShown(bList);
    expect(await names(bList)).not.toContain('王小红');
  });

  it('signed out, the message icon still opens the list, which leads to the login window and empties the sign-in keys', async () => {
    const page = await app.open();
    // The id, name and picture are given values first, so the loop at the end can tell that they
    // were really emptied.
    await setStore(page, { token: '', userId: '25', userName: '王小红', userImg: 'x.svg' });
    // openFriends waits for the window but not for its loading cover to go, and the window is what
    // this test needs.
    await openFriends(page);
    await until(() => toast(page).textContent()).toBe('您还没有登录，正在跳转登录...');
    await until(() => windowNames(page)).toContain('login');
    for (const k of ['token', 'userId', 'userName', 'userImg']) expect(await getStore(page, k)).toBe('');
  });
});
