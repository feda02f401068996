/*
 * Checks publishing from the posted form to the stored row and on to the public list. An accepted
 * item is first looked up in the table, because it stays out of the list until the approval hook
 * releases it. Refusals are checked both by their message and by an unchanged number of rows. The
 * server's clock is moved by a hook, so time windows pass without waiting.
 */
import { describe, expect, it } from 'vitest';
import { getDb } from '../lib.ts';
import { uploadedPicture, useTestServer } from '../testing.ts';

const t = useTestServer('lostfound-publish-');
const tokenOf = async (phone: string): Promise<string> => (await t.hook('issue-token', { phone })).msg.token;
const later = (ms: number) => t.hook('clock', { advance: String(ms) });

const picture = (token: string, shade: number) => uploadedPicture(t, token, shade);

/**
 * Every field is text, as a form posts it, so a case can send a type such as '3' or an empty one.
 */
type Item = Partial<Record<'addr' | 'addr1' | 'src' | 'thing' | 'phone' | 'weixin' | 'type', string>>;
/** The publish as the page posts it, in its order. */
const publish = (token: string, i: Item = {}) =>
  t.call('shiwuadd', [
    ['addr', i.addr ?? '3号楼门口'],
    ['addr1', i.addr1 ?? '西湖区北山街道'],
    ['src', i.src ?? ''],
    ['thing', i.thing ?? '钥匙'],
    ['phone', i.phone ?? '13900001111'],
    ['weixin', i.weixin ?? 'wx_key'],
    ['token', token],
    ['type', i.type ?? '1'],
  ]);
/**
 * Reads the table because the public forms leave out pending items and the contact fields. The
 * name must match exactly, surrounding spaces included.
 */
const stored = (thing: string) =>
  getDb(t.srv.ctx).prepare('SELECT id, type, thing, addr, addr1, phone, weixin, pics, status, approved FROM lost_items WHERE thing = ? ORDER BY id').all(thing) as Record<string, unknown>[];
/**
 * Walks the pages until an empty one, so it finds an item wherever its time puts it and however
 * many others are listed.
 */
const listed = async (thing: string) => {
  const all: { thing: string; addr1: string; src: string[]; status: number }[] = [];
  for (let p = 1; ; p++) {
    const page = (await t.call('shiwu', [['token', ''], ['p', p]])).msg as typeof all;
    if (!page.length) return all.filter((i) => i.thing === thing);
    all.push(...page);
  }
};

describe('api.php?shiwuadd', () => {
  it('keeps the item for review as typed; only the hook’s approval lists it, with its pictures and place', async () => {
    const token = await tokenOf('13800000001');
    const [a, b] = [await picture(token, 1), await picture(token, 2)];
    // The spaces are deliberate: the name keeps its outer ones, and a place of two blanks is
    // accepted, while an empty place is refused in the table of cases below.
    expect(await publish(token, { thing: ' 蓝色雨伞 ', type: '2', src: `${a}|${b}`, addr: '  ' })).toEqual({ status: 1, msg: '信息已提交，审核通过后方可查看！' });
    const [row] = stored(' 蓝色雨伞 ');
    expect(row).toMatchObject({ type: 2, addr: '  ', addr1: '西湖区北山街道', phone: '13900001111', weixin: 'wx_key', pics: `${a}|${b}`, status: 1, approved: 0 });
    expect(await listed(' 蓝色雨伞 ')).toEqual([]);
    expect(await t.call('shiwupinglun', [['id', row.id as number], ['token', '']])).toEqual({ status: 0, msg: '内容不存在或已删除' });

    // The hook answers the ids it has just approved, which is why the same call gives an empty
    // list the second time.
    expect(await t.hook('lostfound-approve', { id: String(row.id) })).toEqual({ status: 1, msg: [row.id] });
    expect(await listed(' 蓝色雨伞 ')).toMatchObject([{ addr1: '西湖区北山街道', src: [a, b], status: 1 }]);
    // approved already: nothing more to approve under that id; without one, every pending item
    expect(await t.hook('lostfound-approve', { id: String(row.id) })).toEqual({ status: 1, msg: [] });
    await publish(token, { thing: '水杯', addr1: '' });
    // Read before the approval, as afterwards no row would match; ordered by id because
    // approveItems answers in that order.
    const pending = getDb(t.srv.ctx).prepare('SELECT id FROM lost_items WHERE approved = 0 ORDER BY id').pluck().all();
    expect((await t.hook('lostfound-approve')).msg).toEqual(pending);
    // no located place is 未知
    expect(await listed('水杯')).toMatchObject([{ addr1: '未知', src: [''] }]);
  });

  it('makes one item of two identical submits within 10 s, both answered as taken', async () => {
    const token = await tokenOf('13800000002');
    // The second submit is answered like the first, so the sender can't tell them apart; only the
    // row count shows that one was dropped.
    const [x, y] = await Promise.all([publish(token, { thing: '工牌' }), publish(token, { thing: '工牌' })]);
    expect([x.status, y.status]).toEqual([1, 1]);
    expect(stored('工牌')).toHaveLength(1);
    // Once ten seconds have passed the same content counts as a new item, which brings the rows to
    // two.
    await later(10_000);
    await publish(token, { thing: '工牌' });
    expect(stored('工牌')).toHaveLength(2);
  });

  // Each case builds its fields in a function because the picture paths exist only after the
  // uploads in the test body. The length cases sit one above their limit, for example 17
  // characters where 16 are allowed.
  it.each<[string, (own: string[], other: string) => Item, string]>([
    ['a type that is neither 1 nor 2', () => ({ type: '3' }), '请选择发布类型'],
    ['no type', () => ({ type: '' }), '请选择发布类型'],
    ['an empty name', () => ({ thing: '' }), '请确保以上信息填写无误！'],
    ['an empty place', () => ({ addr: '' }), '请确保以上信息填写无误！'],
    ['an empty phone', () => ({ phone: '' }), '请确保以上信息填写无误！'],
    ['an empty WeChat', () => ({ weixin: '' }), '请确保以上信息填写无误！'],
    ['a name of 17 characters', () => ({ thing: '钥'.repeat(17) }), '物品名称不能超过16个字'],
    ['a place of 201 characters', () => ({ addr: '地'.repeat(201) }), '事发地点不能超过200个字'],
    ['a phone of 51 characters', () => ({ phone: '1'.repeat(51) }), '联系方式不能超过50个字'],
    ['a WeChat of 51 characters', () => ({ weixin: 'w'.repeat(51) }), '微信/QQ不能超过50个字'],
    ['a located street of 51 characters', () => ({ addr1: '街'.repeat(51) }), '所在位置不能超过50个字'],
    ['a path the member never uploaded', () => ({ src: 'data/upload/post/1-0000000000000000.png' }), '图片不存在'],
    ["another member's picture", (_own, other) => ({ src: other }), '图片不存在'],
    ['ten pictures', (own) => ({ src: [...own, own[0]].join('|') }), '图片不能超过9张'],
  ])('refuses %s', async (_case, item, text) => {
    const token = await tokenOf('13800000004');
    // Nine pictures are exactly the limit; the last case repeats the first of them to reach ten,
    // so every path in it is the member's own.
    const own = await Promise.all(Array.from({ length: 9 }, (_, i) => picture(token, 10 + i)));
    await later(60_000);
    const other = await picture(await tokenOf('13800000003'), 99);
    // Counts rows under the name that publish will send. A case without a name falls back to the
    // same default, while an empty name stays empty, since ?? replaces only null and undefined.
    const before = stored(item(own, other).thing ?? '钥匙').length;
    expect(await publish(token, item(own, other))).toEqual({ status: 0, msg: text });
    expect(stored(item(own, other).thing ?? '钥匙')).toHaveLength(before);
  });

  it('needs a member: "请先登录" for none, "登录过期" for an ended sign-in', async () => {
    // An empty token stands for a visitor who is not signed in.
    expect(await publish('')).toEqual({ status: 0, msg: '请先登录' });
    const token = await tokenOf('13800000003');
    await t.hook('expire-token', { token });
    expect(await publish(token)).toEqual({ status: 0, msg: '登录过期' });
  });
});
