// The showcase's sample blocks: shop card, sort bar, dish card (the product cell too), and the start of its
// content pages (bounce without refresh or load, nothing else).
import { html, render, type TemplateResult } from 'lit-html';
import './ctBlocks.css';
import { initBounce } from '../../patterns/bounce.ts';
import { dishArt } from './ctPictures.ts';
import { yuan, type SampleDish, type SampleShop } from './ctData.ts';

export const SORTS = ['综合排序', '好评优先', '距离最近', '筛选'] as const;

/** A content page of the showcase: its markup, the container's bounce and nothing to load. */
export function showcasePage(content: TemplateResult, cls = ''): void {
  document.body.classList.add('ct-page');
  if (cls) document.body.classList.add(cls);
  initBounce();
  render(content, document.body);
}

function stars(rating: number): TemplateResult {
  return html`<span class="ct-stars" role="img" aria-label=${`评分${rating}`} style=${`--fill:${(rating / 5) * 100}%`}></span>`;
}

/** The sort captions over a list of shops; the first one shows as chosen, none of them reacts. */
export function sortBar(captions: readonly string[] = SORTS): TemplateResult {
  return html`<div class="ct-sortbar">${captions.map((c, i) => html`<span class=${i === 0 ? 'on' : ''}>${c}${c === '筛选' ? html`<i class="ct-funnel"></i>` : ''}</span>`)}</div>`;
}

export interface ShopCardOptions {
  /** A check box before the card (it only ticks). */
  check?: boolean;
  /** Thumbnails of the shop's goods under the card. */
  goods?: boolean;
}

export function shopCard(s: SampleShop, o: ShopCardOptions = {}): TemplateResult {
  return html`<article class="ct-shop">
    ${o.check ? html`<input class="ct-check" type="checkbox" aria-label=${`选择${s.name}`}>` : ''}
    ${dishArt(s.pic, 'ct-shop-pic')}
    <div class="ct-shop-body">
      <h3>${s.name}</h3>
      <div class="ct-row">${stars(s.rating)}<b class="ct-score">${s.rating.toFixed(1)}</b><span>月售${s.monthlySales}</span>
        <span class="ct-far">${s.minutes}分钟 | ${s.distance}km</span></div>
      <div class="ct-row ct-muted">起送${yuan(s.minOrder)} | ${s.deliveryFee ? `配送${yuan(s.deliveryFee)}` : '免配送费'} | 人均${yuan(s.perPerson)}</div>
      <div class="ct-row ct-offers"><i class="ct-tag">减</i>${s.offers.map((t) => html`<span>${t}</span>`)}</div>
      ${o.goods && s.goods ? html`<div class="ct-goods">${s.goods.map((g) => dishArt(g))}</div>` : ''}
    </div>
  </article>`;
}

/** A dish: picture, name, price and the struck-through old price, and how many were sold when known (a cell of a swipeable row, a card of a row of three). */
export function dishCard(d: SampleDish): TemplateResult {
  return html`<div class="ct-dish">
    ${dishArt(d.pic)}
    <span class="ct-name">${d.name}</span>
    <span class="ct-price">${yuan(d.price)} <s>${yuan(d.oldPrice)}</s></span>
    ${d.sold === undefined ? '' : html`<span class="ct-sold">已售${d.sold}</span>`}
  </div>`;
}

/** A row of cells swiped sideways; a keyboard reaches it too. */
export function swipeRow(label: string, cells: TemplateResult[]): TemplateResult {
  return html`<div class="ct-swipe" role="region" aria-label=${label} tabindex="0">${cells}</div>`;
}

export function shopList(shops: readonly SampleShop[], o?: ShopCardOptions): TemplateResult {
  return html`<section class="ct-shops">${shops.map((s) => shopCard(s, o))}</section>`;
}
