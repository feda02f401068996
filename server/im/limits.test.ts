import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { config } from '../../src/config.ts';
import { getDb } from '../lib.ts';
import { useTestServer } from '../testing.ts';
import { imCredentialsFor } from './credentials.ts';

const t = useTestServer('im-limits-');

type Frame = { re?: string; event?: string; data?: Record<string, unknown> };

/** A hand-made connection of the app, as an attacker with the app key writes one. */
async function connect() {
  const ws = new WebSocket(t.url.replace('http', 'ws') + 'im');
  const got: Frame[] = [];
  ws.on('message', (d) => void got.push(JSON.parse(String(d)) as Frame));
  await new Promise((ok) => ws.once('open', ok));
  const send = (f: Record<string, unknown>) => ws.send(JSON.stringify(f));
  const hellos = () => got.filter((f) => f.re === 'hello').length;
  send({ op: 'hello', appKey: config.imAppKey });
  await expect.poll(hellos).toBe(1);
  return {
    got,
    send,
    events: (name: string) => got.filter((f) => f.event === name).map((f) => f.data!),
    /** Frames are handled in order: the answer to a hello sent now follows everything sent before it. */
    async settled() {
      const n = hellos();
      send({ op: 'hello', appKey: config.imAppKey });
      await expect.poll(hellos, { timeout: 20_000 }).toBe(n + 1);
    },
    close: () => ws.close(),
  };
}

const account = (id: number) => {
  const c = imCredentialsFor(getDb(t.srv.ctx), { id, hxusername: `sq${id}` });
  return { username: c.hxusername, password: c.hxpwd };
};

async function signedIn(id: number) {
  const c = await connect();
  c.send({ op: 'login', ...account(id) });
  await expect.poll(() => c.events('contactNames').length).toBe(1);
  return c;
}

describe('the instant-messaging stand-in against floods', () => {
  it('keeps at most 60 texts a minute and 10 contact invitations of one account for absent ones', async () => {
    // 13800000002 (sq26) is a friend of 13800000001 (sq25); 13800000003 (sq27) is neither
    const sender = await signedIn(26);
    for (let i = 0; i < 70; i++) sender.send({ op: 'sendText', to: 'sq25', text: `第${i}条` + '长'.repeat(3000) });
    for (let i = 0; i < 15; i++) sender.send({ op: 'addContact', username: 'sq27', reason: `请求${i}` });
    await sender.settled();

    const friend = await signedIn(25);
    expect(friend.events('message').map((d) => String(d.text).replace(/长+$/, ''))).toEqual(Array.from({ length: 60 }, (_, i) => `第${i}条`));
    const asked = await signedIn(27);
    expect(asked.events('contactInvited').map((d) => d.reason)).toEqual(Array.from({ length: 10 }, (_, i) => `请求${i}`));

    // a minute later the sender's texts go again
    await t.hook('clock', { advance: '60000' });
    sender.send({ op: 'sendText', to: 'sq25', text: '一分钟后' });
    await expect.poll(() => friend.events('message').some((d) => d.text === '一分钟后')).toBe(true);
    for (const c of [sender, friend, asked]) c.close();
  });

  it('keeps the newest 50 sessions of an account: logging in again and again fills nothing', async () => {
    const sessions = () => getDb(t.srv.ctx).prepare("SELECT COUNT(*) FROM im_sessions WHERE username = 'sq29'").pluck().get();
    const apps = await Promise.all(Array.from({ length: 60 }, () => connect()));
    // ten at a time: tries in flight at once count towards the address's limit until they are checked
    for (let i = 0; i < apps.length; i += 10) {
      const batch = apps.slice(i, i + 10);
      for (const c of batch) c.send({ op: 'login', ...account(29) });
      await Promise.all(batch.map((c) => expect.poll(() => c.events('login').map((d) => d.result), { timeout: 10_000 }).toEqual([1])));
    }
    expect(sessions()).toBe(50);
    // the first app's session no longer resumes, the last one's does
    const sessionOf = (c: (typeof apps)[number]) => (c.got.find((f) => f.event === 'login') as { session?: string }).session;
    const later = await connect();
    later.send({ op: 'hello', appKey: config.imAppKey, session: sessionOf(apps[0]) });
    later.send({ op: 'hello', appKey: config.imAppKey, session: sessionOf(apps[59]) });
    await expect.poll(() => later.got.filter((f) => f.re === 'hello').length).toBe(3);
    expect(later.got.filter((f) => f.re === 'hello').map((f) => (f as { user?: string }).user)).toEqual([undefined, undefined, 'sq29']);
    for (const c of [...apps, later]) c.close();
    // sixty password checks: 1.2 s on an idle machine, past the 5 s default under the whole suite's load
  }, 30_000);

  it('checks no more passwords from an address after 20 wrong ones in 15 minutes; a right one is taken back', async () => {
    const c = await connect();
    const results = () => c.events('login').map((d) => d.result);
    const right = account(28);
    for (let i = 0; i < 19; i++) c.send({ op: 'login', username: 'sq25', password: `wrong${i}` });
    c.send({ op: 'login', ...right });
    c.send({ op: 'login', username: 'sq25', password: 'wrong19' });
    c.send({ op: 'login', ...right });
    await c.settled();
    expect(results()).toEqual([...Array<number>(19).fill(0), 1, 0, 0]);
    // the community server's own sign-in counts apart
    expect((await t.call('ulogin', [['username', '13800000004'], ['password', '123456']])).status).toBe(1);

    await t.hook('clock', { advance: String(15 * 60_000) });
    c.send({ op: 'login', ...right });
    await expect.poll(() => results().length, { timeout: 5000 }).toBe(23);
    expect(results().at(-1)).toBe(1);
    c.close();
  });
});
