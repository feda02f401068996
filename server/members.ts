// Members and their sign-in sessions: the schema, the seeded members and their avatars, and the
// test hooks that act on them.
import { existsSync } from 'node:fs';
import type { ServerContext } from './context.ts';
import { migrate, type Db } from './db.ts';
import { safeJoin } from './http.ts';
import { endToken, getDb, hashPasswordSync, issueToken, memberById, memberByPhone, ok, fail, requireToken, smsOutbox, tokenDigest, writeUpload, type Member } from './lib.ts';
import { avatarSvg } from './pictures.ts';

/**
 * The id decides two stored values in seed: 25 gives the picture data/upload/avatar/25.svg and the
 * hxusername sq25. The phone must differ between entries, because members.phone is UNIQUE and a
 * duplicate would make the insert fail.
 */
export interface SeedMember {
  id: number;
  phone: string;
  nickname: string;
  truename: string;
  sex: number;
  birthday: string;
  user_type: number;
  store_type: number;
  colour: string;
}

/** Every seeded member signs in with this password. */
export const SEED_PASSWORD = '123456';

/**
 * The opinions' seed data finds these members by phone, and its tests expect the ids 25, 27 and
 * 28, so changing either breaks code outside this module.
 */
export const SEED_MEMBERS: SeedMember[] = [
  { id: 25, phone: '13800000001', nickname: '王小红', truename: '王红', sex: 2, birthday: '1990-05-12', user_type: 1, store_type: 0, colour: '#C93130' },
  { id: 26, phone: '13800000002', nickname: '李建国', truename: '李建国', sex: 1, birthday: '1978-10-03', user_type: 2, store_type: 2, colour: '#2b6cb0' },
  { id: 27, phone: '13800000003', nickname: '赵丽娟', truename: '赵丽娟', sex: 2, birthday: '1986-02-21', user_type: 3, store_type: 0, colour: '#2f855a' },
  { id: 28, phone: '13800000004', nickname: '{小明}', truename: '陈明', sex: 1, birthday: '1995-07-30', user_type: 1, store_type: 0, colour: '#b7791f' },
];

/**
 * The path is relative to the upload folder. The stored head_pic puts data/upload/ in front of it,
 * while setupMembers joins it to uploadDir, so both must go through this function to name the same
 * file.
 */
const avatarPath = (id: number) => `avatar/${id}.svg`;

function seed(db: Db): void {
  const ins = db.prepare(
    `INSERT INTO members (id, phone, pass, nickname, truename, sex, birthday, head_pic, user_type, store_type, hxusername, created_at)
     VALUES (@id, @phone, @pass, @nickname, @truename, @sex, @birthday, @head_pic, @user_type, @store_type, @hxusername, @created_at)`,
  );
  // Taken once before the loop, so the seeded members share one created_at.
  const now = Date.now();
  for (const m of SEED_MEMBERS) {
    ins.run({
      id: m.id,
      phone: m.phone,
      pass: hashPasswordSync(SEED_PASSWORD),
      nickname: m.nickname,
      truename: m.truename,
      sex: m.sex,
      birthday: m.birthday,
      head_pic: `data/upload/${avatarPath(m.id)}`,
      user_type: m.user_type,
      store_type: m.store_type,
      hxusername: `sq${m.id}`,
      created_at: now,
    });
  }
}

/** Tokens stored before they were kept as digests become digests; they sign in as before. */
function hashStoredTokens(db: Db): void {
  // The rows are read in full before the first update, and addressed by rowid because the token,
  // the table's primary key, is the very value being rewritten.
  const rows = db.prepare('SELECT rowid AS id, token FROM sessions').all() as { id: number; token: string }[];
  const put = db.prepare('UPDATE sessions SET token = ? WHERE rowid = ?');
  for (const r of rows) put.run(tokenDigest(r.token), r.id);
  // The rename comes last because both statements above name the column token. It also keeps a
  // second run from hashing the digests again, since that run would find no such column.
  db.exec('ALTER TABLE sessions RENAME COLUMN token TO token_hash');
}

/**
 * The migration steps depend on their order: the tables, then the members, then the change to the
 * sessions column. The hooks registered below use the same db handle and so need the finished
 * schema.
 */
export function setupMembers(ctx: ServerContext): void {
  const db = getDb(ctx);
  migrate(db, 'members', [
    `CREATE TABLE members (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       phone TEXT NOT NULL UNIQUE,
       pass TEXT NOT NULL,
       nickname TEXT NOT NULL DEFAULT '',
       truename TEXT NOT NULL DEFAULT '',
       sex INTEGER NOT NULL DEFAULT 0,
       birthday TEXT NOT NULL DEFAULT '',
       head_pic TEXT NOT NULL DEFAULT '',
       user_type INTEGER NOT NULL DEFAULT 1,
       store_type INTEGER NOT NULL DEFAULT 0,
       hxusername TEXT NOT NULL DEFAULT '',
       created_at INTEGER NOT NULL
     );
     CREATE TABLE sessions (
       token TEXT PRIMARY KEY,
       member_id INTEGER NOT NULL REFERENCES members(id),
       created_at INTEGER NOT NULL,
       expires_at INTEGER NOT NULL
     );
     CREATE INDEX sessions_member ON sessions (member_id);`,
    seed,
    hashStoredTokens,
  ]);
  // What the steps rewrote leaves the write-ahead log for the database file, whose freed cells are wiped.
  db.pragma('wal_checkpoint(TRUNCATE)');

  // The avatars are drawn again whenever the upload folder lost them.
  for (const m of SEED_MEMBERS) {
    // A file that exists is left alone, so a changed colour or nickname shows only once the old
    // avatar is gone.
    const file = safeJoin(ctx.options.uploadDir, avatarPath(m.id));
    if (file && !existsSync(file)) writeUpload(ctx, avatarPath(m.id), avatarSvg(m.nickname, m.colour));
  }

  // The phone wins when both fields are given. With neither, or with empty ones, the result is
  // undefined and the hook answers with a failure.
  const find = (f: Record<string, string>): Member | undefined => (f.phone ? memberByPhone(db, f.phone) : f.user_id ? memberById(db, f.user_id) : undefined);

  ctx.hook('issue-token', (f) => {
    const m = find(f);
    if (!m) return fail('没有这个会员');
    const token = issueToken(db, m.id);
    return ok({ user_id: m.id, token, hxusername: m.hxusername, user_type: m.user_type, nickname: m.nickname, head_pic: m.head_pic });
  });
  // A token ends that one session; without it, the sessions of the member found by phone or
  // user_id end together.
  ctx.hook('expire-token', (f) => {
    const now = Date.now();
    if (f.token) return ok({ expired: endToken(db, f.token, now) ? 1 : 0 });
    const m = find(f);
    if (!m) return fail('没有这个会员');
    // Sessions that have already run out are left out by the last condition, so the answer counts
    // just those ended now, and an immediate repeat gives 0.
    const r = db.prepare('UPDATE sessions SET expires_at = ? WHERE member_id = ? AND expires_at > ?').run(now - 1, m.id, now);
    return ok({ expired: r.changes });
  });
  ctx.hook('sms-outbox', (f) => {
    const box = smsOutbox(ctx);
    const list = box.filter((m) => !f.phone || m.phone === f.phone);
    // The filter above made a new array, so emptying the outbox does not empty the answer. The
    // whole outbox goes, including messages to other phones.
    if (f.clear === '1') box.length = 0;
    return ok(list);
  });
  ctx.hook('member', (f) => {
    const m = find(f);
    if (!m) return fail('没有这个会员');
    // The password hash is taken out before the row is answered.
    const { pass: _pass, ...rest } = m;
    return ok(rest);
  });

  // A member action for the browser tests of the request client, which need one before the account pages exist.
  if (ctx.options.testHooks) {
    ctx.action('testtoken', ({ fields }) => {
      const m = requireToken(db, fields);
      // requireToken gives either the member or a ready failure answer. The status key tells them
      // apart, which works as long as members has no column of that name.
      if ('status' in m) return m;
      return ok({ user_id: m.id, nickname: m.nickname });
    });
  }
}
