/*
 * Drives a running server over HTTP and compares its answers with exact statuses and texts,
 * opening the SQLite file directly where an answer would not show the state. Ordinary actions go
 * through call, which signs them unless told otherwise, while hook reaches test-only controls that
 * issue or expire tokens and reveal the captcha text. Picture addresses found in answers or rows
 * are fetched as well, so a path that leads nowhere fails too. The expectations lean on seeded
 * ids, phones and names, so a change to the seeds has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startServer } from './app.ts';
import { verifyPasswordSync as verifyPassword } from './lib.ts';
import { postForm, signedBody, useTestServer } from './testing.ts';

const t = useTestServer('community-srv-');
const { call, hook } = t;

describe('signature check', () => {
  it('takes a signed request, and refuses one changed after signing or unsigned', async () => {
    expect((await call('banner', [['type', '2']])).status).toBe(1);
    // The signature is made for type 2 while type 3 is sent, which stands for a field changed
    // after signing.
    expect(await call('banner', [['type', '3']], { signed: [['type', '2']] })).toEqual({ status: 0, msg: '签名错误，请求被拒绝' });
    expect(await call('banner', [['type', '2']], { signed: false })).toEqual({ status: 0, msg: '签名错误，请求被拒绝' });
    // The lone percent sign at the end of the value is a malformed escape. The expected text is
    // the one for a bad format, not the one for a bad signature, although sign=1 is no real
    // signature either.
    expect(await postForm(t.url, 'banner', 'type=%E4%&sign=1')).toEqual({ status: 0, msg: '请求的格式有误' });
  });
});

describe('tokens', () => {
  it('tells an expired token from an empty or unknown one', async () => {
    const grant = (await hook('issue-token', { phone: '13800000001' })).msg;
    const ask = (token: string) => call('testtoken', [['token', token]]);
    expect(await ask(grant.token)).toEqual({ status: 1, msg: { user_id: 25, nickname: '王小红' } });
    expect(await ask('')).toEqual({ status: 0, msg: '请先登录' });
    expect(await ask('no-such-token')).toEqual({ status: 0, msg: '请先登录' });
    // The count is a lower bound: the token granted above is one, and the member may hold further
    // sessions.
    expect((await hook('expire-token', { phone: '13800000001' })).msg.expired).toBeGreaterThanOrEqual(1);
    // An expired token has a text of its own, so the server must still recognise it rather than
    // treat it like an unknown one.
    expect(await ask(grant.token)).toEqual({ status: 0, msg: '登录过期' });
    const other = (await hook('issue-token', { user_id: '27' })).msg;
    expect((await ask(other.token)).status).toBe(1);
  });
});

describe('seeds', () => {
  it('has the members with hashed passwords and avatars that load', async () => {
    const db = new Database(join(t.dir, 'c.db'), { readonly: true });
    const rows = db.prepare('SELECT id, phone, pass, nickname, user_type, head_pic FROM members ORDER BY id').all() as { id: number; phone: string; pass: string; nickname: string; user_type: number; head_pic: string }[];
    db.close();
    expect(rows.slice(0, 4).map((r) => [r.id, r.phone, r.nickname, r.user_type])).toEqual([
      [25, '13800000001', '王小红', 1],
      [26, '13800000002', '李建国', 2],
      [27, '13800000003', '赵丽娟', 3],
      [28, '13800000004', '{小明}', 1],
    ]);
    // the modules' own residents come after the first four, each from its module's range of phones
    expect(rows.slice(4).every((r) => r.id > 28 && /^138000000[1-6]\d$/.test(r.phone))).toBe(true);
    // a module's residents share one stored hash: each one is worked out once (scrypt is slow by design)
    const checked = new Map<string, [boolean, boolean]>();
    // Verification results are cached by stored hash, as a pair for the right password and for one
    // with an extra digit. The pair must be true then false, so a check that accepts everything
    // fails as surely as one that refuses everything.
    for (const r of rows) {
      expect(r.pass).not.toContain('123456');
      if (!checked.has(r.pass)) checked.set(r.pass, [verifyPassword('123456', r.pass), verifyPassword('1234567', r.pass)]);
      expect(checked.get(r.pass)).toEqual([true, false]);
      // a resident may have no avatar
      if (r.head_pic === '') continue;
      // The stored path is relative and t.url ends in a slash, so joining the two gives the full
      // address.
      const pic = await fetch(t.url + r.head_pic);
      expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
  });

  it('starts again on the same database without seeding twice', async () => {
    // Opens and closes a connection for each count, so no handle on the file is left open while
    // the second server starts.
    const count = (sql: string) => {
      const db = new Database(join(t.dir, 'c.db'), { readonly: true });
      const n = db.prepare(sql).pluck().get();
      db.close();
      return n;
    };
    const members = count('SELECT count(*) FROM members');
    expect(members).toBeGreaterThanOrEqual(4);
    // This second server uses the database file of the first, and port 0 lets the system pick a
    // free port. It is started without test hooks, which the refusals below depend on.
    const again = await startServer({ port: 0, staticDir: t.dir, dbPath: join(t.dir, 'c.db'), log: () => {} });
    try {
      const db = new Database(join(t.dir, 'c.db'), { readonly: true });
      // An exact number shows that the slides were not inserted again; the members are compared
      // with the count taken before this start.
      expect(db.prepare('SELECT count(*) FROM banners WHERE type = 2').pluck().get()).toBe(3);
      expect(db.prepare('SELECT count(*) FROM members').pluck().get()).toBe(members);
      db.close();
      // without test hooks there are none, nor the test-only action
      expect((await fetch(`${again.url}test-hooks/member`, { method: 'POST', body: 'phone=13800000001' })).ok).toBe(false);
      expect((await postForm(again.url, 'testtoken', signedBody([['token', '']]))).msg).toBe('未知的操作：testtoken');
    } finally {
      // Runs when an expectation fails too, so the second server does not outlive the test.
      await again.close();
    }
  });
});

describe('banner', () => {
  it.each([2, 3, 4, 5, 6])('slot %i answers slides whose pictures load', async (type) => {
    const r = await call('banner', [['type', String(type)]]);
    expect(r.status).toBe(1);
    // Three is a minimum, so slots may gain slides without breaking this; an empty slot would
    // otherwise pass the loop below unchecked.
    expect(r.msg.length).toBeGreaterThanOrEqual(3);
    for (const s of r.msg as { src: string }[]) {
      // slot 4 answers the path on the server, the others a full address
      expect(s.src.startsWith('http')).toBe(type !== 4);
      const pic = await fetch(type === 4 ? t.url + s.src : s.src);
      expect(pic.status).toBe(200);
      expect(await pic.text()).toContain('<svg');
    }
  });

  it('answers an empty list for a slot without slides and a clear text without a type', async () => {
    expect(await call('banner', [['type', '9']])).toEqual({ status: 1, msg: [] });
    expect((await call('banner', [])).status).toBe(0);
  });
});

describe('captcha and stored pictures', () => {
  it('keeps the captcha text for the cookie session', async () => {
    const first = await fetch(`${t.url}api.php?verify&0.123`);
    expect(first.headers.get('content-type')).toBe('image/png');
    const cookie = (first.headers.get('set-cookie') ?? '').split(';')[0];
    expect(cookie).toMatch(/^sqsid=[0-9a-f]{32}$/);
    const text = (await hook('captcha')).msg.text;
    expect(text).toMatch(/^[0-9A-Z]{4}$/);
    // The first byte of a PNG signature is not a letter; bytes 1 to 3 spell the name.
    expect(Buffer.from(await first.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    const second = await fetch(`${t.url}api.php?verify&0.456`, { headers: { cookie } });
    // A request that brings the session cookie back gets no new one, so the session carries on.
    expect(second.headers.get('set-cookie')).toBeNull();
  });

  it.each(['/data/upload/../c.db', '/data/upload/%2e%2e/c.db', '/data/upload/avatar/none.svg'])('does not serve %s', async (path) => {
    // The base address loses its final slash because each path starts with one.
    expect((await fetch(t.url.slice(0, -1) + path)).status).toBe(404);
  });

  it('lists the SMS outbox', async () => {
    // Holds only while no earlier test on this server has a code sent.
    expect(await hook('sms-outbox')).toEqual({ status: 1, msg: [] });
  });
});
