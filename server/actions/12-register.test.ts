import { beforeEach, describe, expect, it } from 'vitest';
import { getDb, memberByPhone, verifyPasswordSync as verifyPassword } from '../lib.ts';
import { RATES } from '../limits.ts';
import { SMS_CODE_TEXTS as C } from '../smsCodes.ts';
import { testBrowser, useTestServer } from '../testing.ts';
import { REGISTER_TEXTS as T } from './12-register.ts';

const t = useTestServer('community-reg-');
const { hook, log } = t;

const MINUTE = 60 * 1000;
/** Moves the server's clock on (its limits and codes). */
const later = (ms: number) => hook('clock', { advance: String(ms) });

// every test starts on a day of its own, the counts of the last one run out
beforeEach(() => later(24 * 60 * MINUTE));

const browser = () => testBrowser(t);

async function smsCode(b: ReturnType<typeof browser>, phone: string): Promise<string> {
  const text = await b.captcha();
  expect(await b.call('getVerify', [['phone', phone], ['code', text.toLowerCase()]])).toEqual({ status: 1, msg: '' });
  const box = await hook('sms-outbox', { phone });
  return box.msg.at(-1).code;
}

const registration = (phone: string, code: string, p1 = 'secret1', p2 = p1): [string, string][] => [
  ['mobile', phone],
  ['member_passwd', p1],
  ['remember_passwd', p2],
  ['verify', code],
];

describe('captcha and SMS code', () => {
  it('sends a code only for the right picture text of this browser, and takes each picture once', async () => {
    const a = browser();
    const b = browser();
    const phone = '13900000001';
    const text = await a.captcha();
    await b.captcha();
    // another browser's session does not know this picture
    const other = await b.call('getVerify', [['phone', phone], ['code', text]]);
    expect(other.status).toBe(0);
    expect(await a.call('getVerify', [['phone', phone], ['code', '']])).toEqual({ status: 0, msg: T.noCaptcha });
    expect(await a.call('getVerify', [['phone', phone], ['code', text]])).toEqual({ status: 1, msg: '' });
    expect(await a.call('getVerify', [['phone', phone], ['code', text]])).toEqual({ status: 0, msg: T.captchaGone });
    const wrong = await a.captcha();
    expect(await a.call('getVerify', [['phone', phone], ['code', wrong === 'AAAA' ? 'BBBB' : 'AAAA']])).toEqual({ status: 0, msg: T.captchaWrong });
    expect(await a.call('getVerify', [['phone', phone], ['code', wrong]])).toEqual({ status: 0, msg: T.captchaGone });
    // a second digit of 2, and a short number that sign-in would never take
    for (const bad of ['12800000001', '1390000']) expect(await a.call('getVerify', [['phone', bad], ['code', await a.captcha()]])).toEqual({ status: 0, msg: T.badPhone });

    const box = (await hook('sms-outbox', { phone })).msg;
    expect(box).toHaveLength(1);
    expect(box[0].text).toContain(box[0].code);
    expect(log.some((l) => l.includes(phone) && l.includes(box[0].code))).toBe(true);
  });
});

describe('registration', () => {
  it('creates a member with an instant-messaging account once per phone', async () => {
    const b = browser();
    const phone = '13900000002';
    let code = await smsCode(b, phone);
    expect(await b.call('register', registration(phone, code, 'secret1', 'secret2'))).toEqual({ status: 0, msg: T.passwordsDiffer });
    expect(await b.call('register', registration(phone, code, 'short'))).toEqual({ status: 0, msg: T.badPassword });
    expect(await b.call('register', registration('1390000', code))).toEqual({ status: 0, msg: T.badPhone });
    const r = await b.call('register', registration(phone, code));
    expect(r.status).toBe(1);
    expect(r.msg.hxusername).toMatch(/^sq\d+$/);
    expect(r.msg.hxpwd).not.toBe('');
    const m = memberByPhone(getDb(t.srv.ctx), phone)!;
    expect([m.hxusername, verifyPassword('secret1', m.pass)]).toEqual([r.msg.hxusername, true]);
    // the code is used up, and the phone is taken
    expect((await b.call('register', registration(phone, code))).msg).toBe(T.phoneTaken);
    await later(MINUTE);
    code = await smsCode(b, phone);
    expect((await b.call('register', registration(phone, code))).msg).toBe(T.phoneTaken);
    expect((await b.call('register', registration('13800000001', code))).msg).toBe(T.phoneTaken);
  });
});

describe('password recovery', () => {
  it('sets a new password for a known phone only', async () => {
    const b = browser();
    const phone = '13800000002';
    const fields = (code: string, p = 'newpass1'): [string, string][] => [['mobile', phone], ['member_passwd', p], ['verify', code]];
    const code = await smsCode(b, phone);
    expect((await b.call('pwdtake', fields(code, 'abc'))).msg).toBe(T.badPassword);
    expect(await b.call('pwdtake', fields(code))).toEqual({ status: 1, msg: '' });
    const m = memberByPhone(getDb(t.srv.ctx), phone)!;
    expect([verifyPassword('newpass1', m.pass), verifyPassword('123456', m.pass)]).toEqual([true, false]);
    expect((await b.call('pwdtake', fields(code, 'again12'))).msg).toBe(C.noCode);
  });

  it('answers an unknown phone as a known one until its code is checked', async () => {
    const b = browser();
    const unknown = '13911111111';
    const known = '13800000001';
    const ask = (phone: string, code: string) => b.call('pwdtake', [['mobile', phone], ['member_passwd', 'newpass1'], ['verify', code]]);
    for (const phone of [unknown, known]) {
      expect((await ask(phone, '1234')).msg).toBe(C.noCode);
      const code = await smsCode(b, phone);
      expect((await ask(phone, code === '0000' ? '1111' : '0000')).msg).toBe(C.wrong);
      expect(await ask(phone, code)).toEqual(phone === unknown ? { status: 0, msg: T.phoneUnknown } : { status: 1, msg: '' });
    }
  });

  it('ends every sign-in of the member and their chat password', async () => {
    const b = browser();
    const phone = '13800000004';
    const before = (await t.call('ulogin', [['username', phone], ['password', '123456']])).msg;
    expect((await t.call('testtoken', [['token', before.token]])).status).toBe(1);
    const code = await smsCode(b, phone);
    expect((await b.call('pwdtake', [['mobile', phone], ['member_passwd', 'after123'], ['verify', code]])).status).toBe(1);
    expect(await t.call('testtoken', [['token', before.token]])).toEqual({ status: 0, msg: '登录过期' });
    const after = (await t.call('ulogin', [['username', phone], ['password', 'after123']])).msg;
    expect((await t.call('testtoken', [['token', after.token]])).status).toBe(1);
    expect([after.hxusername, after.hxpwd === before.hxpwd]).toEqual([before.hxusername, false]);
  });
});

describe('guessing codes', () => {
  it('stops a loop of captcha, code and guesses against one phone at the limit, the password unchanged', async () => {
    const b = browser();
    const victim = '13800000003';
    let codes = 0;
    let guesses = 0;
    const refusals = new Set<string>();
    for (let round = 0; round < 40; round++) {
      const sent = await b.call('getVerify', [['phone', victim], ['code', await b.captcha()]]);
      if (sent.status === 1) {
        codes++;
        const real = (await hook('sms-outbox', { phone: victim })).msg.at(-1).code as string;
        // the worst case for the victim: every guess but the right one
        for (let g = 0; g < 10000 && guesses < 100; g++) {
          const guess = String(g + round * 7).padStart(4, '0').slice(-4);
          if (guess === real) continue;
          guesses++;
          const r = await b.call('pwdtake', [['mobile', victim], ['member_passwd', 'taken123'], ['verify', guess]]);
          if (r.msg !== C.wrong) {
            refusals.add(r.msg);
            break;
          }
        }
      } else {
        refusals.add(sent.msg);
      }
      await later(MINUTE);
    }
    expect(codes).toBe(2);
    expect(guesses).toBe(RATES.smsWrongPerPhone.max);
    expect([...refusals]).toEqual([C.tooManyTries, RATES.smsWrongPerPhone.text]);
    expect(verifyPassword('123456', memberByPhone(getDb(t.srv.ctx), victim)!.pass)).toBe(true);
  });
});
