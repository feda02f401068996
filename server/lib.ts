// Helpers for the action modules: replies, the signature check, members, tokens, passwords and pictures.
// The limits every creating action holds to (caps, repeats, rates) are in limits.ts.
import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { dirname } from 'node:path';
import { promisify } from 'node:util';
import { getSign } from '../src/net/sign.ts';
import type { Db } from './db.ts';
import type { Fields, ServerContext } from './context.ts';
import { safeJoin } from './http.ts';
import { settings } from './settings.ts';

export interface Ok<T = unknown> {
  status: 1;
  msg: T;
}
export interface Fail {
  status: 0;
  msg: string;
}

export const ok = <T>(msg: T): Ok<T> => ({ status: 1, msg });
export const fail = (text: string): Fail => ({ status: 0, msg: text });
export const isFail = (x: unknown): x is Fail => typeof x === 'object' && x !== null && (x as Fail).status === 0 && typeof (x as Fail).msg === 'string';

export const TEXTS = {
  badSign: '签名错误，请求被拒绝',
  expired: '登录过期',
  noToken: '请先登录',
} as const;

/** The fields as posted (sign included) pass when `sign` is the signature of all the others. */
export function checkSign(ordered: [string, string][], key: string = settings.signKey): boolean {
  let sign: string | undefined;
  const rest: { name: string; value: string }[] = [];
  for (const [name, value] of ordered) {
    if (name === 'sign') sign = value;
    else rest.push({ name, value });
  }
  if (!sign) return false;
  const want = Buffer.from(getSign(rest, key));
  const got = Buffer.from(sign);
  return want.length === got.length && timingSafeEqual(want, got);
}

// ---- passwords

const SCRYPT_KEYLEN = 32;
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

const encoded = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;

function parsed(stored: string): { salt: Buffer; want: Buffer } | undefined {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return undefined;
  return { salt: Buffer.from(saltHex, 'hex'), want: Buffer.from(hashHex, 'hex') };
}

/** A salted scrypt hash, computed off the main loop: what every request handler uses. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encoded(salt, await scryptAsync(password, salt, SCRYPT_KEYLEN));
}

export async function verifyPasswordAsync(password: string, stored: string): Promise<boolean> {
  const p = parsed(stored);
  if (!p) return false;
  return timingSafeEqual(p.want, await scryptAsync(password, p.salt, p.want.length));
}

/** The same hash on the main loop: only for seeds at start-up, never in a request. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encoded(salt, scryptSync(password, salt, SCRYPT_KEYLEN));
}

export function verifyPasswordSync(password: string, stored: string): boolean {
  const p = parsed(stored);
  return p !== undefined && timingSafeEqual(p.want, scryptSync(password, p.salt, p.want.length));
}

/** A hash of no password, checked against when there is no member, so that a sign-in takes as long either way. */
export const NO_MEMBER_HASH = hashPasswordSync(randomBytes(18).toString('hex'));

// ---- members and tokens

export interface Member {
  id: number;
  phone: string;
  pass: string;
  nickname: string;
  truename: string;
  /** 0 not told, 1 male, 2 female. */
  sex: number;
  birthday: string;
  /** Relative to the server base address, a full address, or empty. */
  head_pic: string;
  /** 3 is a social worker. */
  user_type: number;
  /** 2 marks a member with a store. */
  store_type: number;
  hxusername: string;
  created_at: number;
}

/** Sign-in tokens are good for 30 days. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 3600 * 1000;

export function getDb(ctx: ServerContext): Db {
  const db = ctx.shared.get('db') as Db | undefined;
  if (!db) throw new Error('database not open');
  return db;
}

export function memberById(db: Db, id: number | string): Member | undefined {
  return db.prepare('SELECT * FROM members WHERE id = ?').get(Number(id)) as Member | undefined;
}

export function memberByPhone(db: Db, phone: string): Member | undefined {
  return db.prepare('SELECT * FROM members WHERE phone = ?').get(String(phone)) as Member | undefined;
}

/** Tokens are kept as this digest: the database file alone signs nobody in. */
export const tokenDigest = (token: string): string => createHash('sha256').update(token).digest('hex');

/**
 * Sign-ins a member keeps: a newer one ends the oldest past this many (it then meets "登录过期"), and
 * those ended longest ago go, so that signing in again and again fills nothing.
 */
export const MAX_SESSIONS = 50;

/** A new token for a member. */
export function issueToken(db: Db, memberId: number, now = Date.now()): string {
  const token = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO sessions (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(tokenDigest(token), memberId, now, now + TOKEN_LIFETIME_MS);
  const nth = 'SELECT rowid FROM sessions WHERE member_id = ? ORDER BY rowid DESC LIMIT 1 OFFSET ?';
  db.prepare(`UPDATE sessions SET expires_at = ? WHERE member_id = ? AND expires_at > ? AND rowid <= (${nth})`).run(now - 1, memberId, now, memberId, MAX_SESSIONS);
  db.prepare(`DELETE FROM sessions WHERE member_id = ? AND rowid <= (${nth})`).run(memberId, memberId, 2 * MAX_SESSIONS);
  return token;
}

/** Ends a token (logout); it then meets "登录过期" like an expired one. */
export function endToken(db: Db, token: string, now = Date.now()): boolean {
  return db.prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ? AND expires_at > ?').run(now - 1, tokenDigest(token), now).changes > 0;
}

/** Ends every token of a member but the one given (a password change: every other device signs in again). */
export function endTokensOf(db: Db, memberId: number, except = '', now = Date.now()): number {
  return db.prepare('UPDATE sessions SET expires_at = ? WHERE member_id = ? AND expires_at > ? AND token_hash <> ?').run(now - 1, memberId, now, except ? tokenDigest(except) : '').changes;
}

/** The member of the posted token, or the failure reply: "登录过期" for a token that expired, another text for none. */
export function requireToken(db: Db, fields: Fields, now = Date.now()): Member | Fail {
  const token = fields.token ?? '';
  if (!token) return fail(TEXTS.noToken);
  const s = db.prepare('SELECT member_id, expires_at FROM sessions WHERE token_hash = ?').get(tokenDigest(token)) as { member_id: number; expires_at: number } | undefined;
  if (!s) return fail(TEXTS.noToken);
  if (s.expires_at <= now) return fail(TEXTS.expired);
  return memberById(db, s.member_id) ?? fail(TEXTS.noToken);
}

/** Reading needs no member (null: a visitor); a token that is sent must still be good ("登录过期" otherwise). */
export function reader(db: Db, fields: Fields): Member | null | Fail {
  if (!fields.token) return null;
  return requireToken(db, fields);
}

// ---- lists

export const BAD_PAGE_TEXT = '页码不正确';

/** The page a list request asks for: `p` absent or empty is page 1; anything but a whole number from 1 is refused. */
export function pageNumber(fields: Fields): number | Fail {
  const p = (fields.p ?? '').trim();
  if (p === '') return 1;
  return /^[1-9]\d{0,8}$/.test(p) ? Number(p) : fail(BAD_PAGE_TEXT);
}

const WHOLE = /^[1-9]\d{0,15}$/;

/** A posted id: a whole number from 1 of at most 16 digits, spaces around it allowed; none for anything else. */
export function wholeNumber(v: string | undefined): number | undefined {
  const t = v?.trim();
  return t !== undefined && WHOLE.test(t) ? Number(t) : undefined;
}

// ---- addresses and stored pictures

/** The server base address as the client reached it, ending in "/". */
export function publicBase(req: IncomingMessage): string {
  return `http://${req.headers.host ?? 'localhost'}/`;
}

const UPLOADS = 'data/upload/';

/** Writes a stored picture; `rel` is its path under data/upload/. Answers the path relative to the base address. */
export function writeUpload(ctx: ServerContext, rel: string, data: Buffer | string): string {
  const file = safeJoin(ctx.options.uploadDir, rel);
  if (!file) throw new Error(`bad upload path: ${rel}`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  return `${UPLOADS}${rel}`;
}

/** A stored picture as the item lists send an avatar: its path under data/upload/, a full address as it is, or empty. */
export function underUploads(path: string | null | undefined): string {
  const v = path ?? '';
  return v.startsWith(UPLOADS) ? v.slice(UPLOADS.length) : v;
}

// ---- SMS outbox and captcha

export interface Sms {
  phone: string;
  text: string;
  code?: string;
  at: number;
}

/** The texts the stand-in SMS gateway "sent", newest last. */
export function smsOutbox(ctx: ServerContext): Sms[] {
  let box = ctx.shared.get('smsOutbox') as Sms[] | undefined;
  if (!box) ctx.shared.set('smsOutbox', (box = []));
  return box;
}

export function cookie(req: IncomingMessage, name: string): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i > 0 && part.slice(0, i).trim() === name) return decodeURIComponent(part.slice(i + 1).trim());
  }
  return undefined;
}

export const SESSION_COOKIE = 'sqsid';

export interface CaptchaStore {
  bySession: Map<string, { text: string; at: number }>;
  last?: string;
}

export function captchaStore(ctx: ServerContext): CaptchaStore {
  let s = ctx.shared.get('captcha') as CaptchaStore | undefined;
  if (!s) ctx.shared.set('captcha', (s = { bySession: new Map() }));
  return s;
}

/** The captcha text last shown to the browser of this request, if any. */
export function captchaOf(ctx: ServerContext, req: IncomingMessage): string | undefined {
  const sid = cookie(req, SESSION_COOKIE);
  return sid ? captchaStore(ctx).bySession.get(sid)?.text : undefined;
}

/** The helpers bound to one server. */
export function lib(ctx: ServerContext) {
  const db = getDb(ctx);
  return {
    db,
    ok,
    fail,
    isFail,
    requireToken: (fields: Fields) => requireToken(db, fields),
    memberById: (id: number | string) => memberById(db, id),
    memberByPhone: (phone: string) => memberByPhone(db, phone),
    issueToken: (memberId: number) => issueToken(db, memberId),
    endToken: (token: string) => endToken(db, token),
    endTokensOf: (memberId: number, except?: string) => endTokensOf(db, memberId, except),
    writeUpload: (rel: string, data: Buffer | string) => writeUpload(ctx, rel, data),
    smsOutbox: () => smsOutbox(ctx),
    captchaOf: (req: IncomingMessage) => captchaOf(ctx, req),
  };
}
