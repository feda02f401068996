// Lost and found: api.php?shiwu (the approved items, a page at a time), the likes
// api.php?shiwudianzhan / api.php?shiwuzhandel, and a member's new item, api.php?shiwuadd, which
// waits for review (the test hook lostfound-approve approves). The items' comment thread is a row of
// comments/threads.ts. The module's residents and items are seeded here.
import type { ServerContext } from '../context.ts';
import { migrate } from '../db.ts';
import { COMMENT_TEXTS } from '../comments/thread.ts';
import { settleResidents } from '../residents.ts';
import { fail, getDb, isFail, ok, pageNumber, reader, requireToken } from '../lib.ts';
import { CAPS, once, overCap, rateLimit, RATES } from '../limits.ts';
import { registerLikeActions } from '../likes.ts';
import { approveItems, findApprovedItem, insertLostItem, LOST_SCHEMA, lostItems, UNCLAIMED } from '../lostfound/items.ts';
import { ensureLostPictures, seedLostAndFound } from '../lostfound/seed.ts';
import { LOST_RESIDENTS } from '../lostfound/seed-data.ts';
import { attachedPictures } from '../uploads.ts';

export const LOST_TEXTS = {
  badType: '请选择发布类型',
  /** One of the four texts of the form is empty. */
  incomplete: '请确保以上信息填写无误！',
  submitted: '信息已提交，审核通过后方可查看！',
} as const;

/** Pictures an item carries at most. */
export const LOST_PICTURES = 9;
/** The place of a publisher the phone could not locate. */
export const UNKNOWN_PLACE = '未知';

export default async function lostAndFound(ctx: ServerContext): Promise<void> {
  const db = getDb(ctx);
  migrate(db, 'lostfound', [LOST_SCHEMA, (d) => seedLostAndFound(d)]);
  await settleResidents(ctx, LOST_RESIDENTS);
  ensureLostPictures(ctx);
  const items = lostItems(db);

  // A visitor (empty token) reads the list too; a token that is sent must be good.
  ctx.action('shiwu', ({ fields }) => {
    const who = reader(db, fields);
    if (isFail(who)) return who;
    const p = pageNumber(fields);
    if (isFail(p)) return p;
    return ok(items.listPage(p, who));
  });

  registerLikeActions(ctx, db, {
    like: { action: 'shiwudianzhan', idField: 'sid' },
    unlike: { action: 'shiwuzhandel', idField: 'sid' },
    find: (id) => findApprovedItem(db, id),
    missing: COMMENT_TEXTS.missingItem,
    likes: items.likes,
  });

  // A new item waits for review. Its texts are kept as typed (spaces count); its pictures must be
  // this member's own uploads; the phone, WeChat and place typed in are kept and sent out nowhere.
  ctx.action('shiwuadd', ({ fields }) => {
    const who = requireToken(db, fields);
    if (isFail(who)) return who;
    // 1 失物 (lost), 2 招领 (found)
    if (fields.type !== '1' && fields.type !== '2') return fail(LOST_TEXTS.badType);
    const type = Number(fields.type);
    const texts = { thing: fields.thing ?? '', addr: fields.addr ?? '', phone: fields.phone ?? '', weixin: fields.weixin ?? '' };
    if (Object.values(texts).some((t) => t === '')) return fail(LOST_TEXTS.incomplete);
    const long = overCap(fields, { thing: CAPS.lostThing, addr: CAPS.lostPlace, phone: CAPS.lostPhone, weixin: CAPS.lostWeixin, addr1: CAPS.lostStreet });
    if (long) return long;
    const addr1 = fields.addr1 || UNKNOWN_PLACE;
    const pictures = attachedPictures(ctx, who.id, fields.src, LOST_PICTURES);
    if (isFail(pictures)) return pictures;
    const pics = pictures.join('|');
    return once(ctx, ['shiwuadd', who.id, type, texts.thing, texts.addr, texts.phone, texts.weixin, addr1, pics], () => {
      const busy = rateLimit(ctx, [RATES.create, who.id]);
      if (busy) return busy;
      insertLostItem(db, { member_id: who.id, type, ...texts, addr1, pics, status: UNCLAIMED, approved: 0, addtime: Date.now() });
      return ok(LOST_TEXTS.submitted);
    });
  });

  // Review, for the tests: `id` approves that pending item, none every pending one; answers the ids.
  ctx.hook('lostfound-approve', (f) => {
    const id = (f.id ?? '').trim();
    if (id !== '' && !/^[1-9]\d{0,15}$/.test(id)) return fail('没有这个物品');
    return ok(approveItems(db, id === '' ? undefined : Number(id)));
  });
}
