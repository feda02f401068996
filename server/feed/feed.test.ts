/*
 * Runs the feed's calls against a test server and compares the answers with the seeded posts:
 * paging, likes, comments and replies, deletes, and the details with their discussion. A test
 * takes a token for a phone number from a server hook, sends form fields through `t.call`, and
 * reads back `status` 1 with data or `status` 0 with a text in `msg`. Where an answer cannot show
 * what was stored, the test reads or writes the same server's database through `getDb`. Seeded
 * posts are found by how their text starts, so those openings must stay in the seed data.
 */
import { describe, expect, it } from 'vitest';
import { getDb, underUploads } from '../lib.ts';
import { useTestServer } from '../testing.ts';
import { feedCommentTime, feedWhen, insertFeedPost, setLike } from './posts.ts';
import { FEED_POSTS } from './seed-data.ts';

const t = useTestServer('feed-test-');
const tokenOf = async (phone: string): Promise<string> => (await t.hook('issue-token', { phone })).msg.token;
const idOf = async (phone: string): Promise<number> => (await t.hook('member', { phone })).msg.id;

type Person = { user_nicename: string; member_name: string };
/**
 * `touinfo` is null for a comment on the post itself and names the answered person for a reply.
 */
type Comment = { id: number; conment: string; uinfo: Person & { member_id: number }; touinfo: Person | null };
/**
 * `url` is the empty text, not an empty array, when there are no pictures, and `dianzan` is null
 * when nobody likes the post. `isdianzan` speaks for the reader whose token was sent: 1 liked, 2
 * not liked.
 */
type Post = {
  id: number;
  uinfo: Person & { member_id: number; member_avatar: string };
  riqi: string;
  time: string;
  content: string;
  url: '' | string[];
  hits: number;
  isdianzan: number;
  dianzan: Person[] | null;
  pinglun: Comment[];
};

/**
 * Leaving out `p` sends no page field at all, which is a different request from page 1. The status
 * is checked here so that a refusal fails at once instead of as a confusing error when the text in
 * `msg` is used as an array.
 */
const list = async (token: string, p?: number): Promise<Post[]> => {
  const r = await t.call('pengyouquanlist', p === undefined ? [['token', token]] : [['token', token], ['p', p]]);
  expect(r.status).toBe(1);
  return r.msg as Post[];
};
/**
 * Three pages of ten cover up to 30 posts; with 25 seeded they give 10, 10 and 5. A seed of more
 * than 30 would be cut off here unnoticed.
 */
const all = async (token: string): Promise<Post[]> => [...(await list(token, 1)), ...(await list(token, 2)), ...(await list(token, 3))];
/**
 * The `!` only quiets the type checker: if no text starts this way the result is undefined, and
 * the next property read throws.
 */
const byText = (posts: Post[], start: string) => posts.find((p) => p.content.startsWith(start))!;

describe('feed forms', () => {
  // `Date.UTC` counts months from 0, so 2 is March. Adding eight hours to 16:05 on the 13th gives
  // 00:05 on the 14th, so the day must move along with the hour; 15:59 on 31 December becomes
  // 23:59, still the old year.
  it.each([
    [Date.UTC(2025, 2, 14, 1, 30), '3月14日', '09:30', '2025-03-14 09:30'],
    [Date.UTC(2025, 2, 13, 16, 5), '3月14日', '00:05', '2025-03-14 00:05'],
    [Date.UTC(2025, 11, 31, 15, 59), '12月31日', '23:59', '2025-12-31 23:59'],
  ])('%d in UTC+8 reads %s %s', (ms, riqi, time, full) => {
    expect(feedWhen(ms)).toEqual({ riqi, time });
    expect(feedCommentTime(ms)).toBe(full);
  });

  // The leading `data/upload/` is cut from a stored path, a full web address passes unchanged, and
  // null comes out as the empty text.
  it.each([
    ['data/upload/avatar/30.svg', 'avatar/30.svg'],
    ['https://wx.example/head.png', 'https://wx.example/head.png'],
    ['', ''],
    [null, ''],
  ])('avatar %j goes out as %j', (head, sent) => expect(underUploads(head)).toBe(sent));
});

describe('pengyouquanlist', () => {
  it('pages the seeded posts newest first, ten a page, with authors, pictures, likers and talk as the cards read them', async () => {
    const me = await tokenOf('13800000001');
    const first = await list(me);
    // This holds only while `FEED_POSTS` is written from newest to oldest, the order in which the
    // list answers.
    expect(first.map((p) => p.content)).toEqual(FEED_POSTS.slice(0, 10).map((p) => p.text));
    expect(await list(me, 1)).toEqual(first);
    // Page 3 starts after 20 posts, which leaves five of the 25. A page past the end is a
    // successful empty list, not a refusal.
    expect((await list(me, 3)).length).toBe(5);
    expect(await list(me, 4)).toEqual([]);
    const posts = await all(me);
    // Comparing the joined pages with the whole seed also shows that no post is repeated or
    // skipped where one page ends and the next begins.
    expect(posts.map((p) => p.content)).toEqual(FEED_POSTS.map((p) => p.text));

    // pictures: none is the empty text, else the stored paths, which the server serves
    const pictures = posts.map((p) => (p.url === '' ? 0 : p.url.length));
    expect(new Set(pictures)).toEqual(new Set([0, 1, 3, 9]));
    // Splitting an empty text on "|" would give an array holding one empty path, so a post without
    // pictures must not go through the split.
    expect(posts.some((p) => Array.isArray(p.url) && p.url.includes(''))).toBe(false);
    // Both forms of `url` have a length, but the empty text has 0, so a match on 9 is surely an
    // array.
    const nine = posts.find((p) => p.url.length === 9)!;
    expect((await fetch(t.url + (nine.url as string[])[8])).status).toBe(200);

    // likers in like order, null for none; 13800000001 has liked only the posts with 13 or more
    expect(new Set(posts.map((p) => p.dianzan?.length ?? 0))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 15]));
    // The set above counts null and an empty array alike as 0; this pins null as the form for a
    // post without likes.
    expect(posts.filter((p) => p.dianzan === null).length).toBeGreaterThan(0);
    const fifteen = posts.find((p) => p.dianzan?.length === 15)!;
    expect(fifteen.isdianzan).toBe(1);
    expect(posts.filter((p) => (p.dianzan?.length ?? 0) < 13).every((p) => p.isdianzan === 2)).toBe(true);
    expect(fifteen.dianzan!.slice(0, 3)).toEqual([
      { user_nicename: '陈阿婆', member_name: '138****0020' },
      { user_nicename: '刘师傅', member_name: '138****0021' },
      { user_nicename: '', member_name: '138****0024' },
    ]);

    // the first post: the author as the card names it, the date and time, and its talk in the order written
    const [top] = posts;
    const author = await idOf('13800000022');
    expect(top.uinfo).toEqual({ member_id: author, member_avatar: `avatar/${author}.svg`, user_nicename: '小雨妈妈', member_name: '138****0022' });
    // Only the shape is checked here; the exact conversion is covered by the fixed instants under
    // "feed forms".
    expect(top.riqi).toMatch(/^\d{1,2}月\d{1,2}日$/);
    expect(top.time).toMatch(/^\d\d:\d\d$/);
    const 陈 = await idOf('13800000020');
    // The first two are comments on the post, so they answer nobody. The third answers the first
    // and the fourth answers the third, yet all four stand in one flat list by time. Text lengths
    // stand in for the texts.
    expect(top.pinglun.map((c) => [c.uinfo.user_nicename, c.touinfo?.user_nicename ?? null, c.conment.length])).toEqual([
      ['陈阿婆', null, 18],
      ['吴大爷', null, 19],
      ['李建国', '陈阿婆', 11],
      ['陈阿婆', '李建国', 19],
    ]);
    expect(top.pinglun[0].uinfo.member_id).toBe(陈);

    // an author without a nickname or avatar, and markup kept as text
    const cat = byText(posts, '谁家的小黑猫');
    expect(cat.uinfo.user_nicename).toBe('');
    expect(cat.content).toContain('<b>');
    expect(byText(posts, '谁有多余的纸箱').uinfo.member_avatar).toBe('');
  });

  it.each([
    [[['token', '']], '请先登录'],
    [[['token', 'nobody']], '请先登录'],
    [[['p', '0']], '页码不正确'],
    [[['p', 'x']], '页码不正确'],
  ] as [[string, string][], string][])('refuses %j with %s', async (fields, text) => {
    // The page cases get a valid token put in front, so that they pass the login check and reach
    // the page check. The token cases send their own field alone.
    const token = fields.some(([n]) => n === 'token') ? [] : [['token', await tokenOf('13800000001')] as [string, string]];
    expect(await t.call('pengyouquanlist', [...token, ...fields])).toEqual({ status: 0, msg: text });
  });

  it('an expired token reads "登录过期"', async () => {
    const token = await tokenOf('13800000003');
    // The token has to be issued before it can expire; an expired one gets its own text, unlike an
    // unknown one, which reads as not logged in.
    await t.hook('expire-token', { token });
    expect(await t.call('pengyouquanlist', [['token', token]])).toEqual({ status: 0, msg: '登录过期' });
  });
});

describe('likes', () => {
  it('a like and an unlike count once however often they come; an unknown post is refused', async () => {
    const me = await tokenOf('13800000004');
    const post = byText(await list(me), '提醒大家');
    // Starting from no likes makes the later checks exact: one entry after two likes, and null
    // again after two unlikes.
    expect(post.dianzan).toBeNull();
    for (let i = 0; i < 2; i++) expect((await t.call('pangyoudongtaidianzan', [['id', post.id], ['token', me]])).status).toBe(1);
    let now = byText(await list(me), '提醒大家');
    expect([now.isdianzan, now.dianzan]).toEqual([1, [{ user_nicename: '{小明}', member_name: '138****0004' }]]);
    // Unliking names the post in `sid`, while liking names it in `id`. The second round has no
    // like left to remove and still succeeds.
    for (let i = 0; i < 2; i++) expect((await t.call('pangyoudongtaidianzandel', [['sid', post.id], ['token', me]])).status).toBe(1);
    now = byText(await list(me), '提醒大家');
    expect([now.isdianzan, now.dianzan]).toEqual([2, null]);
    expect(await t.call('pangyoudongtaidianzan', [['id', '999999'], ['token', me]])).toEqual({ status: 0, msg: '动态不存在或已删除' });
    // The post exists, but this call looks for it under `sid`; sent as `id` it counts as missing.
    expect(await t.call('pangyoudongtaidianzandel', [['id', post.id], ['token', me]])).toEqual({ status: 0, msg: '动态不存在或已删除' });
    expect(await t.call('pangyoudongtaidianzan', [['id', post.id], ['token', '']])).toEqual({ status: 0, msg: '请先登录' });
  });
});

describe('comments and deletes', () => {
  // Left-out `pid` and `touid` are still sent, as empty fields; an empty `pid` makes a comment on
  // the post instead of a reply.
  const add = (token: string, postId: number, conment: string, pid: number | '' = '', touid: number | '' = '') =>
    t.call('pangyouquanpinglunadd', [['conment', conment], ['post_id', postId], ['token', token], ['touid', touid], ['pid', pid]]);

  it('a reply answers the author of what it answers, whatever touid says, and hangs under its root; other posts’ comments cannot be answered', async () => {
    const me = await tokenOf('13800000001');
    const posts = await list(me);
    const repair = byText(await all(me), '求推荐附近');
    const [master] = repair.pinglun;
    // the seeded reply to a reply
    expect(repair.pinglun.map((c) => c.touinfo?.user_nicename ?? null)).toEqual([null, '刘师傅', '郑晓燕']);

    // The `touid` of 25 has no say. The person answered is taken from the author of the row that
    // `pid` names.
    expect((await add(me, repair.id, '我也想找师傅', repair.pinglun[1].id, 25)).status).toBe(1);
    const after = byText(await all(me), '求推荐附近');
    // The flat list is ordered by time and then id, so the comment just written is the last one.
    const mine = after.pinglun[after.pinglun.length - 1];
    expect([mine.conment, mine.uinfo.user_nicename, mine.touinfo]).toEqual(['我也想找师傅', '王小红', { user_nicename: '郑晓燕', member_name: '138****0026' }]);
    const db = getDb(t.srv.ctx);
    // The answered reply already carries the first comment as its `root_id`, and the new row
    // copies that value instead of using the reply's own id. With the reply as root, the details
    // would lose this row, because they gather replies only under comments with `pid` 0.
    expect(db.prepare('SELECT pid, root_id, touid FROM feed_comments WHERE id = ?').get(mine.id)).toEqual({ pid: repair.pinglun[1].id, root_id: master.id, touid: await idOf('13800000026') });

    // The first case is a real comment, but of another post; the second is not a number, and the
    // cast merely gets it past the parameter type. Both get the same refusal.
    for (const [pid, text] of [
      [posts[0].pinglun[0].id, '回复的评论不存在或已删除'],
      ['abc', '回复的评论不存在或已删除'],
    ] as const) expect(await add(me, repair.id, '串了', pid as number)).toEqual({ status: 0, msg: text });
    expect(await add(me, 999999, '没有这条')).toEqual({ status: 0, msg: '动态不存在或已删除' });
    expect(await add(me, repair.id, '')).toEqual({ status: 0, msg: '评论内容不能为空' });
    expect(await add(me, repair.id, '好'.repeat(501))).toEqual({ status: 0, msg: '评论最多500字' });
    // An emoji takes two UTF-16 units, so this text has a `length` of 1000 and still passes: the
    // limit of 500 counts characters, not units.
    expect((await add(me, repair.id, '😀'.repeat(500))).status).toBe(1);
  });

  it('the same comment twice within 10 s is one record; blanks are a text', async () => {
    const me = await tokenOf('13800000002');
    const post = byText(await list(me), '有没有一起打羽毛球');
    // The two are sent together, so the second may arrive before the first has been answered. The
    // repeat is answered as a success although it stores nothing.
    const replies = await Promise.all([add(me, post.id, '   '), add(me, post.id, '   ')]);
    expect(replies.map((r) => r.status)).toEqual([1, 1]);
    const now = byText(await list(me), '有没有一起打羽毛球');
    expect(now.pinglun.filter((c) => c.conment === '   ').length).toBe(1);
  });

  it('only the author deletes; a comment goes with the replies below it, a post with its comments and likes', async () => {
    const me = await tokenOf('13800000020');
    const other = await tokenOf('13800000002');
    const db = getDb(t.srv.ctx);
    const top = (await list(me))[0];
    // The gap skips the second comment, which belongs to neither member used here. `mine` and
    // `replyToReply` are by 陈阿婆, `reply` is by 李建国.
    const [mine, , reply, replyToReply] = top.pinglun;
    expect(await t.call('pinglunpangyouquandel', [['token', other], ['id', mine.id]])).toEqual({ status: 0, msg: '只能删除自己的评论' });
    expect(await t.call('pinglunpangyouquandel', [['token', me], ['id', 999999]])).toEqual({ status: 0, msg: '评论不存在或已删除' });
    // 李建国's reply goes with 陈阿婆's answer to it; 陈阿婆's own comment stays
    expect((await t.call('pinglunpangyouquandel', [['token', other], ['id', reply.id]])).status).toBe(1);
    // Deletion follows `pid` downwards from the reply, so the answer to it goes even though
    // another member wrote it. The comment above it and the unrelated one remain.
    expect((await list(me))[0].pinglun.map((c) => c.id)).toEqual([mine.id, top.pinglun[1].id]);
    expect(db.prepare('SELECT COUNT(*) FROM feed_comments WHERE id = ?').pluck().get(replyToReply.id)).toBe(0);

    const post = byText(await list(me), '谁家的小黑猫');
    expect(await t.call('pengyouquandel', [['token', me], ['id', post.id]])).toEqual({ status: 0, msg: '只能删除自己的动态' });
    const author = await tokenOf('13800000024');
    expect((await t.call('pengyouquandel', [['token', author], ['id', post.id]])).status).toBe(1);
    expect((await list(me)).some((p) => p.id === post.id)).toBe(false);
    // A table name cannot be bound as a parameter, hence the fixed list in the query text.
    // Deleting a post removes only its own row; likes and comments go through the cascade, which
    // SQLite carries out only with foreign keys switched on.
    for (const table of ['feed_comments', 'feed_likes']) expect(db.prepare(`SELECT COUNT(*) FROM ${table} WHERE post_id = ?`).pluck().get(post.id)).toBe(0);
    expect(await t.call('pengyouquandel', [['token', author], ['id', post.id]])).toEqual({ status: 0, msg: '动态不存在或已删除' });
  });

  it('the residents have accounts at the instant-messaging service', async () => {
    // The account check goes to the object in the server's shared context, using the `hxusername`
    // of the member record.
    const im = t.srv.ctx.shared.get('im') as { hasAccount(n: string): boolean };
    for (const phone of ['13800000020', '13800000024', '13800000034']) {
      const m = (await t.hook('member', { phone })).msg as { id: number; hxusername: string };
      expect(im.hasAccount(m.hxusername)).toBe(true);
    }
  });
});

describe('pengyouquanxiangqing', () => {
  // The details name people by `nickname` and `user_id`, where the list has `user_nicename` and
  // `member_id`. A reply has no time or avatar here, and its `touinfo` is not null, since it
  // answers somebody.
  type Reply = { id: number; conment: string; uinfo: { user_id: number; nickname: string }; touinfo: { nickname: string; member_name: string } };
  type Thread = { id: number; conment: string; addtime: string; uinfo: { user_id: number; head_pic: string; nickname: string; member_name: string }; back: Reply[] };
  // The status is left unchecked so that refusals can be compared too; in those `msg` is a plain
  // text, whatever the cast says.
  const details = async (token: string, id: number, p?: number) =>
    (await t.call('pengyouquanxiangqing', p === undefined ? [['id', id], ['token', token]] : [['id', id], ['token', token], ['p', p]])) as { status: number; msg: { info: Post & Record<string, unknown>; pinglun: Thread[] } };

  it('answers the post with its likers by nickname, and its discussion newest first with every reply under its root comment, oldest first', async () => {
    const [a, b, c] = await Promise.all(['13800000001', '13800000002', '13800000021'].map(tokenOf));
    const db = getDb(t.srv.ctx);
    const postId = insertFeedPost(db, { member_id: await idOf('13800000023'), content: '楼道灯坏了', url: '', created_at: Date.now() });
    // The last argument is the time of the like. The fixed values 1 and 2 decide the order of the
    // likers, whichever of them has the lower id.
    setLike(db, postId, await idOf('13800000024'), true, 1);
    setLike(db, postId, await idOf('13800000002'), true, 2);
    // Answers the id of the comment just written by taking the highest id of the post. That is
    // right only while the calls are awaited one after another.
    const say = async (token: string, text: string, pid: number | '' = '') => {
      expect((await t.call('pangyouquanpinglunadd', [['conment', text], ['post_id', postId], ['token', token], ['touid', ''], ['pid', pid]])).status).toBe(1);
      return (db.prepare('SELECT id FROM feed_comments WHERE post_id = ? ORDER BY id DESC').pluck().get(postId) as number);
    };
    const first = await say(a, '几号楼？');
    const reply = await say(b, '3号楼', first);
    await say(a, '谢谢，我去报修', reply);
    await say(c, '我明天去修');
    await say(c, '已经换好了', first);

    const r = await details(a, postId);
    // The post was inserted with no views, so `hits` 1 shows that this very opening is already
    // counted in its own answer.
    expect(r.msg.info).toMatchObject({ id: postId, uinfo: { member_id: await idOf('13800000023'), user_nicename: '张老师' }, content: '楼道灯坏了', url: '', hits: 1, isdianzan: 2 });
    expect(r.msg.info.dianzan).toEqual([
      { nickname: '', member_name: '138****0024' },
      { nickname: '李建国', member_name: '138****0002' },
    ]);
    expect('pinglun' in r.msg.info).toBe(false);
    // The root comments run newest first, the replies under each oldest first. The thanks answer a
    // reply but stand beside it, not below it, because both share the first comment as their root.
    expect(r.msg.pinglun.map((m) => [m.uinfo.nickname, m.conment, m.back.map((x) => `${x.uinfo.nickname}回复${x.touinfo.nickname}：${x.conment}`)])).toEqual([
      ['刘师傅', '我明天去修', []],
      ['王小红', '几号楼？', ['李建国回复王小红：3号楼', '王小红回复李建国：谢谢，我去报修', '刘师傅回复王小红：已经换好了']],
    ]);
    const me = await idOf('13800000001');
    // The avatar is the full stored path here, while the list sends it without `data/upload/`.
    expect(r.msg.pinglun[1].uinfo).toEqual({ user_id: me, head_pic: `data/upload/avatar/${me}.svg`, nickname: '王小红', member_name: '138****0001' });
    expect(r.msg.pinglun[1].back[0].touinfo).toEqual({ nickname: '王小红', member_name: '138****0001' });
  });

  it('counts a member’s first opening once; the pulls and a second opening add nothing', async () => {
    const me = await tokenOf('13800000003');
    const post = byText(await list(me), '晨练的朋友注意');
    // The baseline comes from the list, which adds no view. From a count of n this member's three
    // requests each read n + 1, and another member's first opening makes it n + 2.
    expect((await details(me, post.id)).msg.info.hits).toBe(post.hits + 1);
    expect((await details(me, post.id)).msg.info.hits).toBe(post.hits + 1);
    expect((await details(me, post.id, 1)).msg.info.hits).toBe(post.hits + 1);
    expect((await details(await tokenOf('13800000004'), post.id)).msg.info.hits).toBe(post.hits + 2);
  });

  it('pages the comments ten at a time, newest first; an unknown post and a missing token are refused', async () => {
    const me = await tokenOf('13800000002');
    const post = byText(await list(me), '晨练的朋友注意');
    const db = getDb(t.srv.ctx);
    // Zeros in `pid` and `root_id` make these comments on the post. Writing the rows directly
    // gives them fixed times one minute apart, so their order is certain; member 26 has to exist
    // for the foreign key.
    const ins = db.prepare('INSERT INTO feed_comments (post_id, pid, root_id, member_id, conment, addtime) VALUES (?, 0, 0, 26, ?, ?)');
    for (let i = 1; i <= 12; i++) ins.run(post.id, `第${i}条`, 1_700_000_000_000 + i * 60_000);
    const texts = async (p: number) => (await details(me, post.id, p)).msg.pinglun.map((c) => c.conment);
    // The index runs from 0 to 9, giving comments 12 down to 3; page 2 then holds the remaining 2
    // and 1.
    expect(await texts(1)).toEqual(Array.from({ length: 10 }, (_, i) => `第${12 - i}条`));
    expect(await texts(2)).toEqual(['第2条', '第1条']);
    expect(await texts(3)).toEqual([]);
    expect(await details(me, 999999)).toEqual({ status: 0, msg: '动态不存在或已删除' });
    expect(await details('', post.id)).toEqual({ status: 0, msg: '请先登录' });
    // Sent through `t.call`, because `details` takes the page only as a number.
    expect(await t.call('pengyouquanxiangqing', [['id', post.id], ['token', me], ['p', 'x']])).toEqual({ status: 0, msg: '页码不正确' });
  });
});
