// The bill-payment block: a banner picture, the community's city and six kinds of bill. Pages say
// what a tap does; without `onTap` the banner is a picture and the controls do nothing.
import { html, svg, type SVGTemplateResult, type TemplateResult } from 'lit-html';
import { config } from '../config.ts';
import banner from './images/bill-banner.svg';
import './billTiles.css';

/**
 * The path is drawn on a 24-unit box and gets no fill or stroke here. It is hidden from screen
 * readers because a caption or the city name stands beside it as text.
 */
const glyph = (d: string): SVGTemplateResult => svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d=${d}/></svg>`;

/**
 * The tiles appear in this order. `colour` goes unchanged into an inline background style, so a
 * CSS variable works there as well as a hex value.
 */
export const BILLS: { caption: string; colour: string; icon: SVGTemplateResult }[] = [
  { caption: '水费', colour: '#1F6FB2', icon: glyph('M12 3.5s-6 6.6-6 10.7a6 6 0 0 0 12 0C18 10.1 12 3.5 12 3.5z') },
  { caption: '电费', colour: '#B85C00', icon: glyph('M13 3 5.5 13.5H12L11 21l7.5-10.5H12z') },
  { caption: '燃气费', colour: 'var(--red)', icon: glyph('M12 21a6 6 0 0 0 6-6c0-4-3-6-3-9-2 1-3.5 3-3.5 5-1-1-1.5-2-1.5-3C8 10 6 12.5 6 15a6 6 0 0 0 6 6z') },
  { caption: '有线电视', colour: '#6741A8', icon: glyph('M4 7h16v10H4zM8 21h8M9 3l3 4 3-4') },
  { caption: '固话宽带', colour: '#00796B', icon: glyph('M5 9.5a10 10 0 0 1 14 0M7.8 12.5a6 6 0 0 1 8.4 0M10.6 15.5a2 2 0 0 1 2.8 0M12 18.5h.01') },
  { caption: '物业费', colour: '#2E7D32', icon: glyph('M4 11 12 4l8 7M6.5 9.5V20h11V9.5M10 20v-5h4v5') },
];

/**
 * The banner, the city and the tiles share one callback, which is not told what was tapped.
 */
export function billTiles(o: { onTap?: () => void } = {}): TemplateResult {
  // The city and the tiles are buttons with or without `onTap`, so they get an empty handler.
  const tap = o.onTap ?? (() => {});
  const picture = html`<img src=${banner} alt="生活缴费">`;
  // This tests `o.onTap` and not `tap`, which is always set. Without a callback the picture sits
  // in a plain div, so it takes no keyboard focus.
  return html`${o.onTap ? html`<button type="button" class="bill-banner" @click=${tap}>${picture}</button>` : html`<div class="bill-banner">${picture}</div>`}
    <button type="button" class="bill-place" @click=${tap}>
      ${glyph('M12 21s-6.5-6.2-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.8 12 21 12 21zM12 12.3a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z')}
      <span>${config.communityCity}</span>
      <svg class="bill-arrow" viewBox="0 0 24 24" aria-hidden="true"><path d="m7 10 5 5 5-5"/></svg>
    </button>
    <div class="bill-tiles">
      ${BILLS.map(
        (b) => html`<button type="button" class="bill-tile" @click=${tap}>
          <span class="bill-icon" style="background:${b.colour}">${b.icon}</span><span>${b.caption}</span>
        </button>`,
      )}
    </div>`;
}
