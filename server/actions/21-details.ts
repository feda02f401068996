// Article and activity detail: api.php?xiangqing, the sign-up (api.php?gongyibaoming), favourites
// (api.php?addshouchang, api.php?delshouchang), the member's own lists of both (api.php?myhuodong,
// api.php?myshouchang), and the pages behind the share links.
import type { ServerContext, Fields } from '../context.ts';
import { migrate, type Db } from '../db.ts';
import { fail, getDb, isFail, memberByPhone, ok, publicBase, reader, requireToken, type Member } from '../lib.ts';
import { escapeXml } from '../pictures.ts';
import { listFilter, pageNumber } from '../welfare/filters.ts';
import { activityStatus, dateTimeText, dayText, filterWhere, PAGE_SIZE, postSummary, statusMatches, TERM, type PostRow, type VoteRow } from '../welfare/posts.ts';
import { PASTED_ARTICLE } from '../welfare/seed-data.ts';

/** The period ends 86,399 s after `bmet`, so that whole day counts. */
export const LAST_DAY = 24 * 60 * 60 - 1;

export const DETAIL_TEXTS = {
  missing: '内容不存在或已删除',
  notActivity: '该内容不支持报名',
  outsidePeriod: '不在报名时间内，无法报名',
  signedUp: '报名成功',
  favoured: '收藏成功',
  unfavoured: '已取消收藏',
} as const;

/**
 * Looks up an item by the id text of a request. Undefined covers a malformed id, an unknown one
 * and a row of another table, so callers have one missing case to answer. A `biao` that is left
 * out or empty is not compared.
 */
export function findPost(db: Db, id: string | undefined, biao?: string): PostRow | undefined {
  // Digits alone pass, so signs, spaces and decimals never reach the query.
  if (!id || !/^\d+$/.test(id)) return undefined;
  const row = db.prepare('SELECT * FROM welfare_posts WHERE id = ?').get(Number(id)) as PostRow | undefined;
  if (!row) return undefined;
  // `biao` names the table the list row came from; a row of another table is not this item.
  if (biao !== undefined && biao !== '' && biao !== row.biao) return undefined;
  return row;
}

/**
 * Both ends are included, and an item lacking either date is never in its period. With `bmst` and
 * `bmet` both at 1000, sign-up is open from 1000 to 1000 + 86399 = 87399 and closed at 87400.
 */
export function inPeriod(p: Pick<PostRow, 'bmst' | 'bmet'>, nowSec: number): boolean {
  return p.bmst !== null && p.bmet !== null && p.bmst <= nowSec && nowSec <= p.bmet + LAST_DAY;
}

/** The item as its detail shows it, with the sign-up and favourite flags of the member reading it. */
export function detailOf(db: Db): (p: PostRow, who: Member | null) => Record<string, unknown> {
  const signedUp = db.prepare('SELECT 1 FROM welfare_signups WHERE member_id = ? AND post_id = ?').pluck();
  const favoured = db.prepare('SELECT 1 FROM welfare_favourites WHERE member_id = ? AND biao = ? AND post_id = ?').pluck();
  // Without a member both lookups are skipped and the flags read as not signed up and not
  // favoured. The two flags differ in their "no": `baoming` uses 0, `shouchang` uses 2. Missing
  // dates go out as empty strings, not null.
  return (p, who) => ({
    id: p.id,
    post_title: p.post_title,
    post_date: dateTimeText(p.post_date),
    post_zuozhe: p.post_zuozhe,
    post_content: p.post_content,
    bmst: p.bmst === null ? '' : String(p.bmst),
    bmet: p.bmet === null ? '' : String(p.bmet),
    baoming: who && signedUp.get(who.id, p.id) ? 1 : 0,
    shouchang: who && favoured.get(who.id, p.biao, p.id) ? 1 : 2,
  });
}

export default function details(ctx: ServerContext): void {
  const db = getDb(ctx);
  // The tables come before the seeding step, which writes to them. Seeding also reads `members`
  // and `welfare_posts`, so those must exist by then. The primary keys are what let the later
  // INSERT OR IGNORE statements skip a repeated sign-up or favourite.
  migrate(db, 'details', [
    `CREATE TABLE welfare_signups (
       member_id INTEGER NOT NULL REFERENCES members(id),
       post_id INTEGER NOT NULL,
       created_at INTEGER NOT NULL,
       PRIMARY KEY (member_id, post_id)
     );
     CREATE TABLE welfare_favourites (
       member_id INTEGER NOT NULL REFERENCES members(id),
       biao TEXT NOT NULL,
       post_id INTEGER NOT NULL,
       created_at INTEGER NOT NULL,
       PRIMARY KEY (member_id, biao, post_id)
     );`,
    (d) => seedMine(d, Date.now()),
  ]);

  const detail = detailOf(db);

  ctx.action('xiangqing', ({ fields }) => {
    // Unlike the actions that call `requireToken`, reading goes through `reader`; `detail` takes
    // null for a visitor who is no member.
    const who = reader(db, fields);
    if (isFail(who)) return who;
    const p = findPost(db, fields.id, fields.biao);
    if (!p) return fail(DETAIL_TEXTS.missing);
    return ok(detail(p, who));
  });

  ctx.action('gongyibaoming', ({ fields }) => {
    const who = requireToken(db, fields);
    if (isFail(who)) return who;
    const p = findPost(db, fields.id);
    if (!p) return fail(DETAIL_TEXTS.missing);
    // Tells an item that has no sign-up at all from one whose period is over. `inPeriod` would
    // answer false to both.
    if (p.bmst === null || p.bmet === null) return fail(DETAIL_TEXTS.notActivity);
    if (!inPeriod(p, Math.floor(Date.now() / 1000))) return fail(DETAIL_TEXTS.outsidePeriod);
    // A member counts once, however often the sign-up is sent.
    db.transaction(() => {
      // `changes` is 1 for a new sign-up and 0 when the row was already there, so the counter
      // below moves just once per member. The transaction keeps the row and the count in step if
      // one of the two fails.
      const added = db.prepare('INSERT OR IGNORE INTO welfare_signups (member_id, post_id, created_at) VALUES (?, ?, ?)').run(who.id, p.id, Date.now()).changes;
      if (added) db.prepare('UPDATE welfare_posts SET num = num + 1 WHERE id = ?').run(p.id);
    })();
    return ok(DETAIL_TEXTS.signedUp);
  });

  // Adding or removing twice changes nothing more: both answer success.
  const favourite = (change: (memberId: number, p: PostRow) => void, text: string) => ({ fields }: { fields: Fields }) => {
    const who = requireToken(db, fields);
    if (isFail(who)) return who;
    const p = findPost(db, fields.id, fields.biao);
    if (!p) return fail(DETAIL_TEXTS.missing);
    // The caller's `change` gets the row that was found, not the request fields, so it works with
    // an item that is known to exist.
    change(who.id, p);
    return ok(text);
  };
  const addFavourite = db.prepare('INSERT OR IGNORE INTO welfare_favourites (member_id, biao, post_id, created_at) VALUES (?, ?, ?, ?)');
  const delFavourite = db.prepare('DELETE FROM welfare_favourites WHERE member_id = ? AND biao = ? AND post_id = ?');
  // Stores the row's own `biao`. A request that leaves `biao` out therefore still makes a
  // favourite that the detail flag and the list can match.
  ctx.action('addshouchang', favourite((m, p) => addFavourite.run(m, p.biao, p.id, Date.now()), DETAIL_TEXTS.favoured));
  ctx.action('delshouchang', favourite((m, p) => delFavourite.run(m, p.biao, p.id), DETAIL_TEXTS.unfavoured));

  // The member's own sign-ups, newest sign-up first, with the activity filters; each entry says
  // whether the activity is still in progress.
  const signedUpRows = (memberId: number, where: string[], args: Record<string, unknown>) =>
    db
      .prepare(`SELECT w.* FROM welfare_signups s JOIN welfare_posts w ON w.id = s.post_id WHERE ${['s.member_id = @member', ...where].join(' AND ')} ORDER BY s.created_at DESC, s.post_id DESC`)
      .all({ ...args, member: memberId }) as PostRow[];
  ctx.action('myhuodong', ({ fields, req }) => {
    const who = requireToken(db, fields);
    if (isFail(who)) return who;
    const page = pageNumber(fields);
    if (isFail(page)) return page;
    const filter = listFilter(fields);
    if (isFail(filter)) return filter;
    const now = Math.floor(Date.now() / 1000);
    const args: Record<string, unknown> = {};
    // `filterWhere` returns the SQL conditions and puts their values into `args`, which the query
    // then reads, so it has to run first. The status depends on the current time and is filtered
    // here in code, after the query.
    const rows = signedUpRows(who.id, filterWhere(filter, args, 'w'), args).filter(statusMatches(filter, now));
    const base = publicBase(req);
    // Pages are cut after the status filter; a LIMIT in the query would count rows that are
    // dropped later and leave pages short. Page 1 starts at index 0, page 2 at PAGE_SIZE, and a
    // page past the end is an empty list.
    return ok(rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((row) => ({ info: postSummary(row, base, 'short', now), isstill: activityStatus(row, now) === 1 ? 1 : 0 })));
  });

  // The member's favourites, newest first, articles and activities alike, each with its category.
  const favouredRows = db.prepare(
    'SELECT w.* FROM welfare_favourites f JOIN welfare_posts w ON w.id = f.post_id AND w.biao = f.biao WHERE f.member_id = ? ORDER BY f.created_at DESC, f.rowid DESC LIMIT ? OFFSET ?',
  );
  ctx.action('myshouchang', ({ fields, req }) => {
    const who = requireToken(db, fields);
    if (isFail(who)) return who;
    const page = pageNumber(fields);
    if (isFail(page)) return page;
    const now = Math.floor(Date.now() / 1000);
    const base = publicBase(req);
    // No filter follows the query, so the database can do the paging: page 1 has offset 0, page 3
    // has 2 * PAGE_SIZE. Rows with equal times fall back on `rowid`, which keeps their order fixed
    // from page to page.
    const rows = favouredRows.all(who.id, PAGE_SIZE, (page - 1) * PAGE_SIZE) as PostRow[];
    return ok(rows.map((row) => postSummary(row, base, 'full', now)));
  });

  // The page behind an article's or activity's share link. The body is the server's own markup; the
  // page is served sandboxed without scripts, so nothing in it runs.
  ctx.route('/index.php', (_req, res, url) => {
    const q = url.searchParams;
    // The path alone does not identify a share link, so the query must name it as well. Returning
    // false marks other requests to this path as not handled here.
    if (url.pathname !== '/index.php' || q.get('g') !== 'user' || q.get('m') !== 'index' || q.get('a') !== 'share') return false;
    // A missing `id` comes back as null and is turned into undefined, which `findPost` answers
    // like an unknown id: the page is then a 404.
    const p = findPost(db, q.get('id') ?? undefined);
    sharePage(res, p ? articleHtml(p) : null);
  });

  // The page behind a vote campaign's share link.
  ctx.route('/index.php/Home/toupiao/jiangren_list', (_req, res, url) => {
    const id = url.searchParams.get('id') ?? '';
    // The same digits-only rule as in `findPost`, applied to the campaign table. A malformed id
    // skips the query and ends in the same 404 page as an unknown one.
    const v = /^\d+$/.test(id) ? (db.prepare('SELECT * FROM vote_campaigns WHERE id = ?').get(Number(id)) as VoteRow | undefined) : undefined;
    sharePage(res, v ? voteHtml(v) : null);
  });
}

/**
 * What 13800000001 has signed up for and favoured on a fresh database: three activities in progress
 * and two ended, two craftsman articles, a call for volunteers and two activities. The newest
 * activity and the pasted article stay out of it (they are the ones a member tries first).
 */
function seedMine(db: Db, nowMs: number): void {
  const me = memberByPhone(db, '13800000001');
  // Without that member there is nobody to seed for, and the tables simply stay empty.
  if (!me) return;
  const now = Math.floor(nowMs / 1000);
  const activities = db.prepare('SELECT * FROM welfare_posts WHERE term = ? AND istop = 0 ORDER BY post_date DESC, id DESC').all(TERM.activity) as PostRow[];
  // The newest activity is dropped before the status is looked at, so it stays out whether or not
  // it is in progress. Up to three of the rest are taken.
  const going = activities.slice(1).filter((r) => activityStatus(r, now) === 1).slice(0, 3);
  const ended = activities.filter((r) => activityStatus(r, now) === 2).slice(0, 2);
  const signUp = db.prepare('INSERT OR IGNORE INTO welfare_signups (member_id, post_id, created_at) VALUES (?, ?, ?)');
  const count = db.prepare('UPDATE welfare_posts SET num = num + 1 WHERE id = ?');
  const HOUR = 3600 * 1000;
  // Ended ones go first and so get the older times. With all five present they lie 10, 9, 8, 7 and
  // 6 hours back, and the list, newest first, opens with those in progress.
  [...ended, ...going].forEach((r, i) => {
    // Counts the sign-up under the same rule as the action does, so `num` agrees with the rows.
    if (signUp.run(me.id, r.id, nowMs - (10 - i) * HOUR).changes) count.run(r.id);
  });
  const articles = (db.prepare('SELECT * FROM welfare_posts WHERE term = ? AND post_title != ? ORDER BY post_date DESC, id DESC LIMIT 2').all(TERM.craftsman, PASTED_ARTICLE.title) as PostRow[]);
  // Read with `all`, though one row at most comes back, so that `call[0]` is undefined when the
  // category is empty.
  const call = db.prepare('SELECT * FROM welfare_posts WHERE term = ? ORDER BY post_date DESC, id DESC LIMIT 1').all(TERM.volunteer) as PostRow[];
  const favour = db.prepare('INSERT OR IGNORE INTO welfare_favourites (member_id, biao, post_id, created_at) VALUES (?, ?, ?, ?)');
  // Mixes the categories on purpose; from first to last the times run from 20 to 16 hours back, so
  // the second article heads the list. Places without a row are undefined and skipped, while the
  // others keep their times.
  [articles[0], going[1], call[0], ended[0], articles[1]].forEach((r, i) => {
    if (r) favour.run(me.id, r.biao, r.id, nowMs - (20 - i) * HOUR);
  });
}

/**
 * Everything not named is blocked. Inline styles are allowed because the page carries its own
 * style element, and images because article bodies may hold them.
 */
const CSP = "sandbox; default-src 'none'; img-src http: https: data:; style-src 'unsafe-inline'";

/**
 * Writes the whole page around a body; null stands for a missing item and changes the status to
 * 404, the title and the text together. The body goes in as markup, so the functions that build it
 * have to escape plain text themselves.
 */
function sharePage(res: import('node:http').ServerResponse, body: string | null): void {
  res.writeHead(body === null ? 404 : 200, {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': CSP,
    'cache-control': 'no-cache',
  });
  res.end(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${body === null ? '内容不存在' : 'VamoOrlen'}</title>
<style>
body{margin:0;background:#f4f4f4;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#333}
header{background:#C93130;color:#fff;padding:14px 16px;font-size:17px;font-weight:600;letter-spacing:1px}
main{background:#fff;margin:0 0 16px;padding:18px 16px}
h1{font-size:21px;line-height:1.4;margin:0 0 10px}
.meta{display:flex;justify-content:space-between;color:#999;font-size:13px;border-bottom:1px solid #eee;padding-bottom:12px}
.body{font-size:15px;line-height:1.8;padding-top:12px}
.body img{max-width:100%;height:auto;display:block;margin:8px auto;border-radius:4px}
.empty{padding:60px 16px;text-align:center;color:#999}
footer{text-align:center;color:#aaa;font-size:12px;padding:0 0 24px}
</style></head><body><header>VamoOrlen · 社区公益</header>
${body ?? '<main class="empty">内容不存在或已删除</main>'}
<footer>来自 VamoOrlen 社区服务</footer></body></html>`);
}

/**
 * Title, time and author are plain text and are escaped. `post_content` is markup and goes in
 * unchanged, since escaping it would show its tags as text.
 */
function articleHtml(p: PostRow): string {
  return `<main><h1>${escapeXml(p.post_title)}</h1>
<div class="meta"><span>${escapeXml(dateTimeText(p.post_date))}</span><span>${escapeXml(p.post_zuozhe)}</span></div>
<div class="body">${p.post_content}</div></main>`;
}

/**
 * All of a campaign's fields are plain text, the description included, so each one is escaped. The
 * slash before `pic` makes the stored path start at the site's root; without it the browser would
 * look below the share link's own path. A campaign with no picture gets no img element.
 */
function voteHtml(v: VoteRow): string {
  return `<main><h1>${escapeXml(v.title)}</h1>
<div class="meta"><span>${escapeXml(dayText(v.addtime))}</span><span>${escapeXml(v.zuozhe)}</span></div>
<div class="body">${v.pic ? `<img src="/${escapeXml(v.pic)}" alt="">` : ''}<p>${escapeXml(v.miaoshu)}</p></div></main>`;
}
