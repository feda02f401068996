// 优惠专区: where it is delivered to, the offers' pictures and the dishes on offer, three to a row.
import { html } from 'lit-html';
import { dishOnly } from './lib/ctPictures.ts';
import { DISCOUNT_DISHES } from './lib/ctData.ts';
import { dishCard, showcasePage } from './lib/ctBlocks.ts';
import './styles/ct_pages.css';

/**
 * Draws the page once; the address and the offers in the banners are fixed text, not worked out
 * from the dishes.
 */
export default function start(): void {
  // `map` passes dishCard the index and the array after the dish, so a second parameter of that
  // function would receive the index here.
  showcasePage(html`
    <div class="pg-to"><span>送至：</span><b>幸福里小区 6栋2单元501</b><span class="pg-all">全部 ›</span></div>
    <div class="pg-banners">
      <div class="pg-banner" style="background:linear-gradient(120deg,#B83A2E,#E8704A)"><strong>每日特价</strong><span>低至5折</span>${dishOnly('noodles', 'pg-banner-pic')}</div>
      <div class="pg-banner" style="background:linear-gradient(120deg,#245A8C,#4F9AD2)"><strong>满减狂欢</strong><span>满50减20</span>${dishOnly('pizza', 'pg-banner-pic')}</div>
    </div>
    <section class="ct-block">
      <div class="ct-head"><h2>今日优惠</h2></div>
      <div class="pg-dishes">${DISCOUNT_DISHES.map(dishCard)}</div>
    </section>`);
}
