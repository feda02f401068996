// 明厨亮灶: the shops' kitchens, two to a row, with how many are watching.
import { html } from 'lit-html';
import { kitchenArt } from './lib/ctPictures.ts';
import { KITCHENS } from './lib/ctData.ts';
import { showcasePage } from './lib/ctBlocks.ts';
import './styles/ct_pages.css';

export default function start(): void {
  showcasePage(html`<div class="pg-kitchens">
    ${KITCHENS.map((k, i) => html`<div class="pg-kitchen">${kitchenArt(k.tint, i % 2 === 1)}<span class="pg-live">直播中</span>
      <b>${k.shop}</b><small>${k.viewers}人在看</small></div>`)}
  </div>`);
}
