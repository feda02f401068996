// 我的 of the restaurant front: a sample member, three counters and the entries; nothing reacts.
import { html } from 'lit-html';
import './styles/ct_my.css';
import { personArt } from './lib/ctPictures.ts';
import { showcasePage } from './lib/ctBlocks.ts';
import { chevronRight } from './lib/ctIcons.ts';

/**
 * Caption first, value second, though the page shows the value above its caption. The values are
 * text with their sign or unit included, so they are printed without formatting.
 */
const COUNTERS = [
  ['钱包', '¥128.50'],
  ['优惠', '3张'],
  ['积分', '860'],
];

/**
 * Each entry is its caption and the path of its icon, drawn in a 24 by 24 view box.
 */
const ENTRIES: [string, string][] = [
  ['收货地址', 'M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11zM12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z'],
  ['我的收藏', 'M12 19s-7-4.4-7-9.5A3.8 3.8 0 0 1 12 7a3.8 3.8 0 0 1 7 2.5C19 14.6 12 19 12 19z'],
  ['我的优惠', 'M4 8h16v3a2 2 0 0 0 0 4v3H4v-3a2 2 0 0 0 0-4zM10 8v10'],
  ['意见反馈', 'M4 5h16v11H9l-5 4zM8 10h8'],
  ['加盟合作', 'M4 10h16l-1.5-5h-13zM5 10v10h14V10M10 20v-5h4v5'],
  ['收货地址', 'M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11zM12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z'],
];

/**
 * The page is drawn once and keeps no state. The arrow at the end of each entry is a picture only;
 * the rows are plain list items without a handler.
 */
export default function start(): void {
  showcasePage(html`
    <div class="my-head">
      ${personArt('#F6CBA5', '#E2554A')}
      <div><b class="my-nick">美食达人小周</b><span class="my-phone">138****6620</span></div>
    </div>
    <div class="my-counters">${COUNTERS.map(([k, v]) => html`<div><b>${v}</b><span>${k}</span></div>`)}</div>
    <ul class="my-list">
      ${ENTRIES.map(([caption, d]) => html`<li><svg class="my-ico" viewBox="0 0 24 24" aria-hidden="true"><path d=${d}/></svg><span>${caption}</span>${chevronRight}</li>`)}
    </ul>`);
}
