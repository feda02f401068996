/*
 * Runs the shell's messaging client against the service of a test server over real WebSockets and
 * compares the events its pages receive. Each case builds clients whose browser parts are replaced
 * by small fakes, installs a recording page on them, makes calls without waiting for their
 * answers, and then polls the recorded events. Several cases lean on one rule of the service: the
 * frames of one connection are handled strictly in order, so the effect of a later frame shows
 * that the earlier ones are done. Accounts come either from seeded members or from members
 * inserted on the spot, with passwords derived by the server's own credentials code.
 */
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { config } from '../../src/config.ts';
import { createImClient, SESSION_KEY, type SocketLike } from '../../src/platform/shell/im.ts';
import type { ImClient, ImEventName } from '../../src/platform/im.ts';
import { befriend, unfriend } from '../friends/friendships.ts';
import { getDb } from '../lib.ts';
import { useTestServer } from '../testing.ts';
import { imCredentialsFor } from './credentials.ts';

const t = useTestServer('im-test-', { testHooks: false });
const { log } = t;

function memoryStorage() {
  const m = new Map<string, string>();
  // A missing key reads as null, as in the browser's storage. The map is handed out too, so a test
  // can see what the client kept without going through the client.
  return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v), removeItem: (k: string) => void m.delete(k), map: m };
}

/** A page that can go away: the client drops its handlers then. */
interface FakePage {
  /**
   * Read by the alive callback of the client; a test sets it to true to make the page count as
   * gone.
   */
  gone: boolean;
  events: [ImEventName, Record<string, unknown>][];
}

function client(opts: { storage?: ReturnType<typeof memoryStorage>; url?: string } = {}) {
  const storage = opts.storage ?? memoryStorage();
  /** Every frame the service sent this client, seen before the client handles it. */
  const frames: string[] = [];
  const im = createImClient({
    // The address is worked out when the client asks for it, not when it is built. Replacing the
    // first "http" with "ws" would also turn "https" into "wss".
    url: () => opts.url ?? t.url.replace('http', 'ws') + 'im',
    connect: (url) => {
      const ws = new WebSocket(url);
      // Listeners run in the order they were added, and this one is added before the client gets
      // the socket. A frame is therefore in the list before the client has acted on it, which the
      // page hand-over test depends on.
      ws.on('message', (d) => void frames.push(String(d)));
      return ws as unknown as SocketLike;
    },
    storage,
    later: (fn, ms) => void setTimeout(fn, ms),
    // The client knows its page as a Window, but page() passed it a FakePage under that type, so
    // the cast back is what makes the flag readable.
    alive: (from) => !(from as unknown as FakePage).gone,
    documentOf: () => ({}),
    // An error the client reports is thrown on, so it is not lost behind an event that merely
    // never comes.
    report: (e) => {
      throw e;
    },
  });
  return { im, storage, frames };
}

function page(im: ImClient): FakePage {
  const p: FakePage = { gone: false, events: [] };
  // Handlers get their data as JSON text. Each page closes over its own list, so two pages on one
  // client can be told apart by what they recorded.
  const on = (name: ImEventName) => (data: string) => void p.events.push([name, JSON.parse(data)]);
  im.setHandlers(p as unknown as Window, {
    register: on('register'),
    login: on('login'),
    contactAdded: on('contactAdded'),
    contactInvited: on('contactInvited'),
    contactNames: on('contactNames'),
    message: on('message'),
  });
  return p;
}

/**
 * Searches the whole record from its beginning: an event that came earlier satisfies the wait at
 * once, and the first match is returned, not the newest. To wait for a second event of the same
 * name, pass a match that the first one fails.
 */
async function until(p: FakePage, name: ImEventName, match: (d: Record<string, unknown>) => boolean = () => true): Promise<Record<string, unknown>> {
  await expect.poll(() => p.events.some(([n, d]) => n === name && match(d)), { timeout: 5000 }).toBe(true);
  return p.events.find(([n, d]) => n === name && match(d))![1];
}

/**
 * Passing the account name skips the step that would assign one, so this only derives the
 * password. The tests log these accounts in without registering them, so the accounts must already
 * exist: seeded(25) is sq25.
 */
const seeded = (id: number) => imCredentialsFor(getDb(t.srv.ctx), { id, hxusername: `sq${id}` });

let phones = 0;
/** A member the community server has just made, whose account the app has not registered yet. */
function newMember(): { hxusername: string; hxpwd: string } {
  const db = getDb(t.srv.ctx);
  // The counter keeps the phone numbers distinct: the first member gets 13700000001, the second
  // 13700000002.
  const id = Number(db.prepare('INSERT INTO members (phone, pass, nickname, created_at) VALUES (?, ?, ?, ?)').run(`1370000${String(++phones).padStart(4, '0')}`, 'x', '新会员', Date.now()).lastInsertRowid);
  // The empty name makes the credentials code assign "sq" plus the id and store it in the member's
  // row. A registration is taken only for a name found there.
  return imCredentialsFor(db, { id, hxusername: '' });
}
/** A new app that registers the account and signs in with it. */
function registeredApp(c: { hxusername: string; hxpwd: string }) {
  // Nothing is awaited here: both calls travel over one connection, so the login is handled after
  // the account is made. Callers wait for the login event themselves.
  const app = client();
  const p = page(app.im);
  app.im.init(config.imAppKey, { autoLogin: false });
  app.im.register(c.hxusername, c.hxpwd);
  app.im.login(c.hxusername, c.hxpwd);
  return { ...app, p };
}
/**
 * SQLite keeps the highest id handed out in this table, so a sequence of 40 means the next member
 * is 41, even if rows were deleted. It holds only until another member is inserted.
 */
const nextId = () => (getDb(t.srv.ctx).prepare('SELECT seq FROM sqlite_sequence WHERE name = ?').pluck().get('members') as number) + 1;

describe('instant-messaging stand-in', () => {
  it('handles calls in order: a login right after its registration sees the new account; another password fails', async () => {
    const n = newMember();
    const { im } = client();
    const p = page(im);
    im.init(config.imAppKey, { autoLogin: true });
    im.register(n.hxusername, n.hxpwd);
    im.login(n.hxusername, n.hxpwd);
    // The name is issued but this password is not, so the registration is refused and the account
    // keeps the password it has.
    im.register(n.hxusername, 'other');
    im.login(n.hxusername, 'wrong');
    // Counts the answers instead of using until, which would be satisfied by the first login.
    await expect.poll(() => p.events.filter(([n]) => n === 'register' || n === 'login').length, { timeout: 5000 }).toBe(4);
    expect(p.events.filter(([n]) => n === 'register' || n === 'login')).toEqual([
      ['register', { result: 1 }],
      ['login', { result: 1 }],
      ['register', { result: 0 }],
      ['login', { result: 0 }],
    ]);
  });

  it('takes a registration only for a name the server issued, with its password: nobody holds a member\'s name before or after', async () => {
    const attacker = client();
    const pa = page(attacker.im);
    attacker.im.init(config.imAppKey, { autoLogin: false });
    // the name the next member will get, taken ahead of them
    const predicted = `sq${nextId()}`;
    attacker.im.register(predicted, 'mine-now');
    attacker.im.register('anyone', 'mine-now');
    // Both refusals must be in before the member is made; otherwise the test would no longer show
    // what happens to a name nobody holds yet.
    await expect.poll(() => pa.events.filter(([n]) => n === 'register').length, { timeout: 5000 }).toBe(2);
    const m = newMember();
    // Confirms that the name tried above really is the one this member received.
    expect(m.hxusername).toBe(predicted);
    attacker.im.register(m.hxusername, 'mine-now');
    // No account exists under the name yet, because both registrations were refused, so the login
    // has nothing to match.
    attacker.im.login(m.hxusername, 'mine-now');
    await until(pa, 'login');
    expect(pa.events.map(([n, d]) => [n, d.result])).toEqual([
      ['register', 0],
      ['register', 0],
      ['register', 0],
      ['login', 0],
    ]);

    // The owner's registration still succeeds, which shows that the earlier attempts left nothing
    // behind under the name.
    const { p: po } = registeredApp(m);
    await until(po, 'login');
    expect(po.events.filter(([n]) => n === 'register' || n === 'login').map(([n, d]) => [n, d.result])).toEqual([
      ['register', 1],
      ['login', 1],
    ]);
  });

  it('stamps every text with the sender the connection signed in as and an id of its own; texts for an absent account wait for its sign-in', async () => {
    // 13800000001 is friends with 13800000002 and 13800000004
    const a = seeded(26);
    const b = seeded(25);
    const A = client();
    const pa = page(A.im);
    A.im.init(config.imAppKey, { autoLogin: false });
    A.im.login(a.hxusername, a.hxpwd);
    await until(pa, 'login');
    expect(pa.events.find(([n]) => n === 'login')![1]).toEqual({ result: 1 });

    // B is not signed in yet: the text is kept for it
    A.im.sendText(b.hxusername, '先到的消息');

    // a hand-made frame that claims another sender
    const raw = new WebSocket(t.url.replace('http', 'ws') + 'im');
    // The ws library throws when something is sent on a socket that is still connecting.
    await new Promise((ok) => raw.once('open', ok));
    raw.send(JSON.stringify({ op: 'hello', appKey: config.imAppKey }));
    const c = seeded(28);
    raw.send(JSON.stringify({ op: 'login', username: c.hxusername, password: c.hxpwd }));
    // The service builds the message from the user its connection signed in as and never reads the
    // from field, so B sees sq28 here, not sq26. Whether the text waits in the outbox or goes out
    // live depends on when B's sign-in finishes; the event is the same either way.
    raw.send(JSON.stringify({ op: 'sendText', to: b.hxusername, text: '冒名', from: a.hxusername }));

    const B = client();
    const pb = page(B.im);
    B.im.init(config.imAppKey, { autoLogin: false });
    B.im.login(b.hxusername, b.hxpwd);
    await until(pb, 'message', (d) => d.text === '冒名');
    const got = pb.events.filter(([n]) => n === 'message').map(([, d]) => d);
    expect(got).toEqual([
      { from: a.hxusername, to: b.hxusername, text: '先到的消息', id: expect.any(Number) },
      { from: c.hxusername, to: b.hxusername, text: '冒名', id: expect.any(Number) },
    ]);
    // Each accepted text inserts a row of its own, and the id of that row becomes the message id.
    expect(got[1].id).not.toBe(got[0].id);
    raw.close();

    // a text from a connection that never signed in goes nowhere
    const C = client();
    C.im.init(config.imAppKey, { autoLogin: false });
    C.im.sendText(b.hxusername, '无名');
    A.im.sendText(b.hxusername, '在线');
    await until(pb, 'message', (d) => d.text === '在线');
    expect(pb.events.some(([n, d]) => n === 'message' && d.text === '无名')).toBe(false);
  });

  it('delivers texts between friends only, as the community server keeps them', async () => {
    const signedIn = async (id: number) => {
      const c = seeded(id);
      const x = client();
      const p = page(x.im);
      x.im.init(config.imAppKey, { autoLogin: false });
      x.im.login(c.hxusername, c.hxpwd);
      // Once the login event is in, the account counts as online and its texts are sent directly
      // instead of being kept.
      await until(p, 'login');
      return { im: x.im, p, name: c.hxusername };
    };
    const [a, b, c] = [await signedIn(25), await signedIn(26), await signedIn(27)];
    c.im.sendText(a.name, '我们还不是好友');
    b.im.sendText(a.name, '我们是好友');
    // The text has to arrive before the friendship ends: unfriend changes the database at once,
    // while the frame could still be on its way.
    await until(a.p, 'message', (d) => d.text === '我们是好友');
    unfriend(getDb(t.srv.ctx), 25, 26);
    b.im.sendText(a.name, '已经不是好友了');
    a.im.sendText(a.name, '给自己');
    await until(a.p, 'message', (d) => d.text === '给自己');
    expect(a.p.events.filter(([n]) => n === 'message').map(([, d]) => d.text)).toEqual(['我们是好友', '给自己']);
    // Puts back the friendship removed above, so that the two members are friends again for
    // whatever runs next.
    befriend(getDb(t.srv.ctx), 25, 26);
  });

  it('keeps a session of the service, never the password, for automatic login across reloads; logout ends it', async () => {
    const a = seeded(25);
    const b = seeded(28);
    // Shared by the first two clients, as a reload keeps the browser's store while everything in
    // memory is lost.
    const storage = memoryStorage();
    const first = client({ storage });
    const p1 = page(first.im);
    first.im.init(config.imAppKey, { autoLogin: true });
    first.im.login(a.hxusername, a.hxpwd);
    await until(p1, 'login');
    const kept = storage.map.get(SESSION_KEY) ?? '';
    expect(JSON.parse(kept)).toMatchObject({ user: a.hxusername });
    expect(kept).not.toContain(a.hxpwd);

    // the shell loaded anew: same store, no login call
    const again = client({ storage });
    page(again.im);
    again.im.init(config.imAppKey, { autoLogin: true });
    const B = client();
    const pb = page(B.im);
    B.im.init(config.imAppKey, { autoLogin: false });
    B.im.login(b.hxusername, b.hxpwd);
    await until(pb, 'login');
    again.im.sendText(b.hxusername, '自动登录后');
    // Matching on the sender shows that the second client was signed in as sq25 from the stored
    // session alone.
    await until(pb, 'message', (d) => d.text === '自动登录后' && d.from === a.hxusername);

    again.im.logout();
    // Checked without any wait: the client must drop its stored session during the call itself,
    // not after an answer.
    expect(storage.map.has(SESSION_KEY)).toBe(false);
    const afterLogout = client({ storage: memoryStorage() });
    // Puts the old session into a fresh store, as if a copy had outlived the logout. The service
    // deleted that session's row, so the token no longer signs anyone in.
    afterLogout.storage.setItem(SESSION_KEY, kept);
    afterLogout.im.init(config.imAppKey, { autoLogin: true });
    afterLogout.im.sendText(b.hxusername, '已退出');
    again.im.sendText(b.hxusername, '也已退出');
    B.im.sendText(b.hxusername, '自己');
    await until(pb, 'message', (d) => d.text === '自己');
    // Both texts sent after the logout contain these two characters, so one check covers them.
    expect(pb.events.some(([n, d]) => n === 'message' && String(d.text).includes('退出'))).toBe(false);

    // without automatic login nothing is kept
    const plain = client();
    const pp = page(plain.im);
    plain.im.init(config.imAppKey, { autoLogin: false });
    plain.im.login(a.hxusername, a.hxpwd);
    await until(pp, 'login');
    // The service sends a session token with every successful login, so it is the client that
    // leaves it unstored here.
    expect(plain.storage.map.has(SESSION_KEY)).toBe(false);
  });

  it('gives events to the handlers installed last while their page lives; events meanwhile wait for the next page', async () => {
    const { im, frames } = client();
    const old = page(im);
    const current = page(im);
    im.init(config.imAppKey, { autoLogin: false });
    const n = newMember();
    im.register(n.hxusername, n.hxpwd);
    await until(current, 'register');
    expect(old.events).toEqual([]);

    current.gone = true;
    im.login(n.hxusername, n.hxpwd);
    // the answer arrives while no page has handlers
    await expect.poll(() => frames.some((f) => f.includes('"login"'))).toBe(true);
    // The poll can succeed as soon as the frame is recorded. One more turn of the event loop lets
    // the client finish with it, so the next check would catch a delivery to the page that is
    // gone.
    await new Promise((ok) => setImmediate(ok));
    expect(current.events.some(([n]) => n === 'login')).toBe(false);
    const next = page(im);
    expect(await until(next, 'login')).toEqual({ result: 1 });
    expect(old.events).toEqual([]);
  });

  it('passes invitations and acceptance between accounts and names the contacts; nobody becomes a contact uninvited', async () => {
    const [alice, bob, carol] = [newMember(), newMember(), newMember()];
    // texts go between friends only: bob's last one to carol is the end of the story
    befriend(getDb(t.srv.ctx), Number(bob.hxusername.slice(2)), Number(carol.hxusername.slice(2)));
    const A = registeredApp(alice);
    const pa = A.p;
    const B = registeredApp(bob);
    const pb = B.p;
    // Both accounts must exist before the invitation, since the service silently ignores one to a
    // name without an account.
    await until(pa, 'login');
    await until(pb, 'login');

    B.im.acceptInvitation(alice.hxusername); // no invitation: nothing happens
    A.im.addContact(bob.hxusername, '我是小区邻居');
    expect(await until(pb, 'contactInvited')).toEqual({ from: alice.hxusername, reason: '我是小区邻居' });
    // Accepting uses up the invitation, stores the contact in both directions and tells both
    // sides, hence the two waits that follow.
    B.im.acceptInvitation(alice.hxusername);
    expect(await until(pa, 'contactAdded')).toEqual({ username: bob.hxusername });
    expect(await until(pb, 'contactAdded')).toEqual({ username: alice.hxusername });
    // Needs the match: the first list of names was sent at sign-in, when there were no contacts
    // yet.
    await until(pa, 'contactNames', (d) => (d.names as string[]).includes(bob.hxusername));
    // A single event shows that the acceptance sent before any invitation had no effect.
    expect(pb.events.filter(([n]) => n === 'contactAdded')).toHaveLength(1);

    // a refused invitation cannot be accepted afterwards
    const C = registeredApp(carol);
    const pc = C.p;
    C.im.addContact(bob.hxusername, '你好');
    await until(pb, 'contactInvited', (d) => d.from === carol.hxusername);
    B.im.refuseInvitation(carol.hxusername, '不认识');
    // Refusing deleted the invitation, so this finds none to take and ends there.
    B.im.acceptInvitation(carol.hxusername);
    // Sent on the same connection after the acceptance, so it reaches the other side behind any
    // contactAdded that might have been caused. Once it is there, the absence of that event is
    // certain.
    B.im.sendText(carol.hxusername, '收尾');
    await until(pc, 'message', (d) => d.text === '收尾');
    expect(pc.events.some(([n]) => n === 'contactAdded')).toBe(false);
    expect(pb.events.filter(([n]) => n === 'contactAdded')).toHaveLength(1);
    expect(log.join('\n')).not.toContain(alice.hxpwd);
  });

  it('fails a registration and a login when the service cannot be reached', async () => {
    const { im } = client({ url: 'ws://127.0.0.1:9/im' });
    const p = page(im);
    im.init(config.imAppKey, { autoLogin: true });
    im.login('nobody', 'x');
    im.register('nobody', 'x');
    // The registration was called last, so waiting for it also shows that the answers keep the
    // order of the calls.
    await until(p, 'register');
    expect(p.events).toEqual([
      ['login', { result: 0 }],
      ['register', { result: 0 }],
    ]);
  });

  it('answers a wrong app key with failures', async () => {
    const { im } = client();
    const p = page(im);
    im.init('other#app', { autoLogin: false });
    im.register('newbie9', 'pw');
    // These credentials are valid, so the failure comes from the app key alone; the service
    // refuses such a connection before it looks at the password.
    im.login(seeded(25).hxusername, seeded(25).hxpwd);
    await until(p, 'login');
    // The full list is compared: no contactNames event may appear, as that one follows a
    // successful sign-in.
    expect(p.events).toEqual([
      ['register', { result: 0 }],
      ['login', { result: 0 }],
    ]);
  });
});
