import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDb, memberByPhone, verifyPassword } from '../lib.ts';
import { useTestServer, type Fields, type Reply } from '../testing.ts';
import { REGISTER_TEXTS as T, SMS_CODE_LIFETIME_MS } from './12-register.ts';

const t = useTestServer('community-reg-');
const { hook, log } = t;

afterEach(() => vi.useRealTimers());

/** One browser: its own session cookie. */
function browser() {
  let cookie = '';
  return {
    /** Fetches a captcha picture and answers its text. */
    async captcha(): Promise<string> {
      const r = await fetch(`${t.url}api.php?verify&${Math.random()}`, { headers: cookie ? { cookie } : {} });
      const set = r.headers.get('set-cookie');
      if (set) cookie = set.split(';')[0];
      await r.text();
      return (await hook('captcha')).msg.text;
    },
    call: (action: string, fields: Fields): Promise<Reply> => t.call(action, fields, { cookie }),
  };
}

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
    expect(await a.call('getVerify', [['phone', '12800000001'], ['code', await a.captcha()]])).toEqual({ status: 0, msg: T.badPhone });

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
    const r = await b.call('register', registration(phone, code));
    expect(r.status).toBe(1);
    expect(r.msg.hxusername).toMatch(/^sq\d+$/);
    expect(r.msg.hxpwd).not.toBe('');
    const m = memberByPhone(getDb(t.srv.ctx), phone)!;
    expect([m.hxusername, verifyPassword('secret1', m.pass)]).toEqual([r.msg.hxusername, true]);
    // the code is used up, and the phone is taken
    expect((await b.call('register', registration(phone, code))).msg).toBe(T.phoneTaken);
    code = await smsCode(b, phone);
    expect((await b.call('register', registration(phone, code))).msg).toBe(T.phoneTaken);
    expect((await b.call('register', registration('13800000001', code))).msg).toBe(T.phoneTaken);
  });

  it('refuses a wrong code, one never sent, one too old, and a code after too many wrong tries', async () => {
    const b = browser();
    expect((await b.call('register', registration('13900000003', '1234'))).msg).toBe(T.noCode);

    const code = await smsCode(b, '13900000003');
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 1; i < 5; i++) expect((await b.call('register', registration('13900000003', wrong))).msg).toBe(T.codeWrong);
    expect((await b.call('register', registration('13900000003', wrong))).msg).toBe(T.codeTooManyTries);
    expect((await b.call('register', registration('13900000003', code))).msg).toBe(T.noCode);

    const late = await smsCode(b, '13900000004');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + SMS_CODE_LIFETIME_MS + 1000);
    expect((await b.call('register', registration('13900000004', late))).msg).toBe(T.codeExpired);
  });
});

describe('password recovery', () => {
  it('sets a new password for a known phone only', async () => {
    const b = browser();
    const phone = '13800000002';
    const fields = (code: string, p = 'newpass1'): [string, string][] => [['mobile', phone], ['member_passwd', p], ['verify', code]];
    expect((await b.call('pwdtake', [['mobile', '13911111111'], ['member_passwd', 'newpass1'], ['verify', '1234']])).msg).toBe(T.phoneUnknown);
    const code = await smsCode(b, phone);
    expect((await b.call('pwdtake', fields(code, 'abc'))).msg).toBe(T.badPassword);
    expect(await b.call('pwdtake', fields(code))).toEqual({ status: 1, msg: '' });
    const m = memberByPhone(getDb(t.srv.ctx), phone)!;
    expect([verifyPassword('newpass1', m.pass), verifyPassword('123456', m.pass)]).toEqual([true, false]);
    expect((await b.call('pwdtake', fields(code, 'again12'))).msg).toBe(T.noCode);
  });
});
