// The table of comment threads: every kind of item that carries one, with its actions. A new kind of
// item (social-work posts, feed posts, opinions, lost items) is a row here; its item module runs
// before the threads are registered (actions/90-threads.ts), so its table is there for the seeds.
import type { Db } from '../db.ts';
import { detailOf, findPost } from '../actions/21-details.ts';
import { TERM, type PostRow } from '../welfare/posts.ts';
import { findSocialPost, SHEGONG, socialPostIds, socialPosts, type SocialPostRow } from '../socialwork/posts.ts';
import { approvedIds, findApprovedItem, lostItems, SHIWU, type LostItemRow } from '../lostfound/items.ts';
import { LOST_TALK } from '../lostfound/seed-data.ts';
import { findOpinion, opinionIds, opinionStore, YIJIAN, type OpinionRow } from '../opinions/opinions.ts';
import { OPINION_COMMENTS, OPINION_REPLIES } from '../opinions/seed-data.ts';
import { commentCount, thread, type ThreadRow } from './thread.ts';

/** The welfare threads' kinds: a post can carry comments of more than one (the activity thread takes any post). */
const WELFARE_KINDS = ['gongyi', 'jiangren'] as const;

/** A welfare post's comment count in the lists follows its threads, all of them. */
function recountPost(db: Db, postId: number): void {
  const n = WELFARE_KINDS.reduce((sum, kind) => sum + commentCount(db, kind, postId), 0);
  db.prepare('UPDATE welfare_posts SET pinglun = ? WHERE id = ?').run(n, postId);
}

/** The posts of a category in list order. */
const postsOf = (db: Db, term: number): number[] => db.prepare('SELECT id FROM welfare_posts WHERE term = ? ORDER BY istop DESC, post_date DESC, id DESC').pluck().all(term) as number[];

/**
 * The thread of the welfare posts of one category, read by `pinglun<name>` and written by
 * `pinglun<name>add` / `pinglun<name>del`. `anyPost`: the thread takes every welfare post, not only
 * those of its category (the activity detail shows whichever post it is handed).
 */
function welfareThread(o: { kind: (typeof WELFARE_KINDS)[number]; name: string; term: number; anyPost?: boolean; seedModule: string }): ThreadRow<unknown> {
  return thread<PostRow>({
    kind: o.kind,
    read: `pinglun${o.name}`,
    add: `pinglun${o.name}add`,
    del: `pinglun${o.name}del`,
    itemField: 'suggestion',
    findItem: (db, id) => {
      const p = findPost(db, id);
      return p && (o.anyPost || p.term === o.term) ? p : undefined;
    },
    itemId: (p) => p.id,
    show: (db) => detailOf(db),
    changed: (db, p) => recountPost(db, p.id),
    seed: { module: o.seedModule, items: (db) => postsOf(db, o.term) },
  });
}

/** The social workers' posts: the post's counts are counted from the comments, so nothing is kept after a change. */
const socialWorkThread = thread<SocialPostRow>({
  kind: SHEGONG,
  read: 'pinglunshegong',
  add: 'pinglunshegongadd',
  del: 'pinglunshegongdel',
  itemField: 'suggestion',
  findItem: findSocialPost,
  itemId: (p) => p.id,
  show: (db) => {
    const posts = socialPosts(db);
    // The opening read (no page number) counts as a read of the post; the pulls and refreshes do not.
    return (p, reader, fields) => posts.detail(p, reader, (fields.p ?? '').trim() === '');
  },
  seed: { module: 'socialwork-comments-seed', items: socialPostIds },
});

/** Lost and found items: only approved ones carry a thread; the counts are counted from the comments. */
const lostItemThread = thread<LostItemRow>({
  kind: SHIWU,
  read: 'shiwupinglun',
  add: 'shiwupinglunadd',
  del: 'pinglunshiwudel',
  itemField: 'suggestion',
  findItem: findApprovedItem,
  itemId: (i) => i.id,
  show: (db) => {
    const items = lostItems(db);
    return (i, reader) => items.detail(i, reader);
  },
  seed: { module: 'lostfound-comments-seed', items: approvedIds, texts: LOST_TALK },
});

/** The residents' opinions: their counts are counted from the rows, so nothing is kept after a change. */
const opinionThread = thread<OpinionRow>({
  kind: YIJIAN,
  read: 'pinglun',
  add: 'pinglunadd',
  del: 'pinglundel',
  itemField: 'suggestion',
  findItem: findOpinion,
  itemId: (o) => o.id,
  show: (db) => {
    const opinions = opinionStore(db);
    return (o, reader) => opinions.detail(o, reader);
  },
  seed: {
    module: 'opinion-comments-seed',
    items: opinionIds,
    texts: { comments: OPINION_COMMENTS, replies: OPINION_REPLIES },
  },
});

export const THREADS: ThreadRow<unknown>[] = [
  welfareThread({ kind: 'gongyi', name: 'gongyi', term: TERM.activity, anyPost: true, seedModule: 'comments-seed' }),
  welfareThread({ kind: 'jiangren', name: 'jiangren', term: TERM.craftsman, seedModule: 'craftsman-comments-seed' }),
  socialWorkThread,
  lostItemThread,
  opinionThread,
];
