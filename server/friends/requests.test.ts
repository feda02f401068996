/*
 * Follows a friend request from the search for a member to its acceptance or refusal. The search
 * result carries the state between the two members: 0 for nothing, 1 for a pending request, 2 for
 * friends. The tests build on each other: the request that 25 sends to 27 in the second is the one
 * 27 answers in the third, so they cannot be reordered or run singly.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing.ts';

const t = useTestServer('requests-test-');
const tokenOf = async (phone: string): Promise<string> => (await t.hook('issue-token', { phone })).msg.token;
const idOf = async (phone: string): Promise<number> => (await t.hook('member', { phone })).msg.id;
const found = async (token: string, keyword: string) => ((await t.call('searchfridend', [['keyword', keyword], ['token', token]])).msg as { nickname: string; ispengyou: number }[]).map((m) => [m.nickname, m.ispengyou]);

describe('finding members and friend requests', () => {
  it('finds by a part of a nickname or a whole phone number, never the member itself, with the state between the two', async () => {
    const a = await tokenOf('13800000001');
    expect(await found(a, '赵丽')).toEqual([['赵丽娟', 0]]);
    expect(await found(a, '13800000003')).toEqual([['赵丽娟', 0]]);
    // A phone number must match whole; seven leading digits find nobody.
    expect(await found(a, '1380000')).toEqual([]);
    expect(await found(a, '王小红')).toEqual([]);
    expect(await found(a, '李建')).toEqual([['李建国', 2]]);
    // State 1 without a request from this member: 13800000045 has asked them, as the list of
    // requests below shows.
    expect(await found(a, '孙志')).toEqual([['孙志强', 1]]);
    // The percent sign is taken as a plain character, not as a wildcard that would match everyone.
    expect(await found(a, '%')).toEqual([]);
    expect(await found(a, '')).toEqual([]);
    // longer than any nickname: nobody, not a server error
    expect(await found(a, '赵丽娟'.repeat(20_000))).toEqual([]);
    expect(await t.call('searchfridend', [['keyword', '赵'], ['token', '']])).toEqual({ status: 0, msg: '请先登录' });
  });

  it('a request is refused to oneself, to a friend, while one is pending either way, and past 200 characters', async () => {
    const a = await tokenOf('13800000001');
    const c = await tokenOf('13800000003');
    const ask = (token: string, id: number | string, key = '你好') => t.call('fridendsshenqing', [['keyword', ''], ['key', key], ['id', String(id)], ['token', token]]);
    expect(await ask(a, 25)).toEqual({ status: 0, msg: '不能添加自己为好友' });
    expect(await ask(a, 26)).toEqual({ status: 0, msg: '你们已经是好友了' });
    expect(await ask(a, 9999)).toEqual({ status: 0, msg: '没有这个会员' });
    expect(await ask(a, 27, '好'.repeat(201))).toEqual({ status: 0, msg: '验证信息不能超过200个字' });
    // An empty message is allowed, and the answer is the account name of the member asked. It
    // succeeds after the refusal above, so the text that was too long left no pending request.
    expect(await ask(a, 27, '')).toEqual({ status: 1, msg: 'sq27' });
    expect(await ask(a, 27)).toEqual({ status: 0, msg: '已经发送过请求，请耐心等待' });
    // The opposite direction is blocked as well: 27 has to answer the request from 25 instead of
    // sending another.
    expect(await ask(c, 25)).toEqual({ status: 0, msg: '已经发送过请求，请耐心等待' });
    expect(await found(a, '赵丽')).toEqual([['赵丽娟', 1]]);
    expect(await found(c, '王小红')).toEqual([['王小红', 1]]);
  });

  it('lists the requests to the member newest first; an answer counts once and only for the member asked', async () => {
    const a = await tokenOf('13800000001');
    const c = await tokenOf('13800000003');
    const list = async (token: string) => (await t.call('fridendsshenqinglist', [['token', token]])).msg as { id: number; key: string | null; uinfo: { nickname: string; head_pic: string } }[];
    const sun = await idOf('13800000045');
    expect((await list(a)).map((r) => [r.uinfo.nickname, r.key, r.uinfo.head_pic])).toEqual([
      ['Kiki', '', `data/upload/avatar/${await idOf('13800000046')}.svg`],
      ['孙志强', '我是5号楼的孙志强，你好', `data/upload/avatar/${sun}.svg`],
    ]);
    // The first entry is the request left pending by the test before.
    const [toC] = await list(c);
    expect(toC.uinfo.nickname).toBe('王小红');
    // another member cannot answer it
    expect(await t.call('addfridend', [['id', String(toC.id)], ['token', a]])).toEqual({ status: 0, msg: '该请求已处理' });
    expect(await t.call('addfridend', [['id', String(toC.id)], ['token', c]])).toEqual({ status: 1, msg: 'sq25' });
    // Once accepted, a request can no longer be refused, and the friendship stands: the search
    // then gives 2.
    expect(await t.call('jujuefridends', [['id', String(toC.id)], ['token', c]])).toEqual({ status: 0, msg: '该请求已处理' });
    expect(await found(c, '王小红')).toEqual([['王小红', 2]]);
    expect(await list(c)).toEqual([]);

    // Kiki's request comes first because it is the newest.
    const kiki = (await list(a))[0];
    expect(await t.call('jujuefridends', [['id', String(kiki.id)], ['token', a]])).toEqual({ status: 1, msg: `sq${await idOf('13800000046')}` });
    // A refusal takes the state from 1 back to 0, as if no request had been made.
    expect(await found(a, 'Kiki')).toEqual([['Kiki', 0]]);
  });
});
