// The neighbourhood feed's posts, likes and comments: the tables, and the forms the list and the
// details answer. A comment on a post has pid 0; a reply names the comment or reply it answers in
// pid and the comment on the post it hangs under in root_id, so replies to replies stay one thread.
import type { Db } from '../db.ts';
import { underUploads, type Member } from '../lib.ts';
import { personOf, THREAD_PAGE_SIZE } from '../comments/thread.ts';
import { authorsOf, findItem, itemPages, type Author, type ItemTable } from '../items.ts';
import { likesOf, type LikeTable } from '../likes.ts';

/** Posts per page of the list. */
export const FEED_PAGE_SIZE = 10;

export const FEED_TEXTS = {
  missingPost: '动态不存在或已删除',
  notAuthor: '只能删除自己的动态',
  badPage: '页码不正确',
  deleted: '删除成功',
  noText: '请填写发布内容',
  published: '发布成功',
} as const;

/** Pictures a post carries at most. */
export const FEED_POST_PICTURES = 9;

const FEED_ITEMS: ItemTable = { table: 'feed_posts', order: 'created_at DESC, id DESC', pageSize: FEED_PAGE_SIZE };
/** The feed's talk is its own table (feed_comments), so its likes are read one by one, never counted with comments. */
export const FEED_LIKES: LikeTable = { table: 'feed_likes', itemColumn: 'post_id' };

export const FEED_SCHEMA = `
CREATE TABLE feed_posts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  content TEXT NOT NULL,
  -- picture paths joined by "|"; the empty text for none
  url TEXT NOT NULL DEFAULT '',
  hits INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX feed_posts_order ON feed_posts (created_at DESC, id DESC);
CREATE TABLE feed_likes (
  post_id INTEGER NOT NULL REFERENCES feed_posts(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  created_at INTEGER NOT NULL,
  UNIQUE (post_id, member_id)
);
CREATE TABLE feed_comments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id INTEGER NOT NULL REFERENCES feed_posts(id) ON DELETE CASCADE,
  pid INTEGER NOT NULL DEFAULT 0,
  root_id INTEGER NOT NULL DEFAULT 0,
  member_id INTEGER NOT NULL REFERENCES members(id),
  touid INTEGER REFERENCES members(id),
  conment TEXT NOT NULL,
  addtime INTEGER NOT NULL
);
CREATE INDEX feed_comments_post ON feed_comments (post_id, addtime, id);
CREATE INDEX feed_comments_root ON feed_comments (root_id, addtime, id);
CREATE INDEX feed_comments_pid ON feed_comments (pid);
`;

/** Who has opened which post's details: each member's first opening counts one view. */
export const FEED_VIEWS_SCHEMA = `
CREATE TABLE feed_views (
  post_id INTEGER NOT NULL REFERENCES feed_posts(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id),
  PRIMARY KEY (post_id, member_id)
);
`;

export interface FeedPostRow {
  id: number;
  member_id: number;
  content: string;
  url: string;
  hits: number;
  created_at: number;
}

export interface FeedCommentRow {
  id: number;
  post_id: number;
  pid: number;
  root_id: number;
  member_id: number;
  touid: number | null;
  conment: string;
  addtime: number;
}

/** The like flag: 2 not liked, 1 liked. */
export const NOT_LIKED = 2;
export const LIKED = 1;

export const findFeedPost = (db: Db, id: string | undefined): FeedPostRow | undefined => findItem(db, FEED_ITEMS, id);

export function insertFeedPost(db: Db, p: Omit<FeedPostRow, 'id' | 'hits'> & { hits?: number }): number {
  return Number(db.prepare('INSERT INTO feed_posts (member_id, content, url, hits, created_at) VALUES (?, ?, ?, ?, ?)').run(p.member_id, p.content, p.url, p.hits ?? 0, p.created_at).lastInsertRowid);
}

/** A comment on the post (`parent` undefined) or a reply to a comment or reply of it; answers its id. */
export function insertFeedComment(db: Db, c: { post_id: number; parent?: FeedCommentRow; member_id: number; conment: string; addtime: number }): number {
  const p = c.parent;
  return Number(
    db
      .prepare('INSERT INTO feed_comments (post_id, pid, root_id, member_id, touid, conment, addtime) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(c.post_id, p?.id ?? 0, p ? p.root_id || p.id : 0, c.member_id, p?.member_id ?? null, c.conment, c.addtime).lastInsertRowid,
  );
}

/** The comment or reply `id` of post `postId`, if there is one. */
export function findFeedComment(db: Db, id: number, postId?: number): FeedCommentRow | undefined {
  const c = db.prepare('SELECT * FROM feed_comments WHERE id = ?').get(id) as FeedCommentRow | undefined;
  return c && (postId === undefined || c.post_id === postId) ? c : undefined;
}

/** Deletes a comment or reply with every reply below it; answers how many went. */
export function deleteFeedComment(db: Db, id: number): number {
  return db
    .prepare('WITH RECURSIVE below(id) AS (SELECT ? UNION ALL SELECT c.id FROM feed_comments c JOIN below ON c.pid = below.id) DELETE FROM feed_comments WHERE id IN below')
    .run(id).changes;
}

const pad = (n: number) => String(n).padStart(2, '0');
const UTC8 = 8 * 3600_000;

/** The post's date and time of day as the cards show them, in UTC+8: "3月14日" and "09:30". */
export function feedWhen(ms: number): { riqi: string; time: string } {
  const d = new Date(ms + UTC8);
  return { riqi: `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`, time: `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}` };
}

/** A discussion's time, "2025-03-14 09:30", on the same clock as the posts' (UTC+8). */
export function feedCommentTime(ms: number): string {
  const d = new Date(ms + UTC8);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}


/** The reads of the feed, prepared once per server. */
export function feedReads(db: Db) {
  const page = itemPages<FeedPostRow>(db, FEED_ITEMS);
  const member = authorsOf(db);
  const likes = likesOf(db, FEED_LIKES);
  const likers = db.prepare('SELECT m.id, m.nickname, m.phone, m.head_pic FROM feed_likes l JOIN members m ON m.id = l.member_id WHERE l.post_id = ? ORDER BY l.created_at, l.rowid');
  const flat = db.prepare('SELECT * FROM feed_comments WHERE post_id = ? ORDER BY addtime, id');

  const who = (id: number | null) => (id === null ? undefined : member(id));
  /** A person as the feed names one: nickname and member name. */
  const named = (m: Author | undefined) => {
    const p = personOf(m);
    return { user_nicename: p.nickname, member_name: p.member_name };
  };

  /** The post as both forms share it; `likerNick` names the field of the likers' nicknames. */
  function post(p: FeedPostRow, reader: Member | null, likerNick: 'user_nicename' | 'nickname'): Record<string, unknown> {
    const author = who(p.member_id);
    const people = likers.all(p.id) as Author[];
    return {
      id: p.id,
      uinfo: { member_id: p.member_id, member_avatar: underUploads(author?.head_pic), ...named(author) },
      ...feedWhen(p.created_at),
      content: p.content,
      url: p.url === '' ? '' : p.url.split('|'),
      hits: p.hits,
      isdianzan: likes.liked(p.id, reader) ? LIKED : NOT_LIKED,
      dianzan: people.length ? people.map((m) => {
        const n = named(m);
        return { [likerNick]: n.user_nicename, member_name: n.member_name };
      }) : null,
    };
  }

  const comments = db.prepare('SELECT * FROM feed_comments WHERE post_id = ? AND pid = 0 ORDER BY addtime DESC, id DESC LIMIT ? OFFSET ?');
  const under = db.prepare('SELECT * FROM feed_comments WHERE root_id = ? ORDER BY addtime, id');

  /** A person as the details' discussion names one. */
  const threadPerson = (m: Author | undefined) => {
    const p = personOf(m);
    return { user_id: p.user_id, nickname: p.nickname, member_name: p.member_name };
  };

  return {
    /**
     * Page `pageNo` of the details' discussion: the comments on the post, newest first, each with every
     * reply in its thread (replies to replies too) oldest first, and whom each answers.
     */
    threadPage(postId: number, pageNo: number): unknown[] {
      const rows = comments.all(postId, THREAD_PAGE_SIZE, (pageNo - 1) * THREAD_PAGE_SIZE) as FeedCommentRow[];
      return rows.map((c) => {
        const author = who(c.member_id);
        return {
          id: c.id,
          addtime: feedCommentTime(c.addtime),
          conment: c.conment,
          uinfo: { ...threadPerson(author), head_pic: author?.head_pic ?? '' },
          back: (under.all(c.id) as FeedCommentRow[]).map((r) => {
            const to = personOf(who(r.touid));
            return { id: r.id, conment: r.conment, uinfo: threadPerson(who(r.member_id)), touinfo: { nickname: to.nickname, member_name: to.member_name } };
          }),
        };
      });
    },
    /** One page of the list, newest first, each post with its comments and replies in the order written. */
    listPage(pageNo: number, reader: Member): unknown[] {
      return page(pageNo).map((p) => ({
        ...post(p, reader, 'user_nicename'),
        pinglun: (flat.all(p.id) as FeedCommentRow[]).map((c) => ({
          id: c.id,
          conment: c.conment,
          uinfo: { member_id: c.member_id, ...named(who(c.member_id)) },
          touinfo: c.pid === 0 ? null : named(who(c.touid)),
        })),
      }));
    },
    post,
    likes,
  };
}

export type FeedReads = ReturnType<typeof feedReads>;

/** Liking twice, or taking back a like there is none of, changes nothing. */
export function setLike(db: Db, postId: number, memberId: number, on: boolean, at = Date.now()): void {
  const likes = likesOf(db, FEED_LIKES);
  if (on) likes.like(memberId, postId, at);
  else likes.unlike(memberId, postId);
}

/** A member's first opening of a post's details counts one view; answers whether this one did. */
export function countView(db: Db, postId: number, memberId: number): boolean {
  const first = db.prepare('INSERT OR IGNORE INTO feed_views (post_id, member_id) VALUES (?, ?)').run(postId, memberId).changes > 0;
  if (first) db.prepare('UPDATE feed_posts SET hits = hits + 1 WHERE id = ?').run(postId);
  return first;
}

/** A post goes with its likes, views and comments (the tables cascade). */
export function deleteFeedPost(db: Db, postId: number): void {
  db.prepare('DELETE FROM feed_posts WHERE id = ?').run(postId);
}
