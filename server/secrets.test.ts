// What the database file alone gives away: no token that signs in, no key that chat passwords come from.
import { afterEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, readFileSync, rmSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from './app.ts';
import { postForm, signedBody } from './testing.ts';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

async function server(dir: string) {
  const srv = await startServer({ port: 0, staticDir: dir, dbPath: join(dir, 'c.db'), log: () => {} });
  const call = (action: string, fields: [string, string][]) => postForm(srv.url, action, signedBody(fields));
  const signIn = async () => (await call('ulogin', [['username', '13800000001'], ['password', '123456']])).msg as { token: string; hxpwd: string };
  const member = async (token: string) => (await call('getmemberBytoken', [['token', token]])).status;
  return { srv, signIn, member };
}

const fresh = () => {
  const d = mkdtempSync(join(tmpdir(), 'community-secrets-'));
  dirs.push(d);
  return d;
};

/** Every byte of the database, its log included. */
const fileBytes = (dir: string) => ['c.db', 'c.db-wal'].map((f) => join(dir, f)).filter(existsSync).map((f) => readFileSync(f).toString('latin1')).join('');

// Each test starts a server on a fresh database twice (seeds and password hashes): seconds of work that a
// machine busy with the whole suite can stretch past the default timeout.
describe('secrets at rest', { timeout: 30_000 }, () => {
  it('keeps only digests of tokens: nothing read from the file signs in', async () => {
    const dir = fresh();
    const s = await server(dir);
    const { token } = await s.signIn();
    expect(await s.member(token)).toBe(1);
    await s.srv.close();
    const db = new Database(join(dir, 'c.db'), { readonly: true });
    const stored = db.prepare('SELECT token_hash FROM sessions').pluck().all() as string[];
    db.close();
    expect(stored.length).toBeGreaterThan(0);
    expect(fileBytes(dir)).not.toContain(token);
    const again = await server(dir);
    for (const t of stored) expect(await again.member(t)).toBe(0);
    expect(await again.member(token)).toBe(1);
    await again.srv.close();
  });

  it('turns the tokens of an older database into digests; they still sign in', async () => {
    const dir = fresh();
    const s = await server(dir);
    await s.srv.close();
    // the sessions as they were kept before
    const db = new Database(join(dir, 'c.db'));
    db.exec("ALTER TABLE sessions RENAME COLUMN token_hash TO token; DELETE FROM schema_steps WHERE module = 'members' AND step = 3");
    const old = 'a1'.repeat(24);
    db.prepare('INSERT INTO sessions (token, member_id, created_at, expires_at) VALUES (?, 25, ?, ?)').run(old, Date.now(), Date.now() + 3600_000);
    db.close();
    const again = await server(dir);
    expect(await again.member(old)).toBe(1);
    await again.srv.close();
    expect(fileBytes(dir)).not.toContain(old);
  });

  it('keeps the chat-password key in a file beside the database, also one an older database held', async () => {
    const dir = fresh();
    const s = await server(dir);
    const { hxpwd } = await s.signIn();
    await s.srv.close();
    const keyFile = join(dir, 'im-password.key');
    const key = readFileSync(keyFile, 'utf8').trim();
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(fileBytes(dir)).not.toContain(key);

    // an older database kept the key in a table; it moves out, and the passwords stay
    const db = new Database(join(dir, 'c.db'));
    db.prepare("INSERT INTO im_keys (name, value) VALUES ('hxpwd', ?)").run(key);
    db.exec("DELETE FROM im_keys WHERE name = 'fingerprint'; DELETE FROM schema_steps WHERE module = 'im-credentials' AND step >= 3; DROP TABLE im_renewals");
    db.close();
    unlinkSync(keyFile);
    const again = await server(dir);
    expect((await again.signIn()).hxpwd).toBe(hxpwd);
    await again.srv.close();
    expect(readFileSync(keyFile, 'utf8').trim()).toBe(key);
    expect(fileBytes(dir)).not.toContain(key);
  });
});
