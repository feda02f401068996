// The stand-in Alipay app on this phone: the pay sheet for an order text, and the payment itself,
// made by Alipay's side in the stand-in server (/alipay/pay), which answers once the community server
// has confirmed it. The sheet reads the order number, amount and subject from the order text, so any
// order the server issues in its format can be paid.
import type { AlipayClient, PayResult } from '../alipay.ts';
import { ALIPAY_CODES } from '../alipay.ts';
import type { ServiceSheetOptions, SheetButton } from '../types.ts';

export interface AlipayHost {
  /** The pay sheet for the page `from`; that page going cancels it (its back value). */
  sheet(from: Window, title: string, lines: string[], buttons: SheetButton[], opts: ServiceSheetOptions): Promise<string>;
  /** A spinner while Alipay's side is paying. */
  progress(on: boolean): void;
  /** Whether the page that asked is still open; a result for a closed page goes nowhere. */
  isLive(from: Window): boolean;
  /** Alipay's own word to the member, shown by the shell. */
  tell(text: string): void;
}

export const ALIPAY_TEXTS = {
  cancelled: '用户中途取消',
  failed: '订单支付失败',
  badOrder: '订单信息有误',
  unreachable: '网络连接失败',
} as const;

export interface OrderLines {
  no: string;
  amount: string;
  subject: string;
}

/** What the sheet shows of an order text (`biz_content=<JSON>&sign=<hex>`); undefined for another text. */
export function readOrderText(text: string): OrderLines | undefined {
  const m = /^biz_content=(\{.*\})&sign=[0-9a-f]+$/s.exec(text);
  if (!m) return undefined;
  try {
    const o = JSON.parse(m[1]) as Record<string, unknown>;
    const { out_trade_no: no, total_amount: amount, subject } = o;
    if (typeof no !== 'string' || typeof amount !== 'string' || typeof subject !== 'string') return undefined;
    return { no, amount, subject };
  } catch {
    return undefined;
  }
}

const payUrl = () => new URL('/alipay/pay', location.href).href;

export function createAlipay(host: AlipayHost): AlipayClient {
  /** The result, and whether the order went to Alipay's side (then money may have moved). */
  async function payNow(from: Window, orderText: string): Promise<PayResult & { sent?: true }> {
    const order = readOrderText(orderText);
    if (!order) return { code: ALIPAY_CODES.refused, message: ALIPAY_TEXTS.badOrder };
    const chosen = await host.sheet(
      from,
      '支付宝',
      [order.subject, `￥${order.amount}`, `订单号：${order.no}`],
      [
        { label: '付款', value: 'pay' },
        { label: '取消', value: 'cancel' },
        { label: '失败', value: 'fail' },
      ],
      { backValue: 'cancel', strongLine: 1 },
    );
    if (chosen === 'fail') return { code: ALIPAY_CODES.failed, message: ALIPAY_TEXTS.failed };
    if (chosen !== 'pay') return { code: ALIPAY_CODES.cancelled, message: ALIPAY_TEXTS.cancelled };
    host.progress(true);
    try {
      const r = await fetch(payUrl(), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: new URLSearchParams({ order: orderText }).toString(),
      });
      const a = (await r.json()) as { code?: unknown; msg?: unknown };
      const code = typeof a.code === 'number' ? a.code : ALIPAY_CODES.refused;
      return { code, message: typeof a.msg === 'string' ? a.msg : '', sent: true };
    } catch {
      return { code: ALIPAY_CODES.unreachable, message: ALIPAY_TEXTS.unreachable, sent: true };
    } finally {
      host.progress(false);
    }
  }

  return {
    pay(from, orderText) {
      return new Promise((resolve) => {
        void payNow(from, String(orderText)).then(({ sent, ...r }) => {
          if (host.isLive(from)) resolve(r);
          // A payment under way is not called back when its page goes (Alipay's side may have taken
          // the money already): it runs to its end, and Alipay itself says how it ended.
          else if (sent) host.tell(`支付宝：${r.message || ALIPAY_TEXTS.failed}`);
        });
      });
    },
  };
}
