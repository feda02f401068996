// SMS codes, one store for every kind: registration and recovery, and binding a bank card. A kind's
// codes are its own (a registration code binds no card, a card code registers no one) and so are its
// counts; the rules are limits.ts's: one code a minute for a phone, a daily cap per phone and per client
// address, and wrong guesses counted per phone across its codes, past which its codes are refused.
import { randomInt } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { ServerContext } from './context.ts';
import { smsOutbox, type Fail } from './lib.ts';
import { clientAddress, countHit, overLimit, rateLimit, RATES, serverNow, type Rate } from './limits.ts';

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
/**
 * Wrong guesses a code survives. Four digits are few: the wrong guesses of a phone also count across
 * its codes (RATES.smsWrongPerPhone), and a phone gets few codes a day.
 */
export const SMS_CODE_TRIES = 5;

export const SMS_CODE_TEXTS = {
  noCode: '请先获取短信验证码',
  wrong: '短信验证码错误',
  expired: '短信验证码已过期，请重新获取',
  tooManyTries: '短信验证码错误次数过多，请重新获取',
} as const;

type KindRule = 'smsPerPhoneDay' | 'smsPerAddressDay' | 'smsWrongPerPhone';

export interface SmsKind {
  /** Keeps the codes and counts of one kind apart from the others'. */
  name: string;
  /** The text the phone receives. */
  message(code: string): string;
  /** Where a kind answers a limit in words of its own; the numbers stay the limits'. */
  texts?: Partial<Record<KindRule, string>>;
}

const minutes = SMS_CODE_LIFETIME_MS / 60000;

export const SMS_KINDS = {
  register: {
    name: 'register',
    message: (code) => `【VamoOrlen】您的验证码是${code}，${minutes}分钟内有效，请勿泄露给他人。`,
  },
  bank: {
    name: 'bank',
    message: (code) => `【VamoOrlen】您正在绑定银行卡，验证码${code}，${minutes}分钟内有效，请勿泄露给他人。`,
    texts: {
      smsPerPhoneDay: '今天获取验证码的次数已用完，请明天再试',
      smsPerAddressDay: '今天获取验证码的次数已用完，请明天再试',
      smsWrongPerPhone: '验证码错误次数过多，请稍后再试',
    },
  },
} satisfies Record<string, SmsKind>;

interface SmsCode {
  code: string;
  at: number;
  tries: number;
}

export interface SmsCodes {
  /** Sends the phone a new code, which replaces its last one; or the refusal when none may go now. */
  send(phone: string, req: IncomingMessage): Fail | undefined;
  /**
   * Undefined when `given` is the phone's code, which stays until `useUp`; otherwise the refusal. A
   * wrong one counts as a try of this code and of the phone.
   */
  check(phone: string, given: string | undefined): string | undefined;
  useUp(phone: string): void;
  /** `check`, and a right code is used up. */
  take(phone: string, given: string | undefined): string | undefined;
}

/** The codes of one kind on this server. */
export function smsCodes(ctx: ServerContext, kind: SmsKind): SmsCodes {
  const id = `smsCodes:${kind.name}`;
  const known = ctx.shared.get(id) as SmsCodes | undefined;
  if (known) return known;

  const codes = new Map<string, SmsCode>();
  const rule = (r: KindRule): Rate => ({ ...RATES[r], text: kind.texts?.[r] ?? RATES[r].text });
  const perPhoneDay = rule('smsPerPhoneDay');
  const perAddressDay = rule('smsPerAddressDay');
  const wrongPerPhone = rule('smsWrongPerPhone');
  const key = (k: string) => `${kind.name}:${k}`;
  const locked = (phone: string) => overLimit(ctx, [wrongPerPhone, key(phone)]);

  const check = (phone: string, given: string | undefined): string | undefined => {
    const refused = locked(phone);
    if (refused) {
      codes.delete(phone);
      return refused.msg;
    }
    const c = codes.get(phone);
    if (!c) return SMS_CODE_TEXTS.noCode;
    if (serverNow(ctx) - c.at > SMS_CODE_LIFETIME_MS) {
      codes.delete(phone);
      return SMS_CODE_TEXTS.expired;
    }
    if ((given ?? '').trim() !== c.code) {
      c.tries += 1;
      countHit(ctx, [wrongPerPhone, key(phone)]);
      if (c.tries >= SMS_CODE_TRIES) {
        codes.delete(phone);
        return SMS_CODE_TEXTS.tooManyTries;
      }
      return SMS_CODE_TEXTS.wrong;
    }
    return undefined;
  };

  const store: SmsCodes = {
    send(phone, req) {
      const refused =
        locked(phone) ??
        rateLimit(ctx, [RATES.smsPerPhoneMinute, key(phone)], [perPhoneDay, key(phone)], [perAddressDay, key(clientAddress(req))]);
      if (refused) return refused;
      const code = String(randomInt(0, 10000)).padStart(4, '0');
      const at = serverNow(ctx);
      codes.set(phone, { code, at, tries: 0 });
      const text = kind.message(code);
      smsOutbox(ctx).push({ phone, text, code, at });
      // There is no SMS gateway behind the stand-in: whoever runs it reads the code here.
      if (process.env.NODE_ENV !== 'production') ctx.options.log(`SMS to ${phone}: ${text}`);
      return undefined;
    },
    check,
    useUp: (phone) => void codes.delete(phone),
    take(phone, given) {
      const refused = check(phone, given);
      if (!refused) codes.delete(phone);
      return refused;
    },
  };
  ctx.shared.set(id, store);
  return store;
}
