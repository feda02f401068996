// Members a module adds to the server in its own seed step (each module has its own range of
// phones), with the seed password. Each gets the avatar it was given, drawn again when the upload
// folder lost it, and an account at the instant-messaging stand-in, as the members already there at
// start-up do.
import { existsSync } from 'node:fs';
import type { ServerContext } from './context.ts';
import type { Db } from './db.ts';
import { safeJoin } from './http.ts';
import { imCredentialsFor } from './im/credentials.ts';
import type { ImService } from './im/service.ts';
import { getDb, hashPasswordSync, memberByPhone, writeUpload } from './lib.ts';
import { SEED_PASSWORD } from './members.ts';
import { avatarSvg } from './pictures.ts';

export interface Resident {
  phone: string;
  nickname: string;
  truename: string;
  /** 0 not told, 1 male, 2 female. */
  sex: number;
  /** 1 (a resident) unless given; 3 is a social worker. */
  user_type?: number;
  /** The avatar's colour; none for a member without an avatar. */
  colour?: string;
}

const avatarPath = (id: number) => `avatar/${id}.svg`;

/** Adds a member with the seed password; answers the new id. */
export function addMember(db: Db, r: Resident, passHash: string, now = Date.now()): number {
  const id = Number(
    db
      .prepare(`INSERT INTO members (phone, pass, nickname, truename, sex, head_pic, user_type, created_at) VALUES (?, ?, ?, ?, ?, '', ?, ?)`)
      .run(r.phone, passHash, r.nickname, r.truename, r.sex, r.user_type ?? 1, now).lastInsertRowid,
  );
  db.prepare('UPDATE members SET hxusername = ?, head_pic = ? WHERE id = ?').run(`sq${id}`, r.colour ? `data/upload/${avatarPath(id)}` : '', id);
  return id;
}

/** Adds the members (in a seed step); answers their ids in list order. */
export function addResidents(db: Db, list: Resident[]): number[] {
  const pass = hashPasswordSync(SEED_PASSWORD);
  return list.map((r) => addMember(db, r, pass));
}

/**
 * Avatars drawn again when the upload folder lost them, and instant-messaging accounts for members who
 * have none (their hashes worked out together, off the main loop).
 */
export async function settleResidents(ctx: ServerContext, list: Resident[]): Promise<void> {
  const db = getDb(ctx);
  const im = ctx.shared.get('im') as ImService | undefined;
  const accounts: Promise<unknown>[] = [];
  for (const r of list) {
    const m = memberByPhone(db, r.phone);
    if (!m) continue;
    if (r.colour) {
      const file = safeJoin(ctx.options.uploadDir, avatarPath(m.id));
      if (file && !existsSync(file)) writeUpload(ctx, avatarPath(m.id), avatarSvg(m.nickname, r.colour));
    }
    const c = imCredentialsFor(db, m);
    if (im && !im.hasAccount(c.hxusername)) accounts.push(im.createAccountAsync(c.hxusername, c.hxpwd));
  }
  await Promise.all(accounts);
}
