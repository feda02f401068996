// 下午茶: picks of the day, then the sort bar over the shops.
import { html } from 'lit-html';
import { SHOPS, TEA_PICKS } from './lib/ctData.ts';
import { dishCard, shopList, showcasePage, sortBar } from './lib/ctBlocks.ts';
import './styles/ct_pages.css';

export default function start(): void {
  showcasePage(html`
    <section class="ct-block pg-first">
      <div class="ct-head"><h2>为您甄选</h2><span class="pg-tip">午后来点甜，心情更美好</span><span class="ct-more">更多 ›</span></div>
      <div class="pg-picks">${TEA_PICKS.map(dishCard)}</div>
    </section>
    <div class="ct-block">${sortBar()}${shopList([SHOPS[3], SHOPS[5], SHOPS[4], SHOPS[7]])}</div>`);
}
