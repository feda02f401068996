// Lost and found: api.php?shiwu (the approved items, a page at a time) and the likes
// api.php?shiwudianzhan / api.php?shiwuzhandel. The items' comment thread is a row of
// comments/threads.ts. The module's residents and items are seeded here.
import type { ServerContext } from '../context.ts';
import { migrate } from '../db.ts';
import { COMMENT_TEXTS, reader } from '../comments/thread.ts';
import { settleResidents } from '../residents.ts';
import { getDb, isFail, ok, pageNumber } from '../lib.ts';
import { registerLikeActions } from '../likes.ts';
import { findApprovedItem, LOST_SCHEMA, lostItems } from '../lostfound/items.ts';
import { ensureLostPictures, seedLostAndFound } from '../lostfound/seed.ts';
import { LOST_RESIDENTS } from '../lostfound/seed-data.ts';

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
}
