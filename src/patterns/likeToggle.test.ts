/*
 * Checks each row of LIKES against a table written out by hand, so a change to a page's flag rule,
 * action, id field, signing order or refresh shows up as a failure. Taps go through a toggle whose
 * dependencies only record what they are given, so no request goes out and a reply is played by
 * calling the recorded onSuccess. A second table checks the label, icon and accessible name drawn
 * for a flag and a count.
 */
import { describe, expect, it } from 'vitest';
import type { RequestOptions } from '../net/request.ts';
import { isLiked, likeLook, LIKES, likeToggle, type LikeConfig } from './likeToggle.ts';

/**
 * Both handlers and reloadPage push their names into the one `ran` array, so a test sees which
 * refresh ran and also that no other did. Posts are kept unanswered in `sent`.
 */
function fakes(config: LikeConfig) {
  const sent: RequestOptions[] = [];
  const ran: string[] = [];
  const t = likeToggle(
    config,
    { firstFill: () => ran.push('firstFill'), bar: () => ran.push('bar') },
    { post: (s) => void sent.push(s), token: () => 'tok', reloadPage: () => ran.push('reloadPage') },
  );
  return { t, sent, ran };
}

// Each page's row: polarity, the like and unlike with their id fields, the signed order,
// what a success runs and the connection text.
const ROWS: [keyof typeof LIKES, 'not2' | 'is1', [string, string], [string, string], 'id' | 'token', string, string | null][] = [
  ['shegongList', 'not2', ['shegongdianzan', 'id'], ['shegongdianzandel', 'sid'], 'id', 'firstFill', null],
  ['shegongDetail', 'not2', ['shegongdianzan', 'id'], ['shegongdianzandel', 'sid'], 'token', 'reloadPage', '网络连接失败！'],
  ['feedList', 'not2', ['pangyoudongtaidianzan', 'id'], ['pangyoudongtaidianzandel', 'sid'], 'token', 'reloadPage', '网络连接失败！'],
  ['feedDetail', 'not2', ['pangyoudongtaidianzan', 'id'], ['pangyoudongtaidianzandel', 'sid'], 'token', 'reloadPage', '网络连接失败！'],
  ['opinionList', 'is1', ['yijiandianzhan', 'sid'], ['yijiandianzhandel', 'sid'], 'id', 'reloadPage', null],
  ['opinionDetail', 'is1', ['yijiandianzhan', 'sid'], ['yijiandianzhandel', 'sid'], 'id', 'bar', null],
  ['lostList', 'is1', ['shiwudianzhan', 'sid'], ['shiwuzhandel', 'sid'], 'id', 'reloadPage', null],
  ['lostDetail', 'is1', ['shiwudianzhan', 'sid'], ['shiwuzhandel', 'sid'], 'id', 'bar', null],
  ['lostPagerList', 'is1', ['shiwudianzhan', 'sid'], ['shiwuzhandel', 'sid'], 'id', 'firstFill', null],
];

describe('LikeToggle', () => {
  it.each(ROWS)('%s: sends the request its flag calls for, and after a success runs what its row says', (name, polarity, like, unlike, first, after, connection) => {
    const config: LikeConfig = LIKES[name];
    // flags as the server sends them: numbers or their text
    for (const flag of [2, '2', 1, '1', 0, 'x', null]) {
      // Worked out here from the row's polarity instead of being read from the config. Flag 0
      // tells the two rules apart: it counts as liked under not2 and as not liked under is1.
      const liked = polarity === 'not2' ? String(flag) !== '2' : String(flag) === '1';
      expect(isLiked(config, flag), `${name} flag ${flag}`).toBe(liked);
      const f = fakes(config);
      f.t.tap({ id: 7, flag });
      const [action, idField] = liked ? unlike : like;
      const s = f.sent[0];
      expect(f.sent).toHaveLength(1);
      // The fields go out as id then token for every row; the signing order is what varies.
      // shegongDetail with flag 2 sends id, token but signs token, id.
      expect([s.action, s.fields, s.signOrder]).toEqual([action, [[idField, 7], ['token', 'tok']], first === 'id' ? [idField, 'token'] : ['token', idField]]);
      expect([s.onFailure, s.connectionText]).toEqual(['handleLoginExpired', connection]);
      // nothing runs before the reply; the success runs the row's refresh, and only that
      expect(f.ran).toEqual([]);
      s.onSuccess({}, { status: 1, msg: {} });
      expect(f.ran).toEqual([after]);
    }
  });

  it('sends a second request for a second tap before the reply', () => {
    const f = fakes(LIKES.shegongList);
    f.t.tap({ id: 3, flag: 2 });
    // The item still says 2, because the toggle neither writes to it nor keeps a busy state, so
    // this tap repeats the like instead of becoming an unlike.
    f.t.tap({ id: 3, flag: 2 });
    expect(f.sent.map((s) => s.action)).toEqual(['shegongdianzan', 'shegongdianzan']);
  });

  it.each([
    ['shegongList', 2, undefined, '　赞', 'thumb'],
    ['shegongList', 1, undefined, '取消赞', 'thumbFilled'],
    ['shegongDetail', 2, undefined, '', 'thumb'],
    ['shegongDetail', 0, undefined, '', 'thumbFilled'],
    ['opinionList', 2, 5, '点赞（5）', 'thumb'],
    ['opinionList', 1, '6', '取消赞（6）', 'thumbFilled'],
    ['lostList', 0, 0, '赞（0）', 'thumb'],
    ['lostDetail', 1, 9, '取消赞', 'thumbFilled'],
  ] as const)('%s with flag %s and count %s reads "%s"', (name, flag, count, label, icon) => {
    const look = likeLook(LIKES[name], flag);
    // lostDetail is given 9 yet its label shows no number, since its looks ignore the count.
    expect([look.text(String(count ?? '')), look.icon]).toEqual([label, icon]);
    // an icon alone is named by what a tap does
    expect(look.name).toBe(look.icon === 'thumb' ? '赞' : '取消赞');
  });
});
