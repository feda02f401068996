/*
 * Publishes posts over HTTP to one running server and judges each result by what a visitor then
 * gets from the list. The tests share that server, its rows and its clock, so posts and counted
 * requests of one test are still there in the next. Steps of the clock, not waiting, carry a test
 * past the time windows of the duplicate rule and the rate limit.
 */
import { describe, expect, it } from 'vitest';
import { uploadedPicture, useTestServer } from '../testing.ts';
import type { SocialListItem as ListPost } from './posts.ts';

const t = useTestServer('community-sgpublish-');
const tokenOf = async (phone: string): Promise<string> => (await t.hook('issue-token', { phone })).msg.token;
const later = (ms: number) => t.hook('clock', { advance: String(ms) });

/**
 * `shade` is the one byte added to the tiny PNG, so two shades give two different files and an
 * order of pictures can be told.
 */
const picture = (token: string, shade: number) => uploadedPicture(t, token, shade);

type Post = Partial<Record<'title' | 'url' | 'type' | 'videourl', string>>;
/**
 * The defaults make a valid post of text alone, so a refusal comes from the field a case
 * overrides.
 */
const publish = (token: string, p: Post = {}) =>
  t.call('shegongfabu', [
    ['title', p.title ?? '社区义诊'],
    ['token', token],
    ['url', p.url ?? ''],
    ['type', p.type ?? '1'],
    ['videourl', p.videourl ?? ''],
  ]);
const first = async (): Promise<ListPost> => ((await t.call('shegonglist', [['token', '']])).msg as ListPost[])[0];

describe('api.php?shegongfabu', () => {
  it('puts a social worker\'s post first in the list, with its pictures in order, its text as typed', async () => {
    const token = await tokenOf('13800000003');
    const [a, b] = [await picture(token, 1), await picture(token, 2)];
    expect(await publish(token, { title: '  周六上午 社区义诊  ', url: `${a}|${b}` })).toEqual({ status: 1, msg: '发布成功' });
    expect(await first()).toMatchObject({ title: '  周六上午 社区义诊  ', url: [a, b], uinfo: { nickname: '赵丽娟' }, hits: 0, pinglun: 0, is_dianzhan: 2 });
    // no pictures: the list's one empty path
    expect((await publish(token, { title: '只有文字' })).status).toBe(1);
    expect(await first()).toMatchObject({ title: '只有文字', url: [''] });
  });

  it('makes one post of two identical publishes within 10 s, two of them 10 s apart', async () => {
    const token = await tokenOf('13800000010');
    // Both requests leave before either is answered. The second is told of success too, so a
    // double tap looks like one publish; the list shows that one row was made.
    const [x, y] = await Promise.all([publish(token, { title: '重复' }), publish(token, { title: '重复' })]);
    expect([x, y]).toEqual([{ status: 1, msg: '发布成功' }, { status: 1, msg: '发布成功' }]);
    const list = async () => ((await t.call('shegonglist', [['token', '']])).msg as ListPost[]).filter((p) => p.title === '重复');
    expect(await list()).toHaveLength(1);
    // The step puts the next publish at least 10,000 ms after the first, where the same text
    // counts as new.
    await later(10_000);
    await publish(token, { title: '重复' });
    expect(await list()).toHaveLength(2);
  });

  // The posts are built by functions because the paths exist once the row's uploads are done. "Ten
  // pictures" repeats the first of the nine own paths, so the count is refused, not the owner;
  // 1001 characters is one past the cap.
  it.each<[string, string, (own: string[], other: string) => Post, string]>([
    ['a resident', '13800000001', () => ({}), '只有社工可以发布'],
    ['an empty text', '13800000011', () => ({ title: '' }), '请填写发布内容'],
    ['a text past its cap', '13800000011', () => ({ title: '字'.repeat(1001) }), '内容不能超过1000个字'],
    ['a video post', '13800000011', () => ({ type: '2' }), '只能发布图文'],
    ['a video address', '13800000011', () => ({ videourl: 'data/upload/video/a.mp4' }), '只能发布图文'],
    ['a path the worker never uploaded', '13800000011', () => ({ url: 'data/upload/post/1-0000000000000000.png' }), '图片不存在'],
    ["another member's picture", '13800000011', (_own, other) => ({ url: other }), '图片不存在'],
    ['an empty path among them', '13800000011', (own) => ({ url: `${own[0]}|` }), '图片不存在'],
    ['ten pictures', '13800000011', (own) => ({ url: [...own, own[0]].join('|') }), '图片不能超过9张'],
  ])('refuses %s', async (_case, phone, post, text) => {
    const token = await tokenOf(phone);
    const own = phone === '13800000011' ? await Promise.all(Array.from({ length: 9 }, (_, i) => picture(token, 10 + i))) : [];
    // Puts requests of earlier rows more than a minute back, clear of the limit per minute.
    await later(60_000);
    const other = await picture(await tokenOf('13800000010'), 99);
    const before = await first();
    expect(await publish(token, post(own, other))).toEqual({ status: 0, msg: text });
    // The newest post is unchanged, so the refused publish left no row.
    expect(await first()).toEqual(before);
  });

  it('asks for a sign-in: "登录过期" for an expired token', async () => {
    const token = await tokenOf('13800000003');
    await t.hook('expire-token', { token });
    expect(await publish(token)).toEqual({ status: 0, msg: '登录过期' });
    expect((await publish('')).msg).toBe('请先登录');
  });

  it('takes nine pictures of the worker, and ten posts a minute', async () => {
    await later(60_000);
    const token = await tokenOf('13800000010');
    const nine = await Promise.all(Array.from({ length: 9 }, (_, i) => picture(token, 40 + i)));
    expect((await publish(token, { title: '九张', url: nine.join('|') })).status).toBe(1);
    expect((await first()).url).toEqual(nine);
    // The post of nine pictures was the first, and these nine make ten, so the next is the
    // eleventh. Each title differs, or the duplicate rule would merge them.
    for (let i = 1; i < 10; i++) expect((await publish(token, { title: `第${i}条` })).status).toBe(1);
    expect(await publish(token, { title: '第十一条' })).toEqual({ status: 0, msg: '操作太频繁，请稍后再试' });
  });
});
