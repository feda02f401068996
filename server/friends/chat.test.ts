/*
 * Drives the chat actions through a test server, with tokens for two seeded friends, ids 25 and
 * 26. Opening a conversation, sending and marking as read are called as a client would call them,
 * and their effect is checked through the unread count in the friend list. The main test is one
 * running story: each count depends on the messages sent and read before it.
 */
import { describe, expect, it } from 'vitest';
import { getDb } from '../lib.ts';
import { useTestServer } from '../testing.ts';

const t = useTestServer('chat-test-');
const tokenOf = async (phone: string): Promise<string> => (await t.hook('issue-token', { phone })).msg.token;
/**
 * Gives undefined when the friend is not in the list, so a lost friendship fails the check for 0
 * instead of passing as nothing unread.
 */
const unreadOf = async (token: string, friend: number) => ((await t.call('myfridends', [['token', token]])).msg as { user_id: number; unread: number }[]).find((r) => r.user_id === friend)?.unread;

describe('chat between friends', () => {
  it('opens on the pair’s conversation oldest first and marks the peer’s messages read; a message is stored once, unread, until setread', async () => {
    const a = await tokenOf('13800000001');
    const b = await tokenOf('13800000002');
    const opened = await t.call('unreadmsg', [['uid', '25'], ['touid', '26'], ['token', a]]);
    expect(opened.status).toBe(1);
    expect((opened.msg as { uid: number }[]).map((r) => r.uid)).toEqual([26, 25, 26, 25, 26, 25]);
    expect((opened.msg as { content: string }[])[2].content).toBe('周六社区有义诊，<b>免费</b>量血压');
    expect((opened.msg as { content: string }[])[4].content).toBe('上午九点开始\n记得带医保卡');

    const send = (token: string, uid: number, touid: number, content: string) => t.call('addliaotian', [['uid', String(uid)], ['touid', String(touid)], ['content', content], ['token', token]]);
    const first = await send(b, 26, 25, '在吗');
    const second = await send(b, 26, 25, '在吗');
    expect([first.status, second.status]).toEqual([1, 1]);
    // The same text sent twice makes two messages with consecutive ids; nothing merges them.
    expect(second.msg).toBe(Number(first.msg) + 1);
    // Exactly the two new ones: the opening call above has already marked the earlier messages
    // from 26 as read.
    expect(await unreadOf(a, 26)).toBe(2);
    // The answer carries the id of the newest message, here the second one.
    expect(await t.call('setread', [['uid', '25'], ['touid', '26'], ['token', a]])).toEqual({ status: 1, msg: second.msg });
    expect(await unreadOf(a, 26)).toBe(0);
    await send(b, 26, 25, '第三条');
    // Opening the conversation clears the third message too, without a setread.
    await t.call('unreadmsg', [['uid', '25'], ['touid', '26'], ['token', a]]);
    expect(await unreadOf(a, 26)).toBe(0);
    expect(getDb(t.srv.ctx).prepare("SELECT COUNT(*) FROM chat_messages WHERE content = '在吗'").pluck().get()).toBe(2);
  });

  // The token belongs to 25. The first row fails on uid alone, as 25 and 26 are friends. The last
  // fails because befriend never stores a member as their own friend.
  it.each([
    ['another member’s uid', [['uid', '26'], ['touid', '25']], '参数错误'],
    ['no uid', [['uid', ''], ['touid', '26']], '参数错误'],
    ['a member who is not a friend', [['uid', '25'], ['touid', '27']], '对方不是你的好友'],
    ['oneself', [['uid', '25'], ['touid', '25']], '对方不是你的好友'],
  ] as [string, [string, string][], string][])('refuses %s', async (_n, pair, text) => {
    const a = await tokenOf('13800000001');
    for (const action of ['unreadmsg', 'setread']) expect(await t.call(action, [...pair, ['token', a]])).toEqual({ status: 0, msg: text });
    expect(await t.call('addliaotian', [...pair, ['content', '你好'], ['token', a]])).toEqual({ status: 0, msg: text });
  });

  it('refuses an empty message, one over 1000 characters, and one without a token', async () => {
    const a = await tokenOf('13800000001');
    const send = (content: string, token = a) => t.call('addliaotian', [['uid', '25'], ['touid', '26'], ['content', content], ['token', token]]);
    expect(await send('')).toEqual({ status: 0, msg: '不能发送空白消息！' });
    // The limit counts characters, not bytes: 1000 of these take 3000 bytes in UTF-8 and still
    // pass.
    expect(await send('好'.repeat(1001))).toEqual({ status: 0, msg: '消息不能超过1000字' });
    expect((await send('好'.repeat(1000))).status).toBe(1);
    // Only the empty string is blank here; spaces alone are accepted.
    expect((await send('   ')).status).toBe(1);
    expect(await send('你好', '')).toEqual({ status: 0, msg: '请先登录' });
  });
});
