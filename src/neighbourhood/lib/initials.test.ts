/*
 * Checks the friend list's initials, letter groups and unread badges. Fixed names pin the edge
 * cases, and a sweep over Chinese characters compares initialOf with pinyin(), so the quicker
 * polyphonic() lookup must agree with it.
 */
import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { badgeOf, BAR, groupByInitial, initialOf } from './initials.ts';

describe('initialOf', () => {
  // Only the first code point counts: "bob爱跑步" gives B, a full-width "Ｌ" is outside A-Z and gives
  // "#", and an emoji is read as one whole character.
  it.each([
    ['Lily', 'L'],
    ['bob爱跑步', 'B'],
    ['王小红', 'W'],
    ['赵丽娟', 'Z'],
    ['长街', 'C'],
    ['3号楼老张', '#'],
    ['{小明}', '#'],
    ['<阿强>', '#'],
    ['😀笑笑', '#'],
    ['Ｌｉｌｙ', '#'],
    ['', '#'],
    [null, '#'],
  ])('%j → %s', (name, want) => expect(initialOf(name)).toBe(want));

  it('gives a Chinese character the initial of its pinyin', () => {
    const differ: string[] = [];
    // Every seventh code point from U+4E00 to U+9FFF, 2999 characters in all.
    for (let c = 0x4e00; c <= 0x9fff; c += 7) {
      const ch = String.fromCodePoint(c);
      const p = pinyin(ch, { pattern: 'first', toneType: 'none' }).toUpperCase();
      // Mismatches are gathered, so a failure lists each differing character.
      if (initialOf(ch) !== (/^[A-Z]$/.test(p) ? p : '#')) differ.push(ch);
    }
    expect(differ).toEqual([]);
  });
});

describe('groupByInitial', () => {
  it('runs A-Z with "#" last, each group by name with ties in the given order, only non-empty groups', () => {
    const rows = [
      { nickname: '周阿姨', n: 1 },
      { nickname: '{小明}', n: 2 },
      { nickname: 'Lily', n: 3 },
      { nickname: '李建国', n: 4 },
      { nickname: '3号楼老张', n: 5 },
      { nickname: 'bob', n: 6 },
      { nickname: '林莉', n: 7 },
      { nickname: '李建国', n: 8 },
      { nickname: '张伟', n: 9 },
    ];
    const groups = groupByInitial(rows);
    // In L, 李 (li) sorts before 林 (lin) and the Latin name comes last; rows 4 and 8 share a name
    // and keep their order.
    expect(groups.map((g) => [g.letter, g.id, g.rows.map((r) => r.n)])).toEqual([
      ['B', 'B', [6]],
      ['L', 'L', [4, 8, 7, 3]],
      ['Z', 'Z', [9, 1]],
      ['#', 'default', [2, 5]],
    ]);
  });

  it('gives no group for no friends; the bar still has its 28 entries', () => {
    expect(groupByInitial([])).toEqual([]);
    expect(BAR).toHaveLength(28);
    expect([BAR[0], BAR[1], BAR[26], BAR[27]]).toEqual(['*', 'A', 'Z', '#']);
  });
});

describe('badgeOf', () => {
  it.each([
    [0, null],
    ['0', null],
    ['', null],
    [null, null],
    [undefined, null],
    [3, '3'],
    ['12', '12'],
  ])('unread %j → %j', (unread, want) => expect(badgeOf(unread)).toBe(want));
});
