// The instant-messaging account the community server issues to each member. The password is derived
// from the account name with a key of this server's own, so it is never stored in clear anywhere:
// the server can tell it to its member on every sign-in, and the service keeps only its hash.
import { createHmac, randomBytes } from 'node:crypto';
import type { ServerContext } from '../app.ts';
import { migrate, type Db } from '../db.ts';
import { getDb } from '../lib.ts';

export interface ImCredentials {
  hxusername: string;
  hxpwd: string;
}

function setupKey(db: Db): string {
  migrate(db, 'im-credentials', [
    `CREATE TABLE im_keys (name TEXT PRIMARY KEY, value TEXT NOT NULL);`,
    (d) => void d.prepare('INSERT INTO im_keys (name, value) VALUES (?, ?)').run('hxpwd', randomBytes(32).toString('hex')),
  ]);
  return db.prepare("SELECT value FROM im_keys WHERE name = 'hxpwd'").pluck().get() as string;
}

const keys = new WeakMap<Db, string>();

function keyOf(db: Db): string {
  let k = keys.get(db);
  if (!k) keys.set(db, (k = setupKey(db)));
  return k;
}

export const hxUsernameFor = (memberId: number): string => `sq${memberId}`;

export function hxPasswordFor(db: Db, hxusername: string): string {
  return createHmac('sha256', keyOf(db)).update(`hxpwd:${hxusername}`).digest('hex').slice(0, 20);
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
