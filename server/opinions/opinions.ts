// The residents' opinions: the table, the likes (one per member and opinion), and the three forms an
// opinion is answered in: the list (api.php?suggestion, api.php?yijiansearch), the detail of its thread
// (api.php?pinglun) and the progress (api.php?suggestiondetail). Like and comment counts are counted
// from their rows whenever an opinion is shown, so they cannot drift.
import type { Db } from '../db.ts';
import type { Member } from '../lib.ts';
import { commentTime, personOf } from '../comments/thread.ts';

/** The thread kind of the opinions' comments. */
export const YIJIAN = 'yijian';

/** Opinions per page of the list; a search answers at most SEARCH_MAX. */
export const OPINION_PAGE_SIZE = 10;
export const SEARCH_MAX = 50;

/** Processing states: submitted, being processed, processed. */
export const STATUS = { submitted: 0, processing: 1, done: 2 } as const;

export const OPINION_SCHEMA = `
CREATE TABLE opinions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  title TEXT NOT NULL,
  -- 1 咨询, 2 建议, 3 申报
  type INTEGER NOT NULL,
  phone TEXT NOT NULL,
  addr TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  -- picture paths (relative to the server base address) joined by "|"; the empty text for none
  pics TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  back TEXT NOT NULL DEFAULT '',
  -- ms; addtimeback is null until the processing step
  addtime INTEGER NOT NULL,
  addtimeback INTEGER,
  addtimeend INTEGER NOT NULL
);
CREATE INDEX opinions_order ON opinions (addtime DESC, id DESC);
CREATE TABLE opinion_likes (
  member_id INTEGER NOT NULL REFERENCES members(id),
  opinion_id INTEGER NOT NULL REFERENCES opinions(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, opinion_id)
);
CREATE INDEX opinion_likes_opinion ON opinion_likes (opinion_id);
`;

export interface OpinionRow {
  id: number;
  member_id: number;
  title: string;
  type: number;
  phone: string;
  addr: string;
  content: string;
  pics: string;
  status: number;
  back: string;
  addtime: number;
  addtimeback: number | null;
  addtimeend: number;
}

export type NewOpinion = Omit<OpinionRow, 'id'>;

export function insertOpinion(db: Db, o: NewOpinion): number {
  return Number(
    db
      .prepare(
        `INSERT INTO opinions (member_id, title, type, phone, addr, content, pics, status, back, addtime, addtimeback, addtimeend)
         VALUES (@member_id, @title, @type, @phone, @addr, @content, @pics, @status, @back, @addtime, @addtimeback, @addtimeend)`,
      )
      .run(o).lastInsertRowid,
  );
}

export function findOpinion(db: Db, id: string | undefined): OpinionRow | undefined {
  if (!id || !/^[1-9]\d{0,15}$/.test(id)) return undefined;
  return db.prepare('SELECT * FROM opinions WHERE id = ?').get(Number(id)) as OpinionRow | undefined;
}

/** The feedback an opinion gets when it is moved on without one. */
export const DEFAULT_BACK = { 1: '社区已受理，正在协调相关部门处理。', 2: '问题已处理完毕，感谢您的反映。' } as const;

/** The picture list: the stored paths in order; no pictures reads as a list of one empty path. */
const pictures = (pics: string): string[] => pics.split('|');

/** An avatar as the opinions answer it: its path under the upload folder, or a full address as it is. */
export function avatarPath(headPic: string | null | undefined): string {
  const v = headPic ?? '';
  return v.startsWith('data/upload/') ? v.slice('data/upload/'.length) : v;
}

/** `%`, `_` and the escape itself match only themselves in a LIKE pattern. */
export const likePattern = (words: string): string => `%${words.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

type Author = Pick<Member, 'id' | 'nickname' | 'phone' | 'head_pic'>;

/** The reads and writes of the opinions and their likes, prepared once per server. */
export function opinionStore(db: Db) {
  // The comments table is made by the threads module, which loads after this one: prepared on first use.
  let counted: ReturnType<Db['prepare']> | undefined;
  const counts = () =>
    (counted ??= db.prepare(
      `SELECT (SELECT COUNT(*) FROM opinion_likes l WHERE l.opinion_id = o.id) AS likes,
              (SELECT COUNT(*) FROM comments c WHERE c.kind = '${YIJIAN}' AND c.post_id = o.id) AS comments,
              EXISTS (SELECT 1 FROM opinion_likes l WHERE l.opinion_id = o.id AND l.member_id = ?) AS liked
       FROM opinions o WHERE o.id = ?`,
    ));
  const page = db.prepare('SELECT * FROM opinions ORDER BY addtime DESC, id DESC LIMIT ? OFFSET ?');
  const search = db.prepare(`SELECT * FROM opinions WHERE title LIKE @p ESCAPE '\\' OR content LIKE @p ESCAPE '\\' ORDER BY addtime DESC, id DESC LIMIT ${SEARCH_MAX}`);
  const author = db.prepare('SELECT id, nickname, phone, head_pic FROM members WHERE id = ?');
  const like = db.prepare('INSERT OR IGNORE INTO opinion_likes (member_id, opinion_id, created_at) VALUES (?, ?, ?)');
  const unlike = db.prepare('DELETE FROM opinion_likes WHERE member_id = ? AND opinion_id = ?');

  const countsOf = (o: OpinionRow, reader: Member | null) => counts().get(reader?.id ?? 0, o.id) as { likes: number; comments: number; liked: number };
  const authorOf = (o: OpinionRow) => author.get(o.member_id) as Author | undefined;

  /** The list form, as the reader sees it. */
  const listItem = (o: OpinionRow, reader: Member | null) => {
    const a = authorOf(o);
    const c = countsOf(o, reader);
    return {
      id: o.id,
      uid: o.member_id,
      avatar: avatarPath(a?.head_pic),
      title: o.title,
      name: a?.nickname ?? '',
      // the phone with its middle hidden, as the threads show a member's login name
      mobile: personOf(a).member_name,
      status: o.status,
      content: o.content,
      pic: pictures(o.pics),
      back: o.back,
      pinglun: c.comments,
      is_dianzhan: c.liked ? 1 : 0,
      dianzhan: c.likes,
    };
  };

  return {
    /** One page of the list, newest first. */
    listPage: (pageNo: number, reader: Member | null) => (page.all(OPINION_PAGE_SIZE, (pageNo - 1) * OPINION_PAGE_SIZE) as OpinionRow[]).map((o) => listItem(o, reader)),

    /** Opinions whose title or text holds the words, newest first. */
    search: (words: string, reader: Member | null) => (search.all({ p: likePattern(words) }) as OpinionRow[]).map((o) => listItem(o, reader)),

    /** The opinion as its detail page shows it. */
    detail(o: OpinionRow, reader: Member | null) {
      const a = authorOf(o);
      return {
        id: o.id,
        avatar: avatarPath(a?.head_pic),
        name: a?.nickname ?? '',
        addtime: commentTime(o.addtime),
        content: o.content,
        pic: pictures(o.pics),
        is_dianzhan: countsOf(o, reader).liked ? 1 : 0,
      };
    },

    /** The opinion's progress, for its submitter. */
    progress(o: OpinionRow) {
      return {
        id: o.id,
        status: o.status,
        title: o.title,
        name: authorOf(o)?.nickname ?? '',
        content: o.content,
        addtime: commentTime(o.addtime),
        addtimeback: o.addtimeback === null ? '' : commentTime(o.addtimeback),
        addtimeend: commentTime(o.addtimeend),
      };
    },

    /** Moves an opinion on: 1 records the processing step now, 2 the result; each with its feedback. */
    setStatus(o: OpinionRow, status: 1 | 2, back: string | undefined, now = Date.now()) {
      db.prepare('UPDATE opinions SET status = ?, back = ?, addtimeback = ? WHERE id = ?').run(status, back || DEFAULT_BACK[status], status === 1 ? now : (o.addtimeback ?? now), o.id);
    },

    /** Liking twice, or taking back a like there is none of, changes nothing. */
    like: (memberId: number, opinionId: number, at = Date.now()) => void like.run(memberId, opinionId, at),
    unlike: (memberId: number, opinionId: number) => void unlike.run(memberId, opinionId),
  };
}

export type OpinionStore = ReturnType<typeof opinionStore>;
