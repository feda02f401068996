// The restaurant front of the catering showcase: a header whose two buttons open the 生活 page as a
// window, a footer of four tabs, and between them the chosen tab's page in a popover.
import { html, render, svg, type SVGTemplateResult } from 'lit-html';
import '../patterns/header.css';
import './styles/ct_index.css';
import { headerTemplate } from '../patterns/windowFramePage.ts';
import { whatPhone } from '../patterns/whatPhone.ts';
import { getPrefs, setPrefs } from '../platform/prefs.ts';
import { closeFrame, closeWin, onBackKey, onScreenResize, openFrame, openWindow, screenSize, setFrameAttr, type Rect } from '../platform/win.ts';
import { CT_TABS, tabOfStored, tabTaps, type CtTab } from './lib/ctFront.ts';
import { searchIcon } from './lib/ctIcons.ts';
import { WINDOWS } from '../names.ts';

const CLOSE_OTHERS_MS = 100;

const ICONS: Record<CtTab['n'], string> = {
  1: 'M4 11 12 4l8 7M6 9.5V20h12V9.5M10 20v-5h4v5',
  2: 'M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11zM12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
  3: 'M7 4h10a1.5 1.5 0 0 1 1.5 1.5V20l-2.5-1.5L13.5 20 11 18.5 8.5 20 5.5 18.5V5.5A1.5 1.5 0 0 1 7 4zM9 9h6M9 13h6',
  4: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6',
};
const tabIcon = (n: CtTab['n'], on: boolean): SVGTemplateResult =>
  svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d=${ICONS[n]} fill=${on ? 'currentColor' : 'none'} fill-opacity="0.16" stroke="currentColor" stroke-width=${on ? 2 : 1.6} stroke-linecap="round" stroke-linejoin="round"/></svg>`;

let ios = false;
let marked: CtTab = CT_TABS[0];
let shown: CtTab | null = null;
let popoverTop = 0;
let closeTimer: ReturnType<typeof setTimeout> | undefined;
const opensPage = tabTaps();

/** Both header buttons: the 生活 page as a window over the front. */
function openLife(): void {
  openWindow(WINDOWS.trading_area_content);
}

function draw(): void {
  const search = html`<button class="hd-btn" type="button" aria-label="搜索" @click=${openLife}>${searchIcon}</button>`;
  render(
    html`${headerTemplate(marked.title, openLife, search, ios)}
      <nav class="ct-footer" aria-label="餐厅菜单">
        ${CT_TABS.map((t) => {
          const on = t === marked;
          return html`<button type="button" class="ct-tab ${on ? 'on' : ''}" aria-pressed=${on ? 'true' : 'false'} data-tab=${t.n}
            @click=${() => tap(t)}>${tabIcon(t.n, on)}<span class="cap">${t.caption}</span></button>`;
        })}
      </nav>`,
    document.body,
  );
}

function popoverRect(): Rect {
  const footer = document.querySelector<HTMLElement>('.ct-footer');
  const { width, height } = screenSize();
  const footerHeight = Math.round(footer?.getBoundingClientRect().height ?? 0);
  return { x: 0, y: popoverTop, w: Math.round(width), h: Math.max(0, Math.round(height - popoverTop - footerHeight)) };
}

function show(t: CtTab): void {
  shown = t;
  openFrame(t.popover, t.page, popoverRect(), { bgColor: '#f4f4f4' });
}

function tap(t: CtTab): void {
  setPrefs('indexofId', t.indexofId);
  marked = t;
  draw();
  // A later tap cancels an earlier pending close, so the last tab's popover stays.
  clearTimeout(closeTimer);
  const closeOthers = () => {
    for (const other of CT_TABS) if (other !== t) closeFrame(other.popover);
  };
  if (ios) closeOthers();
  else closeTimer = setTimeout(closeOthers, CLOSE_OTHERS_MS);
  if (opensPage(t.n)) show(t);
}

export default function start(): void {
  ios = whatPhone() === 'ios';
  marked = tabOfStored(getPrefs('indexofId'));
  draw();
  popoverTop = Math.round(document.querySelector('header')!.getBoundingClientRect().height);
  show(marked);
  // The first press closes the front; the next one reaches the window beneath.
  onBackKey(() => closeWin());
  onScreenResize(() => {
    if (shown) setFrameAttr(shown.popover, popoverRect());
  });
}
