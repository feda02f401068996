// Lost and found: api.php?shiwu (the approved items, a page at a time) and the likes
// api.php?shiwudianzhan / api.php?shiwuzhandel. The items' comment thread is a row of
// comments/threads.ts. The module's residents and items are seeded here.
import type { Fields, ServerContext } from '../context.ts';
import { migrate } from '../db.ts';
import { reader } from '../comments/thread.ts';
import { settleResidents } from '../residents.ts';
import { fail, getDb, isFail, ok, requireToken } from '../lib.ts';
import { findApprovedItem, LOST_SCHEMA, lostItems } from '../lostfound/items.ts';
import { ensureLostPictures, seedLostAndFound } from '../lostfound/seed.ts';
import { LOST_RESIDENTS } from '../lostfound/seed-data.ts';

export const LOST_TEXTS = {
  missing: '内容不存在或已删除',
  badPage: '页码不正确',
  liked: '点赞成功',
  unliked: '已取消点赞',
} as const;

const PAGE = /^[1-9]\d{0,8}$/;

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
    const p = (fields.p ?? '').trim();
    if (p !== '' && !PAGE.test(p)) return fail(LOST_TEXTS.badPage);
    return ok(items.listPage(p === '' ? 1 : Number(p), who));
  });

  const likeAction = (change: (memberId: number, itemId: number) => void, text: string) => ({ fields }: { fields: Fields }) => {
    const who = requireToken(db, fields);
    if (isFail(who)) return who;
    const item = findApprovedItem(db, (fields.sid ?? '').trim());
    if (!item) return fail(LOST_TEXTS.missing);
    change(who.id, item.id);
    return ok(text);
  };
  ctx.action('shiwudianzhan', likeAction(items.like, LOST_TEXTS.liked));
  ctx.action('shiwuzhandel', likeAction(items.unlike, LOST_TEXTS.unliked));
}
