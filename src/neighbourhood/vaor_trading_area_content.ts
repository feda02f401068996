// The 生活 tab: the slot-3 banner, four tiles (the restaurant, and three coming soon), and the
// member's position kept under jd / wd while the page is open. Opening the page closes a restaurant
// window that is still open. No init(): the main frame's call to it does nothing here.
import { html, render, svg, type SVGTemplateResult } from 'lit-html';
import { loadingCover } from '../patterns/loadingCover.ts';
import { bannerCarousel } from '../patterns/bannerCarousel.ts';
import { locationLookup, startArgsFor } from '../patterns/locationLookup.ts';
import { pressFeedbackTiles, type PressTile } from '../patterns/pressFeedbackTile.ts';
import { whatPhone as phoneKind, type PhoneKind } from '../patterns/whatPhone.ts';
import { setPrefs } from '../platform/prefs.ts';
import { hideScrollBar } from '../platform/pullviews.ts';
import { execScript, openWindow, prefetchWindow } from '../platform/win.ts';
import { HANDOFF_KEYS as K } from '../store/keys.ts';
import { LOGIN_TEXTS, requireLogin } from '../store/signin.ts';
import './lib/tradingArea.css';
import { WINDOWS } from '../names.ts';

/** Android until whatPhone() has looked; a phone of neither kind stays Android. */
let kind: PhoneKind = 'android';
function whatPhone(): void {
  kind = phoneKind() ?? 'android';
}

function opencanting(): void {
  setPrefs(K.webviewId, 1);
  openWindow(WINDOWS.cloud_restaurant);
}

function openll(): void {
  requireLogin(LOGIN_TEXTS.other, () => openWindow(WINDOWS.neighborhood_social));
}

/** Every fix is kept, both halves at once, for the restaurant window; the address is not used. */
function csdw(): void {
  whatPhone();
  locationLookup({
    start: startArgsFor(kind),
    onFix: (fix) => {
      setPrefs(K.jd, String(fix.longitude));
      setPrefs(K.wd, String(fix.latitude));
    },
    read: [],
  });
}

const icon = (body: SVGTemplateResult): SVGTemplateResult => svg`<svg viewBox="0 0 48 48" aria-hidden="true">${body}</svg>`;
const SOON = '敬请期待';

const TILES: PressTile[] = [
  {
    caption: 'Vamo餐厅',
    colour: '#C2410C',
    icon: icon(svg`<path d="M6 24h36a18 18 0 0 1-36 0zM16 42h16M24 6v8M17 9v5M31 9v5"/>`),
    widths: [4.5, 4.2, 4.5],
    onTap: opencanting,
  },
  {
    caption: '服装定制',
    colour: '#1D4ED8',
    icon: icon(svg`<path d="M17 6 6 12l4 9 5-2v23h18V19l5 2 4-9-11-6a7 7 0 0 1-14 0z"/>`),
    widths: [4.2, 3.7, 4],
    badge: SOON,
  },
  {
    caption: '小商品街',
    colour: '#047857',
    icon: icon(svg`<path d="M6 18 10 6h28l4 12M6 18a6 6 0 0 0 12 0 6 6 0 0 0 12 0 6 6 0 0 0 12 0M9 24v18h30V24M20 42V31h8v11"/>`),
    widths: [4.5, 4.2, 4.5],
    badge: SOON,
  },
  {
    caption: '珠宝街',
    colour: '#7E22CE',
    icon: icon(svg`<path d="M14 8h20l8 10-18 22L6 18zM6 18h36M19 8l-4 10 9 22 9-22-4-10"/>`),
    widths: [4.5, 3.7, 4],
    badge: SOON,
  },
];

export default function start(): void {
  const cover = loadingCover();
  const root = document.createElement('div');
  root.className = 'life';
  document.body.prepend(root);
  render(
    html`<div class="life-banner"></div>
      ${pressFeedbackTiles(TILES)}
      <button type="button" class="life-row" @click=${openll}>
        <span>邻里社交</span><svg viewBox="0 0 24 24" aria-hidden="true"><path d="m9 5 7 7-7 7"/></svg>
      </button>`,
    root,
  );
  const banner = bannerCarousel({ type: 3, host: root.querySelector<HTMLElement>('.life-banner')!, cover });
  const adImg = () => banner.load();
  adImg();
  execScript({ window: WINDOWS.cloud_restaurant.name }, 'close');
  csdw();
  hideScrollBar();
  // The restaurant tile opens its window from the cache.
  prefetchWindow(WINDOWS.cloud_restaurant);
}
