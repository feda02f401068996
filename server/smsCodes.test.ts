/*
 * Runs the same limit and expiry tests over two ways of getting an SMS code, registration and
 * adding a bank card, each wrapped as a Kind that asks for a code and spends it. Codes are read
 * back from the server's outbox, and time passes by moving the server's clock instead of waiting.
 * Since the limits count by phone and by client address, tests take new phones and start a day
 * later than the one before. A last test crosses the two kinds to show that their codes and counts
 * do not mix.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SMS_CODE_LIFETIME_MS } from './smsCodes.ts';
import { testBrowser, useTestServer, type Reply } from './testing.ts';

const t = useTestServer('community-sms-');
const { call, hook } = t;

const MINUTE = 60 * 1000;
/** Moves the server's clock on (its limits and codes). */
const later = (ms: number) => hook('clock', { advance: String(ms) });
// every test starts on a day of its own, the counts of the last one run out
beforeEach(() => later(24 * 60 * MINUTE));

/**
 * The newest message is the last in the list. With nothing sent to the phone this throws, so ask
 * first.
 */
const lastCode = async (phone: string): Promise<string> => (await hook('sms-outbox', { phone })).msg.at(-1).code;
/**
 * Gives a code sure to differ from the real one, even when that happens to be 0000.
 */
const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');
/** '' for a success, else the refusal. */
const answer = (r: Reply): string => (r.status === 1 ? '' : r.msg);

/**
 * Shared by all tests here, so no phone comes up twice and each starts with no codes or wrong
 * guesses counted.
 */
let nextPhone = 13900000400;
const newPhone = () => String(nextPhone++);
let nextCard = 0;

interface Kind {
  name: string;
  /** Asks for a code for the phone. */
  ask(phone: string): Promise<string>;
  /** Takes the phone's code with the kind's own action. */
  take(phone: string, code: string): Promise<string>;
  /**
   * The refusals for the phone's daily limit, the client address's daily limit and too many wrong
   * guesses; the wording differs between kinds.
   */
  texts: { day: string; address: string; locked: string };
}

const b = testBrowser(t);
const registration: Kind = {
  name: 'registration',
  // Each ask fetches a captcha through the same test browser that then sends it.
  ask: async (phone) => answer(await b.call('getVerify', [['phone', phone], ['code', await b.captcha()]])),
  take: async (phone, code) =>
    answer(await b.call('register', [['mobile', phone], ['member_passwd', 'secret1'], ['remember_passwd', 'secret1'], ['verify', code]])),
  texts: {
    day: '该手机号今天获取验证码的次数已达上限，请明天再试',
    address: '获取验证码的次数已达上限，请明天再试',
    locked: '短信验证码错误次数过多，请1小时后再试',
  },
};
const bankCard: Kind = {
  name: 'bank card',
  ask: async (phone) => answer(await call('getVerifyBank', [['phone', phone]])),
  async take(phone, code) {
    const token = (await hook('issue-token', { phone: '13800000003' })).msg.token as string;
    // A new card number for each try, so a repeated card cannot be the cause of a refusal. The
    // numbers stay below 2^53 and turn into exact strings.
    const card = String(6200000000000000 + ++nextCard);
    return answer(await call('addBankCard', [['verify', code], ['bank_card', card], ['name', '王红'], ['idcard', '11010519491231002X'], ['mobile', phone], ['token', token]]));
  },
  texts: {
    day: '今天获取验证码的次数已用完，请明天再试',
    address: '今天获取验证码的次数已用完，请明天再试',
    locked: '验证码错误次数过多，请稍后再试',
  },
};

describe.each([registration, bankCard])('$name codes', (kind) => {
  it('go to a phone once a minute and five times a day, and from a client address twenty times a day', async () => {
    const phone = newPhone();
    expect(await kind.ask(phone)).toBe('');
    expect(await kind.ask(phone)).toBe('验证码已发送，请稍后再试');
    // Four more after the first make five, each a minute after the last so that the once-a-minute
    // rule does not step in.
    for (let i = 1; i < 5; i++) {
      await later(MINUTE);
      expect(await kind.ask(phone)).toBe('');
    }
    await later(MINUTE);
    expect(await kind.ask(phone)).toBe(kind.texts.day);
    // Fifteen new phones bring the address from 5 to 20 codes. The two refusals above must not
    // have counted, or the last of these would fail.
    for (let i = 5; i < 20; i++) expect(await kind.ask(newPhone())).toBe('');
    expect(await kind.ask(newPhone())).toBe(kind.texts.address);
    expect((await hook('sms-outbox', { phone })).msg).toHaveLength(5);
  });

  it('are refused when never sent, after five wrong tries and after five minutes', async () => {
    const phone = newPhone();
    expect(await kind.take(phone, '1234')).toBe('请先获取短信验证码');
    await kind.ask(phone);
    const code = await lastCode(phone);
    for (let i = 1; i < 5; i++) expect(await kind.take(phone, wrongFor(code))).toBe('短信验证码错误');
    // The fifth wrong try uses the code up, which is why the right code is then answered as if
    // none had been sent.
    expect(await kind.take(phone, wrongFor(code))).toBe('短信验证码错误次数过多，请重新获取');
    expect(await kind.take(phone, code)).toBe('请先获取短信验证码');

    await later(MINUTE);
    await kind.ask(phone);
    const late = await lastCode(phone);
    await later(SMS_CODE_LIFETIME_MS + 1000);
    expect(await kind.take(phone, late)).toBe('短信验证码已过期，请重新获取');
  });

  it('of a phone are all refused after ten wrong guesses across them, also the right one, for an hour', async () => {
    const phone = newPhone();
    // 5 + 4 + 1 = 10 wrong guesses over three codes. The second and third codes stay below their
    // own limit of five, so only the total for the phone can lock it.
    for (const wrong of [5, 4, 1]) {
      await kind.ask(phone);
      const code = await lastCode(phone);
      for (let i = 0; i < wrong; i++) await kind.take(phone, wrongFor(code));
      await later(MINUTE);
    }
    // The third code has had one wrong guess and is about a minute old, so it would still be good
    // but for the lock.
    expect(await kind.take(phone, await lastCode(phone))).toBe(kind.texts.locked);
    expect(await kind.ask(phone)).toBe(kind.texts.locked);
    await later(60 * MINUTE);
    expect(await kind.ask(phone)).toBe('');
    expect(await kind.take(phone, await lastCode(phone))).toBe('');
  });
});

describe('kinds of codes', () => {
  it('keep their codes and counts apart: a code of one kind is never taken for the other', async () => {
    const phone = newPhone();
    expect(await bankCard.ask(phone)).toBe('');
    const bankCode = await lastCode(phone);
    expect(await registration.take(phone, bankCode)).toBe('请先获取短信验证码');
    // within the bank code's minute, and it stays the phone's bank code
    expect(await registration.ask(phone)).toBe('');
    const registrationCode = await lastCode(phone);
    // The bank code still works after being tried as a registration code and after a newer
    // registration code went to the same phone.
    expect(await bankCard.take(phone, bankCode)).toBe('');

    const other = newPhone();
    expect(await registration.ask(other)).toBe('');
    expect(await bankCard.take(other, await lastCode(other))).toBe('请先获取短信验证码');
    // The first phone's registration code has outlived the spending of its bank code.
    expect(await registration.take(phone, registrationCode)).toBe('');
  });
});
