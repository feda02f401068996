// The seeds of the 社工组织 segment: the module's social workers, their posts with pictures the
// server draws, reads and likes. The discussions are seeded with the other threads (comments/threads.ts).
import { existsSync } from 'node:fs';
import type { ServerContext } from '../context.ts';
import type { Db } from '../db.ts';
import { safeJoin } from '../http.ts';
import { memberByPhone, writeUpload } from '../lib.ts';
import { SEED_MEMBERS } from '../members.ts';
import { addResidents } from '../residents.ts';
import { PALETTES, photoSvg } from '../welfare/pictures.ts';
import { insertSocialPost } from './posts.ts';
import { SEED_POSTS, SEEDED_WORKER_PHONE, SOCIAL_WORKERS } from './seed-data.ts';

const HOUR = 3_600_000;

const picturePath = (post: number, n: number) => `socialwork/post-${post}-${n}.svg`;

/** Draws the seed pictures that the upload folder lacks (it may be emptied apart from the database). */
export function ensureSocialPictures(ctx: ServerContext): void {
  SEED_POSTS.forEach((p, i) =>
    p.pictures.forEach((caption, n) => {
      const rel = picturePath(i, n);
      const file = safeJoin(ctx.options.uploadDir, rel);
      if (file && !existsSync(file)) writeUpload(ctx, rel, photoSvg(caption, PALETTES[(i + n) % PALETTES.length], i + n));
    }),
  );
}

/** The seed step: the workers, the posts (newest first in the list) and likes by the first members. */
export function seedSocialWork(db: Db, now = Date.now()): void {
  const authors = [memberByPhone(db, SEEDED_WORKER_PHONE)!.id, ...addResidents(db, SOCIAL_WORKERS)];
  const likers = [...SEED_MEMBERS.map((m) => m.id), ...authors.slice(1)];
  const like = db.prepare('INSERT OR IGNORE INTO socialwork_likes (member_id, post_id, created_at) VALUES (?, ?, ?)');
  SEED_POSTS.forEach((p, i) => {
    const addtime = now - p.age * HOUR - ((i * 17) % 50) * 60_000;
    const id = insertSocialPost(db, {
      member_id: authors[p.author],
      title: p.title,
      url: p.pictures.map((_, n) => `data/upload/${picturePath(i, n)}`).join('|'),
      type: 1,
      videourl: '',
      addtime,
      num: 18 + ((i * 37) % 260),
    });
    // Some likes on most posts; 13800000001 (the first liker) has liked every fifth one from the third on.
    const count = (i * 5) % 7;
    for (let k = 0; k < count; k++) like.run(likers[(i + k + 1) % likers.length], id, addtime + (k + 1) * HOUR);
    if (i % 5 === 2) like.run(likers[0], id, addtime + HOUR);
  });
}
