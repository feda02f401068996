// The older welfare window `gongyi`: an empty header, the home page in frame `content`, and a footer
// of five entries with 公益 marked. The footer's other entries lead to windows by name; those the app
// lacks show the under-construction notice. No back-key handling: the back key closes the window.
import { html, svg, type SVGTemplateResult } from 'lit-html';
import { openOrNotice } from '../patterns/openOrNotice.ts';
import { whatPhone } from '../patterns/whatPhone.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { openWindow } from '../platform/win.ts';
import './lib/commonwea.css';
import { WINDOWS } from '../names.ts';

const icon = (d: string): SVGTemplateResult => svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d=${d}/></svg>`;

function index(): void {
  openOrNotice(WINDOWS.index);
}
function zhengwu(): void {
  openWindow(WINDOWS.zhengwu);
}
function shangquan(): void {
  openOrNotice(WINDOWS.shangquan);
}
function wode(): void {
  openOrNotice(WINDOWS.wode);
}

const ENTRIES: { caption: string; icon: SVGTemplateResult; run?: () => void }[] = [
  { caption: '首页', icon: icon('M4 11 12 4l8 7M6.5 9.5V20h11V9.5M10 20v-5h4v5'), run: index },
  { caption: '政务', icon: icon('M3 9.5 12 4l9 5.5M4.5 10.5h15M6.5 12v6M10 12v6M14 12v6M17.5 12v6M3.5 20.5h17'), run: zhengwu },
  { caption: '商圈', icon: icon('M5 8h14l-1.2 11.5a1.5 1.5 0 0 1-1.5 1.5H7.7a1.5 1.5 0 0 1-1.5-1.5zM9 10V7a3 3 0 0 1 6 0v3'), run: shangquan },
  { caption: '公益', icon: icon('M12 19.5S4 14.6 4 9.2A4.2 4.2 0 0 1 12 7a4.2 4.2 0 0 1 8 2.2c0 5.4-8 10.3-8 10.3z') },
  { caption: '我的', icon: icon('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6'), run: wode },
];

export default function start(): void {
  windowFramePage({
    title: '',
    back: false,
    ios: whatPhone() === 'ios',
    content: WINDOWS.gongyi.content,
    footer: html`<nav class="gy-footer" aria-label="公益服务">
      ${ENTRIES.map(
        (e) => html`<button type="button" class="gy-entry ${e.run ? '' : 'current'}" aria-current=${e.run ? 'false' : 'page'} @click=${() => e.run?.()}>
          ${e.icon}<span>${e.caption}</span>
        </button>`,
      )}
    </nav>`,
  });
}
