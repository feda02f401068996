/*
 * Checks the stored key's loose match to a tab and the taps that open a page.
 */
import { describe, expect, it } from 'vitest';
import { tabOfStored, tabTaps } from './ctFront.ts';

describe('restaurant front', () => {
  // The key is not the tab's position: '2' opens the first tab.
  it.each([
    ['2', '首页'],
    ['3', '附近'],
    ['1', '订单'],
    ['4', '我的'],
    [' 1 ', '订单'],
    ['1.0', '订单'],
    ['0', '首页'],
    ['5', '首页'],
    ['', '首页'],
    ['abc', '首页'],
    [undefined, '首页'],
  ])('indexofId %j opens %s', (stored, caption) => {
    expect(tabOfStored(stored).caption).toBe(caption);
  });

  it.each([
    [[1], [true]],
    [[3, 3], [true, false]],
    [[3, 3, 3], [true, false, false]],
    [[3, 4, 3], [true, true, true]],
    [[1, 2, 2, 1, 1], [true, true, false, true, false]],
  ])('taps %j open a page %j', (taps, opened) => {
    // Each case needs its own closure, since the last tap is remembered inside it.
    const tap = tabTaps();
    expect(taps.map((n) => tap(n))).toEqual(opened);
  });
});
