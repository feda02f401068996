// SMS codes for binding a bank card: a kind of their own (a registration code binds no card, and a
// card code registers no one), with the limits every code has: one per phone a minute, a daily cap per
// phone and per client address, and wrong guesses counted per phone across its codes.
import { randomInt } from 'node:crypto';

export const BANK_CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong guesses one code survives. */
export const BANK_CODE_TRIES = 5;
export const RESEND_GAP_MS = 60 * 1000;
export const DAILY_PER_PHONE = 10;
export const DAILY_PER_ADDRESS = 30;
/** Wrong guesses a phone may make within the window before its codes are refused for the window. */
export const GUESSES_PER_PHONE = 10;
export const GUESS_WINDOW_MS = 60 * 60 * 1000;

const DAY_MS = 24 * 3600 * 1000;

export const BANK_CODE_TEXTS = {
  tooSoon: '验证码已发送，请稍后再试',
  dailyCap: '今天获取验证码的次数已用完，请明天再试',
  noCode: '请先获取短信验证码',
  wrong: '短信验证码错误',
  expired: '短信验证码已过期，请重新获取',
  tooManyTries: '短信验证码错误次数过多，请重新获取',
  locked: '验证码错误次数过多，请稍后再试',
} as const;

interface Code {
  code: string;
  at: number;
  tries: number;
}

/** Moments within the last `span` ms, oldest first; older ones are dropped. */
function recent(list: number[] | undefined, now: number, span: number): number[] {
  return (list ?? []).filter((t) => now - t < span);
}

export class BankCodes {
  private codes = new Map<string, Code>();
  private sentToPhone = new Map<string, number[]>();
  private sentFromAddress = new Map<string, number[]>();
  private wrongGuesses = new Map<string, number[]>();

  constructor(private now: () => number = Date.now) {}

  /** A new code for the phone, or the reason there is none now. */
  issue(phone: string, address: string): { code: string } | { refused: string } {
    const now = this.now();
    const toPhone = recent(this.sentToPhone.get(phone), now, DAY_MS);
    const fromAddress = recent(this.sentFromAddress.get(address), now, DAY_MS);
    if (toPhone.length && now - toPhone[toPhone.length - 1] < RESEND_GAP_MS) return { refused: BANK_CODE_TEXTS.tooSoon };
    if (toPhone.length >= DAILY_PER_PHONE || fromAddress.length >= DAILY_PER_ADDRESS) return { refused: BANK_CODE_TEXTS.dailyCap };
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.codes.set(phone, { code, at: now, tries: 0 });
    this.sentToPhone.set(phone, [...toPhone, now]);
    this.sentFromAddress.set(address, [...fromAddress, now]);
    return { code };
  }

  /** Whether the code is the phone's current one; a wrong one counts as a guess. Undefined when it is. */
  check(phone: string, given: string): string | undefined {
    const now = this.now();
    const guesses = recent(this.wrongGuesses.get(phone), now, GUESS_WINDOW_MS);
    if (guesses.length >= GUESSES_PER_PHONE) return BANK_CODE_TEXTS.locked;
    const c = this.codes.get(phone);
    if (!c) return BANK_CODE_TEXTS.noCode;
    if (now - c.at > BANK_CODE_LIFETIME_MS) {
      this.codes.delete(phone);
      return BANK_CODE_TEXTS.expired;
    }
    if (given.trim() !== c.code) {
      this.wrongGuesses.set(phone, [...guesses, now]);
      c.tries += 1;
      if (c.tries >= BANK_CODE_TRIES) {
        this.codes.delete(phone);
        return BANK_CODE_TEXTS.tooManyTries;
      }
      return BANK_CODE_TEXTS.wrong;
    }
    return undefined;
  }

  /** The code has done its work. */
  useUp(phone: string): void {
    this.codes.delete(phone);
  }
}
