// The craftsman article with its comments: api.php?pinglunjiangren (the article and a page of its
// thread), api.php?pinglunjiangrenadd, api.php?pinglunjiangrendel.
import type { ServerContext } from '../app.ts';
import { migrate, type Db } from '../db.ts';
import { getDb, publicBase } from '../lib.ts';
import { SEED_MEMBERS } from '../members.ts';
import { detailOf, findPost } from './21-details.ts';
import { TERM, type PostRow } from '../welfare/posts.ts';
import { seedThreads } from '../comments/seed.ts';
import { commentCount, registerThread, setupComments } from '../comments/thread.ts';

export const JIANGREN = 'jiangren';

/** Only the articles of the 工匠精神 list carry this thread. */
function findArticle(db: Db, id: string): PostRow | undefined {
  const p = findPost(db, id);
  return p && p.term === TERM.craftsman ? p : undefined;
}

/** The list's comment count follows the thread. */
function recount(db: Db, postId: number): void {
  db.prepare('UPDATE welfare_posts SET pinglun = ? WHERE id = ?').run(commentCount(db, JIANGREN, postId), postId);
}

export default function craftsman(ctx: ServerContext): void {
  const db = getDb(ctx);
  setupComments(db);
  migrate(db, 'craftsman-comments-seed', [
    (d) => {
      const ids = d.prepare('SELECT id FROM welfare_posts WHERE term = ? ORDER BY istop DESC, post_date DESC, id DESC').pluck().all(TERM.craftsman) as number[];
      seedThreads(d, JIANGREN, ids, SEED_MEMBERS.map((m) => m.id), Date.now());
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
      changed: (d, p) => recount(d, p.id),
    },
    publicBase,
  );
}
