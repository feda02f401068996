// Likes of one kind of item: one row per member and item in the kind's own table, the counts its lists
// show (likes, and the comments of the item's thread), counted from their rows whenever an item is
// shown so that they cannot drift, and the like and unlike actions. Table and column names are the
// module's own constants, never member input.
import type { Fields, ServerContext } from './context.ts';
import type { Db } from './db.ts';
import { fail, isFail, ok, requireToken, type Member } from './lib.ts';

/** What a like and an unlike answer. */
export const LIKE_TEXTS = { liked: '点赞成功', unliked: '已取消点赞' } as const;

export interface LikeTable {
  /** The table of (member_id, <item column>, created_at) rows. */
  table: string;
  /** Its column naming the item. */
  itemColumn: string;
  /** The thread kind whose comments count with the item; none where the kind keeps its talk in a table of its own (the feed), which reads no counts. */
  threadKind?: string;
}

/** The table of one kind's likes, one row per member and item, and the index the counts read by. */
export const likesSchema = (t: LikeTable, itemTable: string): string => `CREATE TABLE ${t.table} (
  member_id INTEGER NOT NULL REFERENCES members(id),
  ${t.itemColumn} INTEGER NOT NULL REFERENCES ${itemTable}(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, ${t.itemColumn})
);
CREATE INDEX ${t.table}_${t.itemColumn.replace(/_id$/, '')} ON ${t.table} (${t.itemColumn});
`;

export interface ItemCounts {
  likes: number;
  /** Comments and replies. */
  comments: number;
  /** Whether the reader has liked the item. */
  liked: boolean;
}

/** The likes of one kind of item, prepared once per server. */
export function likesOf(db: Db, t: LikeTable) {
  // The comments table is made by the threads module, which loads after the item modules: prepared on first use.
  let counted: ReturnType<Db['prepare']> | undefined;
  const counts = () =>
    (counted ??= db.prepare(
      `SELECT (SELECT COUNT(*) FROM ${t.table} WHERE ${t.itemColumn} = @item) AS likes,
              (SELECT COUNT(*) FROM comments WHERE kind = @kind AND post_id = @item) AS comments,
              EXISTS (SELECT 1 FROM ${t.table} WHERE ${t.itemColumn} = @item AND member_id = @reader) AS liked`,
    ));
  const like = db.prepare(`INSERT OR IGNORE INTO ${t.table} (member_id, ${t.itemColumn}, created_at) VALUES (?, ?, ?)`);
  const unlike = db.prepare(`DELETE FROM ${t.table} WHERE member_id = ? AND ${t.itemColumn} = ?`);
  const liked = db.prepare(`SELECT 1 FROM ${t.table} WHERE ${t.itemColumn} = ? AND member_id = ?`).pluck();
  return {
    counts(itemId: number, reader: Member | null): ItemCounts {
      const c = counts().get({ item: itemId, kind: t.threadKind ?? '', reader: reader?.id ?? 0 }) as { likes: number; comments: number; liked: number };
      return { likes: c.likes, comments: c.comments, liked: c.liked === 1 };
    },
    /** Whether the reader has liked the item (a visitor has not). */
    liked: (itemId: number, reader: Member | null): boolean => reader !== null && liked.get(itemId, reader.id) !== undefined,
    /** Liking twice, or taking back a like there is none of, changes nothing. */
    like: (memberId: number, itemId: number, at = Date.now()) => void like.run(memberId, itemId, at),
    unlike: (memberId: number, itemId: number) => void unlike.run(memberId, itemId),
  };
}

export type Likes = ReturnType<typeof likesOf>;

export interface LikeActions {
  like: { action: string; idField: string };
  unlike: { action: string; idField: string };
  /** The item the posted id names, when a member may like it. */
  find: (id: string) => { id: number } | undefined;
  /** The refusal for an id that names none. */
  missing: string;
  likes: Likes;
}

/** The like and unlike actions of one kind of item: a member, an item that may be liked, once each. */
export function registerLikeActions(ctx: ServerContext, db: Db, a: LikeActions): void {
  const action = (o: LikeActions['like'], change: (memberId: number, itemId: number) => void, text: string) =>
    ctx.action(o.action, ({ fields }: { fields: Fields }) => {
      const who = requireToken(db, fields);
      if (isFail(who)) return who;
      const item = a.find((fields[o.idField] ?? '').trim());
      if (!item) return fail(a.missing);
      change(who.id, item.id);
      return ok(text);
    });
  action(a.like, a.likes.like, LIKE_TEXTS.liked);
  action(a.unlike, a.likes.unlike, LIKE_TEXTS.unliked);
}
