// The member's data as the server sends it, and how the 我的 tab and the check-in page show it.
import { record, scalar, text } from '../../decode.ts';

/** The `msg` of api.php?getmemberBytoken. Numbers stay as sent (number or text); absent stays absent. */
export interface MemberProfile {
  user_id?: number | string;
  nickname?: string;
  member_truename?: string;
  /** 0 保密, 1 男, anything else 女. */
  sex?: number | string;
  member_birthday?: string;
  /** A full address, a path relative to the server base address, or empty. */
  head_pic?: string;
  /** Balance in yuan. */
  shangjiarebouns?: string | number;
  /** 2 when the member runs a store. */
  type?: number | string;
}

/** The `msg` of api.php?qiandaoxiangqing. */
export interface CheckinState {
  num?: number | string;
  is_qiandao?: number | string;
  score?: number | string;
  days?: number | string;
  tomorrow?: number | string;
  totle?: number | string;
  sort?: number | string;
  nexttitle: string;
  nextscore?: number | string;
}

/** A text field that may be absent (null counts as absent). */
const optionalText = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : text(v));

export function decodeProfile(msg: unknown): MemberProfile | undefined {
  const m = record(msg);
  if (!m) return undefined;
  return {
    user_id: scalar(m.user_id),
    nickname: optionalText(m.nickname),
    member_truename: optionalText(m.member_truename),
    sex: scalar(m.sex),
    member_birthday: optionalText(m.member_birthday),
    head_pic: optionalText(m.head_pic),
    shangjiarebouns: scalar(m.shangjiarebouns),
    type: scalar(m.type),
  };
}

export function decodeCheckin(msg: unknown): CheckinState | undefined {
  const m = record(msg);
  if (!m) return undefined;
  return {
    num: scalar(m.num),
    is_qiandao: scalar(m.is_qiandao),
    score: scalar(m.score),
    days: scalar(m.days),
    tomorrow: scalar(m.tomorrow),
    totle: scalar(m.totle),
    sort: scalar(m.sort),
    nexttitle: text(m.nexttitle),
    nextscore: scalar(m.nextscore),
  };
}

const USER_NUMBER_BASE = 1000;

/** The number members see: 1000 + the id read as an integer; empty for an id that is no number. */
export function userNumber(id: unknown): string {
  const n = typeof id === 'number' ? Math.trunc(id) : parseInt(String(id ?? ''), 10);
  return Number.isFinite(n) ? String(USER_NUMBER_BASE + n) : '';
}

/** The name line: the nickname, or the full name when the profile has no nickname. */
export function nameLine(p: MemberProfile): string {
  return p.nickname ?? p.member_truename ?? '';
}

// The server sends numbers or their text: compared loosely.
export const runsStore = (p: MemberProfile): boolean => p.type == 2;

export const checkedInToday = (s: CheckinState): boolean => s.is_qiandao == 1;

/** The balance tile; a profile without a balance leaves the tile as it was. */
export function balanceText(p: MemberProfile, before: string): string {
  const v = p.shangjiarebouns;
  return v === undefined || v === null || v === '' ? before : `￥${v}`;
}

/** The check-in page's fields, filled from a reply. */
export function signPageTexts(s: CheckinState) {
  return {
    score: `+${text(s.score)}`,
    days: `+${text(s.days)}`,
    tomorrow: `+${text(s.tomorrow)}`,
    totle: `${text(s.totle)}积分`,
    sort: `排名：第${text(s.sort)}名`,
    nexttitle: s.nexttitle,
    nextscore: `${text(s.nextscore)}积分`,
  };
}

export type SignPageTexts = ReturnType<typeof signPageTexts>;

/** What the page shows until its reply arrives. */
export const SIGN_PAGE_DEFAULTS: SignPageTexts = {
  score: '+1',
  days: '+1',
  tomorrow: '+1',
  totle: '2积分',
  sort: '排名：第945名',
  nexttitle: '高中扛把子',
  nextscore: '56积分',
};
