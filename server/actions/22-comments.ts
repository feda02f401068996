// The activity detail with its comments: api.php?pinglungongyi (the activity and a page of its
// thread), api.php?pinglungongyiadd, api.php?pinglungongyidel. The thread table serves every kind.
import type { ServerContext } from '../app.ts';
import { migrate, type Db } from '../db.ts';
import { getDb, publicBase } from '../lib.ts';
import { SEED_MEMBERS } from '../members.ts';
import { detailOf, findPost } from './21-details.ts';
import type { PostRow } from '../welfare/posts.ts';
import { seedThreads } from '../comments/seed.ts';
import { commentCount, registerThread, setupComments } from '../comments/thread.ts';

export const GONGYI = 'gongyi';

/** A welfare post's comment count in the lists follows its thread of this kind. */
export function recountPost(db: Db, kind: string, postId: number): void {
  db.prepare('UPDATE welfare_posts SET pinglun = ? WHERE id = ?').run(commentCount(db, kind, postId), postId);
}

const recount = (db: Db, postId: number) => recountPost(db, GONGYI, postId);

export default function comments(ctx: ServerContext): void {
  const db = getDb(ctx);
  setupComments(db);
  migrate(db, 'comments-seed', [
    (d) => {
      const ids = d.prepare('SELECT id FROM welfare_posts WHERE term = 8 ORDER BY istop DESC, post_date DESC, id DESC').pluck().all() as number[];
      seedThreads(d, GONGYI, ids, SEED_MEMBERS.map((m) => m.id), Date.now());
      for (const id of ids) recount(d, id);
    },
  ]);

  const showItem = detailOf(db);

  registerThread<PostRow>(
    ctx,
    db,
    {
      kind: GONGYI,
      read: 'pinglungongyi',
      add: 'pinglungongyiadd',
      del: 'pinglungongyidel',
      findItem: (d, id) => findPost(d, id),
      itemId: (p) => p.id,
      itemField: 'suggestion',
      showItem,
      changed: (d, p) => recount(d, p.id),
    },
    publicBase,
  );
}
