// The share panel's content: two rows of share targets on a grey strip. Each target only says which
// it is in a toast; nothing is shared. The sixth tile is empty and does nothing.
import { html, render, svg } from 'lit-html';
import { toast } from '../platform/ui.ts';
import './styles/popover.css';

/**
 * The path data is drawn on a 24 by 24 grid, so a new icon's coordinates must fit that box.
 */
const glyph = (d: string) => svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d=${d}/></svg>`;

/**
 * One entry makes one tile: `caption` stands under the icon, `text` is what the toast says, and
 * `colour` fills the icon's background. The icon templates are built once, when the module loads.
 */
const TARGETS: { caption: string; text: string; colour: string; icon: ReturnType<typeof glyph> }[] = [
  { caption: '朋友', text: '微信朋友！', colour: '#1AAD19', icon: glyph('M9.5 5C5.9 5 3 7.4 3 10.3c0 1.7 1 3.2 2.5 4.2L5 17l2.7-1.5c.6.1 1.2.2 1.8.2M14.5 9.5c3 0 5.5 2 5.5 4.5 0 1.4-.8 2.7-2 3.5l.4 2-2.2-1.2c-.5.1-1.1.2-1.7.2-3 0-5.5-2-5.5-4.5s2.5-4.5 5.5-4.5z') },
  { caption: '朋友圈', text: '微信朋友圈！', colour: '#2DA44E', icon: glyph('M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 3v6M21 12h-6M12 21v-6M3 12h6') },
  { caption: '好友', text: 'QQ好友', colour: '#1E88E5', icon: glyph('M12 4a4.5 4.5 0 0 0-4.5 4.5v2.2L6 14l1.6.3L8 17h8l.4-2.7L18 14l-1.5-3.3V8.5A4.5 4.5 0 0 0 12 4zM9 20h6') },
  { caption: '空间', text: 'QQ空间', colour: '#F5A623', icon: glyph('m12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z') },
  { caption: '微博', text: '微博', colour: '#E6162D', icon: glyph('M10.5 9C6.4 9 3 11.4 3 14.2S6.4 19 10.5 19 18 16.9 18 14.2c0-1.3-1.1-1.7-2-1.9.5-1.2.4-2.4-1.2-2.4-.9 0-2 .6-2 .6M10 13a2.2 2.2 0 1 0 0 4.4 2.2 2.2 0 0 0 0-4.4zM16 5a4 4 0 0 1 4 4') },
];

export default function start(): void {
  // The tiles hold no state, so one render is enough. Each click closure keeps its own entry `t`,
  // whose text shows for 1000 ms. The empty tile is written after the mapped ones, outside the
  // table, and so gets no handler; a sixth entry in the table would push it to seventh place.
  render(
    html`<div class="share-strip">
      ${TARGETS.map(
        (t) => html`<button type="button" class="share-tile" @click=${() => toast(t.text, { duration: 1000 })}>
          <span class="share-icon" style="background:${t.colour}">${t.icon}</span><span>${t.caption}</span>
        </button>`,
      )}
      <div class="share-tile share-empty" data-empty-tile></div>
    </div>`,
    document.body,
  );
}
