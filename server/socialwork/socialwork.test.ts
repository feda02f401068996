/*
 * Reads the seeded posts through the list and the detail, then likes, comments on and opens them
 * as several members and as a visitor. The tests share one server and change its counts, so they
 * read a post first and expect differences from that, not fixed totals. No test here adds a post,
 * which keeps the seed's newest one at the head of page one, where several tests look for it.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing.ts';
import type { SocialListItem as ListPost } from './posts.ts';

const t = useTestServer('community-socialwork-');
const tokenOf = async (phone: string): Promise<string> => (await t.hook('issue-token', { phone })).msg.token;

/**
 * Without `p` the field is not sent at all, which tries the server's own default page. The status
 * check means a refused page has to be asked for with `t.call` directly.
 */
const page = async (token: string, p?: number): Promise<ListPost[]> => {
  const r = await t.call('shegonglist', p === undefined ? [['token', token]] : [['token', token], ['p', p]]);
  expect(r.status).toBe(1);
  return r.msg as ListPost[];
};
/**
 * Three pages hold at most 30 posts; the 25 seeded ones fill them as 10, 10 and 5. A seed of more
 * than 30 would be cut short here without an error.
 */
const allPosts = async (token = ''): Promise<ListPost[]> => [...(await page(token, 1)), ...(await page(token, 2)), ...(await page(token, 3))];

describe('social-work posts', () => {
  it('seeds three pages of posts, newest first, with the cases the segment shows', async () => {
    const first = await page('');
    const posts = await allPosts();
    expect(first).toEqual(posts.slice(0, 10));
    expect(posts.length).toBeGreaterThan(20);
    expect(posts.length).toBeLessThanOrEqual(30);
    // A page past the end is a success with an empty list, while page 0, below, is refused.
    expect(await page('', 4)).toEqual([]);
    const times = posts.map((p) => p.addtime);
    expect(times.every((s) => /^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(s))).toBe(true);
    // Year first and zero-padded, these times sort as text just as they do as dates.
    expect([...times].sort().reverse()).toEqual(times);

    // A post without pictures answers one empty path, so that is dropped before counting;
    // otherwise it would count as 1 and 0 would never appear.
    const pictures = new Set(posts.map((p) => p.url.filter((u) => u !== '').length));
    for (const n of [0, 1, 3, 4]) expect(pictures).toContain(n);
    const lengths = posts.map((p) => p.title.length);
    expect(lengths).toContain(49);
    expect(lengths).toContain(50);
    expect(posts.some((p) => p.title.startsWith('{') && p.title.endsWith('}'))).toBe(true);
    expect(posts.some((p) => p.pinglun === 0)).toBe(true);
    // three authors, one of them without an avatar
    expect(new Set(posts.map((p) => p.uinfo.nickname))).toEqual(new Set(['赵丽娟', '周晓梅', '陈志远']));
    expect(posts.find((p) => p.uinfo.nickname === '陈志远')!.uinfo.head_pic).toBe('');
    // the pictures are served
    const pic = posts.find((p) => p.url[0] !== '')!.url[0];
    // The stored path has no leading slash and the server's URL ends in one, so they join as they
    // are, as with data/upload/socialwork/post-0-0.svg.
    expect((await fetch(t.url + pic)).status).toBe(200);
    expect((await t.call('shegonglist', [['token', ''], ['p', '0']])).msg).toBe('页码不正确');
  });

  it('lists for a visitor whatever the token, and the social workers sign in as type 3', async () => {
    const expired = await tokenOf('13800000002');
    await t.hook('expire-token', { token: expired });
    // The list refuses none of these tokens and shows every post as not liked (2).
    for (const token of ['', 'no-such-token', expired]) expect((await page(token)).every((p) => p.is_dianzhan === 2)).toBe(true);
    for (const phone of ['13800000010', '13800000011']) {
      const r = await t.call('ulogin', [['username', phone], ['password', '123456']]);
      expect(r.status).toBe(1);
      expect(Number(r.msg.user_type)).toBe(3);
    }
  });

  it('counts a like once per member and post; counts follow likes and the thread', async () => {
    const a = await tokenOf('13800000001');
    const b = await tokenOf('13800000004');
    // This finds the newest post: the seed gives post 0 no likes, as (0 * 5) % 7 is 0 and 0 % 5 is
    // not 2. The check for `b` below needs that too, since it expects a post `b` has not liked
    // either.
    const target = (await page(a)).find((p) => p.is_dianzhan === 2)!;
    const count = async (token: string) => (await page(token)).find((p) => p.id === target.id)!;

    // liking twice, from two taps at once, counts one like
    const [r1, r2] = await Promise.all([t.call('shegongdianzan', [['id', target.id], ['token', a]]), t.call('shegongdianzan', [['id', target.id], ['token', a]])]);
    // A repeated like is answered as a success, not an error.
    expect([r1.status, r2.status]).toEqual([1, 1]);
    expect(await count(a)).toMatchObject({ hits: target.hits + 1, is_dianzhan: 1 });
    expect(await count(b)).toMatchObject({ hits: target.hits + 1, is_dianzhan: 2 });
    await t.call('shegongdianzan', [['id', target.id], ['token', b]]);
    expect((await count('')).hits).toBe(target.hits + 2);

    // taking back twice, or a like there is none of, changes nothing more and still succeeds
    for (let i = 0; i < 2; i++) expect((await t.call('shegongdianzandel', [['sid', target.id], ['token', a]])).status).toBe(1);
    // The like left is `b`'s: taking back twice removed `a`'s own and nothing else.
    expect(await count(a)).toMatchObject({ hits: target.hits + 1, is_dianzhan: 2 });
    expect((await t.call('shegongdianzandel', [['sid', target.id], ['token', a]])).status).toBe(1);
    expect((await count(a)).hits).toBe(target.hits + 1);

    // comments count in the list, replies with them
    const add = await t.call('pinglunshegongadd', [['conment', '辛苦了'], ['post_id', target.id], ['token', b], ['touid', ''], ['pid', '']]);
    expect(add.status).toBe(1);
    expect((await count('')).pinglun).toBe(target.pinglun + 1);
    // Takes the newest comment to come first on the thread's first page.
    const [mine] = (await t.call('pinglunshegong', [['id', target.id], ['token', b], ['p', 1]])).msg.pinglun;
    expect(mine.conment).toBe('辛苦了');
    // The stranger's attempt comes while the comment still exists, so it is refused for its owner
    // and not for a missing row.
    expect(await t.call('pinglunshegongdel', [['id', mine.id], ['token', a]])).toEqual({ status: 0, msg: '只能删除自己的评论' });
    expect((await t.call('pinglunshegongdel', [['id', mine.id], ['token', b]])).status).toBe(1);
    expect((await count('')).pinglun).toBe(target.pinglun);
  });

  it('refuses likes without a good token or of a post that is not there', async () => {
    const [post] = await page('');
    const expired = await tokenOf('13800000004');
    await t.hook('expire-token', { token: expired });
    // The two calls name the post differently, `id` to like and `sid` to take back. The cases of a
    // missing post carry a good token, so the post is the one thing wrong; an id that is no number
    // gets the same answer as an unknown one.
    const cases: [string, [string, string | number][], string][] = [
      ['shegongdianzan', [['id', post.id], ['token', '']], '请先登录'],
      ['shegongdianzan', [['id', post.id], ['token', expired]], '登录过期'],
      ['shegongdianzandel', [['sid', post.id], ['token', expired]], '登录过期'],
      ['shegongdianzan', [['id', '99999'], ['token', await tokenOf('13800000001')]], '内容不存在或已删除'],
      ['shegongdianzandel', [['sid', 'x'], ['token', await tokenOf('13800000001')]], '内容不存在或已删除'],
    ];
    for (const [action, fields, msg] of cases) expect(await t.call(action, fields), `${action} ${msg}`).toEqual({ status: 0, msg });
  });

  it('shows the detail, counting the opening as a read and no pull', async () => {
    // Read before the opening, so `post.num` is the count to compare with. The masked phone
    // expected below is that of 13800000003, author of the newest seeded post.
    const [post] = await page('');
    const open = await t.call('pinglunshegong', [['id', post.id], ['token', '']]);
    expect(open.msg.suggestion).toMatchObject({
      id: post.id,
      avatar: post.uinfo.head_pic,
      user_nicename: post.uinfo.nickname,
      member_name: '138****0003',
      addtime: post.addtime,
      title: post.title,
      pic: post.url,
      num: post.num + 1,
      is_dianzhan: 2,
    });
    expect(open.msg.pinglun).toHaveLength(10);
    const pulled = await t.call('pinglunshegong', [['id', post.id], ['token', ''], ['p', 3]]);
    // Asking for page 3 is a pull: the count stays at one read more, not two.
    expect(pulled.msg.suggestion.num).toBe(post.num + 1);
    expect(pulled.msg.pinglun.length).toBeGreaterThan(0);
    // The detail adds the 1 to the row it already holds, so its number alone would not show that
    // the read was stored; the list reads the column again.
    expect((await page('')).find((p) => p.id === post.id)!.num).toBe(post.num + 1);
    // the detail read keeps the token rule of the threads
    const expired = await tokenOf('13800000002');
    await t.hook('expire-token', { token: expired });
    // Here an expired token is refused, where the list treats its holder as a visitor.
    expect(await t.call('pinglunshegong', [['id', post.id], ['token', expired]])).toEqual({ status: 0, msg: '登录过期' });
  });
});
