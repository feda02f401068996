// The residents' opinions: the table, the likes (one per member and opinion), and the three forms an
// opinion is answered in: the list (api.php?suggestion, api.php?yijiansearch), the detail of its thread
// (api.php?pinglun) and the progress (api.php?suggestiondetail). Like and comment counts are counted
// from their rows whenever an opinion is shown, so they cannot drift.
import type { Db } from '../db.ts';
import { underUploads, type Member } from '../lib.ts';
import { commentTime, personOf } from '../comments/thread.ts';
import { authorsOf, findItem, itemIds, itemPages, pictureList, type ItemTable } from '../items.ts';
import { likesOf, likesSchema, type LikeTable } from '../likes.ts';

/** The thread kind of the opinions' comments. */
export const YIJIAN = 'yijian';

/** Opinions per page of the list; a search answers at most SEARCH_MAX. */
export const OPINION_PAGE_SIZE = 10;
export const SEARCH_MAX = 50;

/** Processing states: submitted, being processed, processed. */
export const STATUS = { submitted: 0, processing: 1, done: 2 } as const;

const OPINIONS: ItemTable = { table: 'opinions', order: 'addtime DESC, id DESC', pageSize: OPINION_PAGE_SIZE };
const OPINION_LIKES: LikeTable = { table: 'opinion_likes', itemColumn: 'opinion_id', threadKind: YIJIAN };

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
${likesSchema(OPINION_LIKES, 'opinions')}`;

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

export const findOpinion = (db: Db, id: string | undefined): OpinionRow | undefined => findItem(db, OPINIONS, id);

/** The ids of the opinions in list order. */
export const opinionIds = (db: Db): number[] => itemIds(db, OPINIONS);

/** The feedback an opinion gets when it is moved on without one. */
export const DEFAULT_BACK = { 1: '社区已受理，正在协调相关部门处理。', 2: '问题已处理完毕，感谢您的反映。' } as const;

/** `%`, `_` and the escape itself match only themselves in a LIKE pattern. */
export const likePattern = (words: string): string => `%${words.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** The reads and writes of the opinions and their likes, prepared once per server. */
export function opinionStore(db: Db) {
  const likes = likesOf(db, OPINION_LIKES);
  const page = itemPages<OpinionRow>(db, OPINIONS);
  const search = db.prepare(`SELECT * FROM opinions WHERE title LIKE @p ESCAPE '\\' OR content LIKE @p ESCAPE '\\' ORDER BY addtime DESC, id DESC LIMIT ${SEARCH_MAX}`);
  const author = authorsOf(db);

  /** The list form, as the reader sees it. */
  const listItem = (o: OpinionRow, reader: Member | null) => {
    const a = author(o.member_id);
    const c = likes.counts(o.id, reader);
    return {
      id: o.id,
      uid: o.member_id,
      avatar: underUploads(a?.head_pic),
      title: o.title,
      name: a?.nickname ?? '',
      // the phone with its middle hidden, as the threads show a member's login name
      mobile: personOf(a).member_name,
      status: o.status,
      content: o.content,
      pic: pictureList(o.pics),
      back: o.back,
      pinglun: c.comments,
      is_dianzhan: c.liked ? 1 : 0,
      dianzhan: c.likes,
    };
  };

  return {
    /** One page of the list, newest first. */
    listPage: (pageNo: number, reader: Member | null) => page(pageNo).map((o) => listItem(o, reader)),

    /** Opinions whose title or text holds the words, newest first. */
    search: (words: string, reader: Member | null) => (search.all({ p: likePattern(words) }) as OpinionRow[]).map((o) => listItem(o, reader)),

    /** The opinion as its detail page shows it. */
    detail(o: OpinionRow, reader: Member | null) {
      const a = author(o.member_id);
      return {
        id: o.id,
        avatar: underUploads(a?.head_pic),
        name: a?.nickname ?? '',
        addtime: commentTime(o.addtime),
        content: o.content,
        pic: pictureList(o.pics),
        is_dianzhan: likes.counts(o.id, reader).liked ? 1 : 0,
      };
    },

    /** The opinion's progress, for its submitter. */
    progress(o: OpinionRow) {
      return {
        id: o.id,
        status: o.status,
        title: o.title,
        name: author(o.member_id)?.nickname ?? '',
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

    likes,
  };
}

export type OpinionStore = ReturnType<typeof opinionStore>;
