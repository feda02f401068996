/*
 * Pins the two rules of the amount field: what filtering leaves of a typed text, and which amounts
 * may be sent.
 */
import { describe, expect, it } from 'vitest';
import { amountOk, filterAmount } from './amount.ts';

describe('the amount field', () => {
  it.each([
    ['0', ''],
    ['00', ''],
    ['12a', '12'],
    ['1.5', '15'],
    // a first digit deleted from "105"
    ['05', '5'],
    // full-width digits of an input method
    ['０１２', '12'],
    ['１2元', '12'],
    [' 3 000 ', '3000'],
    ['-20', '20'],
    ['abc', ''],
    ['50000', '50000'],
  ])('%j becomes %j', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept);
  });

  it.each([
    ['', false],
    ['1', true],
    ['50000', true],
    ['50001', false],
    ['999999', false],
    ['0', false],
    ['01', false],
    ['1.5', false],
  ])('%j may be sent: %s', (amount, ok) => {
    // "50001" fits the digit pattern but exceeds the limit; "01" is in range as a number, yet its
    // leading zero fails the pattern.
    expect(amountOk(amount)).toBe(ok);
  });
});
