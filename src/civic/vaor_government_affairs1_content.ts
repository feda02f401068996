// The community service hub: the community bar, the slot-6 banner and three sections of tiles that
// open the article list of a category, or the basic introduction. Covered until the banner loads.
import { html, render, svg, type SVGTemplateResult } from 'lit-html';
import { COMMUNITY_NAME } from '../config.ts';
import { bannerCarousel } from '../patterns/bannerCarousel.ts';
import { kafazhong } from '../patterns/kafazhong.ts';
import { loadingCover } from '../patterns/loadingCover.ts';
import { setPrefs } from '../platform/prefs.ts';
import { hideScrollBar } from '../platform/pullviews.ts';
import { openWindow } from '../platform/win.ts';
import { HANDOFF_KEYS as K } from '../store/keys.ts';
import './lib/hub.css';
import { WINDOWS } from '../names.ts';

/** The category each list tile stores in `flage` (8 and 9 do not follow the tiles' order). */
const CATEGORY_OF: Partial<Record<number, number>> = { 1: 11, 2: 15, 3: 16, 4: 17, 5: 18, 6: 19, 8: 21, 9: 20, 10: 22 };

/**
 * Turns a tile's number into a window. Three numbers lead to windows of their own and return
 * early, leaving `flage` untouched; the others go through the category table.
 */
function openList(n: number): void {
  if (n === 7) return openWindow(WINDOWS.basic_introduction);
  if (n === 11) return openWindow(WINDOWS.opinion_report);
  if (n === 12) return openWindow(WINDOWS.want_report);
  const category = CATEGORY_OF[n];
  // A number without a category neither writes nor opens anything, so the list cannot come up with
  // the category of an earlier tap.
  if (category === undefined) return;
  // Must come before the window opens: the list window reads `flage` for its title and its content
  // reads it for each request. Tile 3, for example, stores 16, and the list then asks for category
  // 16.
  setPrefs(K.flage, category);
  openWindow(WINDOWS.policy_bulletin);
}

const glyph = (d: string): SVGTemplateResult => svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d=${d}/></svg>`;

/**
 * `n` is the key that `openList` branches on, not the tile's position: the first tile on the page
 * has number 3. Reordering tiles is harmless, renumbering one changes what it opens.
 */
interface HubTile {
  n: number;
  caption: string;
  colour: string;
  icon: SVGTemplateResult;
}

/**
 * The two ideographic spaces in the hospital caption widen its two characters to four character
 * widths, level with the four-character captions beside it. `byColumns` only adds a class to the
 * section's grid.
 */
const SECTIONS: { heading: string; byColumns?: boolean; tiles: HubTile[] }[] = [
  {
    heading: '医疗服务',
    tiles: [
      { n: 3, caption: '医\u3000\u3000院', colour: 'var(--red)', icon: glyph('M4 20V8h16v12M9 20v-4h6v4M12 10v5M9.5 12.5h5M2 20h20') },
      { n: 4, caption: '社区卫生', colour: '#0E7490', icon: glyph('M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10zM12 9v6M9 12h6') },
    ],
  },
  {
    heading: '健康养老',
    tiles: [
      { n: 5, caption: '养老服务', colour: '#C2410C', icon: glyph('M12 7a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM8 22l2-8-2-2 3-4h2l3 4M16 12l2 10M14 14h5') },
      { n: 6, caption: '街道老协', colour: '#7E22CE', icon: glyph('M8 9a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM16 9a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM2 21c.6-4.5 3-7 6-7s5.4 2.5 6 7M12 16c1-1.3 2.4-2 4-2 3 0 5.4 2.5 6 7') },
    ],
  },
  {
    heading: '市民学堂',
    byColumns: true,
    tiles: [
      { n: 7, caption: '基本介绍', colour: '#1D4ED8', icon: glyph('M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 11v6M12 7.5v.5') },
      { n: 8, caption: '社教之窗', colour: '#047857', icon: glyph('M3 5h18v12H3zM8 21h8M12 17v4M7 9h10M7 13h6') },
      { n: 9, caption: '招生信息', colour: '#B45309', icon: glyph('M2 9l10-5 10 5-10 5zM6 11v5c0 1.5 2.7 3 6 3s6-1.5 6-3v-5M21 9v6') },
      { n: 10, caption: '终生学习', colour: '#BE185D', icon: glyph('M4 19.5V5a2 2 0 0 1 2-2h14v16H6a2 2 0 0 0-2 2 2 2 0 0 0 2 2h14M8 7h8M8 11h5') },
    ],
  },
];

const arrow = svg`<svg class="hub-arrow" viewBox="0 0 24 24" aria-hidden="true"><path d="m9 5 7 7-7 7"/></svg>`;

/**
 * Holds no state of its own, so one render is enough. The empty `hub-banner` element is the place
 * the carousel is given afterwards.
 */
function page() {
  return html`<div class="hub-bar">
      <span class="hub-label">当前社区</span>
      <button type="button" class="hub-community" @click=${kafazhong}>${COMMUNITY_NAME}${arrow}</button>
    </div>
    <div class="hub-banner"></div>
    ${SECTIONS.map(
      (s) => html`<section class="hub-section">
        <h2 class="hub-heading">${s.heading}</h2>
        <div class="hub-grid ${s.byColumns ? 'by-columns' : ''}">
          ${s.tiles.map(
            (t) => html`<button type="button" class="hub-tile" @click=${() => openList(t.n)}>
              <span class="hub-icon" style="background:${t.colour}">${t.icon}</span><span class="hub-caption">${t.caption}</span>
            </button>`,
          )}
        </div>
      </section>`,
    )}`;
}

export default function start(): void {
  // Created before anything is drawn, then handed to the carousel, whose loading ends it.
  const cover = loadingCover();
  const root = document.createElement('div');
  root.className = 'hub';
  document.body.prepend(root);
  render(page(), root);
  hideScrollBar();
  // The lookup depends on the render above: before it, `root` is empty and the non-null assertion
  // would pass null on as the host.
  const banner = bannerCarousel({ type: 6, host: root.querySelector<HTMLElement>('.hub-banner')!, cover });
  const comImg = () => banner.load();
  // Creating the carousel does not ask for the banner; this call does, and without it the cover
  // would stay over the tiles.
  comImg();
}
