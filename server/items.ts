// What every kind of listed item (social-work posts, feed posts, opinions, lost items) reads alike: an
// item by its posted id, a page of its list, every listed id in list order, its author, and its
// stored pictures. Each kind keeps its own forms of an item; table names, conditions and orders here
// are the item modules' own constants, never member input.
import type { Db } from './db.ts';
import { wholeNumber, type Member } from './lib.ts';

/** What the lists and details show of an author. */
export type Author = Pick<Member, 'id' | 'nickname' | 'phone' | 'head_pic'>;

export interface ItemTable {
  table: string;
  /** The condition of the rows that are shown (e.g. approved ones only); every row without one. */
  shown?: string;
  /** The list order, newest first. */
  order: string;
  /** Items per page of the list. */
  pageSize: number;
}

/** The item the posted id names, when it is shown; none for a bad or unknown id. */
export function findItem<Row>(db: Db, t: ItemTable, id: string | undefined): Row | undefined {
  const n = wholeNumber(id);
  if (n === undefined) return undefined;
  return db.prepare(`SELECT * FROM ${t.table} WHERE id = ?${t.shown ? ` AND ${t.shown}` : ''}`).get(n) as Row | undefined;
}

const whereShown = (t: ItemTable): string => (t.shown ? `WHERE ${t.shown} ` : '');

/** A page of the list, newest first, prepared once per server. */
export function itemPages<Row>(db: Db, t: ItemTable): (pageNo: number) => Row[] {
  const page = db.prepare(`SELECT * FROM ${t.table} ${whereShown(t)}ORDER BY ${t.order} LIMIT ? OFFSET ?`);
  return (pageNo) => page.all(t.pageSize, (pageNo - 1) * t.pageSize) as Row[];
}

/** Every listed id in list order (the seeds of the items' talk go by it). */
export const itemIds = (db: Db, t: ItemTable): number[] => db.prepare(`SELECT id FROM ${t.table} ${whereShown(t)}ORDER BY ${t.order}`).pluck().all() as number[];

/** The authors' reader, prepared once per server; none for a member that is gone. */
export function authorsOf(db: Db): (memberId: number) => Author | undefined {
  const author = db.prepare('SELECT id, nickname, phone, head_pic FROM members WHERE id = ?');
  return (memberId) => author.get(memberId) as Author | undefined;
}

/** The picture list of an item: the stored paths (joined by "|") in order; none reads as a list of one empty path. */
export const pictureList = (joined: string): string[] => joined.split('|');
