// The container's calendar picker: a month of days drawn above the calling page's window at a place
// on the screen. A tap on a day answers the pick callback with a JSON text of `year`, `month` and
// `day`, under `date` on Android and under `data` on any other device; the picker stays open until
// the page closes it. It lives and dies with the page that opened it. Only pages that pick days
// load this module.
import { shell } from './bridge.ts';
import { phoneKind } from './device.ts';

export interface PickerPlace {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface DayPick {
  year: number;
  month: number;
  day: number;
}

/** The reply text of a pick, as the device answers it. */
export function pickReply(pick: DayPick, kind = phoneKind()): string {
  return JSON.stringify(kind === 'android' ? { date: pick } : { data: pick });
}

/** The weeks of a month, Sunday first: day numbers, null before the first and after the last. */
export function monthGrid(year: number, month: number): (number | null)[] {
  const lead = new Date(year, month - 1, 1).getDay();
  const days = new Date(year, month, 0).getDate();
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= days; d++) cells.push(d);
  while (cells.length % 7) cells.push(null);
  return cells;
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

let open: { el: HTMLElement; onPick: (reply: string) => void; year: number; month: number } | null = null;

function draw(): void {
  if (!open) return;
  const o = open;
  const doc = o.el.ownerDocument;
  const make = <K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text = ''): HTMLElementTagNameMap[K] => {
    const e = doc.createElement(tag);
    e.className = cls;
    e.textContent = text;
    return e;
  };
  const head = make('div', 'cal-head');
  const turn = (label: string, glyph: string, by: number) => {
    const b = make('button', '', glyph);
    b.type = 'button';
    b.setAttribute('aria-label', label);
    b.addEventListener('click', () => {
      const m = o.year * 12 + (o.month - 1) + by;
      o.year = Math.floor(m / 12);
      o.month = (m % 12) + 1;
      draw();
    });
    return b;
  };
  const title = make('div', 'cal-title', `${o.year}年${o.month}月`);
  title.setAttribute('aria-live', 'polite');
  head.append(turn('上个月', '‹', -1), title, turn('下个月', '›', 1));
  const week = make('div', 'cal-week');
  week.setAttribute('aria-hidden', 'true');
  for (const w of WEEKDAYS) week.append(make('span', '', w));
  const days = make('div', 'cal-days');
  const today = new Date();
  for (const d of monthGrid(o.year, o.month)) {
    if (d === null) {
      days.append(make('span', ''));
      continue;
    }
    const b = make('button', 'cal-day', String(d));
    b.type = 'button';
    b.setAttribute('aria-label', `${o.year}年${o.month}月${d}日`);
    if (today.getFullYear() === o.year && today.getMonth() + 1 === o.month && today.getDate() === d) b.setAttribute('aria-current', 'date');
    const pick = { year: o.year, month: o.month, day: d };
    b.addEventListener('click', () => o.onPick(pickReply(pick)));
    days.append(b);
  }
  o.el.replaceChildren(head, week, days);
}

/**
 * Opens the picker at a place on the screen, on the month of today, or sets a new pick callback for
 * the one that is open (one callback per page: the last opening decides what a pick does).
 */
export function openCalendarPicker(place: PickerPlace, onPick: (reply: string) => void): void {
  const s = shell();
  if (open?.el.isConnected) open.onPick = onPick;
  else {
    // Drawn in the shell's document, styled by the shell's sheet (shell/calendar.css).
    const doc = s.shellDocument();
    const el = doc.createElement('div');
    el.className = 'cal-picker';
    el.setAttribute('role', 'dialog');
    el.setAttribute('aria-label', '选择日期');
    const now = new Date();
    open = { el, onPick, year: now.getFullYear(), month: now.getMonth() + 1 };
    s.attachOverlay(window, el);
    draw();
  }
  Object.assign(open.el.style, { left: `${place.x}px`, top: `${place.y}px`, width: `${Math.max(0, place.w)}px`, height: `${Math.max(0, place.h)}px` });
}

/** Closes the picker, if it is open. */
export function closeCalendarPicker(): void {
  open?.el.remove();
  open = null;
}
