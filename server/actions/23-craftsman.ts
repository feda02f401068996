// The craftsman article with its comments: api.php?pinglunjiangren (the article and a page of its
// thread), api.php?pinglunjiangrenadd, api.php?pinglunjiangrendel.
import type { ServerContext } from '../app.ts';
import { migrate, type Db } from '../db.ts';
import { getDb, publicBase } from '../lib.ts';
import { SEED_MEMBERS } from '../members.ts';
import { detailOf, findPost } from './21-details.ts';
import { recountPost } from './22-comments.ts';
import { TERM, type PostRow } from '../welfare/posts.ts';
import { seedThreads } from '../comments/seed.ts';
import { registerThread, setupComments } from '../comments/thread.ts';

/**
 * The thread kind stored with these comments, which keeps them apart from the `gongyi` thread in
 * the same table. The seed, the recount and the registration must all use this one value.
 */
export const JIANGREN = 'jiangren';

/** Only the articles of the 工匠精神 list carry this thread. */
function findArticle(db: Db, id: string): PostRow | undefined {
  const p = findPost(db, id);
  // A post of another term gives the same undefined as a missing one, so both get the same answer
  // from the thread's actions.
  return p && p.term === TERM.craftsman ? p : undefined;
}

const recount = (db: Db, postId: number) => recountPost(db, JIANGREN, postId);

export default function craftsman(ctx: ServerContext): void {
  const db = getDb(ctx);
  setupComments(db);
  migrate(db, 'craftsman-comments-seed', [
    (d) => {
      // `istop` posts come first, then the newest, with the higher id breaking a tie on date.
      const ids = d.prepare('SELECT id FROM welfare_posts WHERE term = ? ORDER BY istop DESC, post_date DESC, id DESC').pluck().all(TERM.craftsman) as number[];
      seedThreads(d, JIANGREN, ids, SEED_MEMBERS.map((m) => m.id), Date.now());
      // `pinglun` is a stored figure, so each seeded post has to be recounted once its thread is
      // in place.
      for (const id of ids) recount(d, id);
    },
  ]);

  registerThread<PostRow>(
    ctx,
    db,
    {
      kind: JIANGREN,
      read: 'pinglunjiangren',
      add: 'pinglunjiangrenadd',
      del: 'pinglunjiangrendel',
      findItem: findArticle,
      itemId: (p) => p.id,
      itemField: 'suggestion',
      showItem: detailOf(db),
      // Takes a fresh count of the thread instead of adding or subtracting one, so repeating it
      // does no harm.
      changed: (d, p) => recount(d, p.id),
    },
    publicBase,
  );
}
