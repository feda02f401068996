/*
 * Publishes posts through the server's form call and reads the newest one back from the feed list
 * to see what was stored. Pictures are uploaded first, and their stored paths, joined by "|", go
 * into the post. Moving the server's clock through a hook lets the tests step past the time window
 * for repeated posts without waiting.
 */
import { describe, expect, it } from 'vitest';
import { dataUrlOf, TINY_PICTURES, useTestServer } from '../testing.ts';

const t = useTestServer('community-feedpublish-');
const tokenOf = async (phone: string): Promise<string> => (await t.hook('issue-token', { phone })).msg.token;
const later = (ms: number) => t.hook('clock', { advance: String(ms) });

/** Uploads a picture of its own bytes; answers the stored path. */
async function picture(token: string, shade: number): Promise<string> {
  // The extra byte after the image gives each shade different content. One byte holds 0 to 255, so
  // larger shades would repeat earlier ones.
  const r = await t.call('upload', [['base64', dataUrlOf('image/png', Buffer.concat([TINY_PICTURES.png, Buffer.from([shade])]))], ['token', token]]);
  expect(r.status).toBe(1);
  return r.msg as string;
}

const publish = (token: string, content: string, url = '') => t.call('addpangyoudongtai', [['content', content], ['token', token], ['url', url]]);
type Post = { content: string; url: '' | string[]; uinfo: { member_id: number; user_nicename: string }; hits: number; dianzan: unknown; pinglun: unknown[] };
const top = async (token: string): Promise<Post> => ((await t.call('pengyouquanlist', [['token', token]])).msg as Post[])[0];

describe('api.php?addpangyoudongtai', () => {
  it("puts a member's post first in the feed with its pictures in order, its text as typed; two identical ones within 10 s are one", async () => {
    const me = await tokenOf('13800000001');
    const [a, b] = [await picture(me, 1), await picture(me, 2)];
    // The second upload is named first, so the answer shows the order given and not the order of
    // uploading.
    expect(await publish(me, '  楼下的海棠开了  ', `${b}|${a}`)).toEqual({ status: 1, msg: '发布成功' });
    expect(await top(me)).toMatchObject({ content: '  楼下的海棠开了  ', url: [b, a], uinfo: { user_nicename: '王小红' }, hits: 0, dianzan: null, pinglun: [] });
    // blanks are a text; no picture is the empty text
    expect((await publish(me, ' ')).status).toBe(1);
    expect(await top(me)).toMatchObject({ content: ' ', url: '' });

    const other = await tokenOf('13800000002');
    const twice = await Promise.all([publish(other, '重复一次'), publish(other, '重复一次')]);
    expect(twice).toEqual([{ status: 1, msg: '发布成功' }, { status: 1, msg: '发布成功' }]);
    const count = async () => ((await t.call('pengyouquanlist', [['token', other]])).msg as Post[]).filter((p) => p.content === '重复一次').length;
    expect(await count()).toBe(1);
    // A full ten seconds is enough for the same text to count as a new post.
    await later(10_000);
    await publish(other, '重复一次');
    expect(await count()).toBe(2);
  });

  it('takes nine of the member\'s pictures, and refuses what no member should post', async () => {
    await later(60_000);
    const me = await tokenOf('13800000020');
    const own = await Promise.all(Array.from({ length: 9 }, (_, i) => picture(me, 10 + i)));
    const theirs = await picture(await tokenOf('13800000021'), 99);
    const expired = await tokenOf('13800000022');
    await t.hook('expire-token', { token: expired });
    const before = await top(me);
    // One path too many, a picture another member uploaded, and a trailing "|" that leaves an
    // empty last path are all refused whole; nothing is dropped to make the post fit.
    for (const [token, content, url, text] of [
      [me, '', own[0], '请填写发布内容'],
      [me, '字'.repeat(1001), '', '内容最多1000字'],
      [me, '看看', [...own, own[0]].join('|'), '图片不能超过9张'],
      [me, '看看', 'data/upload/post/1-0000000000000000.png', '图片不存在'],
      [me, '看看', theirs, '图片不存在'],
      [me, '看看', `${own[0]}|`, '图片不存在'],
      [me, '看看', '../c.db', '图片不存在'],
      ['', '看看', '', '请先登录'],
      [expired, '看看', '', '登录过期'],
    ]) expect(await publish(token, content, url), text).toEqual({ status: 0, msg: text });
    // The newest post is unchanged, so none of the refused calls left one behind.
    expect(await top(me)).toEqual(before);

    // Each emoji is two UTF-16 units, so 1000 of them have a `length` of 2000 and still meet the
    // limit, which counts characters.
    expect((await publish(me, '😀'.repeat(1000), own.join('|'))).status).toBe(1);
    expect(await top(me)).toMatchObject({ content: '😀'.repeat(1000), url: own });
  });
});
