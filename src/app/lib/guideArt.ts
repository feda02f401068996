// The four pictures of the first-run guide, drawn at the screen's size so that their buttons sit
// exactly on the hit boxes.
import { html, svg, type TemplateResult } from 'lit-html';
import { civicHall, heartHands, homeMark, neighbours, type Icon } from '../../patterns/art.ts';
import { GUIDE_BOXES, type GuideAction } from './guide.ts';

interface Slide {
  from: string;
  to: string;
  icon: Icon;
  title: string;
  lines: [string, string];
}

/**
 * Picture n is entry n - 1. The order must match the picture numbers in GUIDE_BOXES, since the
 * fourth entry is the one drawn with the login and enter buttons.
 */
const SLIDES: Slide[] = [
  { from: '#D8423B', to: '#B7262B', icon: heartHands, title: '公益同行', lines: ['身边的公益活动一手掌握', '报名、评论、分享，传递社区温暖'] },
  { from: '#E2613F', to: '#C23A2E', icon: civicHall, title: '政务服务', lines: ['政策公告、办事指南随时查', '意见建议直达社区，进度看得见'] },
  { from: '#E0544F', to: '#B8293A', icon: neighbours, title: '邻里生活', lines: ['好友聊天、邻里互助', '生活服务就在家门口'] },
  { from: '#D23A35', to: '#A91F28', icon: homeMark, title: 'VamoOrlen 社区', lines: ['公益 · 政务 · 生活', '一个应用，连接整个社区'] },
];

export const GUIDE_LABELS: Record<GuideAction, string> = { skip: '跳过', login: '登录', enter: '进入社区' };

/** The drawn button of a box: inside the box, and on picture 4 clear of the part both boxes share. */
export function buttonRect(action: GuideAction, W: number, H: number): { x: number; y: number; w: number; h: number } {
  const b = GUIDE_BOXES.find((x) => x.action === action)!;
  let [x0, x1] = b.fx;
  let [y0, y1] = b.fy;
  if (action !== 'skip') {
    const login = GUIDE_BOXES.find((x) => x.action === 'login')!;
    const enter = GUIDE_BOXES.find((x) => x.action === 'enter')!;
    // Each button keeps 0.02 away from the edge of the other action's box, then loses 0.01 on both
    // sides. Login runs from about 0.108 to 0.374 of the width and enter from 0.533 to 0.882, so
    // on a screen 375 wide the gap between them is about 60.
    if (action === 'login') x1 = enter.fx[0] - 0.02;
    else x0 = login.fx[1] + 0.02;
    x0 += 0.01;
    x1 -= 0.01;
    // Taken before either bound moves, so top and bottom shrink equally: 16% of the box height
    // each, which leaves 68% for the button.
    const inset = (y1 - y0) * 0.16;
    y0 += inset;
    y1 -= inset;
  } else {
    // Skip shares no picture with another box, so it only gets a side margin, wider on the left:
    // about 0.768 to 0.967 of the width.
    x0 += 0.04;
    x1 -= 0.02;
  }
  return { x: x0 * W, y: y0 * H, w: (x1 - x0) * W, h: (y1 - y0) * H };
}

function pill(action: GuideAction, W: number, H: number, fill: string, stroke: string, color: string, size: number): TemplateResult {
  const r = buttonRect(action, W, H);
  // The svg tag, not html, makes lit-html create these nested elements in the SVG namespace. The
  // button role is what onTap looks for on Enter or Space before it reports the button's centre,
  // and that centre lies in this action's box alone.
  return svg`<g class="guide-btn" role="button" tabindex="0" aria-label=${GUIDE_LABELS[action]} data-action=${action}>
    <rect x=${r.x} y=${r.y} width=${r.w} height=${r.h} rx=${r.h / 2} fill=${fill} stroke=${stroke} stroke-width="1.5"/>
    <text x=${r.x + r.w / 2} y=${r.y + r.h / 2} dy="0.36em" text-anchor="middle" font-size=${size} font-weight="600" fill=${color} letter-spacing="1">${GUIDE_LABELS[action]}</text>
  </g>`;
}

export function guidePicture(n: number, W: number, H: number): TemplateResult {
  // n runs from 1 to 4; another number finds no slide, and reading its title below would throw.
  const s = SLIDES[n - 1];
  // Sizes scale by the tighter side, so circles and text keep their proportions, while positions
  // follow W and H. At 375 by 667 u is 1; at 750 by 1000 it is about 1.5, not 2.
  const u = Math.min(W / 375, H / 667);
  const cx = W / 2;
  const cy = H * 0.34;
  const card = H * 0.6;
  // Differs per picture because ids are looked up in the whole document: with one shared id,
  // pictures drawn together would all take the first one's gradient.
  const gid = `g${n}`;
  // A group, not a picture: its buttons are controls of their own. Its name says what the picture says.
  return html`<svg class="guide-pic" width=${W} height=${H} viewBox="0 0 ${W} ${H}" role="group" aria-label=${`引导图 ${n}：${s.title}。${s.lines.join('，')}`}>
    ${svg`<defs>
      <linearGradient id=${gid} x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color=${s.from}/><stop offset="1" stop-color=${s.to}/></linearGradient>
    </defs>
    <rect width=${W} height=${H} fill=${`url(#${gid})`}/>
    <circle cx=${W * 0.08} cy=${H * 0.12} r=${90 * u} fill="#fff" opacity="0.07"/>
    <circle cx=${W * 0.95} cy=${H * 0.5} r=${120 * u} fill="#fff" opacity="0.06"/>
    <circle cx=${W * 0.2} cy=${H * 0.52} r=${26 * u} fill="#fff" opacity="0.09"/>
    <circle cx=${W * 0.84} cy=${H * 0.2} r=${10 * u} fill="#fff" opacity="0.25"/>
    <circle cx=${W * 0.14} cy=${H * 0.3} r=${6 * u} fill="#fff" opacity="0.3"/>
    <text x=${24 * u} y=${H * 0.06} dy="0.36em" font-size=${15 * u} font-weight="700" fill="#fff" opacity="0.92" letter-spacing="0.5">VamoOrlen</text>
    <circle cx=${cx} cy=${cy} r=${118 * u} fill="#fff" opacity="0.12"/>
    <circle cx=${cx} cy=${cy} r=${96 * u} fill="#fff"/>
    <g transform="translate(${cx} ${cy}) scale(${1.18 * u})">${s.icon('var(--red)')}</g>
    <path d="M0 ${card} Q${W / 2} ${card - 46 * u} ${W} ${card} V${H} H0 Z" fill="#fff"/>
    <text x=${cx} y=${H * 0.655} text-anchor="middle" font-size=${26 * u} font-weight="700" fill="#222" letter-spacing="2">${s.title}</text>
    <text x=${cx} y=${H * 0.7} text-anchor="middle" font-size=${14.5 * u} fill="var(--grey-1)">${s.lines[0]}</text>
    <text x=${cx} y=${H * 0.73} text-anchor="middle" font-size=${14.5 * u} fill="var(--grey-1)">${s.lines[1]}</text>
    ${n < 4
      ? svg`${pill('skip', W, H, 'rgba(255,255,255,0.16)', 'rgba(255,255,255,0.75)', '#fff', 14 * u)}
        <text x=${cx} y=${H * 0.86} text-anchor="middle" font-size=${13 * u} fill="var(--grey-5)">向左滑动，了解更多</text>
        <path d="M${cx - 7 * u} ${H * 0.89} l${7 * u} ${6 * u} l${7 * u} ${-6 * u}" fill="none" stroke="#d2a9a7" stroke-width=${2 * u} stroke-linecap="round" transform="rotate(-90 ${cx} ${H * 0.89 + 3 * u})"/>`
      : svg`${pill('login', W, H, '#fff', 'var(--red)', 'var(--red)', 17 * u)}
        ${pill('enter', W, H, 'var(--red)', 'var(--red)', '#fff', 17 * u)}
        <text x=${cx} y=${H * 0.94} text-anchor="middle" font-size=${12 * u} fill="var(--grey-7)">登录后可报名活动、评论和聊天</text>`}`}
  </svg>`;
}
