// 准时送达: the sort bar over the shops that deliver on time.
import { html } from 'lit-html';
import { SHOPS } from './lib/ctData.ts';
import { shopList, showcasePage, sortBar } from './lib/ctBlocks.ts';

export default function start(): void {
  showcasePage(html`${sortBar()}${shopList([SHOPS[3], SHOPS[0], SHOPS[1], SHOPS[4], SHOPS[2]])}`);
}
