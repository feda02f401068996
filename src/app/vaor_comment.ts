// The main frame: a header (back button, the tab's title, the message icon), a footer of four tabs,
// and between them the chosen tab's page as a popover of this window.
import { html, render } from 'lit-html';
import '../patterns/header.css';
import './styles/frame.css';
import { headerTemplate } from '../patterns/windowFramePage.ts';
import { messageIcon } from '../patterns/icons.ts';
import { whatPhone } from '../patterns/whatPhone.ts';
import { getPrefs, setPrefs } from '../platform/prefs.ts';
import { closeFrame, closeWin, execScript, exitApp, onBackKey, onScreenResize, openFrame, openWindow, screenSize, setFrameAttr, type Rect } from '../platform/win.ts';
import { looseEquals } from './lib/loose.ts';
import { TABS, type Tab } from './lib/tabs.ts';
import { FRAMES, WINDOWS } from '../names.ts';

const CLOSE_OTHERS_MS = 100;
const BACK_WINDOW_MS = 2000;

/** Footer tab number shown; 0 after loading (the tab the load opened is not recorded). */
let current = 0;
let previous = -1;
let popoverTop = 0;
let backFlag = 0;
let ios = false;
let title = 'VamoOrlen';
let messageShown = false;
/** The tab with the red caption and active picture; null before the first styling (all red). */
let styled: Tab | null = null;
let closeTimer: ReturnType<typeof setTimeout> | undefined;
/** The tab whose popover is open, for putting it back when the screen turns. */
let openTab: Tab | null = null;

/** The message icon: the friends window. Was `openxuanze`. */
function openFriends(): void {
  openWindow(WINDOWS.myfriends);
}

function draw(): void {
  const right = html`<button class="hd-btn msg" type="button" aria-label="消息" ?hidden=${!messageShown} @click=${openFriends}>${messageIcon}</button>`;
  render(
    html`${headerTemplate(title, () => closeWin(), right, ios)}
      <nav class="tab-footer" aria-label="主菜单">
        ${TABS.map((t) => {
          const active = styled === t;
          const red = styled === null || active;
          return html`<button type="button" class="tab-item ${active ? 'active' : ''} ${red ? 'red' : ''}" aria-pressed=${active ? 'true' : 'false'}
            data-tab=${t.n} @click=${() => switchTab(t.n, t.page)}>${t.icon(active)}<span class="cap">${t.caption}</span></button>`;
        })}
      </nav>
      ${openTab ? '' : html`<div class="frame-empty">请选择下方的栏目</div>`}`,
    document.body,
  );
}

function popoverRect(): Rect {
  const footer = document.querySelector<HTMLElement>('.tab-footer');
  const { width, height } = screenSize();
  const footerHeight = Math.round(footer?.getBoundingClientRect().height ?? 0);
  return { x: 0, y: popoverTop, w: Math.round(width), h: Math.max(0, Math.round(height - popoverTop - footerHeight)) };
}

function openPopover(t: Tab): void {
  openTab = t;
  openFrame(t.popover, t.page, popoverRect(), { bgColor: '#fff' });
}

function storedTab(): Tab | undefined {
  return TABS.find((x) => looseEquals(getPrefs('indexofId'), x.indexofId));
}

/** Styles the footer and the title after the stored `indexofId`. */
function init(): void {
  const t = storedTab();
  if (!t) return;
  styled = t;
  title = t.title;
  draw();
}

/** A tap on a footer tab: its popover opens, the others close a moment later. Was `popnav`. */
function switchTab(n: number, page: string): void {
  previous = current;
  current = n;
  if (previous === current) return;
  const t = TABS[n - 1];
  setPrefs('ssjjid', 0);
  messageShown = true;
  draw();
  execScript({ frame: FRAMES.popover_gongyi.name }, 'colseframe');
  setPrefs('indexofId', t.indexofId);
  init();
  // A later switch cancels an earlier close, so the last chosen tab's popover stays.
  clearTimeout(closeTimer);
  closeTimer = setTimeout(() => {
    for (const other of TABS) if (other.n !== current) closeFrame(other.popover);
  }, CLOSE_OTHERS_MS);
  openTab = t;
  openFrame(t.popover, page, popoverRect(), { bgColor: '#fff' });
  execScript({ frame: t.popover }, 'init');
  const before = TABS[previous - 1];
  if (before) execScript({ frame: before.popover }, 'init');
}

function backKey(): void {
  if (backFlag) {
    exitApp();
    return;
  }
  closeWin();
  backFlag = 1;
  setTimeout(() => {
    backFlag = 0;
  }, BACK_WINDOW_MS);
}

export default function start(): void {
  execScript({ window: WINDOWS.login.name }, 'oncktop');
  ios = whatPhone() === 'ios';
  draw();
  popoverTop = Math.round(document.querySelector('header')!.getBoundingClientRect().height);
  const t = storedTab();
  if (t) {
    setPrefs('ssjjid', 0);
    messageShown = t.indexofId !== 4;
    draw();
    openPopover(t);
  }
  onBackKey(backKey);
  init();
  onScreenResize(() => {
    if (openTab) setFrameAttr(openTab.popover, popoverRect());
  });
}
