// What every creating action holds to against a member or an outsider with the app in hand: length
// caps on member texts, one record for a request repeated within 10 s, and rate limits by phone,
// member or client address. Each is one call in an action:
//
//   const long = overCap(fields, { conment: CAPS.comment }); if (long) return long;
//   const busy = rateLimit(ctx, [RATES.create, who.id]); if (busy) return busy;
//   return once(ctx, ['comment', who.id, postId, text], () => { …insert…; return ok('评论成功'); });
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';
import type { Fields, ServerContext } from './context.ts';
import { fail, isFail, ok, type Fail } from './lib.ts';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// ---- length caps

export interface Cap {
  /** Characters (code points), so that a Chinese text counts as it reads. */
  max: number;
  /** The refusal the member reads. */
  text: string;
}

export const cap = (max: number, what: string): Cap => ({ max, text: `${what}不能超过${max}个字` });

/** The cap of each kind of member text. */
export const CAPS = {
  comment: cap(300, '评论'),
  nickname: cap(32, '昵称'),
  friendIntro: cap(200, '验证信息'),
  /** A comment or reply in the neighbourhood feed: its own text, as the feed says it. */
  feedComment: { max: 500, text: '评论最多500字' },
  /** The words an opinion search looks for. */
  searchWords: cap(50, '搜索内容'),
  /** An opinion's title, contact and text, as its form limits them, and the street it was sent from. */
  opinionTitle: cap(16, '反馈标题'),
  opinionContact: cap(16, '联系方式'),
  opinionText: cap(200, '反馈内容'),
  opinionStreet: cap(50, '地址'),
  /** A chat message: its own text, as the chat has always said it. */
  chat: { max: 1000, text: '消息不能超过1000字' },
  /** A nickname the member changes on the profile (one kept as it was may be longer: WeChat's can be). */
  profileNickname: { max: 8, text: '昵称最多8个字' },
  truename: { max: 20, text: '姓名最多20个字' },
  /** The text of a social worker's post. */
  postText: cap(1000, '内容'),
  /** The text of a neighbourhood post: its own text, as the feed says it. */
  feedPost: { max: 1000, text: '内容最多1000字' },
  /** A lost or found item: its name, the place typed in, the contacts and the located street. */
  lostThing: cap(16, '物品名称'),
  lostPlace: cap(200, '事发地点'),
  lostPhone: cap(50, '联系方式'),
  lostWeixin: cap(50, '微信/QQ'),
  lostStreet: cap(50, '所在位置'),
} as const;

function longerThan(text: string, max: number): boolean {
  if (text.length <= max) return false;
  let n = 0;
  for (const _ of text) if (++n > max) return true;
  return false;
}

/** The refusal for the first posted field over its cap, or undefined when all fit. */
export function overCap(fields: Fields, caps: Record<string, Cap>): Fail | undefined {
  for (const [name, c] of Object.entries(caps)) if (longerThan(fields[name] ?? '', c.max)) return fail(c.text);
  return undefined;
}

// ---- rate limits

export interface Rate {
  /** Keeps the counts of one rule apart from the others'. */
  name: string;
  /** Hits allowed within the window; one more is refused. */
  max: number;
  windowMs: number;
  /** The refusal the member reads. */
  text: string;
}

/** The limits of the actions that exist so far; a new kind of action adds its rule here. */
export const RATES = {
  /** One SMS code a minute for a phone. */
  smsPerPhoneMinute: { name: 'sms-phone-minute', max: 1, windowMs: MINUTE, text: '验证码已发送，请稍后再试' },
  smsPerPhoneDay: { name: 'sms-phone-day', max: 5, windowMs: DAY, text: '该手机号今天获取验证码的次数已达上限，请明天再试' },
  smsPerAddressDay: { name: 'sms-address-day', max: 20, windowMs: DAY, text: '获取验证码的次数已达上限，请明天再试' },
  /** Wrong SMS codes for a phone, whichever code they were meant for; past this its codes are refused. */
  smsWrongPerPhone: { name: 'sms-wrong-phone', max: 10, windowMs: HOUR, text: '短信验证码错误次数过多，请1小时后再试' },
  /** Sign-ins that failed, by phone and by client address. */
  signInPerPhone: { name: 'signin-phone', max: 5, windowMs: 15 * MINUTE, text: '登录失败次数过多，请15分钟后再试' },
  signInPerAddress: { name: 'signin-address', max: 20, windowMs: 15 * MINUTE, text: '登录失败次数过多，请15分钟后再试' },
  /** Captcha pictures a client address may ask for. */
  captchaPerAddress: { name: 'captcha-address', max: 30, windowMs: MINUTE, text: '请求过于频繁，请稍后再试' },
  /** Records of one kind a member creates (comments, and the later posts, requests and orders). */
  create: { name: 'create', max: 10, windowMs: MINUTE, text: '操作太频繁，请稍后再试' },
  /** Chat messages a member sends: a conversation goes faster than anything else members create. */
  chat: { name: 'chat', max: 60, windowMs: MINUTE, text: '发送太频繁，请稍后再试' },
  /** Pictures a member uploads (avatars, and the publishing pages' pictures, nine a post). */
  pictureUpload: { name: 'picture-upload', max: 20, windowMs: MINUTE, text: '上传太频繁，请稍后再试' },
  /** Videos a member uploads: each is up to a minute of recording. */
  videoUpload: { name: 'video-upload', max: 5, windowMs: MINUTE, text: '上传太频繁，请稍后再试' },
  /** Files put on the stand-in phone from a client address. */
  deviceFile: { name: 'device-file', max: 20, windowMs: MINUTE, text: '上传太频繁，请稍后再试' },
} satisfies Record<string, Rate>;

/** A rule and the key it counts under (a phone, a member id, a client address). */
export type RateCheck = [rate: Rate, key: string | number];

interface State {
  offset: number;
  hits: Map<string, number[]>;
  lastSweep: number;
  repeats: Map<string, { at: number; reply: unknown }>;
}

function state(ctx: ServerContext): State {
  let s = ctx.shared.get('limits') as State | undefined;
  if (!s) ctx.shared.set('limits', (s = { offset: 0, hits: new Map(), lastSweep: 0, repeats: new Map() }));
  return s;
}

/** The server's time for limits and codes; the test hook `clock` moves it on. */
export const serverNow = (ctx: ServerContext): number => Date.now() + state(ctx).offset;

const LONGEST_WINDOW = DAY;

/** The hits of one rule and key within its window, oldest first; older ones are dropped. */
function recent(s: State, id: string, windowMs: number, now: number): number[] {
  const list = s.hits.get(id);
  if (!list) return [];
  while (list.length && now - list[0] >= windowMs) list.shift();
  return list;
}

function sweep(s: State, now: number): void {
  if (now - s.lastSweep < MINUTE) return;
  s.lastSweep = now;
  for (const [id, list] of s.hits) if (!list.length || now - list[list.length - 1] >= LONGEST_WINDOW) s.hits.delete(id);
}

const idOf = ([rate, key]: RateCheck) => `${rate.name}\u0000${key}`;

/** The refusal of the first check already at its limit; counts nothing. */
export function overLimit(ctx: ServerContext, ...checks: RateCheck[]): Fail | undefined {
  const s = state(ctx);
  const now = serverNow(ctx);
  for (const c of checks) if (recent(s, idOf(c), c[0].windowMs, now).length >= c[0].max) return fail(c[0].text);
  return undefined;
}

/** Counts one hit under every check, allowed or not. */
export function countHit(ctx: ServerContext, ...checks: RateCheck[]): void {
  const s = state(ctx);
  const now = serverNow(ctx);
  sweep(s, now);
  for (const c of checks) {
    const id = idOf(c);
    const list = s.hits.get(id);
    if (list) list.push(now);
    else s.hits.set(id, [now]);
  }
}

/** Refuses when any check is at its limit; otherwise counts the hit under all of them. */
export function rateLimit(ctx: ServerContext, ...checks: RateCheck[]): Fail | undefined {
  const refused = overLimit(ctx, ...checks);
  if (!refused) countHit(ctx, ...checks);
  return refused;
}

/** Takes back the latest hit of each check (a sign-in that turned out right). */
export function forgive(ctx: ServerContext, ...checks: RateCheck[]): void {
  const s = state(ctx);
  for (const c of checks) s.hits.get(idOf(c))?.pop();
}

/** The client's address as the limits count it: an IPv4 address, or the /64 network of an IPv6 one. */
export function clientAddress(req: IncomingMessage): string {
  let a = req.socket.remoteAddress ?? '';
  if (a.startsWith('::ffff:') && isIP(a.slice(7)) === 4) a = a.slice(7);
  if (isIP(a) !== 6) return a;
  const [head, tail = ''] = a.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = a.includes('::') ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right] : left;
  return groups.slice(0, 4).map((g) => g.toLowerCase().replace(/^0+(?=.)/, '')).join(':') + '::/64';
}

// ---- daily totals

/** The neighbourhood's days run from midnight UTC+8. */
const DAY_OFFSET = 8 * HOUR;

/** The start of the UTC+8 day of a moment, in ms. */
export const dayStart = (ms: number): number => ms - ((((ms + DAY_OFFSET) % DAY) + DAY) % DAY);

export interface DailyTotal {
  /** The most one member may reach in a day (UTC+8); what would pass it is refused. */
  max: number;
  /** The refusal the member reads. */
  text: string;
}

/** Totals counted per member and day from what is stored. */
export const DAILY = {
  /** Bytes a member stores by uploads (avatars, publishing pictures and videos together). */
  uploadBytes: { max: 200 * 1024 * 1024, text: '今日上传已达上限，请明天再试' },
} satisfies Record<string, DailyTotal>;

// ---- repeated requests

/** Two identical creating requests of one member within this time make one record. */
export const REPEAT_WINDOW_MS = 10 * SECOND;

/**
 * Runs `create` once for a key within 10 s; a repeat (also one that arrives while the first is still
 * running) gets the first one's reply. A refusal is not kept, so the member can try again at once.
 * The key names the action, the member and everything that makes the record (item, text, target).
 */
export function once<T>(ctx: ServerContext, key: readonly unknown[], create: () => T): T {
  const s = state(ctx);
  const now = serverNow(ctx);
  for (const [k, v] of s.repeats) {
    if (now - v.at < REPEAT_WINDOW_MS) break;
    s.repeats.delete(k);
  }
  const id = createHash('sha256').update(JSON.stringify(key)).digest('base64');
  const seen = s.repeats.get(id);
  if (seen && now - seen.at < REPEAT_WINDOW_MS) return seen.reply as T;
  s.repeats.delete(id);
  const reply = create();
  if (reply instanceof Promise) {
    s.repeats.set(id, { at: now, reply });
    reply.then(
      (r) => void (isFail(r) && s.repeats.get(id)?.reply === reply && s.repeats.delete(id)),
      () => void (s.repeats.get(id)?.reply === reply && s.repeats.delete(id)),
    );
  } else if (!isFail(reply)) {
    s.repeats.set(id, { at: now, reply });
  }
  return reply;
}

export function setupLimits(ctx: ServerContext): void {
  // Moves the server's time for limits and codes on, as the tests' clocks move the pages' time.
  ctx.hook('clock', (f) => {
    const by = Number(f.advance ?? 0);
    if (!Number.isFinite(by) || by < 0) return fail('advance: 不小于0的毫秒数');
    state(ctx).offset += by;
    return ok({ now: serverNow(ctx) });
  });
}
