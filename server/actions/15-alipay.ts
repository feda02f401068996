// The stand-in Alipay on this server: Alipay's side under /alipay/ and the community side's payment
// notify. Modules with orders to pay issue them and register their notify through `alipayOf(ctx)`.
import type { ServerContext } from '../app.ts';
import { parseForm, sendJson } from '../app.ts';
import { Alipay, alipayKeys, NOTIFY_PATH } from '../alipay.ts';
import { getDb } from '../lib.ts';

export default function (ctx: ServerContext): void {
  const alipay = new Alipay(getDb(ctx), alipayKeys());
  ctx.shared.set('alipay', alipay);

  // What the Alipay app on the phone sends when the member taps 付款: the order text as it was handed over.
  ctx.route('/alipay/', async (req, res, url, body) => {
    if (req.method === 'POST' && url.pathname === '/alipay/pay') {
      let order = '';
      try {
        order = new Map(parseForm(body.toString('utf8'))).get('order') ?? '';
      } catch {
        // not a form: no order
      }
      sendJson(res, await alipay.pay(order, req));
      return;
    }
    res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify({ code: 404, msg: 'not found' }));
  });

  // Alipay's side tells the community server of a payment; the answer is the bare word it expects.
  ctx.route(NOTIFY_PATH, (req, res, url, body) => {
    if (req.method !== 'POST' || url.pathname !== NOTIFY_PATH) return false;
    let answer = 'fail';
    try {
      answer = alipay.takeNotice(Object.fromEntries(parseForm(body.toString('utf8'))));
    } catch {
      answer = 'fail';
    }
    res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' }).end(answer);
  });
}
