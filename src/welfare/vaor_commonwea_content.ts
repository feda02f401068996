// The older welfare home: the slot-4 banner, three shortcut tiles, the 活动征集 shortcuts and the
// titles of the current activities. The titles load first; only then the banner, whose arrival
// takes the cover away.
import { html, render, svg, type SVGTemplateResult } from 'lit-html';
import { loadingCover } from '../patterns/loadingCover.ts';
import { post } from '../net/request.ts';
import { bannerCarousel } from '../patterns/bannerCarousel.ts';
import { kafazhong } from '../patterns/kafazhong.ts';
import { whatPhone } from '../patterns/whatPhone.ts';
import { setPrefs } from '../platform/prefs.ts';
import { hideScrollBar } from '../platform/pullviews.ts';
import { openWindow } from '../platform/win.ts';
import { HANDOFF_KEYS as K } from '../store/keys.ts';
import { homeTitle } from './lib/textCuts.ts';
import { conmentRows } from './lib/conment.ts';
import './lib/commonwea_content.css';
import { onTapKey } from '../patterns/tapKeys.ts';
import { WINDOWS } from '../names.ts';

/**
 * The path data is drawn in a 24 by 24 box. The icon is hidden from assistive technology because
 * each tile has its caption beside it.
 */
const glyph = (d: string): SVGTemplateResult => svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d=${d}/></svg>`;

/** The shortcut tiles: 1 匠人传承, 2 失物招领, 3 the activity block. */
function openzym(n: 1 | 2 | 3): void {
  // The preference is written before the window opens, so 25 is already stored when the new page
  // starts. Case 3 comes from the activity block; the third tile calls kafazhong instead.
  if (n === 1) {
    setPrefs(K.flage, 25);
    openWindow(WINDOWS.policy_bulletin);
  } else if (n === 2) openWindow(WINDOWS.lost_and_found);
  else openWindow(WINDOWS.commonwea_list);
}
const openzyzm = () => openWindow(WINDOWS.voluntary_recruitment);
const opengywm = () => openWindow(WINDOWS.about_us);
const openlxwm = () => openWindow(WINDOWS.contact_us);

/**
 * Expects titles that are already cut, and draws the whole page even for an empty list. Both draws
 * must use this one template in the same root: lit then updates only the list items and keeps the
 * banner element that the carousel was given as its host.
 */
function page(titles: string[]) {
  return html`<div class="gy-home">
    <div class="gy-banner"></div>
    <div class="gy-tiles">
      <button type="button" class="gy-tile" @click=${() => openzym(1)}>
        <span class="gy-tile-icon t1">${glyph('M6 19h12M8 19v-5l-3-3 4-4 3 3 3-3 4 4-3 3v5M12 10v9')}</span><span>匠人传承</span>
      </button>
      <button type="button" class="gy-tile" @click=${() => openzym(2)}>
        <span class="gy-tile-icon t2">${glyph('M10.5 17a6.5 6.5 0 1 1 0-13 6.5 6.5 0 0 1 0 13zM15.2 15.2 20 20M8 10.5h5M10.5 8v5')}</span><span>失物招领</span>
      </button>
      <button type="button" class="gy-tile" @click=${kafazhong}>
        <span class="gy-tile-icon t3">${glyph('M6 12h.01M12 12h.01M18 12h.01')}</span><span>更多</span>
      </button>
    </div>
    <div class="gy-columns">
      <div class="gy-left">
        <div class="gy-call">活动征集</div>
        <button type="button" class="gy-link" @click=${openzyzm}>志愿招募</button>
        <button type="button" class="gy-link" @click=${opengywm}>关于我们</button>
        <button type="button" class="gy-link" @click=${openlxwm}>联系我们</button>
      </div>
      <div class="gy-activities" role="button" tabindex="0" @click=${() => openzym(3)} @keydown=${onTapKey(() => openzym(3))}>
        <div class="gy-activities-head">公益活动</div>
        <ul class="gy-titles">${titles.map((t) => html`<li>${t}</li>`)}</ul>
      </div>
    </div>
  </div>`;
}

/**
 * Builds the page in two passes: a first draw with no titles, then a second when the activity
 * reply arrives.
 */
export default function start(): void {
  document.body.classList.add(whatPhone() === 'ios' ? 'ios' : 'android');
  const cover = loadingCover();
  const root = document.createElement('div');
  // Prepending puts the page ahead of anything the body already holds.
  document.body.prepend(root);
  // This draw has to come before the carousel is made, because the query for .gy-banner finds its
  // element only once the template is in the root.
  render(page([]), root);
  // The cover is handed to the carousel, and nothing later in this function touches it.
  const banner = bannerCarousel({ type: 4, host: root.querySelector<HTMLElement>('.gy-banner')!, cover });
  const adImg = () => banner.load();
  hideScrollBar();
  // The request is not awaited, so start returns while the page still shows an empty title list.
  void post({
    action: 'conment',
    fields: [['id', 8]],
    decode: conmentRows,
    // Rows arrive decoded by conmentRows, and only each post's title is used; a vote entry on a
    // row is ignored. A 10-unit title is listed as its first 8 units and "...". The banner is
    // loaded even when the reply holds no rows.
    onSuccess: (rows) => {
      render(page(rows.map((row) => homeTitle(row.post.post_title))), root);
      adImg();
    },
    onFailure: 'showServerText',
  });
}
