/*
 * Drives the sign-in action through a test server and checks its answers, the tokens it grants and
 * its limits on failed tries. Requests go through `call`, while `hook` does what a client can't,
 * such as expiring a token or moving the clock. The tests share one set of helpers and reuse the
 * same phones, so the second group moves the clock on a day before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getDb, hashPasswordSync } from '../lib.ts';
import { useTestServer } from '../testing.ts';

const t = useTestServer('login-srv-');
const { call, hook, log } = t;
/**
 * Reads `t.srv` when a test calls it, not while the file loads.
 */
const useDb = () => getDb(t.srv.ctx);

const ulogin = (username: string, password: string) => call('ulogin', [['username', username], ['password', password]]);

describe('api.php?ulogin', () => {
  it.each([
    ['a wrong password', '13800000001', '654321'],
    ['an unknown phone', '13900000009', '123456'],
    ['an empty password', '13800000001', ''],
    ['an empty phone', '', '123456'],
  ])('refuses %s with one text', async (_case, phone, password) => {
    // The empty cases are turned away before any try is counted; the other two go through the hash
    // check. The identical answer keeps a caller from learning which phones are registered.
    expect(await ulogin(phone, password)).toEqual({ status: 0, msg: '手机号或密码错误' });
  });

  it('grants a seeded member a token that can expire and the same service account on every sign-in', async () => {
    const a = (await ulogin('13800000001', '123456')).msg;
    expect(a).toMatchObject({ user_id: 25, hxusername: 'sq25', user_type: 1, nickname: '王小红', head_pic: 'data/upload/avatar/25.svg' });
    const again = (await ulogin('13800000001', '123456')).msg;
    expect(again.token).not.toBe(a.token);
    expect(again.hxpwd).toBe(a.hxpwd);
    const other = (await ulogin('13800000002', '123456')).msg;
    expect(other.hxpwd).not.toBe(a.hxpwd);

    // The token has to work first, or the refusal after the hook would prove nothing about expiry.
    expect((await call('testtoken', [['token', a.token]])).status).toBe(1);
    await hook('expire-token', { token: a.token });
    expect(await call('testtoken', [['token', a.token]])).toEqual({ status: 0, msg: '登录过期' });
    expect(log.join('\n')).not.toContain(a.hxpwd);
  });

  it('keeps the newest 50 sign-ins of a member: one more ends the oldest, and signing in again and again fills nothing', async () => {
    const db = useDb();
    const rows = () => db.prepare('SELECT COUNT(*) FROM sessions WHERE member_id = 27').pluck().get();
    const tokens: string[] = [];
    for (let i = 0; i < 150; i++) tokens.push((await hook('issue-token', { phone: '13800000003' })).msg.token);
    // Probes both sides of each boundary that 150 sign-ins leave. Token 0 is no longer known, 99
    // is known but ended, and 100 to 149 are the fifty still live. With 100 rows kept, ended
    // sessions are remembered for a while, so their holders hear that the sign-in expired.
    const answers = await Promise.all([0, 99, 100, 149].map(async (i) => (await call('testtoken', [['token', tokens[i]]])).msg));
    expect(answers.map((m) => (typeof m === 'string' ? m : 'ok'))).toEqual(['请先登录', '登录过期', 'ok', 'ok']);
    expect(rows()).toBe(100);
    expect((await ulogin('13800000003', '123456')).status).toBe(1);
    expect(rows()).toBe(100);
  });
});

describe('repeated failures', () => {
  const DAY = String(24 * 3600 * 1000);
  // every test starts with the counts of the last one run out
  beforeEach(() => hook('clock', { advance: DAY }));

  it('refuses a phone after five failures, its right password too, until 15 minutes have passed; other phones still sign in', async () => {
    for (let i = 0; i < 5; i++) expect((await ulogin('13800000003', `wrong${i}`)).msg).toBe('手机号或密码错误');
    // The limit is consulted before the password, so even the right one is refused here.
    expect(await ulogin('13800000003', '123456')).toEqual({ status: 0, msg: '登录失败次数过多，请15分钟后再试' });
    // Also shows that the address's count, still well under twenty, is not what refused the other
    // phone.
    expect((await ulogin('13800000004', '123456')).status).toBe(1);
    await hook('clock', { advance: String(15 * 60 * 1000) });
    expect((await ulogin('13800000003', '123456')).status).toBe(1);
  });

  it('refuses a client address after twenty failures over any phones', async () => {
    // Each try uses a different phone, 13900000000 to 13900000019, so no phone comes near its own
    // limit of five and only the address's count can cause the refusal below.
    for (let i = 0; i < 20; i++) expect((await ulogin(`1390000${String(i).padStart(4, '0')}`, 'x12345')).msg).toBe('手机号或密码错误');
    expect((await ulogin('13800000001', '123456')).msg).toBe('登录失败次数过多，请15分钟后再试');
  });

  it('counts tries sent all at once, and checks their hashes off the main loop: other requests are not held up', async () => {
    const timed = async () => {
      const t0 = performance.now();
      expect((await call('banner', [['type', '2']])).status).toBe(1);
      return performance.now() - t0;
    };
    // The fastest of three, so that one slow request doesn't inflate the baseline.
    const normal = Math.min(await timed(), await timed(), await timed());
    // What one hash costs on this machine as it is now: twenty of them on the main loop would hold the
    // request up at least twenty times that, however busy the machine is.
    const h0 = performance.now();
    hashPasswordSync('123456');
    const oneHash = performance.now() - h0;
    // Nothing is awaited here, so the tries are under way while `timed` measures. Odd ones all aim
    // at one member's phone, even ones at 25 different phones, which brings both limits into play.
    const flood = Array.from({ length: 50 }, (_, i) => ulogin(i % 2 ? '13800000002' : `1391111${String(i).padStart(4, '0')}`, `guess${i}`));
    // The bound on this time scales with the machine: if one hash takes 80 ms it is at least 800
    // ms, while twenty hashes on the main loop would take 1600.
    const during = await timed();
    const answers = await Promise.all(flood);
    // twenty at most were checked (the address's limit); the rest were refused unchecked
    expect(answers.filter((a) => a.msg === '手机号或密码错误').length).toBeLessThanOrEqual(20);
    expect(answers.filter((a) => a.msg === '登录失败次数过多，请15分钟后再试').length).toBeGreaterThanOrEqual(30);
    // a machine busy with other work may hold a request up for a few hundred milliseconds anyway
    expect(during).toBeLessThan(Math.max(5 * normal, 500, 10 * oneHash));
  });
});
