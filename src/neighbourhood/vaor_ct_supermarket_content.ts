// 超市便利, shown as a window of its own with its own header (whose buttons do nothing): three
// promotion tiles, the sort bar and the shops with some of their goods.
import { html } from 'lit-html';
import '../patterns/header.css';
import './styles/ct_pages.css';
import { headerTemplate } from '../patterns/windowFramePage.ts';
import { dishOnly, type Dish } from './lib/ctPictures.ts';
import { MARKETS } from './lib/ctData.ts';
import { shopList, showcasePage, sortBar } from './lib/ctBlocks.ts';
import { searchIcon } from './lib/ctIcons.ts';

const idle = () => {};
const PROMOS: { title: string; line: string; dish: Dish; bg: string; ink: string }[] = [
  { title: '新鲜水果', line: '当季直采', dish: 'fruit', bg: '#FFE6E3', ink: '#A3271F' },
  { title: '乳品饮料', line: '满39减8', dish: 'milktea', bg: '#EEE6FA', ink: '#5B3A8A' },
  { title: '休闲零食', line: '第二件半价', dish: 'cake', bg: '#FFF0DA', ink: '#8A4B08' },
];

export default function start(): void {
  showcasePage(
    html`${headerTemplate('超市便利', idle, html`<button class="hd-btn" type="button" aria-label="搜索" @click=${idle}>${searchIcon}</button>`)}
      <div class="pg-promos3">${PROMOS.map((p) => html`<div class="pg-promo3" style=${`background:${p.bg};color:${p.ink}`}><strong>${p.title}</strong><span>${p.line}</span>${dishOnly(p.dish, 'pg-promo3-pic')}</div>`)}</div>
      <div class="ct-block">${sortBar()}${shopList(MARKETS, { goods: true })}</div>`,
    'ct-headed',
  );
}
