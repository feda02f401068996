// The comment threads of every detail page: one table for all of them, told apart by `kind`. A row
// with pid 0 is a comment on the item; a row with pid > 0 is a reply to that comment, one level deep.
import type { IncomingMessage } from 'node:http';
import type { Fields, ServerContext } from '../context.ts';
import { migrate, type Db } from '../db.ts';
import { fail, isFail, memberById, ok, reader, requireToken, type Member } from '../lib.ts';
import { CAPS, once, overCap, rateLimit, RATES } from '../limits.ts';
import type { SeedTexts } from './seed.ts';

/** Comments per page of a thread. */
export const THREAD_PAGE_SIZE = 10;

export const COMMENT_TEXTS = {
  empty: '评论内容不能为空',
  missingItem: '内容不存在或已删除',
  missingComment: '回复的评论不存在或已删除',
  missingMember: '回复的会员不存在',
  badPage: '页码不正确',
  badId: '评论不存在或已删除',
  notAuthor: '只能删除自己的评论',
  added: '评论成功',
  deleted: '删除成功',
} as const;

export const COMMENTS_SCHEMA = `
CREATE TABLE comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  post_id INTEGER NOT NULL,
  pid INTEGER NOT NULL DEFAULT 0,
  member_id INTEGER NOT NULL REFERENCES members(id),
  to_member_id INTEGER REFERENCES members(id),
  conment TEXT NOT NULL,
  addtime INTEGER NOT NULL
);
CREATE INDEX comments_thread ON comments (kind, post_id, pid, addtime DESC, id DESC);
CREATE INDEX comments_replies ON comments (pid, addtime, id);
`;

export function setupComments(db: Db): void {
  migrate(db, 'comments', [COMMENTS_SCHEMA]);
}

export interface CommentRow {
  id: number;
  kind: string;
  post_id: number;
  pid: number;
  member_id: number;
  to_member_id: number | null;
  conment: string;
  addtime: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local YYYY-MM-DD HH:mm, as the threads show it. */
export function commentTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** A member as a thread shows a person. The login name goes out with its middle hidden. */
export function personOf(m: Pick<Member, 'id' | 'nickname' | 'phone'> | undefined): { user_id: number; nickname: string; member_name: string } {
  if (!m) return { user_id: 0, nickname: '', member_name: '已注销会员' };
  const phone = m.phone ?? '';
  const member_name = phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
  return { user_id: m.id, nickname: m.nickname ?? '', member_name };
}

type MemberLite = Pick<Member, 'id' | 'nickname' | 'phone' | 'head_pic'>;

/** Newest comments first; the replies of each in the order they were written. */
export function threadPage(db: Db, kind: string, postId: number, page: number): unknown[] {
  const rows = db
    .prepare('SELECT * FROM comments WHERE kind = ? AND post_id = ? AND pid = 0 ORDER BY addtime DESC, id DESC LIMIT ? OFFSET ?')
    .all(kind, postId, THREAD_PAGE_SIZE, (page - 1) * THREAD_PAGE_SIZE) as CommentRow[];
  const replies = db.prepare('SELECT * FROM comments WHERE pid = ? ORDER BY addtime, id');
  const members = new Map<number, MemberLite | undefined>();
  const member = (id: number | null): MemberLite | undefined => {
    if (id === null) return undefined;
    if (!members.has(id)) members.set(id, db.prepare('SELECT id, nickname, phone, head_pic FROM members WHERE id = ?').get(id) as MemberLite | undefined);
    return members.get(id);
  };
  return rows.map((c) => {
    const author = member(c.member_id);
    return {
      id: c.id,
      addtime: commentTime(c.addtime),
      conment: c.conment,
      uinfo: { ...personOf(author), head_pic: author?.head_pic ?? '' },
      back: (replies.all(c.id) as CommentRow[]).map((r) => ({
        id: r.id,
        conment: r.conment,
        uinfo: personOf(member(r.member_id)),
        touinfo: personOf(member(r.to_member_id ?? c.member_id)),
      })),
    };
  });
}

/** How many comments and replies an item has. */
export function commentCount(db: Db, kind: string, postId: number): number {
  return db.prepare('SELECT COUNT(*) FROM comments WHERE kind = ? AND post_id = ?').pluck().get(kind, postId) as number;
}

export function insertComment(db: Db, c: Omit<CommentRow, 'id'>): number {
  return Number(
    db
      .prepare('INSERT INTO comments (kind, post_id, pid, member_id, to_member_id, conment, addtime) VALUES (@kind, @post_id, @pid, @member_id, @to_member_id, @conment, @addtime)')
      .run(c).lastInsertRowid,
  );
}

const WHOLE = /^[1-9]\d{0,15}$/;
/** `pid` / `touid` of a comment on the item: the empty text or 0. */
const NONE = (v: string) => v === '' || v === '0';

/** One row of the thread table (threads.ts): a kind of item that carries a comment thread. */
export interface ThreadRow<Item> {
  /** The thread kind stored with each comment. */
  kind: string;
  /** Answers the item and a page of its thread; none when the item's own action carries the thread (it calls threadPage). */
  read?: string;
  add: string;
  del: string;
  /** The member of `msg` that carries the item in a read reply (e.g. `suggestion`). */
  itemField: string;
  /** The item the thread hangs on, by the posted id; undefined when there is none. */
  findItem(db: Db, id: string): Item | undefined;
  itemId(item: Item): number;
  /** Made once per server: the item as the read reply shows it to this reader (null: not signed in). */
  show(db: Db): (item: Item, reader: Member | null, fields: Fields, ctx: { base: string }) => unknown;
  /** After a comment was added or deleted (a count kept with the item). */
  changed?(db: Db, item: Item): void;
  /** Discussions seeded on a fresh database: the migration module that records it, the items in list order, and what they say where not the activities' texts. */
  seed?: { module: string; items(db: Db): number[]; texts?: SeedTexts };
}

/** A row of the table, its item type checked here and forgotten by the table. */
export const thread = <Item>(row: ThreadRow<Item>): ThreadRow<unknown> => row as unknown as ThreadRow<unknown>;

/** Registers the read, add and delete actions of one kind of thread. */
export function registerThread<Item>(ctx: ServerContext, db: Db, k: ThreadRow<Item>, base: (req: IncomingMessage) => string): void {
  const show = k.show(db);
  if (k.read) {
    ctx.action(k.read, ({ fields, req }) => {
      const who = reader(db, fields);
      if (isFail(who)) return who;
      const item = k.findItem(db, (fields.id ?? '').trim());
      if (item === undefined) return fail(COMMENT_TEXTS.missingItem);
      const p = (fields.p ?? '').trim();
      if (p !== '' && !WHOLE.test(p)) return fail(COMMENT_TEXTS.badPage);
      return ok({
        [k.itemField]: show(item, who, fields, { base: base(req) }),
        pinglun: threadPage(db, k.kind, k.itemId(item), p === '' ? 1 : Number(p)),
      });
    });
  }

  ctx.action(k.add, ({ fields }) => {
    const who = requireToken(db, fields);
    if (isFail(who)) return who;
    const item = k.findItem(db, (fields.post_id ?? '').trim());
    if (item === undefined) return fail(COMMENT_TEXTS.missingItem);
    const text = fields.conment ?? '';
    if (text === '') return fail(COMMENT_TEXTS.empty);
    const long = overCap(fields, { conment: CAPS.comment });
    if (long) return long;
    const postId = k.itemId(item);
    const pid = (fields.pid ?? '').trim();
    const touid = (fields.touid ?? '').trim();
    let parent: CommentRow | undefined;
    let to: number | null = null;
    if (!NONE(pid)) {
      parent = WHOLE.test(pid) ? (db.prepare('SELECT * FROM comments WHERE id = ? AND kind = ? AND post_id = ? AND pid = 0').get(Number(pid), k.kind, postId) as CommentRow | undefined) : undefined;
      if (!parent) return fail(COMMENT_TEXTS.missingComment);
      if (NONE(touid)) to = parent.member_id;
      else {
        // only someone who took part in this comment's talk is answered: its author or a replier under it
        const n = WHOLE.test(touid) ? Number(touid) : 0;
        const taking = n === parent.member_id || db.prepare('SELECT 1 FROM comments WHERE pid = ? AND member_id = ?').pluck().get(parent.id, n) !== undefined;
        if (!taking || memberById(db, n) === undefined) return fail(COMMENT_TEXTS.missingMember);
        to = n;
      }
    }
    // the same text sent again (a double tap, a reply that was lost) is the same comment
    return once(ctx, [k.add, who.id, postId, parent?.id ?? 0, to, text], () => {
      const busy = rateLimit(ctx, [RATES.create, who.id]);
      if (busy) return busy;
      insertComment(db, { kind: k.kind, post_id: postId, pid: parent?.id ?? 0, member_id: who.id, to_member_id: to, conment: text, addtime: Date.now() });
      k.changed?.(db, item);
      return ok(COMMENT_TEXTS.added);
    });
  });

  ctx.action(k.del, ({ fields }) => {
    const who = requireToken(db, fields);
    if (isFail(who)) return who;
    const id = (fields.id ?? '').trim();
    const row = WHOLE.test(id) ? (db.prepare('SELECT * FROM comments WHERE id = ? AND kind = ?').get(Number(id), k.kind) as CommentRow | undefined) : undefined;
    if (!row) return fail(COMMENT_TEXTS.badId);
    // Only the author deletes, whatever else the request says.
    if (row.member_id !== who.id) return fail(COMMENT_TEXTS.notAuthor);
    db.transaction(() => {
      db.prepare('DELETE FROM comments WHERE pid = ?').run(row.id);
      db.prepare('DELETE FROM comments WHERE id = ?').run(row.id);
    })();
    const item = k.findItem(db, String(row.post_id));
    if (item !== undefined) k.changed?.(db, item);
    return ok(COMMENT_TEXTS.deleted);
  });
}
