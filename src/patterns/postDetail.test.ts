/*
 * Pins the rules the detail pages share for titles, sign-up dates and server flags. The functions
 * are called directly with fixed inputs, the current time among them, and several values are tried
 * both as numbers and as text.
 */
import { describe, expect, it } from 'vitest';
import { headerTitle, inSignUpPeriod, isActivity, isOne, shareTitle, signUpDate } from './postDetail.ts';

describe('titles', () => {
  it.each([
    ['五个字标题', '五个字标题', '五个字标题...'],
    ['一二三四五六七八九十', '一二三四五六七八九十', '一二三四五六七八九...'],
    ['一二三四五六七八九十壹', '一二三四五六七八九...', '一二三四五六七八九...'],
    ['说"好"的\\人们一起参加公益活动吧', '说"好"的\\人们一...', '说"好"的\\人们一...'],
  ])('%s: header %s, share %s', (title, header, share) => {
    expect(headerTitle(title)).toBe(header);
    expect(shareTitle(title)).toBe(share);
  });
});

describe('sign-up block', () => {
  it.each([
    [8 as unknown as string, true],
    ['8', true],
    ['', false],
    ['25', false],
    [undefined, false],
  ])('gongyilistid %j is an activity: %s', (v, want) => {
    expect(isActivity(v)).toBe(want);
  });

  const bmst = 1_700_000_000;
  const bmet = 1_700_500_000;
  // `bmet` is the first second of the last day, so 86399 seconds later is still inside and 86400
  // is already the next day.
  it.each([
    [bmst - 1, false],
    [bmst, true],
    [bmet + 86399, true],
    [bmet + 86400, false],
  ])('now %i inside the period: %s', (now, want) => {
    expect(inSignUpPeriod(bmst, bmet, now)).toBe(want);
    expect(inSignUpPeriod(String(bmst), String(bmet), now)).toBe(want);
  });

  it('a period the server left empty has no button', () => {
    // Number('') is 0, so this period runs from 0 to 86399 and `bmst` falls after it; the
    // undefined start below becomes NaN and is refused.
    expect(inSignUpPeriod('', '', bmst)).toBe(false);
    expect(inSignUpPeriod(undefined, bmet, bmst)).toBe(false);
  });

  it('dates are calendar dates without the time of day', () => {
    const d = signUpDate(bmst, 'zh-CN');
    expect(d).toMatch(/^\d{4}\/\d{1,2}\/\d{1,2}$/);
    expect(signUpDate('', 'zh-CN')).toBe('');
  });

  // Number(true) is 1, so only the type check in `isOne` keeps `true` out.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['', false],
    [null, false],
    [true, false],
  ])('flag %j counts as 1: %s', (v, want) => {
    expect(isOne(v)).toBe(want);
  });
});
