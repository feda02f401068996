// The comment threads of every detail page, one table of them (comments/threads.ts): each row's read,
// add and delete actions and its seeded discussions. Loaded after the modules whose items carry them.
import type { ServerContext } from '../context.ts';
import { migrate } from '../db.ts';
import { getDb, publicBase } from '../lib.ts';
import { SEED_MEMBERS } from '../members.ts';
import { seedThreads } from '../comments/seed.ts';
import { registerThread, setupComments } from '../comments/thread.ts';
import { THREADS } from '../comments/threads.ts';

export default function threads(ctx: ServerContext): void {
  const db = getDb(ctx);
  setupComments(db);
  for (const row of THREADS) {
    const seed = row.seed;
    if (seed) {
      migrate(db, seed.module, [
        (d) => {
          const items = seed.items(d);
          seedThreads(d, row.kind, items, SEED_MEMBERS.map((m) => m.id), Date.now(), seed.texts);
          for (const id of items) {
            const item = row.findItem(d, String(id));
            if (item !== undefined) row.changed?.(d, item);
          }
        },
      ]);
    }
    registerThread(ctx, db, row, publicBase);
  }
}
