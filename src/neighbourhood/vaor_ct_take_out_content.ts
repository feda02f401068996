// 外卖: the filter bar with its three drop-down panels over the shops.
import { html } from 'lit-html';
import { SHOPS } from './lib/ctData.ts';
import { shopList, showcasePage } from './lib/ctBlocks.ts';
import { dropdownBar, filterPanel, sortPanel } from './lib/ctDropdown.ts';

/**
 * The first count is the sum of the other eight, 36 + 18 + 15 + 12 + 11 + 20 + 9 + 7 = 128; it is
 * typed in, so changing one count means changing it too.
 */
const CATEGORIES: [string, number][] = [
  ['全部', 128], ['快餐便当', 36], ['米粉面馆', 18], ['小吃炸串', 15], ['饺子馄饨', 12],
  ['汉堡披萨', 11], ['甜品饮品', 20], ['地方菜系', 9], ['轻食沙拉', 7],
];

/**
 * The mark goes by position, so 全部 has to stay first.
 */
const categoryPanel = () => html`<div class="dd-cats">${CATEGORIES.map(([c, n], i) => html`<span class=${i === 0 ? 'on' : ''}>${c}<small>${n}</small></span>`)}</div>`;

export default function start(): void {
  showcasePage(html`<div class="dd-slot"></div>${shopList(SHOPS)}`);
  // The slot comes from the markup just drawn, so this has to follow showcasePage.
  dropdownBar(document.querySelector<HTMLElement>('.dd-slot')!, [
    { caption: '快餐便当', panel: categoryPanel },
    { caption: '排序', panel: sortPanel },
    { caption: '筛选', panel: filterPanel },
  ]);
}
