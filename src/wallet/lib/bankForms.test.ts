/*
 * Checks the two card-binding forms on both sides of their limits. Step 1 is one test of lengths;
 * step 2 has two separate answers, the button's length test and the number's pattern, so each
 * phone row carries both.
 */
import { describe, expect, it } from 'vitest';
import { cardFormOk, isBankPhone, phoneLengthOk } from './bankForms.ts';

const d = (n: number) => '6'.repeat(n);
/**
 * Eighteen characters, the one length accepted; the rows below cut it to 17 and stretch it to 19.
 */
const ID = '11010519491231002X';

describe('step 1: card number, holder and ID number', () => {
  it.each([
    [{ cardnum: d(15), cardname: '王红', idcard: ID }, false],
    [{ cardnum: d(16), cardname: '王红', idcard: ID }, true],
    [{ cardnum: d(19), cardname: '王红', idcard: ID }, true],
    [{ cardnum: d(20), cardname: '王红', idcard: ID }, false],
    [{ cardnum: d(16), cardname: '', idcard: ID }, false],
    [{ cardnum: d(16), cardname: '王红', idcard: ID.slice(0, 17) }, false],
    [{ cardnum: d(16), cardname: '王红', idcard: ID + '1' }, false],
    // only lengths are tested
    [{ cardnum: 'abcd efgh ijkl mn', cardname: ' ', idcard: 'x'.repeat(18) }, true],
  ])('%j → %s', (form, ok) => {
    // The last row passes because its card number counts 17 characters, spaces included.
    expect(cardFormOk(form)).toBe(ok);
  });
});

describe('step 2: the reserved phone', () => {
  it.each([
    ['1381234567', false, false],
    ['13812345678', true, true],
    ['14812345678', true, true],
    ['18812345678', true, true],
    ['12812345678', true, false],
    // the third digit is free
    ['13212345678', true, true],
    ['17812345678', true, false],
    ['1381234567a', true, false],
    ['138123456789', false, false],
  ])('%s: button %s, number %s', (phone, enabled, good) => {
    // "12812345678" enables the button with eleven characters but fails the pattern on its second
    // digit.
    expect([phoneLengthOk(phone), isBankPhone(phone)]).toEqual([enabled, good]);
  });
});
