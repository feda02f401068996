// The 社工组织 segment: api.php?shegonglist (the social workers' posts, a page at a time), the likes
// api.php?shegongdianzan / api.php?shegongdianzandel, and a social worker's new post of text and
// pictures, api.php?shegongfabu. The posts' comment thread is a row of comments/threads.ts. The
// module's social workers and posts are seeded here.
import type { Fields, ServerContext } from '../context.ts';
import { migrate } from '../db.ts';
import { COMMENT_TEXTS } from '../comments/thread.ts';
import { fail, getDb, isFail, ok, pageNumber, reader, requireToken, type Member } from '../lib.ts';
import { registerLikeActions } from '../likes.ts';
import { CAPS, once, overCap, rateLimit, RATES } from '../limits.ts';
import { settleResidents } from '../residents.ts';
import { findSocialPost, insertSocialPost, SOCIAL_SCHEMA, socialPosts } from '../socialwork/posts.ts';
import { ensureSocialPictures, seedSocialWork } from '../socialwork/seed.ts';
import { SOCIAL_WORKERS } from '../socialwork/seed-data.ts';
import { attachedPictures } from '../uploads.ts';

export const SOCIAL_TEXTS = {
  workersOnly: '只有社工可以发布',
  noText: '请填写发布内容',
  picturesOnly: '只能发布图文',
  published: '发布成功',
} as const;

/** Pictures a post carries at most. */
export const SOCIAL_POST_PICTURES = 9;

/** The user type of a social worker. */
const SOCIAL_WORKER = 3;

export default async function socialWork(ctx: ServerContext): Promise<void> {
  const db = getDb(ctx);
  migrate(db, 'socialwork', [SOCIAL_SCHEMA, (d) => seedSocialWork(d)]);
  await settleResidents(ctx, SOCIAL_WORKERS);
  ensureSocialPictures(ctx);
  const posts = socialPosts(db);

  // The list reads for anyone: a token that is empty, unknown or expired reads as a visitor's, so the
  // segment never stays under its cover; a like then meets the token's own refusal.
  const visitorOr = (fields: Fields): Member | null => {
    const who = reader(db, fields);
    return who === null || isFail(who) ? null : who;
  };

  ctx.action('shegonglist', ({ fields }) => {
    const p = pageNumber(fields);
    if (isFail(p)) return p;
    return ok(posts.listPage(p, visitorOr(fields)));
  });

  registerLikeActions(ctx, db, {
    like: { action: 'shegongdianzan', idField: 'id' },
    unlike: { action: 'shegongdianzandel', idField: 'sid' },
    find: (id) => findSocialPost(db, id),
    missing: COMMENT_TEXTS.missingItem,
    likes: posts.likes,
  });

  // A post of text and pictures. The text is kept as typed (spaces count); the pictures must be this
  // worker's own uploads. Videos have no publishing road yet: type 1 and no video only.
  ctx.action('shegongfabu', ({ fields }) => {
    const who = requireToken(db, fields);
    if (isFail(who)) return who;
    if (who.user_type !== SOCIAL_WORKER) return fail(SOCIAL_TEXTS.workersOnly);
    const title = fields.title ?? '';
    if (title === '') return fail(SOCIAL_TEXTS.noText);
    const long = overCap(fields, { title: CAPS.postText });
    if (long) return long;
    if (fields.type !== '1' || (fields.videourl ?? '') !== '') return fail(SOCIAL_TEXTS.picturesOnly);
    const pictures = attachedPictures(ctx, who.id, fields.url, SOCIAL_POST_PICTURES);
    if (isFail(pictures)) return pictures;
    const url = pictures.join('|');
    return once(ctx, ['shegongfabu', who.id, title, url], () => {
      const busy = rateLimit(ctx, [RATES.create, who.id]);
      if (busy) return busy;
      insertSocialPost(db, { member_id: who.id, title, url, type: 1, videourl: '', addtime: Date.now(), num: 0 });
      return ok(SOCIAL_TEXTS.published);
    });
  });
}
