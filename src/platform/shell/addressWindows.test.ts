/*
 * Checks how the query of the start address turns into a window name and page: the lookup is exact
 * in case, so `shareTest` resolves and `sharetest` does not.
 */
import { describe, expect, it } from 'vitest';
import { addressWindowNames, windowFromAddress } from './addressWindows.ts';
import { hasPage } from '../../pages.ts';

describe('windows from the address', () => {
  it.each([
    ['?open=jqqd', { name: 'jqqd', page: 'vaor_jqqd' }],
    ['?open=generation_payment', { name: 'generation_payment', page: 'vaor_generation_payment' }],
    ['?open=my_bill', { name: 'my_bill', page: 'vaor_my_bill' }],
    ['?open=popover', { name: 'popover', page: 'vaor_popover' }],
    ['?open=dsa', { name: 'dsa', page: 'dsa' }],
    ['?open=shareTest', { name: 'shareTest', page: 'shareTest' }],
    ['?open=sharetest', undefined],
    ['?animations=off&open=jqqd', { name: 'jqqd', page: 'vaor_jqqd' }],
    ['?open=nosuchwindow', undefined],
    ['?open=', undefined],
    ['?open=constructor', undefined],
    ['?open=__proto__', undefined],
    ['', undefined],
  ])('%s', (search, expected) => {
    // The table is a Map, so `constructor` and `__proto__` find no row, as they would on a plain
    // object.
    expect(windowFromAddress(search)).toEqual(expected);
  });

  // A name that did not resolve would throw at `.page`, which fails the test too.
  it('names only pages the app has', () => {
    for (const name of addressWindowNames()) expect(hasPage(windowFromAddress(`?open=${name}`)!.page)).toBe(true);
  });
});
