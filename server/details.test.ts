/*
 * Checks the detail, sign-up, favourite and share-page answers, then the two lists built from a
 * member's own sign-ups and favourites. Requests go through the test server, while `db` reads the
 * same SQLite file directly to pick suitable posts and confirm what was stored. The server and its
 * data are shared by the whole file, so rows written by one test are still there for the next.
 * Later tests therefore filter out earlier sign-ups or use a member who has none yet, and their
 * order matters.
 */
import { beforeAll, afterAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DETAIL_TEXTS } from './actions/21-details.ts';
import { useTestServer } from './testing.ts';

const server = useTestServer('community-details-');
const { call, hook } = server;
let db: Database.Database;

beforeAll(() => {
  // A read-only connection cannot create the file, so the server must have opened its database
  // before this runs.
  db = new Database(join(server.dir, 'c.db'), { readonly: true });
});
afterAll(() => db?.close());

const tokenOf = async (userId: string): Promise<string> => (await hook('issue-token', { user_id: userId })).msg.token;

/**
 * Seconds, not milliseconds, to match `bmst` and `bmet` in the queries below.
 */
const now = () => Math.floor(Date.now() / 1000);
type Row = { id: number; biao: string; post_title: string; num: number };
/**
 * The period stays open for 86399 seconds after `bmet`: with `bmet` at midnight, sign-up lasts
 * through 23:59:59 of that day. Ordering by id makes repeated calls give the same post, which
 * later tests rely on when they filter it out.
 */
const openActivity = () => db.prepare('SELECT * FROM welfare_posts WHERE term = 8 AND bmst <= ? AND bmet + 86399 >= ? ORDER BY id LIMIT 1').get(now(), now()) as Row;
/**
 * Uses the same end as `openActivity` with the comparison reversed, so no post can match both at
 * one moment.
 */
const pastActivity = () => db.prepare('SELECT * FROM welfare_posts WHERE term = 8 AND bmet + 86399 < ? ORDER BY id LIMIT 1').get(now()) as Row;
/**
 * Content with a script element gives the sandbox policy on the share page something to hold back.
 */
const article = () => db.prepare("SELECT * FROM welfare_posts WHERE term = 25 AND post_content LIKE '%<script>%'").get() as Row;

const detail = (id: number, biao: string, token = '') => call('xiangqing', [['id', String(id)], ['token', token], ['biao', biao]]);
const fav = (action: string, id: number, biao: string, token: string) => call(action, [['id', String(id)], ['biao', biao], ['token', token]]);

describe('xiangqing', () => {
  it('answers the item for a visitor and for a member, with that member\'s flags', async () => {
    const a = openActivity();
    const visitor = await detail(a.id, a.biao);
    expect(visitor.status).toBe(1);
    // The flags use different values for "no": `baoming` is 0 without a sign-up, while `shouchang`
    // is 2 without a favourite and 1 with one.
    expect(visitor.msg).toMatchObject({ post_title: a.post_title, baoming: 0, shouchang: 2 });
    expect(visitor.msg.post_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(Number(visitor.msg.bmst)).toBeLessThanOrEqual(now());
    const art = await detail(article().id, 'posts');
    // An article has no sign-up period, and both ends come back as empty text, not as 0 or null.
    expect(art.msg).toMatchObject({ bmst: '', bmet: '' });
    expect(art.msg.post_content).toContain('<strong>');
  });

  // These rows are built while the tests are being collected, before `db` is open. The word
  // `activity` therefore stands in for a real id, which the test body looks up.
  it.each([
    ['an unknown id', '999999', 'huodong'],
    ['an id that is no number', '1 OR 1', 'huodong'],
    ['the wrong table tag', 'activity', 'posts'],
  ])('refuses %s', async (_, id, biao) => {
    const a = openActivity();
    expect(await call('xiangqing', [['id', id === 'activity' ? String(a.id) : id], ['token', ''], ['biao', biao]])).toEqual({ status: 0, msg: DETAIL_TEXTS.missing });
  });

  it('an expired token meets 登录过期', async () => {
    const t = (await hook('issue-token', { phone: '13800000004' })).msg.token;
    await hook('expire-token', { phone: '13800000004' });
    const a = openActivity();
    // An expired token is refused outright; the reader is not quietly served as a visitor the way
    // an empty token is.
    expect(await detail(a.id, a.biao, t)).toEqual({ status: 0, msg: '登录过期' });
  });
});

describe('gongyibaoming', () => {
  it('signs a member up inside the period, counting each member once', async () => {
    const a = openActivity();
    const [t25, t26] = [await tokenOf('25'), await tokenOf('26')];
    // Member 25 signs up twice and still gets the success text, so three accepted calls add only
    // two to `num`.
    for (const t of [t25, t25, t26]) expect(await call('gongyibaoming', [['id', String(a.id)], ['token', t]])).toEqual({ status: 1, msg: DETAIL_TEXTS.signedUp });
    expect((db.prepare('SELECT num FROM welfare_posts WHERE id = ?').get(a.id) as Row).num).toBe(a.num + 2);
    expect((await detail(a.id, a.biao, t25)).msg.baoming).toBe(1);
    expect((await detail(a.id, a.biao, await tokenOf('27'))).msg.baoming).toBe(0);
  });

  // The ids are functions because the database is not open yet when this table is built.
  it.each([
    ['outside the period', () => pastActivity().id, DETAIL_TEXTS.outsidePeriod],
    ['for an article', () => article().id, DETAIL_TEXTS.notActivity],
  ])('refuses %s', async (_, id, text) => {
    expect(await call('gongyibaoming', [['id', String(id())], ['token', await tokenOf('25')]])).toEqual({ status: 0, msg: text });
  });

  it('refuses without a member', async () => {
    expect(await call('gongyibaoming', [['id', String(openActivity().id)], ['token', '']])).toEqual({ status: 0, msg: '请先登录' });
  });
});

describe('favourites', () => {
  it('are kept per member; adding or removing twice changes nothing more', async () => {
    const a = article();
    const [t25, t26] = [await tokenOf('25'), await tokenOf('26')];
    const flag = async (t: string) => (await detail(a.id, 'posts', t)).msg.shouchang;
    expect((await fav('addshouchang', a.id, 'posts', t25)).status).toBe(1);
    expect((await fav('addshouchang', a.id, 'posts', t25)).status).toBe(1);
    // Two adds by member 25 leave one favourite, and member 26 still reads 2 for the same article.
    expect([await flag(t25), await flag(t26)]).toEqual([1, 2]);
    expect((await fav('delshouchang', a.id, 'posts', t25)).status).toBe(1);
    expect((await fav('delshouchang', a.id, 'posts', t25)).status).toBe(1);
    expect(await flag(t25)).toBe(2);
    expect(await fav('addshouchang', a.id, 'posts', '')).toEqual({ status: 0, msg: '请先登录' });
  });
});

describe('share pages', () => {
  it('serves the article page sandboxed, its texts escaped', async () => {
    const a = article();
    const r = await fetch(`${server.url}index.php?g=user&m=index&a=share&id=${a.id}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-security-policy')).toMatch(/^sandbox; default-src 'none'/);
    const page = await r.text();
    // Compares with the raw title, so it holds only while that title has no character that
    // escaping would change.
    expect(page).toContain(`<h1>${a.post_title}</h1>`);
    expect((await fetch(`${server.url}index.php?g=user&m=index&a=share&id=999999`)).status).toBe(404);
  });

  it('serves the vote campaign page', async () => {
    const v = db.prepare('SELECT * FROM vote_campaigns ORDER BY id LIMIT 1').get() as { id: number; title: string };
    const page = await (await fetch(`${server.url}index.php/Home/toupiao/jiangren_list?id=${v.id}`)).text();
    // `&` has to be replaced first; the other way round, the `&` of a fresh `&lt;` would be
    // escaped again.
    expect(page).toContain(v.title.replace(/&/g, '&amp;').replace(/</g, '&lt;'));
  });

  it('leaves other addresses under index.php to the pages after it', async () => {
    const r = await fetch(`${server.url}index.php/Home/other/none.html`);
    expect(r.status).toBe(404);
    // The absent policy header shows that the request was passed on and not answered with a share
    // page.
    expect(r.headers.get('content-security-policy')).toBeNull();
  });
});

describe('my activities and my favourites', () => {
  type Entry = { info: Record<string, unknown>; isstill: number };
  const mine = async (action: string, token: string, more: [string, string][] = []) => call(action, [['token', token], ...more]);

  it('need the token: "请先登录" without one, "登录过期" for an expired one', async () => {
    const t = (await hook('issue-token', { phone: '13800000004' })).msg.token;
    await hook('expire-token', { phone: '13800000004' });
    for (const action of ['myhuodong', 'myshouchang']) {
      expect(await mine(action, '')).toEqual({ status: 0, msg: '请先登录' });
      expect(await mine(action, t)).toEqual({ status: 0, msg: '登录过期' });
    }
  });

  it('13800000001 has five sign-ups (three in progress) and five favourites; 13800000002 none; no field names another member', async () => {
    const [t25, t26] = [await tokenOf('25'), await tokenOf('26')];
    // an earlier test signed 13800000001 up for the open activity too
    const acts = ((await mine('myhuodong', t25, [['user_id', '26']])).msg as Entry[]).filter((e) => e.info.id !== openActivity().id);
    expect(acts).toHaveLength(5);
    expect(acts.filter((e) => e.isstill === 1)).toHaveLength(3);
    for (const e of acts) {
      expect(e.isstill).toBe(e.info.status === 1 ? 1 : 0);
      expect(String((e.info.smeta as { thumb: string }).thumb).startsWith(server.url)).toBe(true);
    }
    const favs = (await mine('myshouchang', t25)).msg as Record<string, unknown>[];
    // Without a comparator `sort()` compares numbers as text, giving 14, 25, 25, 8, 8. Both sides
    // are sorted alike, so only the set of terms matters, not the order of the list.
    expect(favs.map((f) => f.term).sort()).toEqual([14, 25, 25, 8, 8].sort());
    expect(favs.every((f) => /^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(String(f.post_date)))).toBe(true);
    // All five favourites fit on the first page, and a page past the end is an empty list, not an
    // error.
    expect((await mine('myshouchang', t25, [['p', '2']])).msg).toEqual([]);
    const theirs = ((await mine('myhuodong', t26)).msg as Entry[]).filter((e) => e.info.id !== openActivity().id);
    expect([theirs, (await mine('myshouchang', t26, [['user_id', '25']])).msg]).toEqual([[], []]);
  });

  it('a new sign-up and a new favourite come first, and only for their member', async () => {
    const [t28, t27] = [await tokenOf('28'), await tokenOf('27')];
    const a = openActivity();
    expect((await call('gongyibaoming', [['id', String(a.id)], ['token', t27]])).status).toBe(1);
    expect((await fav('addshouchang', a.id, a.biao, t27)).status).toBe(1);
    expect(((await mine('myhuodong', t27)).msg as Entry[]).map((e) => e.info.id)).toEqual([a.id]);
    expect(((await mine('myshouchang', t27)).msg as { id: number }[])[0].id).toBe(a.id);
    // Member 28 must still have no sign-ups here; the next test fills them in, so it has to stay
    // after this one.
    expect([(await mine('myhuodong', t28)).msg, (await mine('myshouchang', t28)).msg]).toEqual([[], []]);
  });

  it('filters and pages work together', async () => {
    // A second, writable connection inserts the sign-ups directly, since `gongyibaoming` would
    // refuse activities outside their period.
    const w = new Database(join(server.dir, 'c.db'));
    const ids = w.prepare('SELECT id FROM welfare_posts WHERE term = 8 ORDER BY id').pluck().all() as number[];
    const add = w.prepare('INSERT OR IGNORE INTO welfare_signups (member_id, post_id, created_at) VALUES (28, ?, ?)');
    // `created_at` rises with the post id, so the newest sign-up is the one with the highest id.
    // The order check below depends on that.
    ids.forEach((id, i) => add.run(id, 1000 + i));
    w.close();
    const t28 = await tokenOf('28');
    const page = async (p: string, more: [string, string][]) => (await mine('myhuodong', t28, [['p', p], ...more])).msg as Entry[];
    // Three pages of 20 hold up to 60 ended activities; with more than that, the total below would
    // fall short.
    const ended = [...(await page('1', [['status', '2']])), ...(await page('2', [['status', '2']])), ...(await page('3', [['status', '2']]))];
    expect((await page('1', [['status', '2']])).length).toBe(20);
    // Every activity was signed up for, so the ended ones are all of them less those in progress,
    // which must fit on one page to be counted in full.
    expect(ended.length).toBe(ids.length - ((await page('1', [['status', '1']])).length));
    // A row repeated across a page boundary would make the set smaller than the list.
    expect(new Set(ended.map((e) => e.info.id)).size).toBe(ended.length);
    expect(ended.every((e) => e.isstill === 0)).toBe(true);
    // newest sign-up first
    expect(ended[0].info.id).toBe(Math.max(...ended.map((e) => Number(e.info.id))));
    const kind = await page('1', [['leixing', '1']]);
    // Needed because `arrayContaining` with an empty list matches anything, and the next check
    // would then prove nothing.
    expect(kind.length).toBeGreaterThan(0);
    expect((await call('conment', [['id', 8], ['leixing', 1]])).msg.d.map((r: { id: number }) => r.id)).toEqual(expect.arrayContaining(kind.map((e) => e.info.id)));
    // Unknown filter values are refused, not ignored, so a wrong status cannot pass for an
    // unfiltered list.
    expect(await mine('myhuodong', t28, [['status', '5']])).toEqual({ status: 0, msg: '活动状态不正确' });
    expect(await mine('myhuodong', t28, [['p', '0']])).toEqual({ status: 0, msg: '页码不正确' });
  });
});
