// The welfare posts: one table of articles and activities by category (8 activities, 25 craftsman
// articles, 14 calls for volunteers; other categories belong to the civic side), one of vote
// campaigns (listed among category 25), their seeds and pictures, and the list item the lists answer.
import { existsSync } from 'node:fs';
import type { ServerContext } from '../context.ts';
import { safeJoin } from '../http.ts';
import { migrate, type Db } from '../db.ts';
import { writeUpload } from '../lib.ts';
import { bodySvg, PALETTES, photoSvg, thumbSvg } from './pictures.ts';
import {
  ACTIVITY_ADDRS,
  ACTIVITY_THEMES,
  CRAFTSMAN_ARTICLES,
  LONG_ACTIVITY_TITLES,
  ORGANISERS,
  PASTED_ARTICLE,
  PLACES,
  VOLUNTEER_CALLS,
  VOTE_CAMPAIGNS,
  type Article,
} from './seed-data.ts';

export const TERM = { activity: 8, craftsman: 25, volunteer: 14 } as const;

/** Table tags posted back as `biao`. */
export const BIAO = { activity: 'huodong', article: 'posts' } as const;

/** Rows per page of every list of these tables. */
export const PAGE_SIZE = 20;

/** How many activities a fresh database gets (three pages, the last one short). */
export const SEED_ACTIVITY_COUNT = 46;

const DAY = 86400;
const HOUR = 3600;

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

function startOfDay(sec: number): number {
  const d = new Date(sec * 1000);
  d.setHours(0, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

/**
 * How a list shows the publication time. The 公益 lists show the first five units or, within a day,
 * "<hours>小时以前"; lists that show the first ten units or the whole text get a full date.
 */
export type DateForm = 'short' | 'full';

export function postDate(sec: number, form: DateForm, now: number): { post_date: string; is_date?: number } {
  if (form === 'short') {
    const age = now - sec;
    if (age >= 0 && age < DAY) return { post_date: String(Math.max(1, Math.floor(age / HOUR))), is_date: 1 };
    const d = new Date(sec * 1000);
    return { post_date: `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}` };
  }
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

// ---------- seeds

const P = {
  activityThumb: (theme: number) => `welfare/thumb/activity-${theme}.svg`,
  activityPhoto: (theme: number, n: number) => `welfare/photo/activity-${theme}-${n}.svg`,
  activityBody: (theme: number) => `welfare/body/activity-${theme}.svg`,
  articleThumb: (i: number) => `welfare/thumb/article-${i}.svg`,
  articlePhoto: (i: number, n: number) => `welfare/photo/article-${i}-${n}.svg`,
  articleBody: (i: number) => `welfare/body/article-${i}.svg`,
  volunteerThumb: (i: number) => `welfare/thumb/volunteer-${i}.svg`,
  vote: (i: number) => `welfare/vote/campaign-${i}.svg`,
};

const PHOTO_CAPTIONS = ['活动现场', '志愿者合影', '居民参与', '精彩瞬间', '温暖一刻', '大家一起来'];

/** Every picture the seeds refer to, by path under data/upload/ → its drawing. */
function seedPictures(): Map<string, () => string> {
  const out = new Map<string, () => string>();
  ACTIVITY_THEMES.forEach((t, i) => {
    const pal = PALETTES[i % PALETTES.length];
    out.set(P.activityThumb(i), () => thumbSvg(t.label, pal, i));
    out.set(P.activityBody(i), () => bodySvg(t.label, pal, i));
    for (let n = 0; n < 6; n++) out.set(P.activityPhoto(i, n), () => photoSvg(`${t.label} · ${PHOTO_CAPTIONS[n]}`, PALETTES[(i + n) % PALETTES.length], n));
  });
  const articles = [...CRAFTSMAN_ARTICLES, PASTED_ARTICLE];
  articles.forEach((a, i) => {
    const pal = PALETTES[(i + 3) % PALETTES.length];
    out.set(P.articleThumb(i), () => thumbSvg(a.label, pal, i + 1));
    out.set(P.articleBody(i), () => bodySvg(a.label, pal, i + 1));
    for (let n = 0; n < 4; n++) out.set(P.articlePhoto(i, n), () => photoSvg(`${a.label} · 作品${n + 1}`, PALETTES[(i + n + 1) % PALETTES.length], n + i));
  });
  VOLUNTEER_CALLS.forEach((_, i) => out.set(P.volunteerThumb(i), () => thumbSvg('志愿招募', PALETTES[(i + 5) % PALETTES.length], i)));
  VOTE_CAMPAIGNS.forEach((c, i) => out.set(P.vote(i), () => bodySvg(c.title, PALETTES[(i + 6) % PALETTES.length], i + 2)));
  return out;
}

/** Draws the seed pictures that the upload folder lacks (it may be emptied apart from the database). */
export function ensureSeedPictures(ctx: ServerContext): void {
  for (const [rel, draw] of seedPictures()) {
    const file = safeJoin(ctx.options.uploadDir, rel);
    if (file && !existsSync(file)) writeUpload(ctx, rel, draw());
  }
}

const up = (rel: string) => `data/upload/${rel}`;

function content(body: string[], picture?: string, caption?: string): string {
  const paras = body.map((p) => `<p>${p}</p>`);
  if (picture) paras.splice(1, 0, `<p><img src="${up(picture)}" alt="${caption ?? ''}"></p>`);
  return paras.join('\n');
}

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

/**
 * The i-th generated activity, published `age` seconds before `now`. Activities of the last weeks
 * are open for sign-up (the period ends the day before they start); older ones have ended.
 */
export function activityRow(i: number, now: number, age: number): Parameters<typeof insertPost>[1] {
  const ti = i % ACTIVITY_THEMES.length;
  const t = ACTIVITY_THEMES[ti];
  const place = PLACES[(ti + Math.floor(i / ACTIVITY_THEMES.length) * 2) % PLACES.length];
  const round = Math.floor(i / (ACTIVITY_THEMES.length * PLACES.length));
  let title = `${place}${t.title}${round ? `（第${round + 1}期）` : ''}`;
  const long = Math.floor(i / 11);
  if (i % 11 === 5 && long < LONG_ACTIVITY_TITLES.length) title = LONG_ACTIVITY_TITLES[long];
  const published = now - age;
  const start = startOfDay(published) + (5 + (i % 4) * 3) * DAY + 9 * HOUR;
  const end = start + (i % 3) * DAY;
  // Every fourth activity has a photo set: most four to six pictures, some fewer.
  let photo: string | null = null;
  if (i % 4 === 2) {
    const count = [4, 6, 3, 5, 1][Math.floor(i / 4) % 5];
    photo = JSON.stringify(Array.from({ length: count }, (_, n) => up(P.activityPhoto(ti, n))));
  }
  return {
    term: TERM.activity,
    biao: BIAO.activity,
    post_title: title,
    post_zuozhe: ORGANISERS[i % ORGANISERS.length],
    post_excerpt: t.excerpt,
    post_content: content([`<strong>活动时间：</strong>${dayText(start)} 09:00 起`, ...t.body, `<strong>活动地点：</strong>${ACTIVITY_ADDRS[i % ACTIVITY_ADDRS.length]}`], P.activityBody(ti), t.label),
    post_date: published,
    ishot: i % 5 === 1 ? 1 : 0,
    thumb: up(P.activityThumb(ti)),
    photo,
    leixing: t.leixing,
    post_addr: ACTIVITY_ADDRS[i % ACTIVITY_ADDRS.length],
    st: dayText(start),
    et: dayText(end),
    bmst: startOfDay(published),
    bmet: startOfDay(start) - DAY,
    num: (i * 7) % 23 + 3,
    hits: 40 + ((i * 37) % 400),
  };
}

/** Adds `count` generated activities in a category, spread over the time before `now` (newest first). */
export function seedActivities(db: Db, term: number, count: number, now: number): void {
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      // The two newest are hours old; then one about every two and a half days.
      const age = i === 0 ? 3 * HOUR : i === 1 ? 20 * HOUR : Math.round(i * 2.5 * DAY + ((i * 5) % 9) * HOUR);
      insertPost(db, { ...activityRow(i, now, age), term });
    }
  })();
}

function articleRow(a: Article, i: number, now: number, age: number): Parameters<typeof insertPost>[1] {
  const photo = i % 3 === 1 ? JSON.stringify(Array.from({ length: 4 }, (_, n) => up(P.articlePhoto(i, n)))) : null;
  return {
    term: TERM.craftsman,
    biao: BIAO.article,
    post_title: a.title,
    post_zuozhe: a.author,
    post_excerpt: a.excerpt,
    post_content: content(a.body, P.articleBody(i), a.label),
    post_date: now - age,
    ishot: i % 4 === 0 ? 1 : 0,
    thumb: up(P.articleThumb(i)),
    photo,
    hits: 60 + ((i * 53) % 500),
  };
}

function seedAll(db: Db, now: number): void {
  seedActivities(db, TERM.activity, SEED_ACTIVITY_COUNT, now);
  // Two activities pinned to the top of their list.
  db.prepare('UPDATE welfare_posts SET istop = 1 WHERE id IN (SELECT id FROM welfare_posts WHERE term = ? ORDER BY post_date DESC LIMIT 2 OFFSET 4)').run(TERM.activity);

  CRAFTSMAN_ARTICLES.forEach((a, i) => insertPost(db, articleRow(a, i, now, i === 0 ? 5 * HOUR : Math.round(i * 3.2 * DAY + 7 * HOUR))));
  insertPost(db, articleRow(PASTED_ARTICLE, CRAFTSMAN_ARTICLES.length, now, 12 * DAY));
  db.prepare('UPDATE welfare_posts SET istop = 1 WHERE id = (SELECT id FROM welfare_posts WHERE term = ? ORDER BY post_date DESC LIMIT 1 OFFSET 2)').run(TERM.craftsman);

  const vote = db.prepare('INSERT INTO vote_campaigns (term, title, miaoshu, zuozhe, addtime, pic, hits) VALUES (?, ?, ?, ?, ?, ?, ?)');
  VOTE_CAMPAIGNS.forEach((c, i) => vote.run(TERM.craftsman, c.title, c.miaoshu, c.zuozhe, now - Math.round((1.5 + i * 19) * DAY), up(P.vote(i)), 120 + i * 45));

  VOLUNTEER_CALLS.forEach((v, i) =>
    insertPost(db, {
      term: TERM.volunteer,
      post_title: v.title,
      post_zuozhe: v.author,
      post_excerpt: v.excerpt,
      post_content: content([v.excerpt, '报名请到社区服务站登记，或拨打社区服务热线。'], undefined),
      post_date: now - Math.round((i * 6 + 1) * DAY),
      thumb: up(P.volunteerThumb(i)),
      status: v.recruiting ? 1 : 2,
    }),
  );
}

export function setupWelfarePosts(ctx: ServerContext, db: Db): void {
  migrate(db, 'welfare', [SCHEMA, (d) => seedAll(d, Math.floor(Date.now() / 1000))]);
  ensureSeedPictures(ctx);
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

/** One page (from 1) of a category: pinned first, then newest first; vote campaigns mixed in by date. */
export function listPage(db: Db, term: number, page: number, filter: ListFilter = {}, now = Math.floor(Date.now() / 1000)): ListEntry[] {
  const where = ['term = @term'];
  const args: Record<string, unknown> = { term };
  if (filter.leixing !== undefined) {
    where.push('leixing = @leixing');
    args.leixing = filter.leixing;
  }
  if (filter.st) {
    where.push('st >= @st');
    args.st = filter.st;
  }
  if (filter.et) {
    where.push('et <= @et');
    args.et = filter.et;
  }
  if (filter.rid !== undefined) {
    where.push('rid = @rid');
    args.rid = filter.rid;
  }
  let posts = db.prepare(`SELECT * FROM welfare_posts WHERE ${where.join(' AND ')} ORDER BY istop DESC, post_date DESC, id DESC`).all(args) as PostRow[];
  if (filter.status !== undefined) posts = posts.filter((r) => activityStatus(r, now) === filter.status);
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
