// 餐饮定制, shown as a window of its own with its own header (whose buttons do nothing): the filter
// bar with two drop-down panels over shops that can be ticked.
import { html } from 'lit-html';
import '../patterns/header.css';
import { headerTemplate } from '../patterns/windowFramePage.ts';
import { SHOPS } from './lib/ctData.ts';
import { shopList, showcasePage } from './lib/ctBlocks.ts';
import { dropdownBar, filterPanel, sortPanel } from './lib/ctDropdown.ts';
import { searchIcon } from './lib/ctIcons.ts';

const idle = () => {};

export default function start(): void {
  showcasePage(
    html`${headerTemplate('餐饮定制', idle, html`<button class="hd-btn" type="button" aria-label="搜索" @click=${idle}>${searchIcon}</button>`)}
      <div class="dd-slot"></div>${shopList(SHOPS.slice(0, 6), { check: true })}`,
    'ct-headed',
  );
  dropdownBar(document.querySelector<HTMLElement>('.dd-slot')!, [
    { caption: '美食外卖', panel: sortPanel },
    { caption: '好评优先' },
    { caption: '距离最近' },
    { caption: '筛选', panel: filterPanel },
  ]);
}
