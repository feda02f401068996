// api.php?conment: the articles and activities of one category, a page at a time, in `msg.d`; the
// activity list's search api.php?gongyisearch.
import type { ServerContext } from '../context.ts';
import { fail, getDb, isFail, ok, publicBase } from '../lib.ts';
import { listFilter, POSITIVE } from '../welfare/filters.ts';
import { listPage, postSummary, TERM, voteEntry, type DateForm } from '../welfare/posts.ts';
import { seedActivities, setupWelfarePosts } from '../welfare/seed.ts';

/** The 公益 lists cut the time to five units or show hours, the calls for volunteers show it to the minute, the rest to the second. */
const dateForm = (term: number): DateForm => (term === TERM.activity || term === TERM.craftsman ? 'short' : term === TERM.volunteer ? 'full' : 'seconds');

export default function welfare(ctx: ServerContext): void {
  const db = getDb(ctx);
  setupWelfarePosts(ctx, db);

  ctx.action('conment', ({ fields, req }) => {
    const id = (fields.id ?? '').trim();
    if (!POSITIVE.test(id)) return fail('栏目不存在');
    const p = (fields.p ?? '').trim();
    if (p !== '' && !POSITIVE.test(p)) return fail('页码不正确');
    const filter = listFilter(fields);
    if (isFail(filter)) return filter;
    const rid = (fields.rid ?? '').trim();
    if (rid !== '') {
      if (!POSITIVE.test(rid)) return fail('栏目不存在');
      filter.rid = Number(rid);
    }
    const term = Number(id);
    const now = Math.floor(Date.now() / 1000);
    const base = publicBase(req);
    const form = dateForm(term);
    const d = listPage(db, term, p === '' ? 1 : Number(p), filter, now).map((e) => (e.kind === 'vote' ? voteEntry(e.row) : postSummary(e.row, base, form, now)));
    return ok({ d });
  });

  // The activity list's search: page 1 of what conment 8 pages with the same filters, as the list itself.
  ctx.action('gongyisearch', ({ fields, req }) => {
    const filter = listFilter(fields);
    if (isFail(filter)) return filter;
    const now = Math.floor(Date.now() / 1000);
    const base = publicBase(req);
    return ok(listPage(db, TERM.activity, 1, filter, now).flatMap((e) => (e.kind === 'post' ? [postSummary(e.row, base, 'short', now)] : [])));
  });

  // Test hooks: more activities in a category (lists long enough to page through), and hiding a
  // category's items so that its list is empty.
  ctx.hook('welfare-seed', (f) => {
    const term = Number(f.term ?? TERM.activity);
    const count = Number(f.count ?? 0);
    if (!Number.isInteger(term) || !Number.isInteger(count) || count < 1 || count > 5000) return fail('bad seed');
    seedActivities(db, term, count, Math.floor(Date.now() / 1000));
    return ok(count);
  });
  ctx.hook('welfare-hide', (f) => {
    const term = Number(f.term);
    if (!Number.isInteger(term) || term <= 0) return fail('bad term');
    db.prepare('UPDATE welfare_posts SET term = -term WHERE term = ?').run(term);
    db.prepare('UPDATE vote_campaigns SET term = -term WHERE term = ?').run(term);
    return ok(term);
  });
  ctx.hook('welfare-show', (f) => {
    const term = Number(f.term);
    if (!Number.isInteger(term) || term <= 0) return fail('bad term');
    db.prepare('UPDATE welfare_posts SET term = -term WHERE term = ?').run(-term);
    db.prepare('UPDATE vote_campaigns SET term = -term WHERE term = ?').run(-term);
    return ok(term);
  });
}
