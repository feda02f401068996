// The round home menu and its three highlighted variants: the wheel on the screen's centre and of
// radius 0.4 × the screen's width, so that its sectors are the ones the taps are tested against. The
// drawing is of one size (radius 150); its sheet (menu.css) scales and places it on the screen, so
// the markup is the same on every screen and the build can write it into the menu's document.
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { civicHall, heartHands, homeMark, neighbours, type Icon } from '../../patterns/art.ts';
import type { MenuSector } from './homeMenu.ts';

interface SectorArt {
  id: MenuSector;
  label: string;
  sub: string;
  /** Angles in the drawing's degrees: clockwise from the right, y down. */
  from: number;
  to: number;
  icon: Icon;
}

export const SECTOR_ART: SectorArt[] = [
  { id: 1, label: '公益', sub: '活动 · 组织', from: -90, to: 30, icon: heartHands },
  { id: 3, label: '生活', sub: '好友 · 餐饮', from: 30, to: 150, icon: neighbours },
  { id: 2, label: '政务', sub: '公告 · 办事', from: 150, to: 270, icon: civicHall },
];

const RED = 'var(--red)';
/** The wheel's radius in the drawing's units; the sheet makes it 0.4 × the screen's width. */
const RO = 150;

function pt(deg: number, rad: number): string {
  const t = (deg * Math.PI) / 180;
  return `${rad * Math.cos(t)} ${rad * Math.sin(t)}`;
}

/** One picture of the menu: `lit` 0 is the plain one, 1 to 3 highlight that sector (`indexofId`). */
export function menuPicture(lit: 0 | MenuSector): TemplateResult {
  const ro = RO;
  const ri = ro * 0.34;
  const gid = `m${lit}`;
  return html`<svg class="menu-pic" data-lit=${lit} viewBox="${-ro} ${-ro} ${2 * ro} ${2 * ro}"
      role="group" aria-label=${lit ? `首页菜单（${SECTOR_ART.find((s) => s.id === lit)!.label}）` : '首页菜单'}>
    ${svg`<defs>
      <linearGradient id=${`${gid}hl`} x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="var(--red)"/><stop offset="1" stop-color="#a8232a"/></linearGradient>
      <radialGradient id=${`${gid}bg`} cx="0.5" cy="0.5" r="0.5"><stop offset="0.7" stop-color="#FDF1F0"/><stop offset="1" stop-color="#F8E0DE"/></radialGradient>
      <filter id=${`${gid}sh`} x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="3" stdDeviation="6" flood-color="#8a1c1c" flood-opacity="0.18"/></filter>
    </defs>
    <circle r=${ro + 14} fill="none" stroke="#F3D3D0" stroke-width="1" stroke-dasharray="3 5" vector-effect="non-scaling-stroke"/>
    <circle r=${ro} fill=${`url(#${gid}bg)`} filter=${`url(#${gid}sh)`}/>
    ${SECTOR_ART.map((s) => {
      const on = s.id === lit;
      const mid = (s.from + s.to) / 2;
      const t = (mid * Math.PI) / 180;
      const lx = ro * 0.69 * Math.cos(t);
      const ly = ro * 0.69 * Math.sin(t);
      // Named by its two lines of text, as it shows them.
      return svg`<g class="sector" role="button" tabindex="0" data-sector=${s.id}>
        <path d="M${pt(s.from, ro)} A${ro} ${ro} 0 0 1 ${pt(s.to, ro)} L${pt(s.to, ri)} A${ri} ${ri} 0 0 0 ${pt(s.from, ri)} Z"
          fill=${on ? `url(#${gid}hl)` : 'transparent'} stroke="#fff" stroke-width="4" stroke-linejoin="round"/>
        <g transform="translate(${lx} ${ly - 14}) scale(0.36)">${s.icon(on ? '#fff' : RED)}</g>
        <text x=${lx} y=${ly + 22} text-anchor="middle" font-size="17" font-weight="700" fill=${on ? '#fff' : '#333'} letter-spacing="2">${s.label}</text>
        <text x=${lx} y=${ly + 38} text-anchor="middle" font-size="9.5" fill=${on ? '#fff' : 'var(--grey-5)'}>${s.sub}</text>
      </g>`;
    })}
    <circle r=${ri - 5} fill="#fff" filter=${`url(#${gid}sh)`}/>
    <circle r=${ri - 11} fill="none" stroke="#F3D3D0" stroke-width="1" vector-effect="non-scaling-stroke"/>
    <g transform="translate(0 -9) scale(0.27)">${homeMark(RED)}</g>
    <text y="19" text-anchor="middle" font-size="10.5" font-weight="700" fill=${RED} letter-spacing="0.5">VamoOrlen</text>`}
  </svg>`;
}

/**
 * The menu page's whole markup with `shown` the picture shown (0 the plain one). Only that picture
 * is drawn: a hidden one costs as much to build, and a tap draws its own. The greeting sits in the
 * space above the wheel, the hint below it (menu.css places them).
 */
export function homeMenu(shown: 0 | MenuSector): TemplateResult {
  const pictures: (0 | MenuSector)[] = [0, 1, 2, 3];
  return html`<div class="menu">
      <div class="menu-hello">
        <h2>欢迎回到社区</h2>
        <p>选择你要去的地方</p>
      </div>
      ${pictures.map((p) => html`<div class="menu-layer ${p === shown ? 'shown' : ''}" data-picture=${p}>${p === shown ? menuPicture(p) : nothing}</div>`)}
      <div class="menu-foot">公益 · 政务 · 生活 —— 点击进入</div>
    </div>`;
}
