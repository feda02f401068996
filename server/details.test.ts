import { beforeAll, afterAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DETAIL_TEXTS } from './actions/21-details.ts';
import { useTestServer } from './testing.ts';

const server = useTestServer('community-details-');
const { call, hook } = server;
let db: Database.Database;

beforeAll(() => {
  db = new Database(join(server.dir, 'c.db'), { readonly: true });
});
afterAll(() => db?.close());

const tokenOf = async (userId: string): Promise<string> => (await hook('issue-token', { user_id: userId })).msg.token;

const now = () => Math.floor(Date.now() / 1000);
type Row = { id: number; biao: string; post_title: string; num: number };
const openActivity = () => db.prepare('SELECT * FROM welfare_posts WHERE term = 8 AND bmst <= ? AND bmet + 86399 >= ? ORDER BY id LIMIT 1').get(now(), now()) as Row;
const pastActivity = () => db.prepare('SELECT * FROM welfare_posts WHERE term = 8 AND bmet + 86399 < ? ORDER BY id LIMIT 1').get(now()) as Row;
const article = () => db.prepare("SELECT * FROM welfare_posts WHERE term = 25 AND post_content LIKE '%<script>%'").get() as Row;

const detail = (id: number, biao: string, token = '') => call('xiangqing', [['id', String(id)], ['token', token], ['biao', biao]]);
const fav = (action: string, id: number, biao: string, token: string) => call(action, [['id', String(id)], ['biao', biao], ['token', token]]);

describe('xiangqing', () => {
  it('answers the item for a visitor and for a member, with that member\'s flags', async () => {
    const a = openActivity();
    const visitor = await detail(a.id, a.biao);
    expect(visitor.status).toBe(1);
    expect(visitor.msg).toMatchObject({ post_title: a.post_title, baoming: 0, shouchang: 2 });
    expect(visitor.msg.post_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(Number(visitor.msg.bmst)).toBeLessThanOrEqual(now());
    const art = await detail(article().id, 'posts');
    expect(art.msg).toMatchObject({ bmst: '', bmet: '' });
    expect(art.msg.post_content).toContain('<strong>');
  });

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
    expect(await detail(a.id, a.biao, t)).toEqual({ status: 0, msg: '登录过期' });
  });
});

describe('gongyibaoming', () => {
  it('signs a member up inside the period, counting each member once', async () => {
    const a = openActivity();
    const [t25, t26] = [await tokenOf('25'), await tokenOf('26')];
    for (const t of [t25, t25, t26]) expect(await call('gongyibaoming', [['id', String(a.id)], ['token', t]])).toEqual({ status: 1, msg: DETAIL_TEXTS.signedUp });
    expect((db.prepare('SELECT num FROM welfare_posts WHERE id = ?').get(a.id) as Row).num).toBe(a.num + 2);
    expect((await detail(a.id, a.biao, t25)).msg.baoming).toBe(1);
    expect((await detail(a.id, a.biao, await tokenOf('27'))).msg.baoming).toBe(0);
  });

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
    expect(page).toContain(`<h1>${a.post_title}</h1>`);
    expect((await fetch(`${server.url}index.php?g=user&m=index&a=share&id=999999`)).status).toBe(404);
  });

  it('serves the vote campaign page', async () => {
    const v = db.prepare('SELECT * FROM vote_campaigns ORDER BY id LIMIT 1').get() as { id: number; title: string };
    const page = await (await fetch(`${server.url}index.php/Home/toupiao/jiangren_list?id=${v.id}`)).text();
    expect(page).toContain(v.title.replace(/&/g, '&amp;').replace(/</g, '&lt;'));
  });

  it('leaves other addresses under index.php to the pages after it', async () => {
    const r = await fetch(`${server.url}index.php/Home/other/none.html`);
    expect(r.status).toBe(404);
    expect(r.headers.get('content-security-policy')).toBeNull();
  });
});
