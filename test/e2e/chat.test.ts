// One-to-one chat between friends: the stored conversation, and live messages over the IM stand-in.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { openFriendList, signInByLogin } from './friends-flow.ts';
import { expectAccessible, frameOf, pageOf, toast, windowNames, useApp } from './harness.ts';

/**
 * Nothing in this file returns the server to its seeded state: the first test adds messages to the
 * conversation, so the second one asks just for more than zero bubbles when a chat has loaded.
 */
const app = useApp();
/**
 * Runs `fn` again and again until the matcher holds or eight seconds are over, so `fn` must only
 * read. The result has to be awaited; without that the assertion would not hold the test up.
 */
const until = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 8000 });

/** The chat with a friend, opened by a tap on the friend's name; the profile that comes above it is closed. */
async function openChat(page: Page, friend: string): Promise<FrameLocator> {
  // With the friend list already on top, its content frame is used as it stands; otherwise the
  // list is opened first. This lets a test call the helper again after closing a chat.
  const list = (await windowNames(page)).at(-1) === 'myfriends' ? pageOf(page, 'myfriends', 'content') : await openFriendList(page);
  await list.locator('.fr-name', { hasText: friend }).click();
  // One tap opens two windows, the chat and the profile over it. The whole stack is compared, so a
  // window left open by an earlier step fails here, and 返回 is pressed once the profile is there.
  await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', 'myfriends', 'frd_chat', 'frd_info']);
  await pageOf(page, 'frd_info').getByRole('button', { name: '返回' }).click();
  await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', 'myfriends', 'frd_chat']);
  // Awaited for the chat's content to be there; the frame it yields is dropped, because callers
  // work with the locator returned below, which looks the elements up afresh at each use.
  await frameOf(page, 'frd_chat', 'frd_chat_content');
  return pageOf(page, 'frd_chat', 'frd_chat_content');
}

/**
 * Gives one [side, name, text] triple per row. A row without a name element yields '', which is
 * how own messages appear in the expectations; a row without a bubble throws.
 */
const bubbles = (chat: FrameLocator) =>
  chat.locator('.ch-row').evaluateAll((rows) => rows.map((r) => [r.classList.contains('own') ? 'own' : 'peer', r.querySelector('.ch-name')?.textContent ?? '', r.querySelector('.ch-bubble')!.textContent]));
const peerTexts = (chat: FrameLocator) => chat.locator('.ch-row.peer .ch-bubble').allTextContents();

async function send(chat: FrameLocator, text: string): Promise<void> {
  await chat.getByRole('textbox', { name: '消息' }).fill(text);
  await chat.getByRole('button', { name: '发送' }).click();
}

/**
 * Counts from the moment of the call, so it must be set up before the action it watches. The
 * returned function reads the current count, and the listener stays on for the life of the page.
 */
function countPosts(page: Page, action: string): () => number {
  let n = 0;
  page.on('request', (r) => void (r.url().endsWith(`api.php?${action}`) && n++));
  return () => n;
}

describe('one-to-one chat', () => {
  it('shows the stored conversation, passes messages both ways once each and in order, and leaves other senders out', async () => {
    // The first account is member 25 (`sq25`) and the second is member 26 (`sq26`), as the heading
    // and the avatar addresses below confirm. The third page serves as an outside sender.
    const a = await signInByLogin(app, '13800000001');
    const b = await signInByLogin(app, '13800000002');
    const d = await signInByLogin(app, '13800000004');
    const aChat = await openChat(a, '李建国');
    expect(await pageOf(a, 'frd_chat').getByRole('heading').textContent()).toBe('sq26');
    await until(() => bubbles(aChat)).toEqual([
      ['peer', '李建国', '王小红你好，我是3号楼的李建国'],
      ['own', '', '李叔叔好！有什么事吗？'],
      ['peer', '李建国', '周六社区有义诊，<b>免费</b>量血压'],
      ['own', '', '太好了，我带我妈妈一起去'],
      ['peer', '李建国', '上午九点开始\n记得带医保卡'],
      ['own', '', '好的，谢谢提醒'],
    ]);
    expect(await aChat.locator('.ch-list').evaluate((l) => l.scrollTop)).toBe(0);
    // The stored text holds `<b>` tags; a count of zero shows they were drawn as characters and
    // not as an element.
    expect(await aChat.locator('.ch-bubble b').count()).toBe(0);
    // the line break is drawn as one, and blanks are kept
    expect(await aChat.locator('.ch-bubble').nth(4).innerText()).toBe('上午九点开始\n记得带医保卡');
    expect(await aChat.getByRole('img', { name: '李建国的头像' }).first().getAttribute('src')).toBe(app.url + 'data/upload/avatar/26.svg');
    expect(await aChat.getByRole('img', { name: '我的头像' }).first().getAttribute('src')).toBe(app.url + 'data/upload/avatar/25.svg');
    await expectAccessible(a, 'frd_chat');

    const bChat = await openChat(b, '王小红');
    // B's chat has its six stored messages before A sends, so the text expected next has to arrive
    // live and not with the first load.
    await until(() => bubbles(bChat).then((x) => x.length)).toBe(6);
    await send(aChat, '你好  <b>邻居</b>');
    expect(await aChat.getByRole('textbox', { name: '消息' }).inputValue()).toBe('');
    // B sees A's three stored messages as the peer's, then the new one, with its double blank and
    // its tags unchanged.
    await until(() => peerTexts(bChat)).toEqual(['李叔叔好！有什么事吗？', '太好了，我带我妈妈一起去', '好的，谢谢提醒', '你好  <b>邻居</b>']);
    await send(bChat, '你好，周六见');
    await until(() => peerTexts(aChat).then((t) => t.at(-1))).toBe('你好，周六见');

    // the empty input sends nothing; blanks are a message
    const sentByA = countPosts(a, 'addliaotian');
    await send(aChat, '');
    await until(() => toast(a).textContent()).toBe('不能发送空白消息！');
    expect(sentByA()).toBe(0);
    await send(aChat, '   ');
    await until(() => peerTexts(bChat).then((t) => t.at(-1))).toBe('   ');
    expect(sentByA()).toBe(1);

    // five quick messages: all of them, once each, in order
    const quick = ['一', '二', '三', '四', '五'];
    for (const t of quick) await send(bChat, t);
    await until(() => peerTexts(aChat).then((t) => t.slice(-5))).toEqual(quick);
    // The check above looks at the last five texts; this one goes through the whole chat, so a
    // second copy of '三' further up would make six entries and fail.
    expect((await peerTexts(aChat)).filter((t) => quick.includes(t))).toEqual(quick);
    // one event handed over twice
    const aStart = await frameOf(a, 'vaor_comment_index');
    // Hands the chat's `newMessage` the same event, with the same id, two times from the start
    // window, as a repeated delivery would.
    await aStart.evaluate(() => {
      for (let i = 0; i < 2; i++) window.parent.__shell!.execScript(window, { window: 'frd_chat' }, 'newMessage', [{ from: 'sq26', text: '只显示一次', id: 'twice-1' }]);
    });
    await until(() => peerTexts(aChat).then((t) => t.filter((x) => x === '只显示一次').length)).toBe(1);

    // another friend's message while the chat with B is open: no bubble, no read mark
    const reads = countPosts(a, 'setread');
    const before = (await bubbles(aChat)).length;
    const dStart = await frameOf(d, 'vaor_comment_index');
    await dStart.evaluate(() => window.parent.__im!.sendText('sq25', '小红，我是小明'));
    // The stored `msg` proves that the message has reached A. Without this wait, a missing bubble
    // could simply mean that it was still on its way.
    await until(async () => (await frameOf(a, 'vaor_comment_index')).evaluate(() => localStorage.getItem('msg'))).toBe('小红，我是小明');
    await send(bChat, '最后一条');
    await until(() => peerTexts(aChat).then((t) => t.at(-1))).toBe('最后一条');
    // B's closing message accounts for the one read mark and for the one extra bubble; anything
    // done for the outside sender's message would raise either number.
    expect(reads()).toBe(1);
    expect((await bubbles(aChat)).length).toBe(before + 1);
    // the next test's members sign in afresh: these chats would read their messages too
    for (const p of [a, b, d]) await p.context().close();
  });

  it('unread messages of a chat left show as a badge and at the end of the conversation; a send past the friendship keeps its bubble', async () => {
    const a = await signInByLogin(app, '13800000001');
    const b = await signInByLogin(app, '13800000002');
    const aChat = await openChat(a, '李建国');
    await until(() => bubbles(aChat).then((x) => x.length)).toBeGreaterThan(0);
    // The wait is set up before the tap that causes the reload; started afterwards, it could miss
    // a quick response.
    const listReloaded = a.waitForResponse((r) => r.url().endsWith('api.php?myfridends'));
    await pageOf(a, 'frd_chat').getByRole('button', { name: '返回' }).click();
    await listReloaded;
    await until(() => windowNames(a)).toEqual(['vaor_comment_index', 'vaor_comment', 'myfriends']);

    const bChat = await openChat(b, '王小红');
    await until(() => bubbles(bChat).then((x) => x.length)).toBeGreaterThan(0);
    // A's chat is closed by now, so these two messages stay unread and make up the count of 2 in
    // the badge.
    await send(bChat, '小红，');
    await send(bChat, '明天见');
    const aList = pageOf(a, 'myfriends', 'content');
    // The list is closed and opened again so that it loads after the two messages were sent.
    // `aList` stays usable because its locator is resolved anew each time.
    await pageOf(a, 'myfriends').getByRole('button', { name: '返回' }).click();
    await until(() => windowNames(a)).toEqual(['vaor_comment_index', 'vaor_comment']);
    const badge = aList.locator('.fr-row', { hasText: '李建国' }).locator('.fr-badge');
    await openFriendList(a);
    await until(() => badge.textContent()).toBe('2条未读');
    const again = await openChat(a, '李建国');
    await until(() => peerTexts(again).then((t) => t.slice(-2))).toEqual(['小红，', '明天见']);
    await pageOf(a, 'frd_chat').getByRole('button', { name: '返回' }).click();
    await until(() => windowNames(a)).toEqual(['vaor_comment_index', 'vaor_comment', 'myfriends']);
    // The row has to be there first: while the list is still empty, a badge count of zero would
    // hold without proving anything.
    await until(() => aList.locator('.fr-row', { hasText: '李建国' }).count()).toBe(1);
    await until(() => badge.count()).toBe(0);

    // by hand, with another member's uid
    const token = (await (await frameOf(a, 'vaor_comment_index')).evaluate(() => localStorage.getItem('token')))!;
    // The token belongs to A, member 25, while the posted `uid` names member 26. The server must
    // refuse the mismatch.
    expect(await app.call('addliaotian', [['uid', '26'], ['touid', '25'], ['content', '冒名'], ['token', token]])).toEqual({ status: 0, msg: '参数错误' });

    // B ends the friendship while A's chat is open
    const chat = await openChat(a, '李建国');
    const bToken = (await (await frameOf(b, 'vaor_comment_index')).evaluate(() => localStorage.getItem('token')))!;
    // Sent straight to the server with B's token, with 25 naming A, so A's open chat still takes
    // input when the next message is sent.
    expect((await app.call('delfridend', [['id', '25'], ['token', bToken]])).status).toBe(1);
    await send(chat, '还在吗');
    await until(() => toast(a).textContent()).toBe('对方不是你的好友');
    // Read after the refusal toast: the bubble remains the last one even though the server did not
    // accept the message.
    expect((await bubbles(chat)).at(-1)).toEqual(['own', '', '还在吗']);
  });
});
