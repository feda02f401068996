// 搜索, shown as a window of its own: a header with a back arrow, the entry and 搜索 (none of them
// does anything), then the tags of hot and past searches and what the member may be looking for.
import { html } from 'lit-html';
import '../patterns/header.css';
import './styles/ct_search.css';
import { backIcon } from '../patterns/icons.ts';
import { dishArt } from './lib/ctPictures.ts';
import { DISCOUNT_DISHES, yuan } from './lib/ctData.ts';
import { showcasePage } from './lib/ctBlocks.ts';

const HOT = ['炸鸡', '麻辣烫', '奶茶', '黄焖鸡米饭', '烧烤', '螺蛳粉', '披萨', '水饺'];
const PAST = ['牛肉面', '下午茶', '轻食沙拉', '红烧肉'];

export default function start(): void {
  showcasePage(
    html`<header class="app-header sr-head">
        <div class="hd-side"><button class="hd-btn" type="button" aria-label="返回">${backIcon}</button></div>
        <input class="sr-entry" type="search" placeholder="炸鸡" aria-label="搜索美食或商家">
        <button class="hd-btn sr-go" type="button">搜索</button>
      </header>
      <section class="sr-sec"><h2>热门搜索</h2><div class="sr-tags">${HOT.map((t, i) => html`<span class=${i < 3 ? 'hot' : ''}>${t}</span>`)}</div></section>
      <section class="sr-sec"><h2>历史搜索</h2><div class="sr-tags">${PAST.map((t) => html`<span>${t}</span>`)}</div></section>
      <section class="sr-sec"><h2>猜你在找</h2>
        <ul class="sr-guess">${DISCOUNT_DISHES.slice(0, 4).map((d) => html`<li>${dishArt(d.pic, 'sr-pic')}<span>${d.name}</span><b>${yuan(d.price)}</b></li>`)}</ul>
      </section>`,
    'ct-headed',
  );
}
