// The round home menu and its three highlighted variants. Drawn 80 % of the page wide and the full
// page high, with the wheel on the screen's centre and of radius 0.4 × the screen's width, so that its
// sectors are the ones the taps are tested against.
import { html, svg, type TemplateResult } from 'lit-html';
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

function pt(cx: number, cy: number, deg: number, rad: number): string {
  const t = (deg * Math.PI) / 180;
  return `${cx + rad * Math.cos(t)} ${cy + rad * Math.sin(t)}`;
}

/**
 * One picture of the menu: `lit` 0 is the plain one, 1 to 3 highlight that sector (`indexofId`).
 * `screen` is the device's screen, `pageHeight` this page's height; the picture's left edge is at
 * 0.1 × the screen's width.
 */
export function menuPicture(lit: 0 | MenuSector, screen: { width: number; height: number }, pageHeight: number): TemplateResult {
  const W = screen.width * 0.8;
  const cx = W / 2;
  const cy = screen.height / 2;
  const ro = 0.4 * screen.width;
  const ri = ro * 0.34;
  const u = ro / 150;
  const gid = `m${lit}`;
  return html`<svg class="menu-pic" data-lit=${lit} width=${W} height=${pageHeight} viewBox="0 0 ${W} ${pageHeight}"
      role="group" aria-label=${lit ? `首页菜单（${SECTOR_ART.find((s) => s.id === lit)!.label}）` : '首页菜单'}>
    ${svg`<defs>
      <linearGradient id=${`${gid}hl`} x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="var(--red)"/><stop offset="1" stop-color="#a8232a"/></linearGradient>
      <radialGradient id=${`${gid}bg`} cx="0.5" cy="0.5" r="0.5"><stop offset="0.7" stop-color="#FDF1F0"/><stop offset="1" stop-color="#F8E0DE"/></radialGradient>
      <filter id=${`${gid}sh`} x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy=${3 * u} stdDeviation=${6 * u} flood-color="#8a1c1c" flood-opacity="0.18"/></filter>
    </defs>
    <circle cx=${cx} cy=${cy} r=${ro + 14 * u} fill="none" stroke="#F3D3D0" stroke-width="1" stroke-dasharray="3 5"/>
    <circle cx=${cx} cy=${cy} r=${ro} fill=${`url(#${gid}bg)`} filter=${`url(#${gid}sh)`}/>
    ${SECTOR_ART.map((s) => {
      const on = s.id === lit;
      const mid = (s.from + s.to) / 2;
      const t = (mid * Math.PI) / 180;
      const lx = cx + ro * 0.69 * Math.cos(t);
      const ly = cy + ro * 0.69 * Math.sin(t);
      // Named by its two lines of text, as it shows them.
      return svg`<g class="sector" role="button" tabindex="0" data-sector=${s.id}>
        <path d="M${pt(cx, cy, s.from, ro)} A${ro} ${ro} 0 0 1 ${pt(cx, cy, s.to, ro)} L${pt(cx, cy, s.to, ri)} A${ri} ${ri} 0 0 0 ${pt(cx, cy, s.from, ri)} Z"
          fill=${on ? `url(#${gid}hl)` : 'transparent'} stroke="#fff" stroke-width=${4 * u} stroke-linejoin="round"/>
        <g transform="translate(${lx} ${ly - 14 * u}) scale(${0.36 * u})">${s.icon(on ? '#fff' : RED)}</g>
        <text x=${lx} y=${ly + 22 * u} text-anchor="middle" font-size=${17 * u} font-weight="700" fill=${on ? '#fff' : '#333'} letter-spacing="2">${s.label}</text>
        <text x=${lx} y=${ly + 38 * u} text-anchor="middle" font-size=${9.5 * u} fill=${on ? '#fff' : 'var(--grey-5)'}>${s.sub}</text>
      </g>`;
    })}
    <circle cx=${cx} cy=${cy} r=${ri - 5 * u} fill="#fff" filter=${`url(#${gid}sh)`}/>
    <circle cx=${cx} cy=${cy} r=${ri - 11 * u} fill="none" stroke="#F3D3D0" stroke-width="1"/>
    <g transform="translate(${cx} ${cy - 9 * u}) scale(${0.27 * u})">${homeMark(RED)}</g>
    <text x=${cx} y=${cy + 19 * u} text-anchor="middle" font-size=${10.5 * u} font-weight="700" fill=${RED} letter-spacing="0.5">VamoOrlen</text>`}
  </svg>`;
}
