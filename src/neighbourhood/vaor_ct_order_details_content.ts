// 订单详情: a finished sample order. The arrow of the shop row hides and shows the order block.
import { html, render } from 'lit-html';
import './styles/ct_details.css';
import { dishArt, type Dish } from './lib/ctPictures.ts';
import { money } from './lib/ctData.ts';
import { showcasePage } from './lib/ctBlocks.ts';
import { chevronDown, chevronRight } from './lib/ctIcons.ts';

/**
 * `price` is for one piece. The row shows price times count, so the two 珍珠奶茶 at 14 appear as 28.
 */
const DISHES: { name: string; pic: Dish; count: number; price: number }[] = [
  { name: '招牌红烧肉饭', pic: 'ricebowl', count: 1, price: 26 },
  { name: '番茄牛腩面', pic: 'noodles', count: 1, price: 28 },
  { name: '珍珠奶茶', pic: 'milktea', count: 2, price: 14 },
];
const PACKING = 2;
const DELIVERY = 3;
/**
 * The discount as a positive amount: the sums subtract it, and the minus sign in its row is
 * written in the markup.
 */
const OFF = 15;
/**
 * The dishes before fees and discount: 26 + 28 + 2 * 14 = 82. The amount paid is then 82 + 2 + 3 -
 * 15 = 72.
 */
const goods = DISHES.reduce((n, d) => n + d.count * d.price, 0);

/**
 * Whether the order block is open; it starts open and lasts as long as the page.
 */
let blockShown = true;

/**
 * Renders the whole page from the constants above and `blockShown`, the one thing that changes.
 * The amount paid stands in two places, the payment line at the top and the total in the block,
 * each with the same sum written out, so a new fee has to go into both. Closing the block hides it
 * without removing it, and the payment line at the top stays visible.
 */
function draw(): void {
  render(
    html`<div class="dt-state"><h2>交易完成</h2><p>订单已送达，感谢您对邻家小馆的信任，期待再次光临</p>
        <div class="dt-lines"><span>配送：蜂鸟专送 · 12:26 送达</span><span>支付：支付宝 · 已支付 ${money(goods + PACKING + DELIVERY - OFF)}</span></div></div>
      <section class="dt-box dt-who">
        <div><span>收货人</span><b>周先生 138****6620</b></div>
        <div><span>收货地址</span><b>幸福里小区 6栋2单元501</b></div>
        <div><span>期望时间</span><b>立即送达（约12:30）</b></div>
      </section>
      <section class="dt-box">
        <div class="dt-shop"><b>邻家小馆</b>
          <button type="button" class="dt-arrow" aria-expanded=${blockShown ? 'true' : 'false'} aria-label=${blockShown ? '收起订单内容' : '展开订单内容'}
            @click=${() => {
              blockShown = !blockShown;
              draw();
            }}>${blockShown ? chevronRight : chevronDown}</button></div>
        <div class="dt-block" ?hidden=${!blockShown}>
          ${DISHES.map((d) => html`<div class="dt-dish">${dishArt(d.pic, 'dt-pic')}<span>${d.name}</span><small>×${d.count}</small><b>${money(d.price * d.count)}</b></div>`)}
          <div class="dt-sum"><span>包装费</span><span>${money(PACKING)}</span></div>
          <div class="dt-sum"><span>配送费</span><span>${money(DELIVERY)}</span></div>
          <div class="dt-sum"><span>满减优惠</span><span class="off">-${money(OFF)}</span></div>
          <div class="dt-sum dt-total"><span>实付</span><b>${money(goods + PACKING + DELIVERY - OFF)}</b></div>
          <div class="dt-row dt-contact"><span>联系卖家</span>${chevronRight}</div>
          <div class="dt-row"><span>如需售后，请在订单完成后7天内联系卖家</span></div>
          <div class="dt-row"><span>订单号：2024051812034567</span><span class="dt-copy">复制</span></div>
          <div class="dt-row"><span>支付方式：支付宝</span></div>
          <div class="dt-row"><span>下单时间：2024-05-18 11:52</span></div>
        </div>
      </section>
      <div class="dt-btns"><button type="button">删除订单</button><button type="button">投诉</button><button type="button" class="again">再来一单</button></div>`,
    document.querySelector<HTMLElement>('.dt')!,
  );
}

/**
 * The empty container has to be on the page first, because draw looks it up by its class each time
 * it runs.
 */
export default function start(): void {
  showcasePage(html`<div class="dt"></div>`);
  draw();
}
