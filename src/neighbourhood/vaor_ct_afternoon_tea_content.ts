// 下午茶: picks of the day, then the sort bar over the shops.
import { html } from 'lit-html';
import { dishArt } from './lib/ctPictures.ts';
import { SHOPS, TEA_PICKS, yuan } from './lib/ctData.ts';
import { shopList, showcasePage, sortBar } from './lib/ctBlocks.ts';
import './styles/ct_pages.css';

export default function start(): void {
  showcasePage(html`
    <section class="ct-block pg-first">
      <div class="ct-head"><h2>为您甄选</h2><span class="pg-tip">午后来点甜，心情更美好</span><span class="ct-more">更多 ›</span></div>
      <div class="pg-picks">${TEA_PICKS.map((d) => html`<div class="pg-pick">${dishArt(d.pic)}<b>${d.name}</b>
        <span class="ct-price">${yuan(d.price)} <s>${yuan(d.oldPrice)}</s></span><small>月售${d.sold}</small></div>`)}</div>
    </section>
    <div class="ct-block">${sortBar()}${shopList([SHOPS[3], SHOPS[5], SHOPS[4], SHOPS[7]])}</div>`);
}
