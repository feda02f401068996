// 新店特惠: the sort bar over the new shops.
import { html } from 'lit-html';
import { SHOPS } from './lib/ctData.ts';
import { shopList, showcasePage, sortBar } from './lib/ctBlocks.ts';

export default function start(): void {
  showcasePage(html`${sortBar()}${shopList([SHOPS[7], SHOPS[5], SHOPS[2], SHOPS[6]])}`);
}
