// The residents' opinions: the list (api.php?suggestion), the search (api.php?yijiansearch), the likes
// (api.php?yijiandianzhan / api.php?yijiandianzhandel) and the progress (api.php?suggestiondetail). The
// opinions' comment thread is a row of comments/threads.ts. The module's resident and the opinions are
// seeded here.
import type { Fields, ServerContext } from '../context.ts';
import { migrate } from '../db.ts';
import { fail, getDb, isFail, ok, requireToken, type Fail, type Member } from '../lib.ts';
import { CAPS, overCap } from '../limits.ts';
import { findOpinion, OPINION_SCHEMA, opinionStore } from '../opinions/opinions.ts';
import { ensureOpinionPictures, seedOpinions } from '../opinions/seed.ts';
import { OPINION_RESIDENTS } from '../opinions/seed-data.ts';
import { settleResidents } from '../residents.ts';

export const OPINION_TEXTS = {
  missing: '意见不存在或已删除',
  badPage: '页码不正确',
  notOwn: '只能查看自己的意见',
  liked: '点赞成功',
  unliked: '已取消点赞',
} as const;

const PAGE = /^[1-9]\d{0,8}$/;

export default async function opinions(ctx: ServerContext): Promise<void> {
  const db = getDb(ctx);
  migrate(db, 'opinions', [OPINION_SCHEMA, (d) => seedOpinions(d)]);
  ensureOpinionPictures(ctx);
  await settleResidents(ctx, OPINION_RESIDENTS);
  const store = opinionStore(db);

  // An empty token reads as a visitor; a token that is sent must still be good ("登录过期" otherwise).
  const reader = (fields: Fields): Member | null | Fail => (fields.token ? requireToken(db, fields) : null);

  ctx.action('suggestion', ({ fields }) => {
    const who = reader(fields);
    if (isFail(who)) return who;
    const p = (fields.p ?? '').trim();
    if (p !== '' && !PAGE.test(p)) return fail(OPINION_TEXTS.badPage);
    return ok(store.listPage(p === '' ? 1 : Number(p), who));
  });

  // Blank words answer the first page, so that emptying the search field brings the list back.
  ctx.action('yijiansearch', ({ fields }) => {
    const who = reader(fields);
    if (isFail(who)) return who;
    const long = overCap(fields, { keywords: CAPS.searchWords });
    if (long) return long;
    const words = (fields.keywords ?? '').trim();
    return ok(words === '' ? store.listPage(1, who) : store.search(words, who));
  });

  const likeAction = (change: (memberId: number, opinionId: number) => void, text: string) => ({ fields }: { fields: Fields }) => {
    const who = requireToken(db, fields);
    if (isFail(who)) return who;
    const o = findOpinion(db, (fields.sid ?? '').trim());
    if (!o) return fail(OPINION_TEXTS.missing);
    change(who.id, o.id);
    return ok(text);
  };
  ctx.action('yijiandianzhan', likeAction(store.like, OPINION_TEXTS.liked));
  ctx.action('yijiandianzhandel', likeAction(store.unlike, OPINION_TEXTS.unliked));

  // Only the submitter follows an opinion's progress.
  ctx.action('suggestiondetail', ({ fields }) => {
    const who = requireToken(db, fields);
    if (isFail(who)) return who;
    const o = findOpinion(db, (fields.id ?? '').trim());
    if (!o) return fail(OPINION_TEXTS.missing);
    if (o.member_id !== who.id) return fail(OPINION_TEXTS.notOwn);
    return ok(store.progress(o));
  });

  // Test hook: the administration moves an opinion on (status 1 or 2, with an optional feedback).
  ctx.hook('opinion-status', (f) => {
    const o = findOpinion(db, (f.id ?? '').trim());
    if (!o) return fail(OPINION_TEXTS.missing);
    const status = Number(f.status);
    if (status !== 1 && status !== 2) return fail('status 只能是 1 或 2');
    store.setStatus(o, status, f.back);
    return ok(store.progress(findOpinion(db, String(o.id))!));
  });
}
