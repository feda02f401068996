// The seeded feed: the residents' posts with their pictures, likes, comments and replies.
import { existsSync } from 'node:fs';
import type { ServerContext } from '../context.ts';
import type { Db } from '../db.ts';
import { safeJoin } from '../http.ts';
import { memberByPhone, writeUpload } from '../lib.ts';
import { PALETTES, photoSvg } from '../welfare/pictures.ts';
import { insertFeedComment, insertFeedPost, setLike, findFeedComment } from './posts.ts';
import { FEED_POSTS, LIKER_ORDER } from './seed-data.ts';

const HOUR = 3600_000;
const MINUTE = 60_000;

/** A seeded post's n-th picture, under data/upload/. */
const picturePath = (post: number, n: number) => `feed/seed-${post}-${n}.svg`;

/**
 * The members must be in the database before this runs, since a phone without one throws. All
 * times count back from `now`, so passing a fixed value gives the same dates on every run.
 */
export function seedFeed(db: Db, now = Date.now()): void {
  const id = (phone: string) => {
    const m = memberByPhone(db, phone);
    if (!m) throw new Error(`feed seed: no member ${phone}`);
    return m.id;
  };
  FEED_POSTS.forEach((p, i) => {
    // Post 0 is 1 hour old, post 1 is 6 h 7 min and post 2 is 11 h 14 min. The first hour leaves
    // room for the newest post's likes and comments, the last at 28 minutes, to lie in the past.
    const at = now - (i * 5 + 1) * HOUR - i * 7 * MINUTE;
    const url = Array.from({ length: p.pictures }, (_, n) => `data/upload/${picturePath(i, n)}`).join('|');
    // Hits stay between 3 and 42; post 3 gets 3 + 51 % 40 = 14.
    const postId = insertFeedPost(db, { member_id: id(p.by), content: p.text, url, hits: 3 + ((i * 17) % 40), created_at: at });
    LIKER_ORDER.slice(0, p.likers).forEach((phone, k) => setLike(db, postId, id(phone), true, at + (k + 1) * MINUTE));
    const ids: number[] = [];
    (p.comments ?? []).forEach((c, k) => {
      // `ids` fills in list order, so `to: 2` finds the third entry's new id.
      const parent = c.to === undefined ? undefined : findFeedComment(db, ids[c.to]);
      ids.push(insertFeedComment(db, { post_id: postId, parent, member_id: id(c.by), conment: c.text, addtime: at + (k + 1) * 7 * MINUTE }));
    });
  });
}

/** Draws the seeded posts' pictures that the upload folder lacks. */
export function ensureFeedPictures(ctx: ServerContext): void {
  FEED_POSTS.forEach((p, i) => {
    for (let n = 0; n < p.pictures; n++) {
      const rel = picturePath(i, n);
      const file = safeJoin(ctx.options.uploadDir, rel);
      if (file && !existsSync(file)) writeUpload(ctx, rel, photoSvg(`${p.scene} ${n + 1}`, PALETTES[(i + n) % PALETTES.length], n + i));
    }
  });
}
