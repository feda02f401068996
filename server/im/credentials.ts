// The instant-messaging account the community server issues to each member. The password is derived
// from the account name with a key of this server's own, so it is never stored in clear anywhere:
// the server can tell it to its member on every sign-in, and the service keeps only its hash. The
// key is a setting (IM_PASSWORD_KEY) or lives in a file beside the database, never in it: the
// database file alone gives no chat password away.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { ServerContext } from '../context.ts';
import { migrate, type Db } from '../db.ts';
import { getDb } from '../lib.ts';
import { settings } from '../settings.ts';

export interface ImCredentials {
  hxusername: string;
  hxpwd: string;
}

/** The file that keeps a generated key, beside the database file. */
export const keyFileOf = (db: Db): string | undefined => (db.memory ? undefined : join(dirname(db.name), 'im-password.key'));

const fingerprint = (key: string) => createHash('sha256').update(`im-password-key:${key}`).digest('hex');

function readKeyFile(file: string | undefined): string | undefined {
  if (!file || !existsSync(file)) return undefined;
  const k = readFileSync(file, 'utf8').trim();
  return k || undefined;
}

function writeKeyFile(file: string | undefined, key: string): void {
  if (file) writeFileSync(file, key + '\n', { mode: 0o600, flag: 'wx' });
}

interface KeyState {
  key: string;
  /** The key differs from the one the accounts' passwords were derived with: they are issued anew. */
  changed: boolean;
}

function setupKey(db: Db): KeyState {
  const file = keyFileOf(db);
  migrate(db, 'im-credentials', [
    `CREATE TABLE im_keys (name TEXT PRIMARY KEY, value TEXT NOT NULL);`,
    (d) => void d.prepare('INSERT INTO im_keys (name, value) VALUES (?, ?)').run('hxpwd', randomBytes(32).toString('hex')),
    // The key leaves the database: into the key file when there is neither a setting nor a file yet,
    // so that the accounts keep their passwords.
    (d) => {
      const old = d.prepare("SELECT value FROM im_keys WHERE name = 'hxpwd'").pluck().get() as string | undefined;
      const key = settings.imPasswordKey || readKeyFile(file);
      if (old && !key) writeKeyFile(file, old);
      // accounts made with the old key get their passwords anew when another key takes over
      const accounts = d.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'im_accounts'").get() !== undefined && d.prepare('SELECT 1 FROM im_accounts LIMIT 1').get() !== undefined;
      if (old && accounts) d.prepare("INSERT INTO im_keys (name, value) VALUES ('fingerprint', ?)").run(fingerprint(old));
      d.prepare("DELETE FROM im_keys WHERE name = 'hxpwd'").run();
    },
    `CREATE TABLE im_renewals (username TEXT PRIMARY KEY, round INTEGER NOT NULL);`,
  ]);
  let key = settings.imPasswordKey || readKeyFile(file);
  if (!key) {
    key = randomBytes(32).toString('hex');
    writeKeyFile(file, key);
  }
  const had = db.prepare("SELECT value FROM im_keys WHERE name = 'fingerprint'").pluck().get() as string | undefined;
  const now = fingerprint(key);
  if (had !== now) db.prepare("INSERT OR REPLACE INTO im_keys (name, value) VALUES ('fingerprint', ?)").run(now);
  return { key, changed: had !== undefined && had !== now };
}

const keys = new WeakMap<Db, KeyState>();

function keyOf(db: Db): KeyState {
  let k = keys.get(db);
  if (!k) keys.set(db, (k = setupKey(db)));
  return k;
}

/** Whether the key changed since the last start, so that every account's password must be issued anew. */
export const imKeyChanged = (db: Db): boolean => keyOf(db).changed;

export const hxUsernameFor = (memberId: number): string => `sq${memberId}`;

export function hxPasswordFor(db: Db, hxusername: string): string {
  const { key } = keyOf(db);
  const round = (db.prepare('SELECT round FROM im_renewals WHERE username = ?').pluck().get(hxusername) as number | undefined) ?? 0;
  return createHmac('sha256', key).update(round ? `hxpwd:${hxusername}:${round}` : `hxpwd:${hxusername}`).digest('hex').slice(0, 20);
}

/** The member's account name and password; a member without an account name gets one now. */
export function imCredentialsFor(ctx: ServerContext | Db, member: { id: number; hxusername?: string }): ImCredentials {
  const db = 'prepare' in ctx ? ctx : getDb(ctx);
  let hxusername = member.hxusername ?? '';
  if (!hxusername) {
    hxusername = hxUsernameFor(member.id);
    db.prepare("UPDATE members SET hxusername = ? WHERE id = ? AND hxusername = ''").run(hxusername, member.id);
  }
  return { hxusername, hxpwd: hxPasswordFor(db, hxusername) };
}

/** Whether the name is a member's account name and the password the one issued for it. */
export function isIssued(db: Db, username: string, password: string): boolean {
  if (typeof username !== 'string' || typeof password !== 'string' || !username) return false;
  if (db.prepare('SELECT 1 FROM members WHERE hxusername = ?').get(username) === undefined) return false;
  const want = Buffer.from(hxPasswordFor(db, username));
  const got = Buffer.from(password);
  return want.length === got.length && timingSafeEqual(want, got);
}

/** A new password for a member's account (after a password change): whoever knew the old one is out. */
export function renewImPassword(db: Db, hxusername: string): string {
  db.prepare('INSERT INTO im_renewals (username, round) VALUES (?, 1) ON CONFLICT (username) DO UPDATE SET round = round + 1').run(hxusername);
  return hxPasswordFor(db, hxusername);
}
