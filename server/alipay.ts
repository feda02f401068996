// The stand-in Alipay: the order texts the community server issues and Alipay's side of a payment
// (served under /alipay/), which calls the community server back with a signed payment notify.
//
// An order text is `biz_content=<JSON>&sign=<hex>`: the JSON names the order (`out_trade_no`,
// `total_amount` in yuan with two decimals, `subject`, and `passback_params`, a JSON text of the
// merchant's own), and the signature is an HMAC of the JSON text with the order key, which only the
// server holds. The notify is a form POST to /notify/alipay, signed with the notify key: the
// community side takes only notices that Alipay's side signed, and dispatches each by the prefix of
// its order number.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Db } from './db.ts';
import { migrate } from './db.ts';

export const NOTIFY_PATH = '/notify/alipay';
/** Order texts are short; a longer one is no order of ours. */
const MAX_ORDER_TEXT = 4096;

/** The texts of Alipay's side: a payment answers code 0 when paid, 3 with one of the others when refused. */
export const PAY_TEXTS = {
  paid: '支付成功',
  badOrder: '订单信息有误',
  badSign: '订单签名错误',
  alreadyPaid: '订单已支付',
  closed: '订单已关闭',
  paying: '订单正在支付中',
  notConfirmed: '商户暂时无法确认，请稍后再试',
} as const;

export interface OrderInfo {
  out_trade_no: string;
  /** Yuan with two decimals, e.g. "100.00". */
  total_amount: string;
  subject: string;
  /** A JSON text of the merchant's own, handed back in the notify. */
  passback_params: string;
}

export interface PayNotice {
  out_trade_no: string;
  trade_no: string;
  total_amount: string;
  trade_status: 'TRADE_SUCCESS';
  passback_params: string;
  notify_time: string;
}

/** A merchant's answer to a notify: "success" keeps the payment, anything else returns it. */
export type NotifyAnswer = 'success' | 'fail';
export type PaidHandler = (notice: PayNotice) => NotifyAnswer;

const hmac = (key: string, text: string) => createHmac('sha256', key).update(text, 'utf8').digest('hex');

function sameHex(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The canonical text a notify's signature covers: every field but `sign`, by name. */
function noticeText(fields: Record<string, string>): string {
  return Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&');
}

/** Fen as the yuan text of an order ("100.00"). */
export const orderAmount = (fen: number): string => (fen / 100).toFixed(2);

/** The yuan text of an order as fen, or undefined when it is not one. */
export function fenOf(amount: string): number | undefined {
  const m = /^(\d{1,9})\.(\d{2})$/.exec(amount);
  return m ? Number(m[1]) * 100 + Number(m[2]) : undefined;
}

/** The order of an order text whose signature holds, or the reason it is refused. */
export function readOrder(text: string, orderKey: string): OrderInfo | { refused: string } {
  if (text.length > MAX_ORDER_TEXT) return { refused: PAY_TEXTS.badOrder };
  const m = /^biz_content=(\{.*\})&sign=([0-9a-f]{64})$/s.exec(text);
  if (!m) return { refused: PAY_TEXTS.badOrder };
  if (!sameHex(hmac(orderKey, m[1]), m[2])) return { refused: PAY_TEXTS.badSign };
  let o: Partial<OrderInfo>;
  try {
    o = JSON.parse(m[1]) as Partial<OrderInfo>;
  } catch {
    return { refused: PAY_TEXTS.badOrder };
  }
  const ok = (v: unknown): v is string => typeof v === 'string';
  if (!o || !ok(o.out_trade_no) || !ok(o.total_amount) || !ok(o.subject) || fenOf(o.total_amount) === undefined) return { refused: PAY_TEXTS.badOrder };
  return { out_trade_no: o.out_trade_no, total_amount: o.total_amount, subject: o.subject, passback_params: ok(o.passback_params) ? o.passback_params : '' };
}

type TradeStatus = 'open' | 'paying' | 'paid' | 'closed';

/** Where this server itself listens, from the socket a request came in on (not from its Host header). */
function selfBase(req: IncomingMessage): string {
  const a = req.socket.localAddress ?? '127.0.0.1';
  const host = a.startsWith('::ffff:') ? a.slice(7) : a.includes(':') ? `[${a}]` : a;
  return `http://${host}:${req.socket.localPort}`;
}

export interface AlipayKeys {
  /** Signs the order texts the community server issues. */
  order: string;
  /** Signs the notifies Alipay's side sends. */
  notify: string;
}

/** The keys from the server's settings, or new ones for this run of the server. */
export function alipayKeys(env: NodeJS.ProcessEnv = process.env): AlipayKeys {
  return {
    order: env.ALIPAY_ORDER_KEY || randomBytes(32).toString('hex'),
    notify: env.ALIPAY_NOTIFY_KEY || randomBytes(32).toString('hex'),
  };
}

/**
 * Both parties of a payment. The community side issues order texts (`orderText`), closes orders it
 * gave up (`closeTrade`) and takes the notify for the order numbers it registered (`onPaid`);
 * Alipay's side pays an order text (`pay`).
 */
export class Alipay {
  private handlers: [string, PaidHandler][] = [];

  constructor(
    private db: Db,
    private keys: AlipayKeys,
    private now: () => number = Date.now,
  ) {
    migrate(db, 'alipay', [
      `CREATE TABLE alipay_trades (
         out_trade_no TEXT PRIMARY KEY,
         trade_no TEXT NOT NULL UNIQUE,
         amount INTEGER NOT NULL,
         status TEXT NOT NULL CHECK (status IN ('open', 'paying', 'paid', 'closed')),
         created_at INTEGER NOT NULL,
         paid_at INTEGER
       );`,
    ]);
  }

  // ---- the community server as merchant

  /** The order text handed to the phone; the same order always gives the same text. */
  orderText(o: { outTradeNo: string; fen: number; subject: string; passback?: Record<string, unknown> }): string {
    const biz = JSON.stringify({
      out_trade_no: o.outTradeNo,
      total_amount: orderAmount(o.fen),
      subject: o.subject,
      passback_params: JSON.stringify(o.passback ?? {}),
    });
    return `biz_content=${biz}&sign=${hmac(this.keys.order, biz)}`;
  }

  /** Orders whose number starts with `prefix` are confirmed by `handler` when paid. */
  onPaid(prefix: string, handler: PaidHandler): void {
    this.handlers.push([prefix, handler]);
  }

  /** The merchant gave an unpaid order up: Alipay's side takes no payment for it any more. */
  closeTrade(outTradeNo: string): void {
    this.db
      .prepare(
        `INSERT INTO alipay_trades (out_trade_no, trade_no, amount, status, created_at) VALUES (?, ?, 0, 'closed', ?)
         ON CONFLICT (out_trade_no) DO UPDATE SET status = 'closed' WHERE status = 'open'`,
      )
      .run(outTradeNo, this.newTradeNo(), this.now());
  }

  /** The community side of the notify: the answer to send back to Alipay's side. */
  takeNotice(fields: Record<string, string>): NotifyAnswer {
    if (!fields.sign || !sameHex(hmac(this.keys.notify, noticeText(fields)), fields.sign)) return 'fail';
    if (fields.trade_status !== 'TRADE_SUCCESS' || !fields.out_trade_no) return 'fail';
    const h = this.handlers.find(([prefix]) => fields.out_trade_no.startsWith(prefix));
    if (!h) return 'fail';
    return h[1]({
      out_trade_no: fields.out_trade_no,
      trade_no: fields.trade_no ?? '',
      total_amount: fields.total_amount ?? '',
      trade_status: 'TRADE_SUCCESS',
      passback_params: fields.passback_params ?? '',
      notify_time: fields.notify_time ?? '',
    });
  }

  /** A notify as Alipay's side signs it; for tests that send one by hand. */
  signNotice(fields: Record<string, string>): Record<string, string> {
    return { ...fields, sign: hmac(this.keys.notify, noticeText(fields)) };
  }

  // ---- Alipay's side

  private newTradeNo(): string {
    return `T${this.now()}${randomBytes(6).toString('hex')}`;
  }

  /**
   * Pays an order text: checks its signature and the trade's state, then tells the merchant (the
   * server this request came in to) and answers once the merchant confirmed.
   */
  async pay(text: string, req: IncomingMessage): Promise<{ code: 0 | 3; msg: string }> {
    const o = readOrder(text, this.keys.order);
    if ('refused' in o) return { code: 3, msg: o.refused };
    const fen = fenOf(o.total_amount)!;
    const claimed = this.db.transaction((): { trade_no: string } | { refused: string } => {
      const t = this.db.prepare('SELECT trade_no, amount, status FROM alipay_trades WHERE out_trade_no = ?').get(o.out_trade_no) as { trade_no: string; amount: number; status: TradeStatus } | undefined;
      if (t?.status === 'paid') return { refused: PAY_TEXTS.alreadyPaid };
      if (t?.status === 'closed') return { refused: PAY_TEXTS.closed };
      if (t?.status === 'paying') return { refused: PAY_TEXTS.paying };
      if (t && t.amount !== fen) return { refused: PAY_TEXTS.badOrder };
      if (t) {
        this.db.prepare("UPDATE alipay_trades SET status = 'paying' WHERE out_trade_no = ?").run(o.out_trade_no);
        return { trade_no: t.trade_no };
      }
      const trade_no = this.newTradeNo();
      this.db.prepare("INSERT INTO alipay_trades (out_trade_no, trade_no, amount, status, created_at) VALUES (?, ?, ?, 'paying', ?)").run(o.out_trade_no, trade_no, fen, this.now());
      return { trade_no };
    })();
    if ('refused' in claimed) return { code: 3, msg: claimed.refused };

    const notice = this.signNotice({
      out_trade_no: o.out_trade_no,
      trade_no: claimed.trade_no,
      total_amount: o.total_amount,
      trade_status: 'TRADE_SUCCESS',
      passback_params: o.passback_params,
      notify_time: new Date(this.now()).toISOString(),
    });
    let answer: string | undefined;
    try {
      const r = await fetch(selfBase(req) + NOTIFY_PATH, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(notice).toString(),
      });
      answer = (await r.text()).trim();
    } catch {
      answer = undefined;
    }
    const set = this.db.prepare('UPDATE alipay_trades SET status = ?, paid_at = ? WHERE out_trade_no = ?');
    if (answer === 'success') {
      set.run('paid', this.now(), o.out_trade_no);
      return { code: 0, msg: PAY_TEXTS.paid };
    }
    if (answer === undefined) {
      // The merchant was not reached: nothing was taken, the order can be paid again.
      set.run('open', null, o.out_trade_no);
      return { code: 3, msg: PAY_TEXTS.notConfirmed };
    }
    // The merchant refused the payment (a closed order, a cap reached): the money goes back.
    set.run('closed', null, o.out_trade_no);
    return { code: 3, msg: PAY_TEXTS.closed };
  }
}

/** The server's Alipay, made by the module that serves it. */
export function alipayOf(ctx: { shared: Map<string, unknown> }): Alipay {
  const a = ctx.shared.get('alipay') as Alipay | undefined;
  if (!a) throw new Error('Alipay stand-in not set up');
  return a;
}
