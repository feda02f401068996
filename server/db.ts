// The stand-in server's database: one SQLite file, created on first start. Each module keeps its own
// numbered schema steps; a step runs once, in a transaction, and is recorded.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

export function openDb(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Deleted and rewritten rows (old tokens, keys moved out) leave nothing readable in the file.
  db.pragma('secure_delete = ON');
  db.exec('CREATE TABLE IF NOT EXISTS schema_steps (module TEXT NOT NULL, step INTEGER NOT NULL, PRIMARY KEY (module, step))');
  return db;
}

/** A schema step: SQL text, or a function for steps that also fill rows (seeds). */
export type Step = string | ((db: Db) => void);

/** Runs the steps of one module that this database has not had yet. */
export function migrate(db: Db, module: string, steps: Step[]): void {
  const done = db.prepare('SELECT step FROM schema_steps WHERE module = ?').pluck().all(module) as number[];
  const record = db.prepare('INSERT INTO schema_steps (module, step) VALUES (?, ?)');
  steps.forEach((step, i) => {
    if (done.includes(i + 1)) return;
    db.transaction(() => {
      if (typeof step === 'string') db.exec(step);
      else step(db);
      record.run(module, i + 1);
    })();
  });
}
