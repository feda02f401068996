// 订单 of the restaurant front: the member's own orders and the enterprise orders, two segments
// switched by a swipe or by their captions.
import { html, render } from 'lit-html';
import './styles/ct_order.css';
import { carousel, type Carousel } from '../platform/carousel.ts';
import { dishArt, type Dish } from './lib/ctPictures.ts';
import { money, yuan } from './lib/ctData.ts';
import { showcasePage } from './lib/ctBlocks.ts';
import { chevronDown, chevronRight } from './lib/ctIcons.ts';

/**
 * Same order as the two sections in start: the position here is the slide number given to the
 * pager.
 */
const SEGMENTS = ['个人', '企业'];

/**
 * `price` is for one piece; the sums multiply it by `count`.
 */
interface Line { name: string; pic: Dish; variant: string; price: number; count: number }
/**
 * `left` is the remaining time as fixed text; nothing counts it down.
 */
const ORDERS: { shop: string; left: string; lines: Line[]; time: string }[] = [
  { shop: '老街坊牛肉面', left: '14:32', time: '2024-05-18 11:42', lines: [
    { name: '红烧牛肉面', pic: 'noodles', variant: '大份 / 微辣', price: 22, count: 2 },
    { name: '卤蛋', pic: 'dumplings', variant: '单个', price: 3, count: 2 },
  ] },
  { shop: '茶语时光', left: '09:05', time: '2024-05-18 14:20', lines: [
    { name: '芝士奶盖茶', pic: 'milktea', variant: '大杯 / 少冰 / 七分糖', price: 16, count: 1 },
    { name: '提拉米苏', pic: 'cake', variant: '一块', price: 22, count: 1 },
  ] },
  { shop: '麦香汉堡工坊', left: '27:48', time: '2024-05-18 18:06', lines: [{ name: '香辣鸡腿堡套餐', pic: 'burger', variant: '配薯条和可乐', price: 28, count: 1 }] },
];

/**
 * `sum` is for the whole day and is printed as it stands, not worked out: 450 for 30 portions is
 * 15 each, 504 for 28 is 18 each. A changed `count` needs a new `sum`.
 */
const MEALS: { day: string; meal: string; count: number; sum: number }[] = [
  { day: '5月20日 周一', meal: '午餐 标准套餐', count: 30, sum: 450 },
  { day: '5月21日 周二', meal: '午餐 标准套餐', count: 30, sum: 450 },
  { day: '5月22日 周三', meal: '午餐 营养套餐', count: 28, sum: 504 },
];

/** Which enterprise blocks are open: the refused order's reason starts hidden, the accepted order's days shown. */
const open = { refused: false, accepted: true };
/**
 * The number of the segment in view. Only the pager's onChange sets it, so swipes and taps on a
 * caption take the same path.
 */
let shown = 0;

/**
 * Pieces, not lines: the first order has two lines of 2 and counts 4.
 */
const count = (o: (typeof ORDERS)[number]) => o.lines.reduce((n, l) => n + l.count, 0);
/**
 * For the first order 22 * 2 + 3 * 2 = 50. An order without lines would give 0, the start value.
 */
const total = (o: (typeof ORDERS)[number]) => o.lines.reduce((n, l) => n + l.price * l.count, 0);

function personal() {
  return ORDERS.map((o) => html`<article class="od-card">
    <div class="od-top"><span class="od-shop">${o.shop}</span><span class="od-state">等待买家付款 <small>剩余${o.left}</small></span></div>
    ${o.lines.map((l) => html`<div class="od-line">${dishArt(l.pic, 'od-pic')}<div class="od-what"><b>${l.name}</b><small>${l.variant}</small></div>
      <div class="od-num"><span>${yuan(l.price)}</span><small>×${l.count}</small></div></div>`)}
    <div class="od-foot"><small>下单时间：${o.time}</small><span>共${count(o)}件 合计：<b>${money(total(o))}</b></span></div>
    <div class="od-btns"><button type="button">取消订单</button><button type="button">再来一单</button><button type="button" class="pay">支付</button></div>
  </article>`);
}

/**
 * The arrow that opens and closes one block. `key` names the flag in `open`, `what` is the start
 * of the label: while closed, the refused order's button reads 拒绝原因展开. A tap flips the flag and
 * draws again, which updates the arrow, its label and the block's `hidden` together.
 */
function arrow(key: keyof typeof open, what: string) {
  const on = open[key];
  return html`<button type="button" class="od-arrow" aria-expanded=${on ? 'true' : 'false'} aria-label=${`${what}${on ? '收起' : '展开'}`}
    @click=${() => {
      open[key] = !open[key];
      draw();
    }}>${on ? chevronDown : chevronRight}</button>`;
}

/**
 * Both blocks stay in the page and are only hidden, so each arrow's flag is read here a second
 * time, for the block itself.
 */
function enterprise() {
  return html`<article class="od-card">
      <div class="od-top"><span class="od-shop">邻家小馆 · 企业订餐</span><span class="od-state refused">拒绝接单</span>${arrow('refused', '拒绝原因')}</div>
      <div class="od-info"><span>订餐单位：幸福里社区服务中心</span><span>用餐日期：5月27日—5月31日 · 午餐 60份/天</span></div>
      <p class="od-reason" ?hidden=${!open.refused}>拒绝原因：订餐份数超过本店每日接单上限，请减少份数后重新提交。</p>
    </article>
    <article class="od-card">
      <div class="od-top"><span class="od-shop">老街坊牛肉面 · 企业订餐</span><span class="od-state">已接单</span>${arrow('accepted', '用餐安排')}</div>
      <div class="od-info"><span>订餐单位：幸福里社区服务中心</span><span>用餐日期：5月20日—5月22日</span></div>
      <ul class="od-days" ?hidden=${!open.accepted}>
        ${MEALS.map((m) => html`<li><div><b>${m.day}</b><small>${m.meal} ${m.count}份</small></div><span>${money(m.sum)}</span><button type="button" class="pay">去支付</button></li>`)}
      </ul>
    </article>`;
}

/**
 * Renders into three places inside the page instead of the page as a whole. The two sections are
 * the pager's slides, so their elements must stay the same ones while only their content is
 * updated. A tap on a caption just asks the pager to move; `shown` changes when the pager reports
 * back.
 */
function draw(): void {
  render(
    html`<div class="od-segs" role="tablist">
        ${SEGMENTS.map((c, i) => html`<button type="button" role="tab" aria-selected=${i === shown ? 'true' : 'false'} class=${i === shown ? 'on' : ''}
          @click=${() => pager.go(i)}>${c}</button>`)}
        <i class="od-bar" style=${`transform:translateX(${shown * 100}%)`}></i>
      </div>`,
    document.querySelector<HTMLElement>('.od-head')!,
  );
  render(personal(), document.querySelector<HTMLElement>('.od-personal')!);
  render(enterprise(), document.querySelector<HTMLElement>('.od-enterprise')!);
}

/**
 * Assigned in start before the first draw. The click handlers read it when tapped, so draw may
 * refer to it although it is declared further down.
 */
let pager: Carousel;

/**
 * Empty containers first, then the pager over the two sections, then the content. draw looks up
 * all three containers, so it cannot run before showcasePage.
 */
export default function start(): void {
  showcasePage(html`<div class="od-head"></div><div class="od-pager"><section class="od-personal" aria-label="个人"></section><section class="od-enterprise" aria-label="企业"></section></div>`);
  const host = document.querySelector<HTMLElement>('.od-pager')!;
  pager = carousel(host, {
    slides: [...host.children] as HTMLElement[],
    interval: 0,
    loop: false,
    bullets: false,
    fit: true,
    label: '订单',
    // Drawing again moves the mark and the bar to the new segment: for 企业, `shown` is 1 and the
    // bar stands at 100% of its own width.
    onChange: (i) => {
      shown = i;
      draw();
    },
    // Lets the bar follow the finger without a full draw. The offset is counted in slides from the
    // one shown and the result is held between 0 and 1: from 个人, 0.4 puts the bar at 40%, and -0.2
    // leaves it at 0%. This writes past lit-html, which sets the style again only when its own
    // text for it changes, so a draw with `shown` unchanged does not move the bar back.
    onMove: (offset) => {
      const bar = document.querySelector<HTMLElement>('.od-bar');
      if (bar) bar.style.transform = `translateX(${Math.max(0, Math.min(1, shown + offset)) * 100}%)`;
    },
  });
  draw();
}
