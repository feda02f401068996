/*
 * Checks how a server post becomes the data of a card, and how long a chosen reply target lasts.
 * Most cases send a raw record through feedPostsOf and then postCard, by way of two helpers, so
 * that a case names only the fields it changes. The reply target runs on a clock moved by hand, so
 * its 500 ms delay is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { cutComment, decodeFeedPost, feedPostsOf, isOwnPost, postCard, type FeedPost } from './feedPost.ts';
import { replyTarget, type Timers } from './feedTarget.ts';

/**
 * Ends in a slash, because the expected addresses add their path straight after it.
 */
const BASE = 'http://sq.example/';
/**
 * `nick` is unknown so that cases can pass null and undefined as well as text.
 */
const someone = (nick: unknown, name: string) => ({ user_nicename: nick, member_name: name });
const likers = (n: number) => Array.from({ length: n }, (_, i) => someone(`邻居${i + 1}`, `138****00${i + 10}`));

/** A list post as the server sends it, with the fields of a case over it. */
const wire = (over: Record<string, unknown> = {}) => ({
  id: 7,
  uinfo: { member_id: 30, member_avatar: 'avatar/30.svg', ...someone('小雨妈妈', '138****0022') },
  riqi: '3月14日',
  time: '09:30',
  content: '桂花开了',
  url: '',
  hits: 12,
  isdianzan: 2,
  dianzan: null,
  pinglun: [],
  ...over,
});
/**
 * The default viewer, 25, is not the author, 30. `own` is handed to postCard as given, while a
 * comment's own flag follows from `userId`.
 */
const card = (over: Record<string, unknown>, userId = '25', own = false) => postCard(feedPostsOf([wire(over)])[0], BASE, userId, own);

describe('post card', () => {
  it('draws the header, body and action bar of the plain post', () => {
    // The number 7 comes out as the string '7', the date and time are joined without a space, and
    // the like flag stays a number.
    expect(card({})).toEqual({
      id: '7',
      avatar: `${BASE}data/upload/avatar/30.svg`,
      name: '小雨妈妈',
      own: false,
      when: '3月14日09:30',
      content: '桂花开了',
      thumbs: [],
      hits: '浏览12次',
      flag: 2,
      likers: null,
      comments: [],
    });
  });

  it.each([
    ['no picture', '', []],
    ['three, in order, from the base address', ['data/upload/feed/a.svg', 'data/upload/feed/b.svg', 'data/upload/feed/c.svg'], [`${BASE}data/upload/feed/a.svg`, `${BASE}data/upload/feed/b.svg`, `${BASE}data/upload/feed/c.svg`]],
    ['no list at all', null, []],
  ])('pictures: %s', (_, url, thumbs) => expect(card({ url }).thumbs).toEqual(thumbs));

  // An empty or null avatar falls back to the bundled picture, a full address is kept, and a bare
  // file name goes under data/upload/.
  it.each([
    ['', 'images/touxiang.png'],
    [null, 'images/touxiang.png'],
    ['https://wx.example/h.png', 'https://wx.example/h.png'],
    ['me.png', `${BASE}data/upload/me.png`],
  ])('avatar %j → %s', (member_avatar, avatar) => expect(card({ uinfo: { member_id: 30, member_avatar, ...someone('a', 'b') } }).avatar).toBe(avatar));

  it.each([
    ['小雨妈妈', '小雨妈妈'],
    ['', '138****0022'],
    [null, '138****0022'],
    [undefined, '138****0022'],
    ['<b>阿强</b>', '<b>阿强</b>'],
  ])('a nickname %j names the author, liker, replier and member answered %j', (nick, name) => {
    const p = someone(nick, '138****0022');
    // One person fills all four roles, so each row checks that they share one naming rule; only
    // the liker's name gains a 、.
    const c = card({
      uinfo: { member_id: 30, member_avatar: '', ...p },
      dianzan: [p],
      pinglun: [{ id: 1, conment: '好', uinfo: { member_id: 31, ...p }, touinfo: p }],
    });
    expect([c.name, c.likers!.names[0], c.comments[0].who, c.comments[0].to]).toEqual([name, `${name}、`, name, name]);
  });

  // Null gives no likers line, but an empty array gives a line without names. The total appears
  // from 12 likers on, not at 11, and the names are still all listed.
  it.each([
    [null, null],
    [[], { names: [], count: '' }],
    [likers(3), { names: ['邻居1、', '邻居2、', '邻居3、'], count: '' }],
    [likers(11), { names: likers(11).map((l) => `${l.user_nicename}、`), count: '' }],
    [likers(12), { names: likers(12).map((l) => `${l.user_nicename}、`), count: '  等12人觉得很赞' }],
    [likers(15), { names: likers(15).map((l) => `${l.user_nicename}、`), count: '  等15人觉得很赞' }],
  ])('likers %j', (dianzan, line) => expect(card({ dianzan }).likers).toEqual(line));

  it('the details name their likers by nickname, else member name', () => {
    // Likers in the details carry `nickname` where the list has `user_nicename`, hence the second
    // argument.
    const p = decodeFeedPost(wire({ dianzan: [{ nickname: 'Lily', member_name: 'x' }, { nickname: '', member_name: '138****0024' }] }), 'details')!;
    expect(postCard(p, BASE, '25', false).likers!.names).toEqual(['Lily、', '138****0024、']);
  });

  // The limit is 18 UTF-16 units. The first text has exactly 18 and stays whole, the second has 19
  // and is cut. With 16 characters before it, the emoji fills units 17 and 18 and is kept.
  it.each([
    ['桂花真香，我早上去买菜的时候也闻到了', '桂花真香，我早上去买菜的时候也闻到了'],
    ['今年的桂花开得特别早，比去年早了一周呢', '今年的桂花开得特别早，比去年早了一周...'],
    // 17 units, then a pair: the cut comes before the pair, never through it
    ['一二三四五六七八九十一二三四五六七😀尾', '一二三四五六七八九十一二三四五六七...'],
    ['一二三四五六七八九十一二三四五六😀尾', '一二三四五六七八九十一二三四五六😀...'],
    ['<b>小猫</b>先别喂太多', '<b>小猫</b>先别喂太多'],
  ])('a comment %j shows %j', (conment, shown) => expect(cutComment(conment)).toBe(shown));

  it('comments show cut, replies whole, each with its id, author and own flag', () => {
    // 20 units, over the limit, and used for both rows, so the only reason the second stays whole
    // is that it answers someone.
    const long = '一二三四五六七八九十一二三四五六七八九十';
    const c = card({
      pinglun: [
        { id: 1, conment: long, uinfo: { member_id: 25, ...someone('王小红', 'a') }, touinfo: null },
        { id: 2, conment: long, uinfo: { member_id: 26, ...someone('李建国', 'b') }, touinfo: someone('王小红', 'a') },
      ],
    });
    expect(c.comments).toEqual([
      { id: '1', memberId: '25', own: true, who: '王小红', to: null, text: `${long.slice(0, 18)}...` },
      { id: '2', memberId: '26', own: false, who: '李建国', to: '王小红', text: long },
    ]);
    // signed out, nothing is own
    expect(card({ pinglun: [{ id: 1, conment: '好', uinfo: { member_id: 25 }, touinfo: null }] }, '').comments[0].own).toBe(false);
  });

  it.each([
    ['30', true],
    ['25', false],
    ['', false],
    [undefined, false],
  ])('a post of user 30 is own for userId %j: %s', (userId, own) => {
    const p: FeedPost = feedPostsOf([wire()])[0];
    expect(isOwnPost(p, userId)).toBe(own);
    // Two empty ids are equal, yet a signed-out viewer must not own a post that lacks an author
    // id.
    expect(isOwnPost({ ...p, uinfo: { ...p.uinfo, member_id: '' } }, '')).toBe(false);
  });

  it('reads a list that is no list, and entries that are no records, as nothing', () => {
    expect(feedPostsOf('oops')).toEqual([]);
    expect(feedPostsOf([null, 3, wire()]).map((p) => p.id)).toEqual(['7']);
  });
});

/** Timers run by hand. */
function clock(): Timers & { advance(ms: number): void } {
  let now = 0;
  let due: { at: number; fn: () => void; id: number }[] = [];
  let n = 0;
  return {
    setTimeout: (fn, ms) => {
      due.push({ at: now + ms, fn, id: ++n });
      return n;
    },
    clearTimeout: (id) => void (due = due.filter((d) => d.id !== id)),
    advance(ms) {
      now += ms;
      // Due timers leave the list before any of them runs, so one set by a callback is kept for a
      // later advance. A timer fires at its exact time: set for 500, it waits through 499 and runs
      // at 500. Those due together run in the order they were set.
      const ready = due.filter((d) => d.at <= now);
      due = due.filter((d) => d.at > now);
      ready.forEach((d) => d.fn());
    },
  };
}

describe('reply target across cards', () => {
  const A = '7';
  const B = '8';
  const row = { id: '101', memberId: '26' };
  const none = { pid: '', touid: '' };
  type Step = ['choose', string] | ['blur'] | ['wait', number] | ['clear'];

  // In the fifth case the blur's clearing would fall due at 500, and the clock ends at 700, so
  // choosing a row must outlast a clearing already under way.
  it.each<[string, Step[], string, { pid: string; touid: string }]>([
    ['a row of card A, sent from A', [['choose', A]], A, { pid: '101', touid: '26' }],
    ['a row of card A, sent from B goes to B as a comment', [['choose', A]], B, none],
    ['sent while the blur still leaves it', [['choose', A], ['blur'], ['wait', 499]], A, { pid: '101', touid: '26' }],
    ['gone 500 ms after a blur', [['choose', A], ['blur'], ['wait', 500]], A, none],
    ['a row chosen after a blur stands', [['blur'], ['wait', 100], ['choose', A], ['wait', 600]], A, { pid: '101', touid: '26' }],
    ['cleared after a send', [['choose', A], ['clear']], A, none],
  ])('%s', (_, steps, from, want) => {
    // A new clock and target for each case, so no pending timer or chosen row carries over.
    const c = clock();
    const t = replyTarget(c);
    for (const s of steps) {
      if (s[0] === 'choose') t.choose(s[1], row);
      else if (s[0] === 'blur') t.clearSoon();
      else if (s[0] === 'wait') c.advance(s[1]);
      else t.clear();
    }
    expect(t.forPost(from)).toEqual(want);
  });
});
