/*
 * Checks the introduction's cut, the ticket rule for late replies and the length limit of the
 * search text.
 */
import { describe, expect, it } from 'vitest';
import { introText, latestOnly, searchLimit } from './requests.ts';

describe('introText', () => {
  // Length is counted in code points: nine characters and an emoji are 11 UTF-16 units but 10 code
  // points, so they stay whole.
  it.each([
    ['我是王小红，住在3号', '我是王小红，住在3号'],
    ['我是王小红，住在3号楼', '我是王小红，住在3号'],
    [null, '对方没有验证信息'],
    [undefined, '对方没有验证信息'],
    ['', '对方没有验证信息'],
    ['你好😀😀😀😀😀😀😀😀😀😀', '你好😀😀😀😀😀😀😀😀'],
    ['一二三四五六七八九😀', '一二三四五六七八九😀'],
  ])('%j → %j', (key, want) => expect(introText(key)).toBe(want));
});

describe('latestOnly', () => {
  it('applies a reply only when it answers the latest request, in whatever order replies come', () => {
    const shown: string[] = [];
    const latest = latestOnly();
    const send = (text: string) => {
      // Taken when sending, not when the reply comes: a holds 1 and b 2, so a's late reply fails.
      const t = latest.ticket();
      return () => latest.isLatest(t) && shown.push(text);
    };
    const a = send('赵');
    const b = send('赵丽');
    b();
    a();
    expect(shown).toEqual(['赵丽']);
    // the text emptied: a reply still on its way fills nothing
    const c = send('赵丽娟');
    latest.drop();
    c();
    expect(shown).toEqual(['赵丽']);
  });
});

describe('searchLimit', () => {
  it.each([
    ['', 11],
    ['1380000000', 11],
    ['赵丽', 10],
    ['138a', 10],
  ])('%j → %d', (text, n) => expect(searchLimit(text)).toBe(n));
});
