// The round home menu: a tap is tested against the three sectors about the screen's centre; each
// sector it falls in stores its tab and opens the main frame.
import { html, nothing, render } from 'lit-html';
import './styles/menu.css';
import { setPrefs } from '../platform/prefs.ts';
import { onScreenResize, openWindow, screenSize } from '../platform/win.ts';
import { menuSectors, type MenuSector } from './lib/homeMenu.ts';
import { menuPicture } from './lib/menuArt.ts';
import { getX, getY, onTap, type Tap } from './lib/tap.ts';
import { WINDOWS } from '../names.ts';

/** The picture shown: 0 the plain one, else the highlighted sector's `indexofId`. */
let shown: 0 | MenuSector = 0;

function draw(): void {
  const screen = screenSize();
  const pageHeight = window.innerHeight;
  const r = 0.4 * screen.width;
  const cy = screen.height / 2;
  const pictures: (0 | MenuSector)[] = [0, 1, 2, 3];
  // Only the shown picture is drawn: a hidden one costs as much to build, and a tap draws its own.
  // The greeting sits in the space above the wheel, the hint below it.
  const top = Math.max(12, (cy - r) / 2 - 30);
  const foot = cy + r + Math.max(16, (pageHeight - cy - r) / 2 - 8);
  render(
    html`<div class="menu">
      <div class="menu-hello" style="top:${top}px">
        <h2>欢迎回到社区</h2>
        <p>选择你要去的地方</p>
      </div>
      ${pictures.map((p) => html`<div class="menu-layer ${p === shown ? 'shown' : ''}" data-picture=${p}>${p === shown ? menuPicture(p, screen, pageHeight) : nothing}</div>`)}
      ${foot < pageHeight - 14 ? html`<div class="menu-foot" style="top:${foot}px">公益 · 政务 · 生活 —— 点击进入</div>` : ''}
    </div>`,
    document.body,
  );
}

/** A tap on the home menu opens the main frame on the sector's tab. Was `GetPosition`. */
function openTappedSector(e: Tap): void {
  for (const sector of menuSectors(getX(e), getY(e), screenSize())) {
    setPrefs('indexofId', sector);
    shown = sector;
    draw();
    openWindow(WINDOWS.vaor_comment);
  }
}

export default function start(): void {
  draw();
  onTap(document.body, openTappedSector);
  onScreenResize(draw);
}
