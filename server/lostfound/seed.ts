// The seeds of lost and found: the module's residents, the items with pictures the server draws, and
// likes. The discussions are seeded with the other threads (comments/threads.ts).
import { existsSync } from 'node:fs';
import type { ServerContext } from '../context.ts';
import type { Db } from '../db.ts';
import { addResidents } from '../residents.ts';
import { safeJoin } from '../http.ts';
import { memberByPhone, writeUpload } from '../lib.ts';
import { SEED_MEMBERS } from '../members.ts';
import { PALETTES, photoSvg } from '../welfare/pictures.ts';
import { insertLostItem } from './items.ts';
import { LOST_RESIDENTS, SEED_ITEMS } from './seed-data.ts';

const HOUR = 3_600_000;

const picturePath = (item: number, n: number) => `lostfound/item-${item}-${n}.svg`;

/** Draws the seed pictures that the upload folder lacks (it may be emptied apart from the database). */
export function ensureLostPictures(ctx: ServerContext): void {
  SEED_ITEMS.forEach((item, i) =>
    item.pictures.forEach((caption, n) => {
      const rel = picturePath(i, n);
      const file = safeJoin(ctx.options.uploadDir, rel);
      if (file && !existsSync(file)) writeUpload(ctx, rel, photoSvg(caption, PALETTES[(i * 3 + n) % PALETTES.length], i + n));
    }),
  );
}

/** The seed step: the residents, the items (newest first in the list) and likes by the members. */
export function seedLostAndFound(db: Db, now = Date.now()): void {
  const residents = addResidents(db, LOST_RESIDENTS);
  const likers = [...SEED_MEMBERS.map((m) => m.id), ...residents];
  const like = db.prepare('INSERT OR IGNORE INTO lost_item_likes (member_id, item_id, created_at) VALUES (?, ?, ?)');
  SEED_ITEMS.forEach((s, i) => {
    const addtime = now - Math.round(s.age * HOUR) - ((i * 13) % 40) * 60_000;
    const publisher = memberByPhone(db, s.by)!;
    const id = insertLostItem(db, {
      member_id: publisher.id,
      type: s.type,
      thing: s.thing,
      addr: s.addr,
      addr1: s.addr1,
      phone: s.by,
      weixin: `wx_${s.by.slice(-4)}`,
      pics: s.pictures.map((_, n) => `data/upload/${picturePath(i, n)}`).join('|'),
      status: s.status,
      approved: s.pending ? 0 : 1,
      addtime,
    });
    if (s.pending) return;
    // A few likes on most items; 13800000001 (the first liker) has liked every third one.
    const count = (i * 3) % 6;
    for (let k = 0; k < count; k++) like.run(likers[(i + k + 1) % likers.length], id, addtime + (k + 1) * HOUR);
    if (i % 3 === 0) like.run(likers[0], id, addtime + HOUR);
  });
}
