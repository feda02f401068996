/*
 * Exercises the form checks as plain functions: values go in, and either undefined or one of the
 * FORM_TEXTS comes back. The phone table runs both patterns over the same numbers, while the form
 * suites start from one valid form and change a field or two per row. Expected messages are read
 * from FORM_TEXTS, so rewording a text needs no change here.
 */
import { describe, expect, it } from 'vitest';
import { FORM_TEXTS, isPhone, isSignInPhone, recoveryProblem, registerProblem, smsRequestProblem, type RecoveryForm, type RegisterForm } from './forms.ts';

describe('phone rules', () => {
  // phone → registration takes it, sign-in takes it
  it.each([
    ['13812345678', true, true],
    ['15012345678', true, true],
    ['17012345678', true, true],
    ['18012345678', true, true],
    ['1381234', false, false], // seven digits: it could never sign in
    ['1381234567', false, false], // ten digits
    ['12812345678', false, true], // second digit 2
    ['14812345678', false, true],
    ['138123', false, false], // six digits
    ['138123456789', false, false], // twelve digits
    ['23812345678', false, false],
    ['1381234567a', false, false],
    ['138 1234567', false, false],
    ['', false, false],
  ])('%s → registration %s, sign-in %s', (phone, register, signIn) => {
    // The registration rule is the narrower one: 12812345678 starts with 1 and has 11 digits, so
    // it can sign in, but its second digit is not 3, 5, 7 or 8.
    expect(isPhone(phone)).toBe(register);
    expect(isSignInPhone(phone)).toBe(signIn);
  });
});

describe('SMS code request', () => {
  it('checks the phone on both pages and the picture text on recovery only', () => {
    expect(smsRequestProblem('', 'AB12', 'register')).toBe(FORM_TEXTS.badPhone);
    // Recovery requests its code under the registration rule too, so a number that sign-in would
    // take is refused here.
    expect(smsRequestProblem('12812345678', 'AB12', 'recovery')).toBe(FORM_TEXTS.badPhone);
    expect(smsRequestProblem('13812345678', '', 'register')).toBeUndefined();
    expect(smsRequestProblem('13812345678', '', 'recovery')).toBe(FORM_TEXTS.noPictureText);
    expect(smsRequestProblem('13812345678', 'AB12', 'recovery')).toBeUndefined();
  });
});

describe('registration form', () => {
  // Both passwords have exactly six characters, the shortest length that passes; 'abcde' in the
  // rows below is one short.
  const full: RegisterForm = { phone: '13812345678', password: 'abcdef', password2: 'abcdef', pictureText: 'AB12', smsCode: '1234', agreed: true };
  // The last row fixes the order of the checks: with a field missing and no agreement, the
  // incomplete text wins.
  it.each<[string, Partial<RegisterForm>, string | undefined]>([
    ['complete', {}, undefined],
    ['different passwords are left to the server', { password2: 'zzzzzz' }, undefined],
    ['no phone', { phone: '' }, FORM_TEXTS.registerIncomplete],
    ['bad phone', { phone: '12812345678' }, FORM_TEXTS.registerIncomplete],
    ['no password', { password: '' }, FORM_TEXTS.registerIncomplete],
    ['short password', { password: 'abcde' }, FORM_TEXTS.registerIncomplete],
    ['short second password', { password2: 'abcde' }, FORM_TEXTS.registerIncomplete],
    ['no picture text', { pictureText: '' }, FORM_TEXTS.registerIncomplete],
    ['no SMS code', { smsCode: '' }, FORM_TEXTS.registerIncomplete],
    ['not agreed', { agreed: false }, FORM_TEXTS.notAgreed],
    ['incomplete and not agreed', { smsCode: '', agreed: false }, FORM_TEXTS.registerIncomplete],
  ])('%s', (_name, change, want) => {
    expect(registerProblem({ ...full, ...change })).toBe(want);
  });
});

describe('recovery form', () => {
  const full: RecoveryForm = { phone: '13812345678', pictureText: 'AB12', smsCode: '1234', password: 'abcdef' };
  // '999' passes because recoveryProblem only asks for a non-empty phone; smsRequestProblem is
  // where recovery applies the pattern.
  it.each<[string, Partial<RecoveryForm>, string | undefined]>([
    ['complete', {}, undefined],
    ['the phone pattern is not tested', { phone: '999' }, undefined],
    ['no phone', { phone: '' }, FORM_TEXTS.recoveryIncomplete],
    ['no picture text', { pictureText: '' }, FORM_TEXTS.recoveryIncomplete],
    ['no SMS code', { smsCode: '' }, FORM_TEXTS.recoveryIncomplete],
    ['short password', { password: 'abcde' }, FORM_TEXTS.recoveryIncomplete],
  ])('%s', (_name, change, want) => {
    expect(recoveryProblem({ ...full, ...change })).toBe(want);
  });
});
