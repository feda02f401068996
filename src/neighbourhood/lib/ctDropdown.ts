// The filter bar with drop-down panels of 外卖 and 餐饮定制: at most one panel open, with the dim
// layer under it; the options, their buttons and the layer do nothing.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import './ctDropdown.css';
import { chevronDown } from './ctIcons.ts';

export interface DropCaption {
  caption: string;
  /** What its panel holds; a caption without one does nothing. */
  panel?: () => TemplateResult;
}

/** The caption whose panel is open after a tap, from the one open before. */
export function tapCaption(captions: readonly DropCaption[], open: string | null, tapped: string): string | null {
  const c = captions.find((x) => x.caption === tapped);
  if (!c?.panel) return open;
  return open === tapped ? null : tapped;
}

export const SORT_ORDERS = ['智能排序', '距离最近', '评分最高', '销量最高', '起送价最低', '最早到达'];

const FILTERS: [string, string[]][] = [
  ['优惠与活动', ['满减优惠', '新客立减', '免配送费', '赠品优惠', '折扣商品', '会员红包']],
  ['权益与属性', ['品牌商家', '准时达', '新店', '可开发票', '到店自取', '食安封签']],
  ['人均消费', ['¥20以下', '¥20-40', '¥40-60', '¥60以上']],
];

export const sortPanel = (): TemplateResult =>
  html`<ul class="dd-sorts">${SORT_ORDERS.map((s, i) => html`<li class=${i === 0 ? 'on' : ''}>${s}</li>`)}</ul>`;

export const filterPanel = (): TemplateResult => html`${FILTERS.map(([group, options]) => html`<div class="dd-group"><h3>${group}</h3>
    <div class="dd-options">${options.map((o) => html`<span>${o}</span>`)}</div></div>`)}
  <div class="dd-actions"><button type="button">重置</button><button type="button" class="ok">确定</button></div>`;

/** Draws the bar into `host` (its panels and layer with it) and keeps its state. */
export function dropdownBar(host: HTMLElement, captions: readonly DropCaption[]): void {
  let open: string | null = null;
  const draw = () => {
    render(
      html`<div class="dd-bar">${captions.map(
          (c) => html`<button type="button" class=${open === c.caption ? 'on' : ''} aria-expanded=${c.panel ? String(open === c.caption) : nothing}
            @click=${() => {
              open = tapCaption(captions, open, c.caption);
              draw();
            }}>${c.caption}${c.panel ? chevronDown : ''}</button>`,
        )}</div>
        ${captions.filter((c) => c.panel).map((c) => html`<div class="dd-panel" role="region" aria-label=${c.caption} ?hidden=${open !== c.caption}>${c.panel!()}</div>`)}
        <div class="dd-layer" ?hidden=${open === null}></div>`,
      host,
    );
  };
  host.classList.add('dd-host');
  draw();
}
