// The government-affairs side: its article categories are seeded into the welfare posts' table and
// listed by api.php?conment like every category.
import type { ServerContext } from '../context.ts';
import { migrate } from '../db.ts';
import { getDb } from '../lib.ts';
import { ensureCivicPictures, seedCivicArticles } from '../civic/articles.ts';

export default function civic(ctx: ServerContext): void {
  const db = getDb(ctx);
  migrate(db, 'civic', [(d) => seedCivicArticles(d, Math.floor(Date.now() / 1000))]);
  ensureCivicPictures(ctx);
}
