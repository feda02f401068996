// The restaurant pages' markup. Every value from the database or the address goes in escaped; the
// pages carry no script of their own but the bridge (bridge.js), which binds their controls by
// their data-call attribute. No page prints the token it was opened with.
import { escapeXml as esc } from '../pictures.ts';

/**
 * Ends in a slash because file names are appended to it directly.
 */
export const ASSETS = '/index.php/Home/canyin/';

/**
 * Hidden from screen readers, since the text beside it already names the button.
 */
const BACK_ICON = '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 5 8 12l7 7"/></svg>';

export interface PageParts {
  title: string;
  /**
   * Markup, inserted as it is: whoever builds it escapes the values in it.
   */
  body: string;
  /** A control at the right of the bar (刷新). */
  right?: string;
}

/**
 * Wraps a body in the common frame. Only the title is escaped here; `body` and `right` go in
 * unchanged. The bridge is deferred, so it runs when the whole page has been parsed.
 */
export function pageHtml(p: PageParts): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(p.title)}</title>
<link rel="stylesheet" href="${ASSETS}canyin.css">
<script src="${ASSETS}bridge.js" defer></script>
</head><body>
<nav class="bar"><button type="button" class="bar-back" data-call="fanhui">${BACK_ICON}<span>返回</span></button><h1>${esc(p.title)}</h1><span class="bar-right">${p.right ?? ''}</span></nav>
<main>${p.body}</main>
</body></html>`;
}

/**
 * Label and data values are escaped, but `call`, `cls`, the data names and `extra` are not, so
 * these must be fixed texts of this module. `call` has to be a key of the bridge's `calls`, or a
 * click does nothing. `{ order: 'A1' }` becomes `data-order="A1"`, which the bridge reads as
 * `d.order`.
 */
const button = (call: string, label: string, cls: string, data: Record<string, string> = {}, extra = ''): string =>
  `<button type="button" class="${cls}" data-call="${call}"${Object.entries(data)
    .map(([k, v]) => ` data-${k}="${esc(v)}"`)
    .join('')}${extra}>${esc(label)}</button>`;

/** 登录 for a page opened without a token the server takes. */
export function signInBlock(expired: boolean): string {
  return `<section class="card note"><p>${expired ? '登录已过期，请重新登录后再查看。' : '您还没有登录，登录后即可查看。'}</p>${button('openlogin', '登录', 'primary')}</section>`;
}

/**
 * Takes fen: 5800 becomes ￥58.00.
 */
export const yuan = (fen: number): string => `￥${(fen / 100).toFixed(2)}`;

/**
 * An order ready for display: dates are already text, while `amount` is still in fen. `sum` and
 * `friqi` are shown and sent only for custom orders.
 */
export interface OrderView {
  id: number;
  out_trade_no: string;
  restaurant: string;
  kind: 'plain' | 'custom';
  items: string;
  amount: number;
  sum: string;
  friqi: string;
  status: 'unpaid' | 'paid';
  created: string;
  paid: string;
}

/**
 * One list item per order. What stands at its foot depends on status first and kind second.
 */
function orderCard(o: OrderView): string {
  // Every pay button has the same label, so each points by `aria-describedby` to its own order
  // number. The row id keeps the element id unique on the page.
  const noId = `order-${o.id}`;
  // A paid order shows its time and no button. An unpaid custom one sends order number, servings
  // and date, say 10 and 2025-01-06; a plain one sends the order number alone.
  const pay =
    o.status === 'paid'
      ? `<span class="when">支付时间 ${esc(o.paid)}</span>`
      : o.kind === 'custom'
        ? button('querenzhifudingzhi', '支付', 'primary pay', { order: o.out_trade_no, sum: o.sum, friqi: o.friqi }, ` aria-describedby="${noId}"`)
        : button('querenzhifu', '支付', 'primary pay', { order: o.out_trade_no }, ` aria-describedby="${noId}"`);
  // `status` is used unescaped as a class name, which relies on it being one of its two fixed
  // values.
  return `<li class="card order" data-order="${esc(o.out_trade_no)}">
<div class="order-head"><strong>${esc(o.restaurant)}</strong><span class="status ${o.status}">${o.status === 'paid' ? '已支付' : '待支付'}</span></div>
<p class="items">${o.kind === 'custom' ? '<span class="tag">定制</span>' : ''}${esc(o.items)}</p>
${o.kind === 'custom' ? `<p class="sub">${esc(o.sum)}份 · ${esc(o.friqi)} 送达</p>` : ''}
<p class="sub" id="${noId}">订单号：${esc(o.out_trade_no)}</p>
<p class="sub">下单时间 ${esc(o.created)}</p>
<div class="order-foot"><span class="amount">${yuan(o.amount)}</span>${pay}</div>
</li>`;
}

/**
 * Orders appear in the sequence given. An empty nickname is greeted as 您, and an empty list gets a
 * sentence in place of an empty `ul`.
 */
export function homeBody(nickname: string, orders: OrderView[]): string {
  return `<section class="card hello"><p class="greet">${esc(nickname || '您')}，您好</p><p class="sub">欢迎来到 Vamo餐厅，家门口的好味道。</p>${button('selectjwd', '附近', 'secondary')}</section>
<h2>我的订单</h2>
${orders.length ? `<ul class="list">${orders.map(orderCard).join('')}</ul>` : '<p class="empty">还没有订单</p>'}`;
}

/** 附近 for a visitor, beside the way to sign in. */
export function visitorBody(expired: boolean): string {
  // `expired` only changes the wording of the sign-in block; 附近 is offered either way.
  return `${signInBlock(expired)}<section class="card note"><p>看看身边的餐厅：</p>${button('selectjwd', '附近', 'secondary')}</section>`;
}

/**
 * Meant for `PageParts.right`. The bridge handles `reload` inside the page, without posting to the
 * window.
 */
export const refreshButton = (): string => button('reload', '刷新', 'bar-btn');

export interface AddressView {
  receiver: string;
  phone: string;
  address: string;
  /**
   * A number used as a flag: 0 leaves the 默认 tag out.
   */
  is_default: number;
}

/**
 * Hides the middle four digits of an 11-digit number: 13800000001 becomes 138****0001. Text of any
 * other form is returned unchanged.
 */
const maskPhone = (p: string): string => (/^\d{11}$/.test(p) ? `${p.slice(0, 3)}****${p.slice(7)}` : p);

/**
 * The phone is masked first and escaped afterwards, because unmasked text can still be arbitrary.
 */
export function addressBody(list: AddressView[]): string {
  if (!list.length) return '<p class="empty">还没有收货地址</p>';
  return `<ul class="list">${list
    .map(
      (a) => `<li class="card address"><div class="order-head"><strong>${esc(a.receiver)}</strong><span class="sub">${esc(maskPhone(a.phone))}</span>${a.is_default ? '<span class="tag">默认</span>' : ''}</div><p>${esc(a.address)}</p></li>`,
    )
    .join('')}</ul>`;
}

export interface RestaurantView {
  name: string;
  cuisine: string;
  address: string;
  phone: string;
  hours: string;
  /**
   * Prices are in fen, as `yuan` expects.
   */
  dishes: { name: string; price: number }[];
}

/**
 * Shared by the store page and the nearby list, so both show dishes alike.
 */
const dishList = (r: RestaurantView): string =>
  `<ul class="dishes">${r.dishes.map((d) => `<li><span>${esc(d.name)}</span><span class="price">${yuan(d.price)}</span></li>`).join('')}</ul>`;

/**
 * `undefined` stands for a member without a store and gives a notice instead.
 */
export function storeBody(store: (RestaurantView & { orders: number }) | undefined): string {
  if (!store) return '<section class="card note"><p>您还没有开通卖场。</p></section>';
  return `<section class="card store"><p class="greet">${esc(store.name)}</p>
<p class="sub">${esc(store.cuisine)} · 营业时间 ${esc(store.hours)}</p>
<p class="sub">${esc(store.address)} · ${esc(store.phone)}</p>
<p class="sub">累计订单 ${store.orders} 笔</p></section>
<h2>在售菜品</h2><section class="card">${dishList(store)}</section>`;
}

/**
 * Whole metres below 1000, kilometres with one decimal from there on: 850.4 gives 850m, 1234 gives
 * 1.2km.
 */
export function distanceText(m: number): string {
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`;
}

/**
 * `undefined` means that no position is known and asks the visitor to turn location on. An empty
 * array is a different case and gives an empty list. Entries keep the order they come in, so any
 * sorting by distance is up to the caller.
 */
export function nearbyBody(list: (RestaurantView & { metres: number })[] | undefined): string {
  if (!list) return '<section class="card note"><p>未获取到位置</p><p class="sub">请打开手机定位后，回到生活页再试。</p></section>';
  return `<ul class="list">${list
    .map(
      (r) => `<li class="card shop"><div class="order-head"><strong>${esc(r.name)}</strong><span class="distance">${distanceText(r.metres)}</span></div>
<p class="sub">${esc(r.cuisine)} · ${esc(r.hours)}</p><p class="sub">${esc(r.address)}</p>${dishList(r)}</li>`,
    )
    .join('')}</ul>`;
}

export const missingBody = (): string => '<section class="card note"><p>页面不存在或已下线。</p></section>';

/**
 * Fixed text with no control, so it posts nothing to the app's window.
 */
export const serverHomeBody = (): string =>
  '<section class="card note"><p class="greet">VamoOrlen 社区服务</p><p class="sub">社区公益、政务、生活服务，尽在 VamoOrlen 社区 App。</p></section>';
