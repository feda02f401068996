/*
 * Runs the opinions' actions against a test server and compares the answers with SEED_OPINIONS, so
 * the expected order, like counts and picture counts follow the seed data. Members sign in through
 * the issue-token hook, and an empty token reads as a visitor. State changes are made through the
 * actions or the opinion-status hook, then checked by reading the list or the progress again. Some
 * expectations rest on particular seed entries, such as the first being by member 28 and the
 * second by the resident without a nickname.
 */
import { describe, expect, it } from 'vitest';
import { encodePng } from '../png.ts';
import { dataUrlOf, useTestServer, type Fields } from '../testing.ts';
import { likePattern, OPINION_PAGE_SIZE } from './opinions.ts';
import { SEED_OPINIONS } from './seed-data.ts';

/**
 * A card as the list and the search send it. is_dianzhan is 0 or 1 for the reader's own like,
 * dianzhan the number of likes, and pic holds one empty text when there are no pictures.
 */
type Card = { id: number; uid: number; avatar: string; title: string; name: string; mobile: string; status: number; content: string; pic: string[]; back: string; pinglun: number; is_dianzhan: number; dianzhan: number };
const t = useTestServer('community-opinions-');
/**
 * The cast checks nothing at run time: a refused request would put its text where the cards are
 * expected. Tests of refusals therefore use t.call directly.
 */
const list = async (fields: Fields) => (await t.call('suggestion', fields)).msg as Card[];
const token = async (phone: string) => (await t.hook('issue-token', { phone })).msg.token as string;

describe('the opinion list', () => {
  it('pages the opinions newest first, ten at a time, for a visitor; each card in its list form', async () => {
    // With 25 seeded opinions the four pages hold 10, 10, 5 and 0 cards. The first request leaves
    // p out, which must mean page 1, and a page past the end is an empty list, not a failure.
    const pages = [await list([['token', '']]), await list([['token', ''], ['p', 2]]), await list([['token', ''], ['p', 3]]), await list([['token', ''], ['p', 4]])];
    expect(pages.map((p) => p.length)).toEqual([OPINION_PAGE_SIZE, OPINION_PAGE_SIZE, SEED_OPINIONS.length - 2 * OPINION_PAGE_SIZE, 0]);
    const all = pages.flat();
    expect(all.map((c) => c.title)).toEqual(SEED_OPINIONS.map((o) => o.title));
    expect(all.every((c) => c.is_dianzhan === 0)).toBe(true);
    expect(all.map((c) => c.dianzhan)).toEqual(SEED_OPINIONS.map((o) => o.likes.length));
    // A card without pictures carries [''], whose length is 1, so that form is counted as 0 before
    // the comparison.
    expect(all.map((c) => c.pic.length === 1 && c.pic[0] === '' ? 0 : c.pic.length)).toEqual(SEED_OPINIONS.map((o) => o.pictures));
    const [first, nameless] = all;
    expect(first).toMatchObject({ uid: 28, avatar: 'avatar/28.svg', name: '{小明}', mobile: '138****0004', status: 0, back: '' });
    expect(first.pinglun).toBeGreaterThan(10);
    // The second seed entry is by 13800000050, who has no nickname or avatar. Its card is told
    // apart by the phone alone, with the middle four digits hidden.
    expect(nameless).toMatchObject({ name: '', avatar: '', mobile: '138****0050' });
    expect(nameless.content.startsWith('{紧急}')).toBe(true);
    // Picture paths are relative to the server's base address, so joining them to t.url must fetch
    // the drawn SVG.
    const pic = await fetch(t.url + first.pic[0]);
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // 13800000001 owns one of each state
    expect(new Set(all.filter((c) => c.uid === 25).map((c) => c.status))).toEqual(new Set([0, 1, 2]));
    // An unknown token is refused, whereas the empty one above reads as a visitor.
    expect((await t.call('suggestion', [['token', 'nobody']])).msg).toBe('请先登录');
  });

  it('a like counts once per member: a second like or an unlike of an unliked opinion changes nothing and succeeds', async () => {
    const tk = await token('13800000001');
    // Reads the top card anew each time. Its seeded likes come from two other members, so the
    // count should go from 2 to 3 and back to 2.
    const card = async () => (await list([['token', tk]]))[0];
    const before = await card();
    expect(before.is_dianzhan).toBe(0);
    // Both calls must answer 1, though the second finds the like already there; the next check
    // shows that the count rose by one, not two.
    for (const action of ['yijiandianzhan', 'yijiandianzhan']) expect((await t.call(action, [['sid', before.id], ['token', tk]])).status).toBe(1);
    expect(await card()).toMatchObject({ is_dianzhan: 1, dianzhan: before.dianzhan + 1 });
    for (const action of ['yijiandianzhandel', 'yijiandianzhandel']) expect((await t.call(action, [['sid', before.id], ['token', tk]])).status).toBe(1);
    expect(await card()).toMatchObject({ is_dianzhan: 0, dianzhan: before.dianzhan });
    expect(await t.call('yijiandianzhan', [['sid', before.id], ['token', '']])).toEqual({ status: 0, msg: '请先登录' });
    expect(await t.call('yijiandianzhan', [['sid', '999999'], ['token', tk]])).toEqual({ status: 0, msg: '意见不存在或已删除' });
    await t.hook('expire-token', { token: tk });
    expect(await t.call('yijiandianzhan', [['sid', before.id], ['token', tk]])).toEqual({ status: 0, msg: '登录过期' });
    // An expired token does not fall back to the visitor's view: even the list, which needs no
    // sign-in, refuses it.
    expect(await t.call('suggestion', [['token', tk]])).toEqual({ status: 0, msg: '登录过期' });
  });

  it('searches titles and texts newest first, with % and _ matching only themselves; blank words answer page 1', async () => {
    const search = async (keywords: string) => ((await t.call('yijiansearch', [['keywords', keywords], ['token', '']])).msg as Card[]).map((c) => c.title);
    // The expected titles keep the seed order, which is newest first, so this checks the order as
    // well as the matches.
    expect(await search('路灯')).toEqual(SEED_OPINIONS.filter((o) => (o.title + o.content).includes('路灯')).map((o) => o.title));
    expect((await search('路')).length).toBeGreaterThan((await search('路灯')).length);
    expect(await search('{紧急}')).toEqual(['2号楼电梯经常停运']);
    // No seeded text holds these characters. Without the escaping, % would match all the opinions
    // and _ any text of at least one character.
    for (const w of ['%', '_', '\\', 'zzzz']) expect(await search(w)).toEqual([]);
    expect(await search('  ')).toEqual(SEED_OPINIONS.slice(0, OPINION_PAGE_SIZE).map((o) => o.title));
    // The four characters 5, %, _ and \ become 5\%\_\\ between two wildcards; the doubled
    // backslashes here are only JavaScript's own escaping.
    expect(likePattern('5%_\\')).toBe('%5\\%\\_\\\\%');
    expect((await t.call('yijiansearch', [['keywords', '路'.repeat(51)], ['token', '']])).msg).toBe('搜索内容不能超过50个字');
  });

  it('the detail reads with its thread for a visitor; a member sees their like', async () => {
    const first = (await list([['token', '']]))[0];
    const read = await t.call('pinglun', [['id', first.id], ['token', '']]);
    // toEqual compares the whole object, so a field added to the detail form must be added here
    // too.
    expect(read.msg.suggestion).toEqual({ id: first.id, avatar: 'avatar/28.svg', name: '{小明}', addtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/), content: first.content, pic: first.pic, is_dianzhan: 0 });
    expect(read.msg.pinglun).toHaveLength(10);
    const tk = await token('13800000002');
    // 13800000002 is among the seeded likes of the first opinion, so the flag is 1 for this member
    // where the visitor above got 0.
    expect((await t.call('pinglun', [['id', first.id], ['token', tk]])).msg.suggestion.is_dianzhan).toBe(1);
  });

  it('the progress answers only its submitter, with the end a week on; the hook moves an opinion on, as the list then shows', async () => {
    const tk = await token('13800000001');
    // The newest opinion of member 25 still in state 0 is the sixth seed entry. It must stay on
    // the first page, since no other page is searched.
    const mine = (await list([['token', tk]])).find((c) => c.uid === 25 && c.status === 0)!;
    const progress = async () => (await t.call('suggestiondetail', [['id', mine.id], ['token', tk]])).msg;
    const first = await progress();
    expect(first).toMatchObject({ status: 0, title: mine.title, name: '王小红', content: mine.content, addtimeback: '' });
    const at = (s: string) => new Date(s.replace(' ', 'T')).getTime();
    // Both times are shown to the minute, but they lie whole days apart, so the cut-off seconds
    // are the same and the difference is exactly 604,800,000 ms.
    expect(at(first.addtimeend) - at(first.addtime)).toBe(7 * 86_400_000);
    expect(await t.call('suggestiondetail', [['id', mine.id], ['token', await token('13800000002')]])).toEqual({ status: 0, msg: '只能查看自己的意见' });
    expect(await t.call('suggestiondetail', [['id', mine.id], ['token', '']])).toEqual({ status: 0, msg: '请先登录' });

    // No feedback is sent with this step, so the list must show the default text for state 1; the
    // step to 2 brings its own.
    await t.hook('opinion-status', { id: String(mine.id), status: '1' });
    expect(await progress()).toMatchObject({ status: 1, addtimeback: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) });
    expect((await list([['token', tk]])).find((c) => c.id === mine.id)).toMatchObject({ status: 1, back: '社区已受理，正在协调相关部门处理。' });
    await t.hook('opinion-status', { id: String(mine.id), status: '2', back: '路灯已修好' });
    expect((await list([['token', tk]])).find((c) => c.id === mine.id)).toMatchObject({ status: 2, back: '路灯已修好' });
    expect((await t.hook('opinion-status', { id: String(mine.id), status: '3' })).status).toBe(0);
  });

  it('a submit: every check with its own text; the new opinion heads the list at once; the same submit twice is one opinion', async () => {
    const tk = await token('13800000003');
    // Four pixels of four channels make the 16 bytes. Different shades give pictures with
    // different content, so a and b can be told apart.
    const upload = async (shade: number) => (await t.call('upload', [['base64', dataUrlOf('image/png', encodePng(2, 2, new Uint8Array(16).fill(shade)))], ['token', tk]])).msg as string;
    const [a, b] = [await upload(10), await upload(20)];
    const someoneElses = (await t.call('upload', [['base64', dataUrlOf('image/png', encodePng(2, 2, new Uint8Array(16).fill(30)))], ['token', await token('13800000002')]])).msg as string;
    // The defaults make a valid submit, and o, spread last, replaces single fields, so each
    // refusal below comes from the one value that was spoilt.
    const form = (o: Record<string, string> = {}): Fields => {
      const f = { title: '井盖松动', content: '小区北门井盖踩上去会晃', token: tk, type: '2', phone: '13800000003', addr: '湖滨街道', src: `${a}|${b}`, ...o };
      return ['title', 'content', 'token', 'type', 'phone', 'addr', 'src'].map((n) => [n, f[n as keyof typeof f]]);
    };
    // The lengths are each one above the limit. A trailing | leaves an empty second path, which
    // counts as a missing picture, and the five pictures repeat a and b, so only their number is
    // wrong.
    for (const [o, msg] of [
      [{ token: '' }, '请先登录'],
      [{ title: '' }, '请填写反馈标题'],
      [{ phone: '' }, '请填写联系方式'],
      [{ content: '' }, '请填写反馈内容'],
      [{ title: '井'.repeat(17) }, '反馈标题不能超过16个字'],
      [{ phone: '1'.repeat(17) }, '联系方式不能超过16个字'],
      [{ content: '字'.repeat(201) }, '反馈内容不能超过200个字'],
      [{ addr: '街'.repeat(51) }, '地址不能超过50个字'],
      [{ type: '4' }, '请选择反馈类型'],
      [{ src: someoneElses }, '图片不存在'],
      [{ src: `${a}|` }, '图片不存在'],
      [{ src: [a, b, a, b, a].join('|') }, '图片不能超过4张'],
    ] as const) expect(await t.call('suggestion_add', form(o)), JSON.stringify(o)).toEqual({ status: 0, msg });

    // Two spaces pass as a title where the empty text was refused, and they are stored untrimmed.
    // No seeded opinion has such a title, so it marks the new one.
    const sent = form({ title: '  ', type: '3', addr: '' });
    // Sent together, so the second may arrive before the first has finished. Both must report
    // success, and the second card's title below shows that only one was added.
    const [first, again] = await Promise.all([t.call('suggestion_add', sent), t.call('suggestion_add', sent)]);
    expect([first, again]).toEqual([{ status: 1, msg: '信息发布成功' }, { status: 1, msg: '信息发布成功' }]);
    const top = (await list([['token', tk]]))[0];
    expect(top).toMatchObject({ uid: 27, title: '  ', status: 0, back: '', pic: [a, b], dianzhan: 0, pinglun: 0 });
    expect((await list([['token', tk]]))[1].title).not.toBe('  ');
    // The type and address appear in no card, so they are read from the table itself.
    const stored = (t.srv.ctx.shared.get('db') as import('../db.ts').Db).prepare('SELECT type, addr, addtimeback FROM opinions WHERE id = ?').get(top.id);
    expect(stored).toEqual({ type: 3, addr: '', addtimeback: null });
    // Pictures are optional: an empty src is accepted, unlike a list with an empty part in it.
    expect((await t.call('suggestion_add', form({ src: '' }))).status).toBe(1);
    expect((await list([['token', tk]]))[0].pic).toEqual(['']);
  });
});
