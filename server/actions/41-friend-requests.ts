// Finding members and friend requests: api.php?searchfridend, api.php?fridendsshenqing (ask),
// api.php?fridendsshenqinglist (the requests to the member), api.php?addfridend (accept) and
// api.php?jujuefridends (refuse).
import type { ServerContext } from '../context.ts';
import { migrate, type Db } from '../db.ts';
import { areFriends, befriend } from '../friends/friendships.ts';
import { addResidents, settleResidents, type Resident } from '../residents.ts';
import { fail, getDb, isFail, memberById, memberByPhone, ok, requireToken, type Member } from '../lib.ts';
import { CAPS, once, overCap, rateLimit, RATES } from '../limits.ts';

/**
 * The refusals of asking and answering. handled also covers a request that doesn't exist or was
 * sent to someone else.
 */
export const REQUEST_TEXTS = {
  self: '不能添加自己为好友',
  friends: '你们已经是好友了',
  pending: '已经发送过请求，请耐心等待',
  noMember: '没有这个会员',
  handled: '该请求已处理',
} as const;

/**
 * The most members one search returns; the rows are ordered by id, so the lowest ids win.
 */
const MAX_FOUND = 20;

/** Two residents asking 13800000001: one with a 12-character introduction, one with none. */
export const REQUEST_RESIDENTS: (Resident & { key: string })[] = [
  { phone: '13800000045', nickname: '孙志强', truename: '孙志强', sex: 1, colour: '#2c7a7b', key: '我是5号楼的孙志强，你好' },
  { phone: '13800000046', nickname: 'Kiki', truename: '柯琪', sex: 2, colour: '#d53f8c', key: '' },
];

/**
 * Creates the table, then seeds it in a second step. The seed needs the member 13800000001 to
 * exist and throws when there is none.
 */
export function setupRequests(db: Db): void {
  migrate(db, 'friend-requests', [
    `CREATE TABLE friend_requests (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       from_id INTEGER NOT NULL REFERENCES members(id),
       to_id INTEGER NOT NULL REFERENCES members(id),
       key TEXT,
       status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'accepted', 'refused')),
       created_at INTEGER NOT NULL
     );
     CREATE INDEX friend_requests_to ON friend_requests (to_id, status);`,
    (d) => {
      const me = memberByPhone(d, '13800000001')!.id;
      const ids = addResidents(d, REQUEST_RESIDENTS);
      const now = Date.now();
      const ask = d.prepare('INSERT INTO friend_requests (from_id, to_id, key, created_at) VALUES (?, ?, ?, ?)');
      // An hour lies between the requests: of two, the first is two hours old and the second one.
      // The list shows the newest first, so the second comes on top.
      ids.forEach((id, i) => ask.run(id, me, REQUEST_RESIDENTS[i].key, now - (ids.length - i) * 3_600_000));
    },
  ]);
}

/**
 * Looks both ways, which is why the ids are bound as a, b, b, a: a request from either member
 * counts as pending for both.
 */
const pendingBetween = (db: Db, a: number, b: number): boolean =>
  db.prepare("SELECT 1 FROM friend_requests WHERE status = 'pending' AND ((from_id = ? AND to_id = ?) OR (from_id = ? AND to_id = ?))").get(a, b, b, a) !== undefined;

/** A nickname holding the keyword, or a whole phone number: nobody lists members by part of a phone. */
function search(db: Db, me: Member, keyword: string): Member[] {
  // The wildcards of LIKE are escaped so that they match themselves: the keyword 50% becomes the
  // pattern %50\%%.
  const like = `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // Only this fixed piece of SQL is added, and only for a keyword made of digits; the keyword
  // itself is always bound.
  const byPhone = /^\d+$/.test(keyword) ? 'OR phone = ?' : '';
  // Must follow the order of the question marks: the phone is there only when its clause is, and
  // the member's own id and the limit come last.
  const args: (string | number)[] = [like, ...(byPhone ? [keyword] : []), me.id, MAX_FOUND];
  return db.prepare(`SELECT * FROM members WHERE (nickname LIKE ? ESCAPE '\\' ${byPhone}) AND id != ? ORDER BY id LIMIT ?`).all(...args) as Member[];
}

export default async function friendRequests(ctx: ServerContext): Promise<void> {
  const db = getDb(ctx);
  setupRequests(db);
  // After setupRequests, which adds these residents as members.
  await settleResidents(ctx, REQUEST_RESIDENTS);

  ctx.action('searchfridend', ({ fields }) => {
    const me = requireToken(db, fields);
    if (isFail(me)) return me;
    const keyword = (fields.keyword ?? '').trim();
    // no nickname is longer than its cap, nor a phone: a longer keyword finds nobody (and would be
    // too long a pattern for the database)
    if (!keyword || overCap({ keyword }, { keyword: CAPS.nickname })) return ok([]);
    // ispengyou is 2 for a friend, 1 while a request is pending in either direction and 0
    // otherwise. Friendship is checked first.
    return ok(
      search(db, me, keyword).map((m) => ({
        user_id: m.id,
        nickname: m.nickname,
        head_pic: m.head_pic,
        sex: m.sex,
        ispengyou: areFriends(db, me.id, m.id) ? 2 : pendingBetween(db, me.id, m.id) ? 1 : 0,
      })),
    );
  });

  // Returns the refusal's text, or undefined once the request is stored. The checks and the insert
  // share a transaction, so no second request can slip in between them.
  const ask = db.transaction((me: Member, to: Member, key: string): string | undefined => {
    if (areFriends(db, me.id, to.id)) return REQUEST_TEXTS.friends;
    if (pendingBetween(db, me.id, to.id)) return REQUEST_TEXTS.pending;
    db.prepare('INSERT INTO friend_requests (from_id, to_id, key, created_at) VALUES (?, ?, ?, ?)').run(me.id, to.id, key, Date.now());
    return undefined;
  });

  ctx.action('fridendsshenqing', ({ fields }) => {
    const me = requireToken(db, fields);
    if (isFail(me)) return me;
    // Only one to twelve digits are looked up; any other id is treated as an unknown member.
    const to = /^\d{1,12}$/.test(fields.id ?? '') ? memberById(db, fields.id) : undefined;
    if (!to) return fail(REQUEST_TEXTS.noMember);
    if (to.id === me.id) return fail(REQUEST_TEXTS.self);
    const long = overCap(fields, { key: CAPS.friendIntro });
    if (long) return long;
    const key = fields.key ?? '';
    // The key holds the sender, the receiver and the introduction, so a changed introduction
    // counts as another request. The rate limit sits inside the callback and is counted only when
    // that runs.
    return once(ctx, ['fridendsshenqing', me.id, to.id, key], () => {
      const busy = rateLimit(ctx, [RATES.create, me.id]);
      if (busy) return busy;
      const refused = ask(me, to, key);
      // Success answers the hxusername of the member who was asked.
      return refused ? fail(refused) : ok(to.hxusername);
    });
  });

  ctx.action('fridendsshenqinglist', ({ fields }) => {
    const me = requireToken(db, fields);
    if (isFail(me)) return me;
    const rows = db
      .prepare(
        `SELECT r.id, r.key, m.head_pic, m.nickname FROM friend_requests r JOIN members m ON m.id = r.from_id
          WHERE r.to_id = ? AND r.status = 'pending' ORDER BY r.created_at DESC, r.id DESC`,
      )
      .all(me.id) as { id: number; key: string | null; head_pic: string; nickname: string }[];
    return ok(rows.map((r) => ({ id: r.id, key: r.key, uinfo: { head_pic: r.head_pic, nickname: r.nickname } })));
  });

  /** Answers a pending request to the member once; a second answer, or another member's, is refused. */
  const answer = db.transaction((me: Member, id: number, status: 'accepted' | 'refused'): Member | undefined => {
    // Matches only a pending request addressed to this member. One already answered, one to
    // somebody else and an unknown id all find nothing and get the same refusal.
    const r = db.prepare("SELECT from_id FROM friend_requests WHERE id = ? AND to_id = ? AND status = 'pending'").get(id, me.id) as { from_id: number } | undefined;
    if (!r) return undefined;
    db.prepare('UPDATE friend_requests SET status = ? WHERE id = ?').run(status, id);
    // Only accepting makes a friendship and closes a request the other way; a refusal changes this
    // one row.
    if (status === 'accepted') {
      befriend(db, me.id, r.from_id);
      // a request the other way is answered by this one too
      db.prepare("UPDATE friend_requests SET status = 'accepted' WHERE from_id = ? AND to_id = ? AND status = 'pending'").run(me.id, r.from_id);
    }
    // The member who asked, whose hxusername the action answers.
    return memberById(db, r.from_id);
  });

  // Accepting and refusing differ only in the status they write, so both actions share one
  // handler.
  for (const [action, status] of [['addfridend', 'accepted'], ['jujuefridends', 'refused']] as const) {
    ctx.action(action, ({ fields }) => {
      const me = requireToken(db, fields);
      if (isFail(me)) return me;
      // Twelve digits stay well within the integers a number holds exactly. Anything else becomes
      // NaN and is refused without a query.
      const id = /^\d{1,12}$/.test(fields.id ?? '') ? Number(fields.id) : NaN;
      const from = Number.isFinite(id) ? answer(me, id, status) : undefined;
      return from ? ok(from.hxusername) : fail(REQUEST_TEXTS.handled);
    });
  }
}
