// Members this module adds to the server: its seeded residents (phones 13800000040-49) and the
// benchmark's long friend lists. Each gets an account at the instant-messaging stand-in, as the
// members already there at start-up do.
import { existsSync } from 'node:fs';
import type { ServerContext } from '../context.ts';
import { safeJoin } from '../http.ts';
import type { Db } from '../db.ts';
import { imCredentialsFor } from '../im/credentials.ts';
import type { ImService } from '../im/service.ts';
import { getDb, hashPasswordSync, memberByPhone, writeUpload } from '../lib.ts';
import { SEED_PASSWORD } from '../members.ts';
import { avatarSvg } from '../pictures.ts';
import { befriend } from './friendships.ts';

export interface Resident {
  phone: string;
  nickname: string;
  truename: string;
  sex: number;
  /** The avatar's colour; none for a member without an avatar. */
  colour?: string;
}

const avatarPath = (id: number) => `avatar/${id}.svg`;

/** Adds a member with the seed password; answers the new id. */
export function addMember(db: Db, r: Resident, passHash: string, now = Date.now()): number {
  const id = Number(
    db
      .prepare(`INSERT INTO members (phone, pass, nickname, truename, sex, head_pic, user_type, created_at) VALUES (?, ?, ?, ?, ?, '', 1, ?)`)
      .run(r.phone, passHash, r.nickname, r.truename, r.sex, now).lastInsertRowid,
  );
  db.prepare('UPDATE members SET hxusername = ?, head_pic = ? WHERE id = ?').run(`sq${id}`, r.colour ? `data/upload/${avatarPath(id)}` : '', id);
  return id;
}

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

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾萧田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤';
const GIVEN = ['小红', '建国', '丽娟', '秀英', '志强', '海燕', '伟', '芳', '敏', '静', '磊', '洋', '婷', '晨'];
const LATIN = ['Amy', 'Ben', 'Cindy', 'david', 'Eva', 'Frank', 'grace', 'Henry', 'Ivy', 'Jack', 'Kevin', 'Lucy', 'Mike', 'nina', 'Oscar', 'Peter', 'Queen', 'Rose', 'Sam', 'Tom', 'Una', 'Vivian', 'Will', 'Xander', 'Yoyo', 'Zoe'];

/** The i-th name of a long friend list: Chinese mostly, Latin and digit-led ones among them. */
export function benchName(i: number): string {
  if (i % 5 === 1) return `${LATIN[i % LATIN.length]}${Math.floor(i / LATIN.length) || ''}`;
  if (i % 9 === 4) return `${(i % 30) + 1}号楼${GIVEN[i % GIVEN.length]}`;
  return SURNAMES[(i * 7) % SURNAMES.length] + GIVEN[i % GIVEN.length];
}

/**
 * `count` new members, friends of the owner, with no avatar and no instant-messaging account: a long
 * friend list is all they are for. Answers how many were made.
 */
export function seedFriendsOf(db: Db, ownerId: number, count: number): number {
  const pass = hashPasswordSync(SEED_PASSWORD);
  const start = (db.prepare('SELECT COUNT(*) FROM members').pluck().get() as number) + 1;
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const n = start + i;
      const id = addMember(db, { phone: `1390${String(n).padStart(7, '0')}`, nickname: benchName(n), truename: benchName(n), sex: n % 3 }, pass);
      befriend(db, ownerId, id);
    }
  })();
  return count;
}
