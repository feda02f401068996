/*
 * Checks the friend list, the profile and the end of a friendship through the server's actions,
 * and looks into the database where an action cannot show the result. The list test expects the
 * friend with id 26, whom a later test removes, so the order of the tests matters. The last test
 * fills one member's list with generated friends to check the mix of names.
 */
import { describe, expect, it } from 'vitest';
import { getDb } from '../lib.ts';
import { useTestServer } from '../testing.ts';

const t = useTestServer('friends-test-');
const tokenOf = async (phone: string): Promise<string> => (await t.hook('issue-token', { phone })).msg.token;
const idOf = async (phone: string): Promise<number> => (await t.hook('member', { phone })).msg.id;

describe('friend list, profile and ending a friendship', () => {
  it('lists 13800000001’s friends with their unread counts; 13800000003 has none among the first four', async () => {
    const reply = await t.call('myfridends', [['token', await tokenOf('13800000001')]]);
    expect(reply.status).toBe(1);
    const rows = reply.msg as { user_id: number; nickname: string; head_pic: string; hxusername: string; unread: number }[];
    // The order is part of the check: friendsOf sorts by the time the friendship began, not by
    // name or unread count.
    expect(rows.map((r) => [r.nickname, r.unread])).toEqual([
      ['李建国', 0],
      ['{小明}', 0],
      ['Lily', 2],
      ['bob爱跑步', 0],
      ['3号楼老张', 0],
      ['<阿强>', 0],
      ['周阿姨', 1],
    ]);
    const lily = rows[2];
    // toEqual on the whole row also fails on an extra field, so nothing more about a friend may
    // slip into the list. The avatar path and the account name both follow from the member's id.
    expect(lily).toEqual({ user_id: await idOf('13800000040'), nickname: 'Lily', head_pic: `data/upload/avatar/${lily.user_id}.svg`, hxusername: `sq${lily.user_id}`, unread: 2 });
    // The seventh friend has no avatar, which is given as an empty string and not as null.
    expect(rows[6].head_pic).toBe('');
    // the residents' avatars are drawn, and they have accounts at the instant-messaging service
    expect((await fetch(t.url + lily.head_pic)).status).toBe(200);
    const im = t.srv.ctx.shared.get('im') as { hasAccount(n: string): boolean };
    expect(rows.every((r) => im.hasAccount(r.hxusername))).toBe(true);

    const c = await t.call('myfridends', [['token', await tokenOf('13800000003')]]);
    // Looks only at ids 25 to 28, so other friends this member may have do not matter.
    expect((c.msg as { user_id: number }[]).filter((r) => r.user_id >= 25 && r.user_id <= 28)).toEqual([]);
  });

  it.each([
    ['myfridends', []],
    ['pengyouinformation', [['id', '26']]],
    ['delfridend', [['id', '26']]],
  ] as [string, [string, string][]][])('%s without a token is refused', async (action, fields) => {
    expect(await t.call(action, [...fields, ['token', '']])).toEqual({ status: 0, msg: '请先登录' });
  });

  it('shows a friend’s profile only to a friend; a deletion ends it both ways and keeps the chat history', async () => {
    const a = await tokenOf('13800000001');
    const b = await tokenOf('13800000002');
    expect(await t.call('pengyouinformation', [['id', '26'], ['token', a]])).toEqual({
      status: 1,
      msg: { user_id: 26, nickname: '李建国', member_truename: '李建国', sex: 1, head_pic: 'data/upload/avatar/26.svg' },
    });
    // A member who is no friend, the member's own id, a non-number and an empty id all get the
    // same answer.
    for (const id of ['27', '25', 'x', '']) expect(await t.call('pengyouinformation', [['id', id], ['token', a]])).toEqual({ status: 0, msg: '对方不是你的好友' });

    const db = getDb(t.srv.ctx);
    // Written straight into the table so that there is a known message to count after the
    // friendship is gone.
    db.prepare('INSERT INTO chat_messages (uid, touid, content, created_at) VALUES (26, 25, ?, 0)').run('再见');
    expect((await t.call('delfridend', [['id', '26'], ['token', a]])).status).toBe(1);
    const ids = async (tok: string) => ((await t.call('myfridends', [['token', tok]])).msg as { user_id: number }[]).map((r) => r.user_id);
    expect(await ids(a)).not.toContain(26);
    expect(await ids(b)).not.toContain(25);
    // The deletion by 25 removed both rows, so nothing is left for 26 to delete and the call is
    // refused.
    expect(await t.call('delfridend', [['id', '25'], ['token', b]])).toEqual({ status: 0, msg: '对方不是你的好友' });
    expect(await t.call('pengyouinformation', [['id', '25'], ['token', b]])).toEqual({ status: 0, msg: '对方不是你的好友' });
    expect(db.prepare("SELECT COUNT(*) FROM chat_messages WHERE content = '再见'").pluck().get()).toBe(1);
  });

  it('friends-seed gives a member a long list of friends with mixed names', async () => {
    const id = await idOf('13800000042');
    expect(await t.hook('friends-seed', { user_id: String(id), count: '60' })).toEqual({ status: 1, msg: { count: 60 } });
    const rows = (await t.call('myfridends', [['token', await tokenOf('13800000042')]])).msg as { nickname: string }[];
    // The 60 made here and one friend from before.
    expect(rows).toHaveLength(61);
    const names = rows.map((r) => r.nickname);
    // benchName picks the kind of name by the member's number, in a pattern that repeats every 45,
    // so 60 numbers in a row cover all three kinds. Number 51 gives Zoe1, and number 58 gives a
    // name starting with 29.
    expect(names.some((n) => /^[A-Za-z]/.test(n))).toBe(true);
    expect(names.some((n) => /^\d/.test(n))).toBe(true);
    expect(names.some((n) => /^\p{Script=Han}/u.test(n))).toBe(true);
  });
});
