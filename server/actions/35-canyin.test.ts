/*
 * Runs the restaurant module over HTTP on a test server. Orders are read and made through hooks,
 * turned into order texts by the two payment actions, paid at alipay/pay and then read back
 * through the hooks to see what the payment changed. The notify is also posted directly, with
 * notices signed by the server's own Alipay side. Tests that pay make new orders first, so the
 * seeded unpaid ones stay unpaid for the checks that look for them. The page tests fetch the HTML
 * and compare it with the same hook data.
 */
import { describe, expect, it } from 'vitest';
import type { Db } from '../db.ts';
import { alipayOf } from '../alipay.ts';
import { useTestServer } from '../testing.ts';
import { readOrderText } from '../../src/platform/shell/alipay.ts';
import { metresBetween, positionOf } from './35-canyin.ts';

const t = useTestServer('community-canyin-');
const { call, hook } = t;

/**
 * An order as the hooks give it. amount is in fen; sum and friqi are empty for a plain order. A
 * seeded paid order has a paid_at but a null trade_no, because only the notify writes a trade.
 */
type Order = { out_trade_no: string; kind: 'plain' | 'custom'; amount: number; sum: string; friqi: string; status: string; trade_no: string | null; paid_at: number | null };
/**
 * Each call asks for another token, so one test can expire a token of a member and go on with a
 * second one.
 */
const signIn = async (phone: string): Promise<string> => (await hook('issue-token', { phone })).msg.token;
/**
 * Oldest row first. The hook's msg is taken without a look at its status, so an unknown phone
 * would give a text here, not a list.
 */
const orders = async (phone: string): Promise<Order[]> => (await hook('canyin-orders', { phone })).msg;
const newOrder = async (phone: string, kind: 'plain' | 'custom'): Promise<Order> => (await hook('canyin-new-order', { phone, kind })).msg;
const test = (token: string, order_sn: string) => call('test', [['order_sn', order_sn], ['token', token]]);
/**
 * A custom order must be asked for with the sum and friqi it was stored with, so the caller passes
 * both and can send wrong ones.
 */
const custom = (token: string, order_sn: string, sum: string, friqi: string) =>
  call('dingzhialipay', [['order_sn', order_sn], ['sum', sum], ['friqi', friqi], ['token', token]]);

/**
 * Posts an order text as the app would hand it over. The tests below count on code 0 for a payment
 * made and 3 for an order already paid.
 */
async function pay(order: string): Promise<{ code: number; msg: string }> {
  const r = await fetch(`${t.url}alipay/pay`, { method: 'POST', body: new URLSearchParams({ order }) });
  return (await r.json()) as { code: number; msg: string };
}

async function page(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Headers; body: string }> {
  const r = await fetch(`${t.url}${path}`, { headers });
  return { status: r.status, headers: r.headers, body: await r.text() };
}

describe('paying a restaurant order', () => {
  it('seeds 13800000001 with unpaid, paid and custom orders', async () => {
    const mine = await orders('13800000001');
    // Only kind and status are compared, in whatever order, and further orders of the member do no
    // harm.
    expect(mine.map((o) => [o.kind, o.status])).toEqual(
      expect.arrayContaining([
        ['plain', 'paid'],
        ['plain', 'unpaid'],
        ['custom', 'paid'],
        ['custom', 'unpaid'],
      ]),
    );
    // Sixteen digits: eight for the day and eight for the padded row id.
    for (const o of mine) expect(o.out_trade_no).toMatch(/^CY\d{16}$/);
    const c = mine.find((o) => o.kind === 'custom' && o.status === 'unpaid')!;
    // 68000 fen is 680.00 yuan, and the ten servings are kept as the text '10'.
    expect(c).toMatchObject({ sum: '10', amount: 68000 });
    expect(c.friqi).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('answers the order text only for the member\'s own unpaid order of the action\'s kind, with its sum and friqi', async () => {
    const token = await signIn('13800000001');
    const mine = await orders('13800000001');
    const plain = mine.find((o) => o.kind === 'plain' && o.status === 'unpaid')!;
    const paid = mine.find((o) => o.kind === 'plain' && o.status === 'paid')!;
    const c = mine.find((o) => o.kind === 'custom' && o.status === 'unpaid')!;
    const theirs = (await orders('13800000002'))[0];
    // A second token for the same member; only this one is expired, so the refusals that use the
    // first are not about signing in.
    const expired = await signIn('13800000001');
    await hook('expire-token', { token: expired });
    // Each row is a name, a request and the text it must be refused with. The requests are
    // functions, so none is sent before the loop reaches its row. Another member's order and a
    // number that doesn't exist must get the same text.
    const refused = [
      ['another member\'s order', () => test(token, theirs.out_trade_no), '订单不存在'],
      ['no such order', () => test(token, 'CY2000010100000999'), '订单不存在'],
      ['no order number', () => test(token, ''), '订单不存在'],
      ['a custom order through test', () => test(token, c.out_trade_no), '订单信息有误'],
      ['a plain order through dingzhialipay', () => custom(token, plain.out_trade_no, '', ''), '订单信息有误'],
      ['a paid order', () => test(token, paid.out_trade_no), '该订单已支付'],
      ['other servings', () => custom(token, c.out_trade_no, '1', c.friqi), '订单信息有误'],
      ['another date', () => custom(token, c.out_trade_no, c.sum, '2000-01-01'), '订单信息有误'],
      ['no sum or date', () => custom(token, c.out_trade_no, '', ''), '订单信息有误'],
      ['no token', () => test('', plain.out_trade_no), '请先登录'],
      ['an expired token', () => test(expired, plain.out_trade_no), '登录过期'],
    ] as const;
    // The name goes in as the message, so a failure says which row it was.
    for (const [what, send, text] of refused) expect(await send(), what).toEqual({ status: 0, msg: text });

    const a = await test(token, plain.out_trade_no);
    expect(a.status).toBe(1);
    expect(readOrderText(a.msg)).toEqual({ no: plain.out_trade_no, amount: (plain.amount / 100).toFixed(2), subject: 'Vamo餐厅 · 湖滨小馆' });
    // The passback is JSON kept as a string inside the JSON of the order text, so its quotes carry
    // backslashes there.
    expect(a.msg).toContain('\\"order\\":\\"plain\\"');
    // the same request again: the same text
    expect(await test(token, plain.out_trade_no)).toEqual(a);
    const b = await custom(token, c.out_trade_no, c.sum, c.friqi);
    // The amount in the text is in yuan with two decimals: 68000 fen becomes '680.00'.
    expect(readOrderText(b.msg)).toMatchObject({ no: c.out_trade_no, amount: '680.00' });
  });

  it('a paid order text is paid once: two payments at once and one after make one payment, and the order is refused after', async () => {
    const token = await signIn('13800000001');
    for (const kind of ['plain', 'custom'] as const) {
      const o = await newOrder('13800000001', kind);
      const text = (kind === 'plain' ? await test(token, o.out_trade_no) : await custom(token, o.out_trade_no, o.sum, o.friqi)).msg as string;
      // Both payments are started before either is awaited, so they compete for the same order.
      const both = await Promise.all([pay(text), pay(text)]);
      // Either of the two may win, so the codes are sorted before they are compared.
      expect(both.map((r) => r.code).sort()).toEqual([0, 3]);
      expect(await pay(text)).toEqual({ code: 3, msg: '订单已支付' });
      const after = (await orders('13800000001')).find((x) => x.out_trade_no === o.out_trade_no)!;
      expect(after).toMatchObject({ status: 'paid', amount: o.amount });
      expect(after.trade_no).toMatch(/^T/);
      // The kind is checked before the payment state, so a custom order sent through test is
      // refused for its kind even once it is paid.
      expect((await test(token, o.out_trade_no)).msg).toBe(kind === 'plain' ? '该订单已支付' : '订单信息有误');
      if (kind === 'custom') expect(await custom(token, o.out_trade_no, o.sum, o.friqi)).toEqual({ status: 0, msg: '该订单已支付' });
    }
  });

  it('the notify takes only the amount and kind the order was issued with, and marks it once', async () => {
    const o = await newOrder('13800000001', 'plain');
    const alipay = alipayOf(t.srv.ctx);
    // The notices carry a proper signature, so a 'fail' below comes from the amount or the kind
    // and not from the signing.
    const notice = (amount: string, order: string, trade: string) =>
      alipay.signNotice({ out_trade_no: o.out_trade_no, trade_no: trade, total_amount: amount, trade_status: 'TRADE_SUCCESS', passback_params: JSON.stringify({ kind: 'canyin', order }), notify_time: '' });
    const send = async (f: Record<string, string>) => (await fetch(`${t.url}notify/alipay`, { method: 'POST', body: new URLSearchParams(f) })).text();
    const yuan = (o.amount / 100).toFixed(2);
    // One fen in place of the order's amount, then the right amount with the wrong kind; each must
    // be refused by itself.
    expect(await send(notice('0.01', 'plain', 'T1'))).toBe('fail');
    expect(await send(notice(yuan, 'custom', 'T1'))).toBe('fail');
    // Neither refused notice may have touched the order.
    expect((await orders('13800000001')).find((x) => x.out_trade_no === o.out_trade_no)!.status).toBe('unpaid');
    expect(await send(notice(yuan, 'plain', 'T1'))).toBe('success');
    const first = (await orders('13800000001')).find((x) => x.out_trade_no === o.out_trade_no)!;
    // Alipay repeats a notice until it reads 'success', so a late one is answered that way too.
    // The order must stay as the first left it, with trade T1 and the same paid_at.
    expect(await send(notice(yuan, 'plain', 'T2'))).toBe('success');
    expect((await orders('13800000001')).find((x) => x.out_trade_no === o.out_trade_no)).toEqual(first);
    expect(first).toMatchObject({ status: 'paid', trade_no: 'T1' });
  });
});

describe('the restaurant pages', () => {
  it('go out sandboxed, uncached and without a referrer, and never print their token', async () => {
    const token = await signIn('13800000001');
    // The home page takes its token as x, the two member pages as token, and the nearby page uses
    // x and y as a position. An unknown page belongs in the list because the 404 must carry the
    // same headers.
    for (const path of [`index.html?x=${token}&j=120.16&w=30.25`, `myaddr.html?token=${token}&j=&w=`, `wode_maichang.html?token=${token}`, 'fujing.html?x=1&y=2', 'nosuch.html']) {
      const p = await page(`index.php/Home/canyin/${path}`);
      expect(p.headers.get('content-security-policy'), path).toMatch(/^sandbox allow-scripts allow-forms;/);
      expect(p.headers.get('referrer-policy')).toBe('no-referrer');
      expect(p.headers.get('cache-control')).toBe('no-store');
      expect(p.body).not.toContain(token);
      expect(p.body).toContain('data-call="fanhui"');
      expect(p.body).toContain('<script src="/index.php/Home/canyin/bridge.js" defer></script>');
      expect(p.status).toBe(path === 'nosuch.html' ? 404 : 200);
    }
  });

  it('show the member\'s own data, escaped, and 登录 for an empty, unknown or expired token', async () => {
    const db = t.srv.ctx.shared.get('db') as Db;
    // Written straight to the table, so the markup reaches the page as it stands. The page must
    // print it as text, with < as &lt; and & as &amp;.
    db.prepare("UPDATE members SET nickname = ? WHERE phone = '13800000004'").run('<img src=x onerror=alert(1)>&小明');
    const other = await signIn('13800000004');
    const home = (await page(`index.php/Home/canyin/index.html?x=${other}`)).body;
    expect(home).toContain('&lt;img src=x onerror=alert(1)&gt;&amp;小明，您好');
    expect(home).not.toContain('<img');
    expect(home).toContain('还没有订单');

    const token = await signIn('13800000001');
    const mine = (await page(`index.php/Home/canyin/index.html?x=${token}`)).body;
    expect(mine).toContain('王小红，您好');
    // The expected buttons come from the hook's data: one 支付 for each unpaid order, and none for
    // the paid ones.
    const unpaid = (await orders('13800000001')).filter((o) => o.status === 'unpaid');
    for (const o of unpaid) expect(mine).toContain(`data-order="${o.out_trade_no}"`);
    expect(mine.match(/>支付</g)?.length).toBe(unpaid.length);
    expect(mine).toContain(`data-call="querenzhifudingzhi"`);
    expect(mine).not.toContain('data-call="openlogin"');

    expect((await page(`index.php/Home/canyin/myaddr.html?token=${token}`)).body).toContain('东坡路88号');
    // An address that must not appear on this member's page.
    expect((await page(`index.php/Home/canyin/myaddr.html?token=${token}`)).body).not.toContain('大关路315号');
    expect((await page(`index.php/Home/canyin/wode_maichang.html?token=${token}`)).body).toContain('您还没有开通卖场');
    const store = (await page(`index.php/Home/canyin/wode_maichang.html?token=${await signIn('13800000002')}`)).body;
    expect(store).toContain('李师傅家常菜');
    expect(store).toContain('家宴套餐（每份）');

    const expired = await signIn('13800000001');
    await hook('expire-token', { token: expired });
    // An empty or unknown token reads as not signed in, an expired one as expired. In each case
    // the page must offer the sign-in call.
    for (const [path, text] of [
      ['index.html?x=&j=&w=', '您还没有登录'],
      ['index.html?x=nosuchtoken', '您还没有登录'],
      [`index.html?x=${expired}`, '登录已过期'],
      ['myaddr.html?token=', '您还没有登录'],
      [`wode_maichang.html?token=${expired}`, '登录已过期'],
    ]) {
      const body = (await page(`index.php/Home/canyin/${path}`)).body;
      expect(body, path).toContain(text);
      expect(body, path).toContain('data-call="openlogin"');
    }
  });

  it('the nearby page lists restaurants by distance, or says it has no position', async () => {
    // x is the longitude and y the latitude. The point is the first restaurant's own position,
    // hence the 0m below.
    const near = (await page('index.php/Home/canyin/fujing.html?x=120.1556&y=30.3028')).body;
    const names = [...near.matchAll(/<strong>([^<]+)<\/strong>/g)].map((m) => m[1]);
    expect(names[0]).toBe('李师傅家常菜');
    expect(names.at(-1)).toBe('滨江轻食');
    expect(near).toMatch(/<span class="distance">0m<\/span>/);
    // Empty, missing, not a number, a longitude beyond 180 and a latitude beyond 90: none of them
    // is a position.
    for (const q of ['x=&y=', '', 'x=abc&y=30', 'x=200&y=30', 'x=120&y=-91']) expect((await page(`index.php/Home/canyin/fujing.html?${q}`)).body, q).toContain('未获取到位置');
    expect(positionOf('-0.5', '51.47')).toEqual({ lng: -0.5, lat: 51.47 });
    // one degree of latitude is about 111 km
    expect(Math.round(metresBetween(30, 120, 31, 120) / 1000)).toBe(111);
  });

  it('the bare address in a frame is the server\'s sandboxed home page, elsewhere the app', async () => {
    // Browsers send this header to say what a request is for; iframe marks a page loaded in a
    // frame.
    const framed = await page('', { 'sec-fetch-dest': 'iframe' });
    expect(framed.headers.get('content-security-policy')).toMatch(/^sandbox allow-scripts allow-forms;/);
    expect(framed.body).toContain('VamoOrlen 社区服务');
    expect(framed.body).toContain('data-call="fanhui"');
    const top = await page('', { 'sec-fetch-dest': 'document' });
    expect(top.body).not.toContain('VamoOrlen 社区服务');
  });

  it('serves the bridge script and style sheet, and nothing else under the pages', async () => {
    const js = await page('index.php/Home/canyin/bridge.js');
    expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(js.body).toContain('postMessage');
    expect((await page('index.php/Home/canyin/canyin.css')).headers.get('content-type')).toMatch(/^text\/css/);
    // The %2f stays encoded in the path, so the whole rest is looked up as one name, which no
    // table holds.
    expect((await page('index.php/Home/canyin/..%2f35-canyin.ts')).status).toBe(404);
    expect((await fetch(`${t.url}index.php/Home/canyin/index.html`, { method: 'POST' })).status).toBe(405);
  });
});
