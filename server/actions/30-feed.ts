// The neighbourhood feed: api.php?pengyouquanlist (the posts a page at a time, with their likers and
// talk), a member's new post api.php?addpangyoudongtai (its pictures uploaded by api.php?upload), the
// likes api.php?pangyoudongtaidianzan / api.php?pangyoudongtaidianzandel, comments and replies
// api.php?pangyouquanpinglunadd / api.php?pinglunpangyouquandel, api.php?pengyouquandel, and a post's
// details with its discussion, api.php?pengyouquanxiangqing.
// Every action is a member's. The module's residents and their posts are seeded here.
import type { ServerContext } from '../context.ts';
import { migrate } from '../db.ts';
import { COMMENT_TEXTS } from '../comments/thread.ts';
import { addResidents, settleResidents } from '../residents.ts';
import { fail, getDb, isFail, ok, requireToken, wholeNumber } from '../lib.ts';
import { registerLikeActions } from '../likes.ts';
import { CAPS, once, overCap, rateLimit, RATES } from '../limits.ts';
import {
  deleteFeedComment,
  deleteFeedPost,
  countView,
  FEED_SCHEMA,
  FEED_POST_PICTURES,
  FEED_TEXTS,
  FEED_VIEWS_SCHEMA,
  feedReads,
  findFeedComment,
  findFeedPost,
  insertFeedComment,
  insertFeedPost,
  type FeedCommentRow,
} from '../feed/posts.ts';
import { ensureFeedPictures, seedFeed } from '../feed/seed.ts';
import { FEED_RESIDENTS } from '../feed/seed-data.ts';
import { attachedPictures } from '../uploads.ts';

/** `pid` of a comment on the post itself. */
const NONE = (v: string) => v === '' || v === '0';

export default async function feed(ctx: ServerContext): Promise<void> {
  const db = getDb(ctx);
  migrate(db, 'feed', [
    FEED_SCHEMA,
    (d) => {
      addResidents(d, FEED_RESIDENTS);
      seedFeed(d);
    },
    FEED_VIEWS_SCHEMA,
  ]);
  await settleResidents(ctx, FEED_RESIDENTS);
  ensureFeedPictures(ctx);
  const reads = feedReads(db);

  ctx.action('pengyouquanlist', ({ fields }) => {
    const who = requireToken(db, fields);
    if (isFail(who)) return who;
    const p = (fields.p ?? '').trim();
    if (p !== '' && wholeNumber(p) === undefined) return fail(FEED_TEXTS.badPage);
    return ok(reads.listPage(p === '' ? 1 : Number(p), who));
  });

  ctx.action('addpangyoudongtai', ({ fields }) => {
    const who = requireToken(db, fields);
    if (isFail(who)) return who;
    // kept as typed: a text of blanks is a text
    const content = fields.content ?? '';
    if (content === '') return fail(FEED_TEXTS.noText);
    const long = overCap(fields, { content: CAPS.feedPost });
    if (long) return long;
    const pictures = attachedPictures(ctx, who.id, fields.url, FEED_POST_PICTURES);
    if (isFail(pictures)) return pictures;
    const url = pictures.join('|');
    return once(ctx, ['addpangyoudongtai', who.id, content, url], () => {
      const busy = rateLimit(ctx, [RATES.create, who.id]);
      if (busy) return busy;
      insertFeedPost(db, { member_id: who.id, content, url, created_at: Date.now() });
      return ok(FEED_TEXTS.published);
    });
  });

  ctx.action('pengyouquanxiangqing', ({ fields }) => {
    const who = requireToken(db, fields);
    if (isFail(who)) return who;
    const post = findFeedPost(db, fields.id);
    if (!post) return fail(FEED_TEXTS.missingPost);
    const p = (fields.p ?? '').trim();
    if (p !== '' && wholeNumber(p) === undefined) return fail(FEED_TEXTS.badPage);
    // the opening load counts the view; the pulls and redraws of the discussion do not
    if (p === '' && countView(db, post.id, who.id)) post.hits++;
    return ok({ info: reads.post(post, who, 'nickname'), pinglun: reads.threadPage(post.id, p === '' ? 1 : Number(p)) });
  });

  registerLikeActions(ctx, db, {
    like: { action: 'pangyoudongtaidianzan', idField: 'id' },
    unlike: { action: 'pangyoudongtaidianzandel', idField: 'sid' },
    find: (id) => findFeedPost(db, id),
    missing: FEED_TEXTS.missingPost,
    likes: reads.likes,
  });

  ctx.action('pangyouquanpinglunadd', ({ fields }) => {
    const who = requireToken(db, fields);
    if (isFail(who)) return who;
    const post = findFeedPost(db, fields.post_id);
    if (!post) return fail(FEED_TEXTS.missingPost);
    const text = fields.conment ?? '';
    if (text === '') return fail(COMMENT_TEXTS.empty);
    const long = overCap(fields, { conment: CAPS.feedComment });
    if (long) return long;
    const pid = (fields.pid ?? '').trim();
    let parent: FeedCommentRow | undefined;
    if (!NONE(pid)) {
      // only a comment or reply of this post is answered; whom it answers is its author, whatever touid says
      const n = wholeNumber(pid);
      parent = n === undefined ? undefined : findFeedComment(db, n, post.id);
      if (!parent) return fail(COMMENT_TEXTS.missingComment);
    }
    return once(ctx, ['pangyouquanpinglunadd', who.id, post.id, parent?.id ?? 0, text], () => {
      const busy = rateLimit(ctx, [RATES.create, who.id]);
      if (busy) return busy;
      insertFeedComment(db, { post_id: post.id, parent, member_id: who.id, conment: text, addtime: Date.now() });
      return ok(COMMENT_TEXTS.added);
    });
  });

  ctx.action('pinglunpangyouquandel', ({ fields }) => {
    const who = requireToken(db, fields);
    if (isFail(who)) return who;
    const n = wholeNumber(fields.id);
    const row = n === undefined ? undefined : findFeedComment(db, n);
    if (!row) return fail(COMMENT_TEXTS.badId);
    if (row.member_id !== who.id) return fail(COMMENT_TEXTS.notAuthor);
    deleteFeedComment(db, row.id);
    return ok(COMMENT_TEXTS.deleted);
  });

  ctx.action('pengyouquandel', ({ fields }) => {
    const who = requireToken(db, fields);
    if (isFail(who)) return who;
    const post = findFeedPost(db, fields.id);
    if (!post) return fail(FEED_TEXTS.missingPost);
    if (post.member_id !== who.id) return fail(FEED_TEXTS.notAuthor);
    deleteFeedPost(db, post.id);
    return ok(FEED_TEXTS.deleted);
  });
}
