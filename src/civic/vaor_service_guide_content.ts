// The service guide: twelve sections in three groups. A row stores its section in `flageId` and
// opens the article list, whose category (12) the 政务 tab stored before it opened the guide.
import { html, render, svg, type SVGTemplateResult } from 'lit-html';
import { setPrefs } from '../platform/prefs.ts';
import { hideScrollBar } from '../platform/pullviews.ts';
import { openWindow } from '../platform/win.ts';
import { HANDOFF_KEYS as K } from '../store/keys.ts';
import { GUIDE_SECTIONS } from './lib/categories.ts';
import './lib/guide.css';
import { WINDOWS } from '../names.ts';

/**
 * The number is stored before the window opens, so the opened list finds the tapped section and
 * not the one stored by an earlier tap.
 */
function openxq(n: number): void {
  setPrefs(K.flageId, n);
  openWindow(WINDOWS.policy_bulletin);
}

/**
 * The drawing is hidden from screen readers because the caption beside it already names the row.
 */
const glyph = (d: string): SVGTemplateResult => svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d=${d}/></svg>`;

/** Each section's icon and colour, in the order of GUIDE_SECTIONS. */
const ICONS: [string, string][] = [
  ['#1D4ED8', 'M2 9l10-5 10 5-10 5zM6 11v5c0 1.5 2.7 3 6 3s6-1.5 6-3v-5'],
  ['#047857', 'M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6zM9 12l2 2 4-4'],
  ['#BE185D', 'M8 7a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM16 11a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM4 21v-6l-1-4 5-2 5 2-1 4v6M14 21v-4l-1-3h6l-1 3v4'],
  ['#C2410C', 'M12 6a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM9 22l1.5-8L8 11l3-3h2l3 3M17 10l1 12'],
  ['#0E7490', 'M4 8h16v12H4zM9 8V5h6v3M4 13h16'],
  ['var(--red)', 'M12 21s-8-4.5-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 10c0 6.5-8 11-8 11z'],
  ['#7E22CE', 'M3 11 12 4l9 7M5 9.5V20h14V9.5M10 20v-5h4v5'],
  ['#B45309', 'M12 6a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM11 8v6h5l2 6M11 11h5M8.5 12A5.5 5.5 0 1 0 16 19'],
  ['#DB2777', 'M8.5 14a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zM15.5 19a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9z'],
  ['#334155', 'M12 3v18M5 7h14M5 7l-3 7a3 3 0 0 0 6 0zM19 7l-3 7a3 3 0 0 0 6 0zM8 21h8'],
  ['#4B5563', 'M12 3v6M9 6h6M6 21V12a6 6 0 0 1 12 0v9zM4 21h16'],
  ['#2563EB', 'M4 4h16v16H4zM9 10a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM6 16c.5-2 1.6-3 3-3s2.5 1 3 3M14 8h4M14 12h4'],
];

const arrow = svg`<svg class="sg-arrow" viewBox="0 0 24 24" aria-hidden="true"><path d="m9 5 7 7-7 7"/></svg>`;

/**
 * `n` counts from 1, as the stored section does, while both tables count from 0: row 5 draws entry
 * 4 of ICONS and of GUIDE_SECTIONS, and its tap stores 5. The tables are matched by position
 * alone, so a section moved in one must move in the other. A number beyond ICONS would throw at
 * the destructuring.
 */
function row(n: number) {
  const [colour, d] = ICONS[n - 1];
  return html`<button type="button" class="sg-row" @click=${() => openxq(n)}>
    <span class="sg-icon" style="background:${colour}">${glyph(d)}</span><span class="sg-caption">${GUIDE_SECTIONS[n - 1]}</span>${arrow}
  </button>`;
}

export default function start(): void {
  // Group 0 gets sections 1 to 4, group 1 gets 5 to 8 and group 2 gets 9 to 12, which uses up the
  // twelve entries of ICONS.
  const groups = [0, 1, 2].map((g) => [1, 2, 3, 4].map((i) => g * 4 + i));
  // `map` also hands `row` an index and the array; `row` takes one parameter, so just the section
  // number counts.
  render(html`<div class="sg">${groups.map((g) => html`<div class="sg-group">${g.map(row)}</div>`)}</div>`, document.body);
  hideScrollBar();
}
