// The 政务 tab: the slot-2 banner and six tiles, each opening one window of the government-affairs
// side. The cover stays until the banner has loaded, so the tiles are out of reach before. No init():
// the main frame's call to it does nothing here.
import { html, render, svg, type SVGTemplateResult } from 'lit-html';
import { bannerCarousel } from '../patterns/bannerCarousel.ts';
import { loadingCover } from '../patterns/loadingCover.ts';
import { pressFeedbackTiles, type PressTile } from '../patterns/pressFeedbackTile.ts';
import { setPrefs } from '../platform/prefs.ts';
import { hideScrollBar } from '../platform/pullviews.ts';
import { openWindow } from '../platform/win.ts';
import { HANDOFF_KEYS as K } from '../store/keys.ts';
import { GUIDE_CATEGORY } from './lib/categories.ts';
import './lib/serviceTab.css';
import { WINDOWS } from '../names.ts';

/** A key is always written before its window opens, so the window reads the new value. */
function openIndex(n: 1 | 2 | 3 | 4 | 5 | 6): void {
  if (n === 1 || n === 2) {
    setPrefs(K.flage, n === 1 ? 11 : 15);
    openWindow(WINDOWS.policy_bulletin);
  } else if (n === 3) {
    setPrefs(K.flage, GUIDE_CATEGORY);
    openWindow(WINDOWS.service_guide);
  } else if (n === 4) openWindow(WINDOWS.government_affairs1);
  else if (n === 5) openWindow(WINDOWS.opinion_report);
  else openWindow(WINDOWS.want_report);
}

const icon = (body: SVGTemplateResult): SVGTemplateResult => svg`<svg viewBox="0 0 48 48" aria-hidden="true">${body}</svg>`;
const WIDE = [4.5, 4.2, 4.5] as const;
const NARROW = [4.2, 3.7, 4] as const;

const TILES: PressTile[] = [
  { caption: '政策公告', colour: '#B91C1C', widths: WIDE, onTap: () => openIndex(1), icon: icon(svg`<path d="M8 18h8l16-9v30l-16-9H8zM16 30l3 10h5l-3-10M38 18a8 8 0 0 1 0 12"/>`) },
  { caption: '网上申报', colour: '#1D4ED8', widths: NARROW, onTap: () => openIndex(2), icon: icon(svg`<path d="M6 10h36v24H6zM18 42h12M24 34v8M15 22l6 6 12-12"/>`) },
  { caption: '办事指南', colour: '#047857', widths: WIDE, onTap: () => openIndex(3), icon: icon(svg`<path d="M10 6h22l8 8v28H10zM32 6v8h8M17 22h16M17 29h16M17 36h10"/>`) },
  { caption: '社区服务', colour: '#7E22CE', widths: NARROW, onTap: () => openIndex(4), icon: icon(svg`<path d="M6 20 24 7l18 13M10 17v25h28V17M19 42V30h10v12"/>`) },
  { caption: '意见列表', colour: '#C2410C', widths: NARROW, onTap: () => openIndex(5), icon: icon(svg`<path d="M14 12h26M14 24h26M14 36h26M7 12h.5M7 24h.5M7 36h.5"/>`) },
  { caption: '意见上报', colour: '#0E7490', widths: WIDE, onTap: () => openIndex(6), icon: icon(svg`<path d="M8 8h32v24H22l-9 8v-8H8zM24 14v10M24 28v.5"/>`) },
];

export default function start(): void {
  const cover = loadingCover();
  const root = document.createElement('div');
  root.className = 'zw';
  document.body.prepend(root);
  render(html`<div class="zw-banner"></div>${pressFeedbackTiles(TILES)}`, root);
  hideScrollBar();
  const banner = bannerCarousel({ type: 2, host: root.querySelector<HTMLElement>('.zw-banner')!, cover });
  const comImg = () => banner.load();
  comImg();
}
