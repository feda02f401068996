// Lost and found items: the table, the likes (one per member and item), the list form that
// api.php?shiwu answers and the detail form of the item's thread (api.php?shiwupinglun). An item is
// shown only once it was approved. Like and comment counts are counted from their rows whenever an
// item is shown (likes.ts). What the publisher entered as contact and place (`phone`,
// `weixin`, `addr`) and the item's type are kept, and no form sends them out.
import type { Db } from '../db.ts';
import { commentTime, personOf } from '../comments/thread.ts';
import { authorsOf, findItem, itemIds, itemPages, pictureList, type ItemTable } from '../items.ts';
import { underUploads, type Member } from '../lib.ts';
import { likesOf, likesSchema, type LikeTable } from '../likes.ts';

/** The thread kind of the items' comments. */
export const SHIWU = 'shiwu';

/** Items per page of the list. */
export const LOST_PAGE_SIZE = 10;

/** The claim status of a new item: 1 not yet claimed (2 is claimed). */
export const UNCLAIMED = 1;

/** The list and the details show approved items only. */
const LOST_ITEMS: ItemTable = { table: 'lost_items', shown: 'approved = 1', order: 'addtime DESC, id DESC', pageSize: LOST_PAGE_SIZE };
const LOST_LIKES: LikeTable = { table: 'lost_item_likes', itemColumn: 'item_id', threadKind: SHIWU };

export const LOST_SCHEMA = `
CREATE TABLE lost_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id),
  type INTEGER NOT NULL,
  thing TEXT NOT NULL,
  addr TEXT NOT NULL,
  addr1 TEXT NOT NULL,
  phone TEXT NOT NULL,
  weixin TEXT NOT NULL,
  -- picture paths joined by "|"; the empty text for none
  pics TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  -- 0 waits for review, 1 approved
  approved INTEGER NOT NULL DEFAULT 0,
  addtime INTEGER NOT NULL
);
CREATE INDEX lost_items_list ON lost_items (approved, addtime DESC, id DESC);
${likesSchema(LOST_LIKES, 'lost_items')}`;

export interface LostItemRow {
  id: number;
  member_id: number;
  type: number;
  thing: string;
  addr: string;
  addr1: string;
  phone: string;
  weixin: string;
  pics: string;
  status: number;
  approved: number;
  /** ms */
  addtime: number;
}

/** An item as the list answers it. */
export interface LostListItem {
  id: number;
  /** The avatar's path under the upload folder, a full address, or empty. */
  avator: string;
  name: string;
  /** The publisher's phone with its middle hidden. */
  mobile: string;
  /** YYYY-MM-DD HH:mm */
  time: string;
  addr1: string;
  status: number;
  thing: string;
  /** The picture paths; a list of one empty path for none. */
  src: string[];
  pinglun: number;
  dianzhan: number;
  is_dianzhan: number;
}

/** The like flag of the list and the detail: 1 liked, 0 not. */
export const LIKED = 1;
export const NOT_LIKED = 0;

export function insertLostItem(db: Db, i: Omit<LostItemRow, 'id'>): number {
  return Number(
    db
      .prepare(
        `INSERT INTO lost_items (member_id, type, thing, addr, addr1, phone, weixin, pics, status, approved, addtime)
         VALUES (@member_id, @type, @thing, @addr, @addr1, @phone, @weixin, @pics, @status, @approved, @addtime)`,
      )
      .run(i).lastInsertRowid,
  );
}

/** An approved item by its posted id; a pending or unknown one is none. */
export const findApprovedItem = (db: Db, id: string | undefined): LostItemRow | undefined => findItem(db, LOST_ITEMS, id);

/** Approves one pending item, or every pending one without an id; answers the ids approved. */
export function approveItems(db: Db, id?: number): number[] {
  const ids = (id === undefined ? db.prepare('SELECT id FROM lost_items WHERE approved = 0 ORDER BY id').pluck().all() : db.prepare('SELECT id FROM lost_items WHERE approved = 0 AND id = ?').pluck().all(id)) as number[];
  const approve = db.prepare('UPDATE lost_items SET approved = 1 WHERE id = ?');
  for (const i of ids) approve.run(i);
  return ids;
}

/** The ids of the approved items in list order. */
export const approvedIds = (db: Db): number[] => itemIds(db, LOST_ITEMS);

/** The reads and writes of the items and their likes, prepared once per server. */
export function lostItems(db: Db) {
  const likes = likesOf(db, LOST_LIKES);
  const page = itemPages<LostItemRow>(db, LOST_ITEMS);
  const author = authorsOf(db);

  return {
    likes,

    /** One page of the list, newest first, as the reader sees it. */
    listPage(pageNo: number, reader: Member | null): LostListItem[] {
      return page(pageNo).map((i) => {
        const a = author(i.member_id);
        const c = likes.counts(i.id, reader);
        return {
          id: i.id,
          avator: underUploads(a?.head_pic),
          name: a?.nickname ?? '',
          mobile: personOf(a).member_name,
          time: commentTime(i.addtime),
          addr1: i.addr1,
          status: i.status,
          thing: i.thing,
          src: pictureList(i.pics),
          pinglun: c.comments,
          dianzhan: c.likes,
          is_dianzhan: c.liked ? LIKED : NOT_LIKED,
        };
      });
    },

    /** The item as its detail shows it. The detail reads no phone: a publisher without a nickname shows by the hidden phone. */
    detail(i: LostItemRow, reader: Member | null): Record<string, unknown> {
      const a = author(i.member_id);
      const person = personOf(a);
      return {
        id: i.id,
        avator: a?.head_pic ?? '',
        name: person.nickname || person.member_name,
        addtime: commentTime(i.addtime),
        addr1: i.addr1,
        status: i.status,
        thing: i.thing,
        pic: pictureList(i.pics),
        is_dianzhan: likes.counts(i.id, reader).liked ? LIKED : NOT_LIKED,
      };
    },
  };
}

export type LostItems = ReturnType<typeof lostItems>;
