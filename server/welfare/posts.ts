// The welfare posts: one table of articles and activities by category (8 activities, 25 craftsman
// articles, 14 calls for volunteers; other categories belong to the civic side), one of vote
// campaigns (listed among category 25), their dates, the list item the lists answer and the reading
// of a list page. What a fresh database is given is in seed.ts.
import type { Db } from '../db.ts';

export const TERM = { activity: 8, craftsman: 25, volunteer: 14 } as const;

/** Table tags posted back as `biao`. */
export const BIAO = { activity: 'huodong', article: 'posts' } as const;

/** Rows per page of every list of these tables. */
export const PAGE_SIZE = 20;

export const DAY = 86400;
export const HOUR = 3600;

export interface PostRow {
  id: number;
  term: number;
  biao: string;
  post_title: string;
  post_zuozhe: string;
  post_excerpt: string;
  /** Markup; relative picture paths are relative to the server base address. */
  post_content: string;
  /** Publication time, Unix seconds. */
  post_date: number;
  istop: number;
  ishot: number;
  /** Path relative to the base address. */
  thumb: string;
  /** JSON list of paths; NULL when the item has no picture set. */
  photo: string | null;
  pinglun: number;
  /** Activity kind 1 to 13. */
  leixing: number | null;
  post_addr: string;
  /** Activity days, YYYY-MM-DD. */
  st: string | null;
  et: string | null;
  /** Sign-up period: first second, and first second of its last day (Unix seconds). */
  bmst: number | null;
  bmet: number | null;
  /** Members signed up. */
  num: number;
  /** Calls for volunteers: 1 recruiting, 2 closed. Activities answer theirs from `et`. */
  status: number | null;
  /** Sub-category (sections of the civic service guide). */
  rid: number | null;
  hits: number;
}

export interface VoteRow {
  id: number;
  term: number;
  title: string;
  miaoshu: string;
  zuozhe: string;
  /** Unix seconds. */
  addtime: number;
  /** Path relative to the base address. */
  pic: string;
  hits: number;
}

export const SCHEMA = `
CREATE TABLE welfare_posts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  term INTEGER NOT NULL,
  biao TEXT NOT NULL DEFAULT 'posts',
  post_title TEXT NOT NULL,
  post_zuozhe TEXT NOT NULL DEFAULT '',
  post_excerpt TEXT NOT NULL DEFAULT '',
  post_content TEXT NOT NULL DEFAULT '',
  post_date INTEGER NOT NULL,
  istop INTEGER NOT NULL DEFAULT 0,
  ishot INTEGER NOT NULL DEFAULT 0,
  thumb TEXT NOT NULL DEFAULT '',
  photo TEXT,
  pinglun INTEGER NOT NULL DEFAULT 0,
  leixing INTEGER,
  post_addr TEXT NOT NULL DEFAULT '',
  st TEXT,
  et TEXT,
  bmst INTEGER,
  bmet INTEGER,
  num INTEGER NOT NULL DEFAULT 0,
  status INTEGER,
  rid INTEGER,
  hits INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX welfare_posts_term ON welfare_posts (term, istop DESC, post_date DESC, id DESC);
CREATE TABLE vote_campaigns (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  term INTEGER NOT NULL DEFAULT 25,
  title TEXT NOT NULL,
  miaoshu TEXT NOT NULL DEFAULT '',
  zuozhe TEXT NOT NULL DEFAULT '',
  addtime INTEGER NOT NULL,
  pic TEXT NOT NULL DEFAULT '',
  hits INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX vote_campaigns_term ON vote_campaigns (term, addtime DESC);
`;

// ---------- dates

const pad = (n: number) => String(n).padStart(2, '0');

/** Local calendar day of a Unix time, YYYY-MM-DD. */
export function dayText(sec: number): string {
  const d = new Date(sec * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local YYYY-MM-DD HH:mm. */
export function dateTimeText(sec: number): string {
  const d = new Date(sec * 1000);
  return `${dayText(sec)} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function startOfDay(sec: number): number {
  const d = new Date(sec * 1000);
  d.setHours(0, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

/**
 * How a list shows the publication time. The 公益 lists show the first five units or, within a day,
 * "<hours>小时以前"; lists that show the whole text get a date to the minute, the government-affairs
 * lists (which show the first ten units) one to the second.
 */
export type DateForm = 'short' | 'full' | 'seconds';

export function postDate(sec: number, form: DateForm, now: number): { post_date: string; is_date?: number } {
  if (form === 'short') {
    const age = now - sec;
    if (age >= 0 && age < DAY) return { post_date: String(Math.max(1, Math.floor(age / HOUR))), is_date: 1 };
    const d = new Date(sec * 1000);
    return { post_date: `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}` };
  }
  if (form === 'seconds') return { post_date: `${dateTimeText(sec)}:${pad(new Date(sec * 1000).getSeconds())}` };
  return { post_date: dateTimeText(sec) };
}

// ---------- the list item

const full = (base: string, path: string) => (!path || path.includes('http') ? path : base + path);

/** An activity is in progress (1) until the end of its last day, then ended (2). */
export function activityStatus(row: Pick<PostRow, 'et'>, now: number): number {
  if (!row.et) return 2;
  const end = Math.floor(new Date(`${row.et}T23:59:59`).getTime() / 1000);
  return now <= end ? 1 : 2;
}

/** The list item of an article or activity (`PostSummary`), with picture addresses made whole. */
export function postSummary(row: PostRow, base: string, form: DateForm, now = Math.floor(Date.now() / 1000)): Record<string, unknown> {
  const photo = row.photo === null ? null : (JSON.parse(row.photo) as string[]).map((p) => full(base, p));
  return {
    id: row.id,
    biao: row.biao,
    term: row.term,
    post_title: row.post_title,
    post_zuozhe: row.post_zuozhe,
    ...postDate(row.post_date, form, now),
    pinglun: row.pinglun,
    istop: row.istop,
    ishot: row.ishot,
    smeta: { thumb: full(base, row.thumb), photo },
    post_excerpt: row.post_excerpt,
    post_addr: row.post_addr,
    st: row.st ?? '',
    et: row.et ?? '',
    num: row.num,
    status: row.term === TERM.activity ? activityStatus(row, now) : row.status,
  };
}

/** The entry of a vote campaign among the craftsman articles. */
export function voteEntry(row: VoteRow): Record<string, unknown> {
  return { id: row.id, title: row.title, miaoshu: row.miaoshu, zuozhe: row.zuozhe, addtime: dayText(row.addtime) };
}

// ---------- writing

const INSERT_POST = `INSERT INTO welfare_posts
  (term, biao, post_title, post_zuozhe, post_excerpt, post_content, post_date, istop, ishot, thumb, photo, pinglun, leixing, post_addr, st, et, bmst, bmet, num, status, rid, hits)
  VALUES (@term, @biao, @post_title, @post_zuozhe, @post_excerpt, @post_content, @post_date, @istop, @ishot, @thumb, @photo, @pinglun, @leixing, @post_addr, @st, @et, @bmst, @bmet, @num, @status, @rid, @hits)`;

type NewPost = Omit<PostRow, 'id'>;

export function insertPost(db: Db, row: Partial<NewPost> & Pick<NewPost, 'term' | 'post_title' | 'post_date'>): number {
  const full: NewPost = {
    biao: BIAO.article,
    post_zuozhe: '',
    post_excerpt: '',
    post_content: '',
    istop: 0,
    ishot: 0,
    thumb: '',
    photo: null,
    pinglun: 0,
    leixing: null,
    post_addr: '',
    st: null,
    et: null,
    bmst: null,
    bmet: null,
    num: 0,
    status: null,
    rid: null,
    hits: 0,
    ...row,
  };
  return Number(db.prepare(INSERT_POST).run(full).lastInsertRowid);
}

// ---------- reading a list

export interface ListFilter {
  /** Activity kind, 1 to 13. */
  leixing?: number;
  /** 1 in progress, 2 ended. */
  status?: number;
  /** Days, YYYY-MM-DD: the activity starts on or after `st` and ends on or before `et`. */
  st?: string;
  et?: string;
  rid?: number;
}

export type ListEntry = { kind: 'post'; row: PostRow } | { kind: 'vote'; row: VoteRow };

/** The SQL conditions of a filter on the rows of welfare_posts (aliased `alias`), its values into `args`. */
export function filterWhere(filter: ListFilter, args: Record<string, unknown>, alias = ''): string[] {
  const a = alias ? `${alias}.` : '';
  const where: string[] = [];
  if (filter.leixing !== undefined) {
    where.push(`${a}leixing = @leixing`);
    args.leixing = filter.leixing;
  }
  if (filter.st) {
    where.push(`${a}st >= @st`);
    args.st = filter.st;
  }
  if (filter.et) {
    where.push(`${a}et <= @et`);
    args.et = filter.et;
  }
  if (filter.rid !== undefined) {
    where.push(`${a}rid = @rid`);
    args.rid = filter.rid;
  }
  return where;
}

/** The status filter, which follows the days (an activity is in progress until its last day is over). */
export const statusMatches = (filter: ListFilter, now: number) => (r: Pick<PostRow, 'et'>): boolean => filter.status === undefined || activityStatus(r, now) === filter.status;

/** One page (from 1) of a category: pinned first, then newest first; vote campaigns mixed in by date. */
export function listPage(db: Db, term: number, page: number, filter: ListFilter = {}, now = Math.floor(Date.now() / 1000)): ListEntry[] {
  const args: Record<string, unknown> = { term };
  const where = ['term = @term', ...filterWhere(filter, args)];
  let posts = db.prepare(`SELECT * FROM welfare_posts WHERE ${where.join(' AND ')} ORDER BY istop DESC, post_date DESC, id DESC`).all(args) as PostRow[];
  posts = posts.filter(statusMatches(filter, now));
  const noFilter = filter.leixing === undefined && !filter.st && !filter.et && filter.status === undefined && filter.rid === undefined;
  const votes = noFilter ? (db.prepare('SELECT * FROM vote_campaigns WHERE term = ? ORDER BY addtime DESC, id DESC').all(term) as VoteRow[]) : [];
  const entries: ListEntry[] = [];
  const pinned = posts.filter((r) => r.istop === 1);
  const rest = posts.filter((r) => r.istop !== 1);
  pinned.forEach((row) => entries.push({ kind: 'post', row }));
  let v = 0;
  for (const row of rest) {
    while (v < votes.length && votes[v].addtime > row.post_date) entries.push({ kind: 'vote', row: votes[v++] });
    entries.push({ kind: 'post', row });
  }
  while (v < votes.length) entries.push({ kind: 'vote', row: votes[v++] });
  return entries.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}
