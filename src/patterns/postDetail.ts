// One article or activity as the detail pages show it, and the rules they share for it.
import { record, scalar, text } from '../decode.ts';
import { getPrefs } from '../platform/prefs.ts';
import { KEYS } from '../store/keys.ts';

/** `msg` of api.php?xiangqing, `msg.suggestion` of the detail-with-comments actions. */
export interface PostDetail {
  post_title: string;
  post_date: string;
  post_zuozhe: string;
  /** Markup by design: the article body with its pictures. */
  post_content: string;
  /** First second of the sign-up period, Unix seconds. */
  bmst?: number | string;
  /** First second of the sign-up period's last day, Unix seconds. */
  bmet?: number | string;
  /** 1: the member has signed up. */
  baoming?: number | string;
  /** 1: in the member's favourites; 2: not. */
  shouchang?: number | string;
}

/** The item of a detail reply; undefined when it is no record. The numbers stay as sent: their rules read both forms. */
export function decodePostDetail(v: unknown): PostDetail | undefined {
  const m = record(v);
  if (!m) return undefined;
  return {
    post_title: text(m.post_title),
    post_date: text(m.post_date),
    post_zuozhe: text(m.post_zuozhe),
    post_content: text(m.post_content),
    bmst: scalar(m.bmst),
    bmet: scalar(m.bmet),
    baoming: scalar(m.baoming),
    shouchang: scalar(m.shouchang),
  };
}

/** The fields of api.php?xiangqing for the item its opener handed over, as the reader. */
export function xiangqingFields(): [string, string | undefined][] {
  return [
    ['id', getPrefs(KEYS.xid)],
    ['token', getPrefs(KEYS.token)],
    ['biao', getPrefs(KEYS.biaostr)],
  ];
}

/** What the header shows until the title arrives: two ideographic spaces. */
export const BLANK_TITLE = '\u3000\u3000';
/** Stands where an activity has its sign-up block. */
export const BLANK_LINE = '\u3000\u3000\u3000';

/** Up to 10 units whole, a longer title as its first 9 followed by "...". */
export function headerTitle(title: string): string {
  return title.length > 10 ? title.slice(0, 9) + '...' : title;
}

/** The title handed to a link share: always its first 9 units followed by "...". */
export function shareTitle(title: string): string {
  return title.slice(0, 9) + '...';
}

/** The page's clock: whole Unix seconds. */
export function nowSeconds(ms: number = Date.now()): number {
  return Math.floor(ms / 1000);
}

/** The sign-up block shows for items handed over as activities (8 or "8"). */
export function isActivity(gongyilistid: string | undefined): boolean {
  return gongyilistid !== undefined && gongyilistid !== '' && Number(gongyilistid) === 8;
}

const LAST_DAY = 24 * 60 * 60 - 1;

/** Inside the sign-up period, both ends included; the whole last day counts. */
export function inSignUpPeriod(bmst: unknown, bmet: unknown, now: number): boolean {
  const start = Number(bmst);
  const end = Number(bmet);
  if (!Number.isFinite(start) || !Number.isFinite(end)) return false;
  return start <= now && now <= end + LAST_DAY;
}

/** The local calendar date of a Unix time, as the device's locale writes a date. */
export function signUpDate(seconds: unknown, locale?: string): string {
  const n = Number(seconds);
  if (!Number.isFinite(n) || String(seconds ?? '').trim() === '') return '';
  return new Date(n * 1000).toLocaleDateString(locale);
}

/** A flag of the server compared with 1: the number and its text alike. */
export function isOne(v: unknown): boolean {
  return (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number(v) === 1;
}

export const SIGNED_UP = '已报名';
export const SIGN_UP = '我要报名';
