/*
 * Exercises the comment threads of activities over HTTP: `read`, `add` and `del` send the
 * requests, while `hook` issues or expires tokens and moves the clock. Items are taken by their
 * place in the `conment` list, and each test that writes has an item of its own, so the rows it
 * counts or expects on top are not disturbed by another test's comments. The expected numbers lean
 * on what `seedThreads` gives each place in that list, so changing its counts can break tests
 * here.
 */
import { describe, expect, it } from 'vitest';
import { CAPS, RATES, REPEAT_WINDOW_MS } from '../limits.ts';
import { signedBody, useTestServer } from '../testing.ts';
import { THREAD_PAGE_SIZE } from './thread.ts';

const t = useTestServer('community-comments-');
const { call, hook } = t;
/**
 * Moves the server's clock on, so that rate and repeat windows pass without waiting.
 */
const later = (ms: number) => hook('clock', { advance: String(ms) });

const tokenOf = async (phone: string): Promise<string> => (await hook('issue-token', { phone })).msg.token;

/** The activities in list order. */
async function activities(): Promise<number[]> {
  const r = await call('conment', [['id', '8']]);
  return (r.msg.d as { id: number }[]).map((x) => x.id);
}

/**
 * Without `p` the field is left out altogether, not sent empty, so that the default page is
 * exercised too.
 */
const read = (id: number | string, token = '', p?: string) => call('pinglungongyi', p === undefined ? [['id', String(id)], ['token', token]] : [['id', String(id)], ['token', token], ['p', p]]);
/**
 * An empty `pid` makes a comment on the item itself; a comment's id there makes a reply to it.
 */
const add = (id: number, token: string, conment: string, pid = '', touid = '') =>
  call('pinglungongyiadd', [['conment', conment], ['post_id', String(id)], ['token', token], ['touid', touid], ['pid', pid]]);
const del = (id: number | string, token: string) => call('pinglungongyidel', [['id', String(id)], ['token', token]]);

describe('activity thread', () => {
  it('reads the activity and a page of the seeded thread, newest first, for a visitor too', async () => {
    const [first, second] = await activities();
    const r = await read(first);
    expect(r.status).toBe(1);
    expect(r.msg.suggestion.post_title).toBeTypeOf('string');
    expect(r.msg.suggestion.shouchang).toBe(2);
    const page1 = r.msg.pinglun;
    expect(page1).toHaveLength(THREAD_PAGE_SIZE);
    const c = page1[0];
    expect(Object.keys(c).sort()).toEqual(['addtime', 'back', 'conment', 'id', 'uinfo']);
    expect(Object.keys(c.uinfo).sort()).toEqual(['head_pic', 'member_name', 'nickname', 'user_id']);
    // The name is a phone number with its middle four digits starred out, so a visitor never gets
    // the whole number.
    expect(c.uinfo.member_name).toMatch(/^138\*{4}\d{4}$/);
    expect(page1.some((x: { back: unknown[] }) => x.back.length > 0)).toBe(true);
    const times = page1.map((x: { addtime: string }) => x.addtime);
    expect([...times].sort().reverse()).toEqual(times);

    const pages = [page1, (await read(first, '', '2')).msg.pinglun, (await read(first, '', '3')).msg.pinglun, (await read(first, '', '4')).msg.pinglun];
    // The first item is seeded with 23 comments: at ten a page that is 10, 10, 3 and then an empty
    // page. Replies travel in `back` and do not count towards a page.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0]);
    const ids = pages.flat().map((x: { id: number }) => x.id);
    expect(new Set(ids).size).toBe(ids.length);

    // The seeding leaves the second item without comments, which the adding test below relies on
    // when it compares the whole list.
    expect((await read(second)).msg.pinglun).toEqual([]);
  });

  it('refuses an unknown item, a bad page and a stale token', async () => {
    const [first] = await activities();
    expect(await read(999999)).toEqual({ status: 0, msg: '内容不存在或已删除' });
    expect(await read(first, '', 'x')).toEqual({ status: 0, msg: '页码不正确' });
    const token = await tokenOf('13800000004');
    await hook('expire-token', { token });
    // An expired token is refused even for reading, though an empty one reads as a visitor.
    expect(await read(first, token)).toEqual({ status: 0, msg: '登录过期' });
  });

  it('adds comments and replies for a member; a visitor is refused', async () => {
    const [, second] = await activities();
    const a = await tokenOf('13800000001');
    const b = await tokenOf('13800000002');
    expect(await add(second, '', '你好')).toEqual({ status: 0, msg: '请先登录' });
    expect((await add(second, a, '')).status).toBe(0);
    // Only a truly empty text is refused; blanks count as content. Markup is likewise taken and
    // comes back below exactly as sent, so whatever displays it has to escape it.
    expect((await add(second, a, '   ')).status).toBe(1);
    expect((await add(second, a, '<img src=x onerror=alert(1)>')).status).toBe(1);
    let list = (await read(second)).msg.pinglun;
    expect(list.map((c: { conment: string }) => c.conment)).toEqual(['<img src=x onerror=alert(1)>', '   ']);
    const top = list[0];
    // a reply with only the comment's id answers its author
    expect((await add(second, b, '收到', String(top.id))).status).toBe(1);
    // and one that names the member answered
    expect((await add(second, a, '谢谢', String(top.id), '26')).status).toBe(1);
    expect((await add(second, a, '不存在', '999999', '25')).status).toBe(0);
    expect((await add(second, a, '不存在', String(top.id), '999999')).status).toBe(0);
    // a member who took no part in the comment's talk is not answered (nor shown by name)
    expect(await add(second, a, '点名', String(top.id), '27')).toEqual({ status: 0, msg: '回复的会员不存在' });
    list = (await read(second)).msg.pinglun;
    // Replies come oldest first, unlike the comments. The first was sent without `touid` and so
    // answers the comment's author, 25; the second names 26, who had joined the talk by replying.
    expect(list[0].back.map((r: { conment: string; uinfo: { user_id: number }; touinfo: { user_id: number } }) => [r.conment, r.uinfo.user_id, r.touinfo.user_id])).toEqual([
      ['收到', 26, 25],
      ['谢谢', 25, 26],
    ]);
    // a reply to a reply still hangs on the comment
    expect((await add(second, b, '再回复', String(list[0].back[0].id), '25')).status).toBe(0);
    // The activity list counts replies as well: two comments and two replies make 4, and the
    // refused attempts added nothing.
    const count = (await call('conment', [['id', '8']])).msg.d.find((x: { id: number }) => x.id === second).pinglun;
    expect(count).toBe(4);
  });

  it('lets only the author delete, whatever the request says', async () => {
    const ids = await activities();
    const item = ids[2];
    const a = await tokenOf('13800000001');
    const b = await tokenOf('13800000002');
    await add(item, a, '我的评论');
    // Comments come newest first, so the one just added is at index 0.
    const mine = (await read(item)).msg.pinglun[0];
    await add(item, b, '别人的回复', String(mine.id));
    const reply = (await read(item)).msg.pinglun[0].back[0];

    expect(await del(mine.id, b)).toEqual({ status: 0, msg: '只能删除自己的评论' });
    expect(await del(mine.id, '')).toEqual({ status: 0, msg: '请先登录' });
    // Owning the comment gives no right over the replies below it: each reply belongs to its own
    // writer.
    expect(await del(reply.id, a)).toEqual({ status: 0, msg: '只能删除自己的评论' });
    expect((await del('abc', a)).status).toBe(0);
    expect((await read(item)).msg.pinglun[0].id).toBe(mine.id);

    expect((await del(reply.id, b)).status).toBe(1);
    expect((await read(item)).msg.pinglun[0].back).toEqual([]);
    // The comment gets another member's reply again, to show that this does not keep its author
    // from deleting it.
    await add(item, b, '又一条回复', String(mine.id));
    // the comment goes with its replies
    expect((await del(mine.id, a)).status).toBe(1);
    expect((await read(item)).msg.pinglun.map((c: { id: number }) => c.id)).not.toContain(mine.id);
    expect((await del(mine.id, a)).status).toBe(0);
  });
});

describe('what a member can post', () => {
  // Gives the first page only, ten comments at most, so a length taken from it counts the whole
  // thread only while that fits on one page.
  const texts = async (id: number) => ((await read(id)).msg.pinglun as { conment: string }[]).map((c) => c.conment);

  it('caps a comment at 300 characters, counted as they read, with a clear text; a body past the cap gets its refusal, not a reset', async () => {
    const item = (await activities())[3];
    const a = await tokenOf('13800000001');
    // A minute on, comments made earlier by this member no longer count towards the rate limit.
    await later(60_000);
    // The first element only labels the case. 300 emoji are 600 code units, so a cap measured by
    // `length` would wrongly refuse them.
    const cases: [string, string, string][] = [
      ['300 ideographs', '好'.repeat(300), '评论成功'],
      ['300 emoji, two code units each', '😀'.repeat(300), '评论成功'],
      ['301 characters', 'a'.repeat(301), CAPS.comment.text],
      ['a million characters', 'a'.repeat(1_000_000), CAPS.comment.text],
    ];
    for (const [, text, msg] of cases) expect((await add(item, a, text)).msg).toBe(msg);
    expect(CAPS.comment.text).toBe('评论不能超过300个字');

    const huge = signedBody([['conment', '好'.repeat(400_000)], ['post_id', String(item)], ['token', a], ['touid', ''], ['pid', '']]);
    // Sent with `fetch` directly, because the HTTP status matters here as well as the JSON.
    // 400,000 ideographs are 1.2 million bytes in UTF-8 even before form encoding.
    const r = await fetch(`${t.url}api.php?pinglungongyiadd`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: huge });
    expect([r.status, await r.json()]).toEqual([413, { status: 0, msg: '请求太大' }]);
    // The two accepted texts are on top and a seeded comment follows, so neither refused text was
    // stored.
    expect((await texts(item)).slice(0, 3)).toEqual(['😀'.repeat(300), '好'.repeat(300), expect.not.stringMatching(/^a+$/)]);
  });

  it('takes the same text from the same member on the same item once within 10 s, also fifty at once', async () => {
    const item = (await activities())[4];
    const a = await tokenOf('13800000001');
    const b = await tokenOf('13800000002');
    await later(60_000);
    // This item starts with 5 seeded comments and ends with 9, which still fits on the page of ten
    // that `texts` reads. With more than six at the start the counts below would fail.
    const before = (await texts(item)).length;
    const replies = await Promise.all(Array.from({ length: 50 }, () => add(item, a, '同一句话')));
    // All fifty get the same success answer although one row is stored, so a repeated tap looks
    // normal to the member. Fifty is also past the limit of ten a minute, so repeats do not use it
    // up.
    expect(new Set(replies.map((r) => JSON.stringify(r)))).toEqual(new Set([JSON.stringify({ status: 1, msg: '评论成功' })]));
    expect((await add(item, a, '同一句话')).status).toBe(1);
    // another member, or another text, is another comment
    await add(item, b, '同一句话');
    await add(item, a, '另一句话');
    expect((await texts(item)).slice(0, 3)).toEqual(['另一句话', '同一句话', '同一句话']);
    expect((await texts(item)).length).toBe(before + 3);
    // Once the window has passed, the same text is a new comment again and the count rises by one.
    await later(REPEAT_WINDOW_MS);
    await add(item, a, '同一句话');
    expect((await texts(item)).length).toBe(before + 4);
  });

  it('lets a member write ten comments a minute', async () => {
    const item = (await activities())[5];
    const c = await tokenOf('13800000003');
    await later(60_000);
    // Each text differs, since a repeated one would be answered as a success without using up the
    // limit. No other test writes as this member.
    for (let i = 0; i < RATES.create.max; i++) expect((await add(item, c, `第${i}条`)).msg).toBe('评论成功');
    expect(await add(item, c, '再一条')).toEqual({ status: 0, msg: RATES.create.text });
    await later(60_000);
    expect((await add(item, c, '再一条')).msg).toBe('评论成功');
  });

  it('takes a comment holding half of a surrogate pair, as U+FFFD', async () => {
    const item = (await activities())[6];
    const a = await tokenOf('13800000001');
    // Half a pair has no UTF-8 form, so the comment is kept with U+FFFD in its place instead of
    // being refused.
    expect((await add(item, a, '半个表情\uD83D')).msg).toBe('评论成功');
    expect((await texts(item))[0]).toBe('半个表情\uFFFD');
  });
});
