// The residents' opinions: the list (api.php?suggestion), the search (api.php?yijiansearch), the likes
// (api.php?yijiandianzhan / api.php?yijiandianzhandel), submitting one (api.php?suggestion_add) and its
// progress (api.php?suggestiondetail). The
// opinions' comment thread is a row of comments/threads.ts. The module's resident and the opinions are
// seeded here.
import type { ServerContext } from '../context.ts';
import { migrate } from '../db.ts';
import { fail, getDb, isFail, ok, reader, requireToken } from '../lib.ts';
import { registerLikeActions } from '../likes.ts';
import { CAPS, once, overCap, rateLimit, RATES } from '../limits.ts';
import { findOpinion, insertOpinion, OPINION_SCHEMA, opinionStore } from '../opinions/opinions.ts';
import { ensureOpinionPictures, PROCESSING_DAYS, seedOpinions } from '../opinions/seed.ts';
import { attachedPictures } from '../uploads.ts';
import { OPINION_RESIDENTS } from '../opinions/seed-data.ts';
import { settleResidents } from '../residents.ts';

export const OPINION_TEXTS = {
  missing: '意见不存在或已删除',
  badPage: '页码不正确',
  notOwn: '只能查看自己的意见',
  noTitle: '请填写反馈标题',
  noContact: '请填写联系方式',
  noText: '请填写反馈内容',
  badType: '请选择反馈类型',
  submitted: '信息发布成功',
} as const;

const PAGE = /^[1-9]\d{0,8}$/;

/** Pictures an opinion carries at most. */
export const OPINION_PICTURES = 4;

export default async function opinions(ctx: ServerContext): Promise<void> {
  const db = getDb(ctx);
  migrate(db, 'opinions', [OPINION_SCHEMA, (d) => seedOpinions(d)]);
  ensureOpinionPictures(ctx);
  await settleResidents(ctx, OPINION_RESIDENTS);
  const store = opinionStore(db);

  ctx.action('suggestion', ({ fields }) => {
    const who = reader(db, fields);
    if (isFail(who)) return who;
    const p = (fields.p ?? '').trim();
    if (p !== '' && !PAGE.test(p)) return fail(OPINION_TEXTS.badPage);
    return ok(store.listPage(p === '' ? 1 : Number(p), who));
  });

  // Blank words answer the first page, so that emptying the search field brings the list back.
  ctx.action('yijiansearch', ({ fields }) => {
    const who = reader(db, fields);
    if (isFail(who)) return who;
    const long = overCap(fields, { keywords: CAPS.searchWords });
    if (long) return long;
    const words = (fields.keywords ?? '').trim();
    return ok(words === '' ? store.listPage(1, who) : store.search(words, who));
  });

  registerLikeActions(ctx, db, {
    like: { action: 'yijiandianzhan', idField: 'sid' },
    unlike: { action: 'yijiandianzhandel', idField: 'sid' },
    find: (id) => findOpinion(db, id),
    missing: OPINION_TEXTS.missing,
    likes: store.likes,
  });

  // The texts as typed (a text of spaces is a text); the pictures only the member's own uploads. The
  // same submit again within 10 s (a double tap) is the same opinion.
  ctx.action('suggestion_add', ({ fields }) => {
    const who = requireToken(db, fields);
    if (isFail(who)) return who;
    const { title = '', phone = '', content = '', type = '', addr = '' } = fields;
    if (title === '') return fail(OPINION_TEXTS.noTitle);
    if (phone === '') return fail(OPINION_TEXTS.noContact);
    if (content === '') return fail(OPINION_TEXTS.noText);
    const long = overCap(fields, { title: CAPS.opinionTitle, phone: CAPS.opinionContact, content: CAPS.opinionText, addr: CAPS.opinionStreet });
    if (long) return long;
    if (!['1', '2', '3'].includes(type)) return fail(OPINION_TEXTS.badType);
    const pictures = attachedPictures(ctx, who.id, fields.src, OPINION_PICTURES);
    if (isFail(pictures)) return pictures;
    const pics = pictures.join('|');
    return once(ctx, ['suggestion_add', who.id, title, type, phone, addr, content, pics], () => {
      const busy = rateLimit(ctx, [RATES.create, who.id]);
      if (busy) return busy;
      const now = Date.now();
      insertOpinion(db, { member_id: who.id, title, type: Number(type), phone, addr, content, pics, status: 0, back: '', addtime: now, addtimeback: null, addtimeend: now + PROCESSING_DAYS * 86_400_000 });
      return ok(OPINION_TEXTS.submitted);
    });
  });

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
