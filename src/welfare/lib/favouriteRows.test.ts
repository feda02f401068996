/*
 * Covers the two values a favourite row derives: the list id its tap passes on, and its shortened
 * date.
 */
import { describe, expect, it } from 'vitest';
import { favouriteDate, favouriteList } from './favouriteRows.ts';

describe('a favourite row', () => {
  it.each([
    [8, 8],
    ['8', 8],
    [' 8 ', 8],
    [25, ''],
    ['14', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('term %j → gongyilistid %j', (term, list) => expect(favouriteList(term)).toBe(list));

  // '12-24 9:30' is exactly ten units long, so the cut leaves it whole.
  it.each([
    ['2026-12-24 09:30', '2026-12-24'],
    ['2026-12-24', '2026-12-24'],
    ['12-24 9:30', '12-24 9:30'],
    ['2026-12-24 09:30:00.5', '2026-12-24'],
    ['', ''],
    [null, ''],
  ])('date %j shows %j', (d, shown) => expect(favouriteDate(d)).toBe(shown));
});
