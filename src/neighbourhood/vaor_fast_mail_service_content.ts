// 快递服务: a picture and three services; a tap anywhere on a service opens the
// under-construction notice.
import { html } from 'lit-html';
import './styles/services.css';
import picture from './images/courier.svg';
import { kafazhong } from '../patterns/kafazhong.ts';
import { showcasePage } from './lib/ctBlocks.ts';

/**
 * Each tuple holds the caption, the circle's background colour and the icon's path, drawn in a 24
 * by 24 view box; the template destructures them in that order.
 */
const TILES: [string, string, string][] = [
  ['我要收件', '#4A8FE0', 'M4 8l8-4 8 4v8l-8 4-8-4zM4 8l8 4 8-4M12 12v8'],
  ['快递寄件', '#EF8A2E', 'M3 12h12M11 8l4 4-4 4M17 5h3v14h-3'],
  ['快递订单', '#4CAF7A', 'M7 4h10a1.5 1.5 0 0 1 1.5 1.5V20l-2.5-1.5L13.5 20 11 18.5 8.5 20 5.5 18.5V5.5A1.5 1.5 0 0 1 7 4zM9 9h6M9 13h6'],
];

/**
 * The tiles come from TILES in its order and share one click handler, kafazhong, passed as a
 * function so that it runs on a tap and not while the page is drawn.
 */
export default function start(): void {
  showcasePage(
    html`<img class="fm-pic" src=${picture} alt="快递服务">
      <div class="fm-tiles">${TILES.map(([caption, color, d]) => html`<button type="button" class="fm-tile" @click=${kafazhong}>
        <span class="fm-round" style=${`background:${color}`}><svg viewBox="0 0 24 24" aria-hidden="true"><path d=${d}/></svg></span><span>${caption}</span></button>`)}</div>`,
    'pg-white',
  );
}
