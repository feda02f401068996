// What a fresh database holds of the opinions: the module's resident, the opinions with the pictures
// the server draws for them, and their likes.
import { existsSync } from 'node:fs';
import type { ServerContext } from '../context.ts';
import type { Db } from '../db.ts';
import { safeJoin } from '../http.ts';
import { memberByPhone, writeUpload } from '../lib.ts';
import { addResidents } from '../residents.ts';
import { PALETTES, photoSvg } from '../welfare/pictures.ts';
import { insertOpinion, opinionStore } from './opinions.ts';
import { OPINION_RESIDENTS, SEED_OPINIONS } from './seed-data.ts';

const DAY = 86_400_000;
const HOUR = 3_600_000;
/** The expected end of the processing: a week after the submission. */
export const PROCESSING_DAYS = 7;

const picturePath = (i: number, k: number) => `opinion/seed-${i}-${k}.svg`;

/** Draws the seed pictures that the upload folder lacks. */
export function ensureOpinionPictures(ctx: ServerContext): void {
  SEED_OPINIONS.forEach((o, i) => {
    for (let k = 0; k < o.pictures; k++) {
      const rel = picturePath(i, k);
      const file = safeJoin(ctx.options.uploadDir, rel);
      if (file && !existsSync(file)) writeUpload(ctx, rel, photoSvg(`${o.title} ${k + 1}`, PALETTES[(i + k) % PALETTES.length], i + k));
    }
  });
}

export function seedOpinions(db: Db, now = Date.now()): void {
  addResidents(db, OPINION_RESIDENTS);
  const store = opinionStore(db);
  const idOf = (phone: string) => memberByPhone(db, phone)!.id;
  SEED_OPINIONS.forEach((o, i) => {
    const at = now - Math.round(DAY + i * 0.9 * DAY + 2 * HOUR + ((i * 37) % 60) * 60_000);
    const id = insertOpinion(db, {
      member_id: idOf(o.by),
      title: o.title,
      type: o.type,
      phone: o.by,
      addr: o.addr,
      content: o.content,
      pics: Array.from({ length: o.pictures }, (_, k) => `data/upload/${picturePath(i, k)}`).join('|'),
      status: o.status,
      back: o.back ?? '',
      addtime: at,
      addtimeback: o.status === 0 ? null : at + DAY + 3 * HOUR,
      addtimeend: at + PROCESSING_DAYS * DAY,
    });
    for (const phone of o.likes) store.likes.like(idOf(phone), id, at + HOUR);
  });
}
