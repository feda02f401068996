/*
 * Exercises the pure helpers behind the list rows: text cuts at their exact limits, the time text,
 * the flags that pick a row's kind, and the decoding of a whole reply. The last case joins them,
 * feeding decoded rows back into the helpers, so a change in decoding that alters a row's kind
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { conmentRows, hasPhotoSet, isOne, isVote, photoAuthor, photoTitle, thumbAuthor, thumbTitle, timeText, voteText } from './postRows.ts';

const units = (n: number, ch = '社') => ch.repeat(n);

describe('cuts, counted in 16-bit units', () => {
  // The limit and the kept length can differ: a thumbnail title of 25 units stays whole, but one
  // of 26 drops to 24 plus dots. The photo author is cut to 7 without dots.
  it.each([
    // what, cut, input length → shown
    ['thumbnail title', thumbTitle, 25, units(25)],
    ['thumbnail title', thumbTitle, 26, units(24) + '...'],
    ['photo title', photoTitle, 24, units(24)],
    ['photo title', photoTitle, 25, units(24) + '...'],
    ['photo title', photoTitle, 26, units(24) + '...'],
    ['thumbnail author', thumbAuthor, 7, units(7)],
    ['thumbnail author', thumbAuthor, 8, units(7) + '...'],
    ['photo author', photoAuthor, 8, units(7)],
    ['vote description', voteText, 59, units(59)],
    ['vote description', voteText, 60, units(60) + '...'],
    ['vote description', voteText, 61, units(60) + '...'],
  ] as const)('%s of %i units', (_, fn, n, want) => expect(fn(units(n))).toBe(want));

  // Four faces make eight units, over the limit of seven, so the cut keeps three faces and the
  // first half of the fourth.
  it('a character outside the basic plane counts as two units', () => {
    expect(thumbAuthor('😀😀😀😀')).toBe('😀😀😀\ud83d...');
  });

  it('missing texts show as empty', () => {
    expect([thumbTitle(undefined), photoAuthor(null), voteText('')]).toEqual(['', '', '']);
  });
});

describe('row kinds and flags', () => {
  // Presence of `is_date` decides, not its truth: 0 still reads the date as hours, while null
  // counts as absent.
  it.each([
    [{ post_date: '12-15 22:27' }, '12-15'],
    [{ post_date: '12-15 22:27', is_date: null }, '12-15'],
    [{ post_date: 3, is_date: 1 }, '3小时以前'],
    [{ post_date: '3', is_date: 0 }, '3小时以前'],
  ])('time text of %j is %s', (item, want) => expect(timeText(item)).toBe(want));

  // `true` must not count, so a loose comparison with 1 would break this.
  it('flags count the number 1 and the text "1"', () => {
    expect([1, '1', 0, '0', 2, true, null].map(isOne)).toEqual([true, true, false, false, false, false, false]);
  });

  it('an entry with title is a vote, whatever its value; photo null is a thumbnail row, an empty list a photo row', () => {
    expect([isVote({ id: 1, title: '' }), isVote({ id: 1, title: null }), isVote({ id: 1, post_title: 'x' })]).toEqual([true, true, false]);
    expect([hasPhotoSet({ id: 1, smeta: { photo: null } }), hasPhotoSet({ id: 1, smeta: { thumb: 'a' } }), hasPhotoSet({ id: 1, smeta: { photo: [] } })]).toEqual([false, false, true]);
  });

  // Non-records inside the list are dropped, and a bare array has no `d` to read.
  it('rows of conment are the records of msg.d, and nothing else', () => {
    expect([conmentRows({ d: [1, null] }), conmentRows({ d: 'x' }), conmentRows(null), conmentRows([{ id: 1 }])]).toEqual([[], [], [], []]);
  });

  it('a row is read once: scalars as sent, anything else absent; an entry with title is also a campaign', () => {
    // The photo text 'x' is no list and decodes to an empty one, which still makes the article a
    // photo row.
    const [article, vote] = conmentRows({ d: [{ id: 7, post_title: { x: 1 }, pinglun: '3', smeta: { thumb: 'a.png', photo: 'x' } }, { id: '9', title: null, miaoshu: '投票', post_title: 't' }] });
    expect(article.post).toMatchObject({ id: 7, post_title: undefined, pinglun: '3', smeta: { thumb: 'a.png', photo: [] } });
    expect(article.vote).toBeUndefined();
    expect([hasPhotoSet(article.post), thumbTitle(article.post.post_title)]).toEqual([true, '']);
    expect(vote.vote).toEqual({ id: '9', title: null, miaoshu: '投票', zuozhe: undefined, addtime: undefined });
    expect(vote.post.post_title).toBe('t');
  });
});
