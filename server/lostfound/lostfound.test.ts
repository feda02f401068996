/*
 * Checks the read, like and comment actions of lost and found over HTTP, against a test server
 * holding the seeded items. Hooks supply what a browser could not, such as sign-in tokens, member
 * ids and an expired session, and the database is opened directly only to learn the id of a
 * pending item. The expectations follow the order and wording of SEED_ITEMS, so a change to the
 * seeds shows up here. Tests that like or comment undo it and compare with counts read beforehand.
 */
import { describe, expect, it } from 'vitest';
import { getDb } from '../lib.ts';
import { useTestServer } from '../testing.ts';
import { SEED_ITEMS } from './seed-data.ts';

const t = useTestServer('lostfound-test-');
const tokenOf = async (phone: string): Promise<string> => (await t.hook('issue-token', { phone })).msg.token;
const idOf = async (phone: string): Promise<number> => (await t.hook('member', { phone })).msg.id;

type Item = Record<string, unknown> & { id: number; thing: string; dianzhan: number; pinglun: number; is_dianzhan: number; src: string[] };
/**
 * Leaving p out sends no page field at all, so the default page is exercised too. The status is
 * asserted here, so calls that should be refused go through t.call directly.
 */
const list = async (token = '', p?: number): Promise<Item[]> => {
  const r = await t.call('shiwu', p === undefined ? [['token', token]] : [['token', token], ['p', p]]);
  expect(r.status).toBe(1);
  return r.msg as Item[];
};
/**
 * Three pages are enough because the 25 approved seeds fill 10, 10 and 5 places. Throwing on a
 * miss names the absent item, where undefined would fail later with a less clear message.
 */
const byThing = async (thing: string, token = ''): Promise<Item> => {
  for (let p = 1; p <= 3; p++) {
    const hit = (await list(token, p)).find((i) => i.thing === thing);
    if (hit) return hit;
  }
  throw new Error(`no item ${thing}`);
};

describe('the list', () => {
  it('pages the approved items ten at a time, newest first, in the list form and nothing more', async () => {
    // Page 4 lies past the end and answers an empty list with status 1, not an error.
    const pages = [await list(), await list('', 2), await list('', 3), await list('', 4)];
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    // the first load (no p) is page 1
    expect((await list('', 1)).map((i) => i.id)).toEqual(pages[0].map((i) => i.id));
    const all = pages.flat();
    // One of the 26 seeds is pending, which leaves the 25 items that the page lengths add up to.
    const approved = SEED_ITEMS.filter((s) => !s.pending);
    // Compares the order as well as the names, so the seeds have to stand newest first in their
    // array.
    expect(all.map((i) => i.thing)).toEqual(approved.map((s) => s.thing));
    // The times are zero-padded from year down to minute, so sorting them as text is sorting them
    // by date.
    expect(all.map((i) => i.time)).toEqual([...all.map((i) => i.time as string)].sort().reverse());
    for (const i of all) {
      expect(Object.keys(i).sort()).toEqual(['addr1', 'avator', 'dianzhan', 'id', 'is_dianzhan', 'mobile', 'name', 'pinglun', 'src', 'status', 'thing', 'time']);
      expect(i.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    }
    // what the publisher gave as contact, place and kind never goes out
    expect(JSON.stringify(pages)).not.toMatch(/"(phone|weixin|addr|type)"|wx_|车棚/);

    // The first seed is pending, so the second one, the backpack, heads the list.
    const bag = all[0];
    expect(bag).toMatchObject({ thing: '黑色双肩包', name: '王小红', mobile: '138****0001', avator: 'avatar/25.svg', addr1: '西湖区北山街道', status: 1 });
    expect(bag.src).toHaveLength(5);
    // The listed paths are relative to the server's root, and each must lead to a picture that
    // really is served.
    for (const path of bag.src) expect((await fetch(t.url + path)).status).toBe(200);
    // Its publisher has neither nickname nor avatar: the list leaves the name empty and shows the
    // masked phone in its own field.
    const card = await byThing('公交卡');
    expect(card).toMatchObject({ name: '', mobile: '138****0062', avator: '', src: [''] });
    expect((await byThing('{钥匙}')).src).toHaveLength(1);
    expect(new Set(all.map((i) => i.status))).toEqual(new Set([1, 2]));
    // An item without pictures answers a list of one empty path; filter(Boolean) drops it so that
    // it counts as 0, not 1.
    expect(new Set(all.map((i) => i.src.filter(Boolean).length))).toEqual(new Set([0, 1, 3, 5]));
  });

  it('reads for a visitor; an expired or unknown token is refused, as is a page that is no number', async () => {
    // The seeds contain likes, so this shows that the flag belongs to the reader and not to the
    // item.
    expect((await list()).every((i) => i.is_dianzhan === 0)).toBe(true);
    const token = await tokenOf('13800000004');
    await t.hook('expire-token', { token });
    expect(await t.call('shiwu', [['token', token]])).toEqual({ status: 0, msg: '登录过期' });
    expect(await t.call('shiwu', [['token', 'nobody']])).toEqual({ status: 0, msg: '请先登录' });
    for (const p of ['0', 'x', '-1', '1.5']) expect(await t.call('shiwu', [['token', ''], ['p', p]])).toEqual({ status: 0, msg: '页码不正确' });
  });
});

describe('likes', () => {
  it('count once per member; a repeat and an unlike of an unliked item change nothing and succeed', async () => {
    const token = await tokenOf('13800000003');
    // Starts from an item this member has not liked, since the seeds already gave some likes;
    // otherwise the first like would add nothing.
    const before = (await list(token)).find((i) => i.is_dianzhan === 0)!;
    const like = () => t.call('shiwudianzhan', [['sid', before.id], ['token', token]]);
    const unlike = () => t.call('shiwuzhandel', [['sid', before.id], ['token', token]]);
    // Sent together so that the two requests can overlap; both report success, yet the count
    // checked next rises by one only.
    expect(await Promise.all([like(), like()])).toEqual([{ status: 1, msg: '点赞成功' }, { status: 1, msg: '点赞成功' }]);
    expect(await byThing(before.thing, token)).toMatchObject({ dianzhan: before.dianzhan + 1, is_dianzhan: 1 });
    // another reader sees the count, not the flag
    expect(await byThing(before.thing)).toMatchObject({ dianzhan: before.dianzhan + 1, is_dianzhan: 0 });
    expect(await unlike()).toEqual({ status: 1, msg: '已取消点赞' });
    expect(await unlike()).toEqual({ status: 1, msg: '已取消点赞' });
    expect(await byThing(before.thing, token)).toMatchObject({ dianzhan: before.dianzhan, is_dianzhan: 0 });
  });

  it.each([
    ['shiwudianzhan', ''],
    ['shiwuzhandel', ''],
  ])('%s needs a member, and an approved item', async (action) => {
    const item = (await list())[0];
    expect(await t.call(action, [['sid', item.id], ['token', '']])).toEqual({ status: 0, msg: '请先登录' });
    const token = await tokenOf('13800000002');
    // No public form gives out a pending item's id, so it is read from the table; pluck makes get
    // return the bare number.
    const pending = getDb(t.srv.ctx).prepare('SELECT id FROM lost_items WHERE approved = 0').pluck().get() as number;
    for (const sid of [String(pending), '999999', 'x', '']) expect(await t.call(action, [['sid', sid], ['token', token]])).toEqual({ status: 0, msg: '内容不存在或已删除' });
  });
});

describe('the item’s thread', () => {
  it('answers the detail form with page 1 of the thread; a pending or unknown item is none', async () => {
    const token = await tokenOf('13800000001');
    const bag = (await list(token))[0];
    const r = await t.call('shiwupinglun', [['id', bag.id], ['token', token]]);
    expect(r.status).toBe(1);
    const { suggestion, pinglun } = r.msg as { suggestion: Record<string, unknown>; pinglun: unknown[] };
    // toEqual rejects extra fields, so a phone slipping into the detail would fail here. The
    // avatar keeps its upload folder prefix, which the list cuts off.
    expect(suggestion).toEqual({
      id: bag.id,
      avator: 'data/upload/avatar/25.svg',
      name: '王小红',
      addtime: bag.time,
      addr1: '西湖区北山街道',
      status: 1,
      thing: '黑色双肩包',
      pic: bag.src,
      is_dianzhan: bag.is_dianzhan,
    });
    expect(pinglun).toHaveLength(10);
    // 23 comments and their replies
    expect(bag.pinglun).toBeGreaterThan(23);
    // the publisher without a nickname shows by the hidden phone
    const card = await byThing('公交卡');
    expect((await t.call('shiwupinglun', [['id', card.id], ['token', '']])).msg.suggestion).toMatchObject({ name: '138****0062', avator: '', pic: [''] });

    const pending = getDb(t.srv.ctx).prepare('SELECT id FROM lost_items WHERE approved = 0').pluck().get() as number;
    for (const action of ['shiwupinglun', 'shiwupinglunadd'] as const) {
      // The two actions take the item's id under different field names; with the wrong one the
      // refusal would not prove that the pending state is checked.
      const idField = action === 'shiwupinglun' ? 'id' : 'post_id';
      expect(await t.call(action, [[idField, pending], ['token', token], ['conment', '有人见过吗']])).toEqual({ status: 0, msg: '内容不存在或已删除' });
    }
  });

  it('a comment counts on the card; only its author deletes it', async () => {
    const a = await tokenOf('13800000002');
    const b = await tokenOf('13800000001');
    const item = await byThing('校服外套');
    expect((await t.call('shiwupinglunadd', [['conment', '是我家孩子的，谢谢！'], ['post_id', item.id], ['token', a], ['touid', ''], ['pid', '']])).status).toBe(1);
    expect((await byThing('校服外套')).pinglun).toBe(item.pinglun + 1);
    // The first entry of page 1 is taken as the new comment; the author check below confirms that
    // it is.
    const [mine] = (await t.call('shiwupinglun', [['id', item.id], ['token', a], ['p', 1]])).msg.pinglun as { id: number; uinfo: { user_id: number } }[];
    expect(mine.uinfo.user_id).toBe(await idOf('13800000002'));
    // The refused attempt comes first, while the comment still exists, so the answer is about
    // ownership and not about an unknown id.
    expect(await t.call('pinglunshiwudel', [['id', mine.id], ['token', b]])).toEqual({ status: 0, msg: '只能删除自己的评论' });
    expect((await t.call('pinglunshiwudel', [['id', mine.id], ['token', a]])).status).toBe(1);
    expect((await byThing('校服外套')).pinglun).toBe(item.pinglun);
  });
});
