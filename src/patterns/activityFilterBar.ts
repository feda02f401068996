// ActivityFilterBar: the filter bar of the activity lists. Three buttons (活动分类, 活动时间, 活动状态),
// each with its drop-down panel over a dimming overlay, a start and an end day from the container's
// calendar picker, and the filters every row tap and accepted day searches with. The state and its
// rules are the model (filterBarModel, driven by the unit tests); activityFilterBar() draws it.
import { html, nothing, render, svg } from 'lit-html';
import { closeCalendarPicker, openCalendarPicker } from '../platform/calendar.ts';
import { screenSize } from '../platform/win.ts';
import { toast } from '../platform/ui.ts';
import type { PhoneKind } from './whatPhone.ts';
import './activityFilterBar.css';

export const CATEGORY_ROWS: readonly (readonly [string, string])[] = [
  ['', '所有分类'],
  ['1', '环境保护'],
  ['2', '知识传播'],
  ['3', '公共福利'],
  ['4', '帮助他人'],
  ['5', '社会援助'],
  ['6', '社会治安'],
  ['7', '紧急援助'],
  ['8', '青年服务'],
  ['9', '慈\u3000\u3000善'],
  ['10', '社团活动'],
  ['11', '专业服务'],
  ['12', '文化艺术活动'],
  ['13', '国际合作'],
];

export const STATUS_ROWS: readonly (readonly [string, string])[] = [
  ['', '所有状态'],
  ['1', '进行中\u3000'],
  ['2', '已结束\u3000'],
];

export const BAD_DAYS_TEXT = '请正确选择活动时间';
/** What a day field shows until a day was shown in it. */
export const NO_DAY_YET = '请选择';

export type FilterButton = 'category' | 'status' | 'time';
type Mark = 1 | 2;

/** The filters as they are posted. */
export interface ActivityFilters {
  leixing: string;
  status: string;
  st: string;
  et: string;
}

export interface FilterBarState {
  /** The panel shown, if any. */
  panel: FilterButton | null;
  overlay: boolean;
  /** `flag`, `flag1`, `flag2`: of the category, status and time buttons; 1 = the next tap opens its panel. */
  marks: [Mark, Mark, Mark];
  /** The day the open picker is for. */
  picker: 'start' | 'end' | null;
  categoryCaption: string;
  statusCaption: string;
  startField: string;
  endField: string;
  isstart: 0 | 1;
}

export interface FilterBarDeps {
  /** Opens the picker (or gives the open one this callback). */
  openPicker(onPick: (reply: string) => void): void;
  closePicker(): void;
  search(filters: ActivityFilters): void;
  toast(text: string): void;
}

/** A calendar day as one number that compares as the days do. */
export const dayNumber = (d: { year: number; month: number; day: number }): number => d.year * 10000 + d.month * 100 + d.day;

/** The day text: the numbers as the picker reports them, no zeros added (2017-3-5). */
export const dayText = (d: { year: number; month: number; day: number }): string => `${d.year}-${d.month}-${d.day}`;

/** A pick reply (a JSON text; the day under `date` on Android, under `data` elsewhere), or undefined. */
export function readPick(reply: string, kind: PhoneKind): { year: number; month: number; day: number } | undefined {
  let v: unknown;
  try {
    v = JSON.parse(reply);
  } catch {
    return undefined;
  }
  const d = v && typeof v === 'object' ? (v as Record<string, unknown>)[kind === 'android' ? 'date' : 'data'] : undefined;
  if (!d || typeof d !== 'object') return undefined;
  const [year, month, day] = ['year', 'month', 'day'].map((k) => Number((d as Record<string, unknown>)[k]));
  const date = new Date(year, month - 1, day);
  if (![year, month, day].every(Number.isInteger) || date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return { year, month, day };
}

const INDEX: Record<FilterButton, 0 | 1 | 2> = { category: 0, status: 1, time: 2 };
const ALL_ONE: [Mark, Mark, Mark] = [1, 1, 1];

export interface FilterBarModel {
  readonly state: Readonly<FilterBarState>;
  filters(): ActivityFilters;
  tapButton(b: FilterButton): void;
  tapOverlay(): void;
  categoryRow(value: string): void;
  statusRow(value: string): void;
  allTimes(): void;
  startTime(): void;
  endTime(): void;
}

export function filterBarModel(kind: PhoneKind, deps: FilterBarDeps, onChange: () => void = () => {}): FilterBarModel {
  const s: FilterBarState = {
    panel: null,
    overlay: false,
    marks: [...ALL_ONE],
    picker: null,
    categoryCaption: '活动分类',
    statusCaption: '活动状态',
    startField: NO_DAY_YET,
    endField: NO_DAY_YET,
    isstart: 0,
  };
  const f: ActivityFilters = { leixing: '', status: '', st: '', et: '' };
  let startDay: number | null = null;
  let endDay: number | null = null;

  const filters = () => ({ ...f });
  const search = () => deps.search(filters());
  const closePicker = () => {
    s.picker = null;
    deps.closePicker();
  };
  const hide = () => {
    s.panel = null;
    s.overlay = false;
  };
  const step = (fn: () => void) => () => {
    fn();
    onChange();
  };

  // The row that opened the picker last decides what a pick sets.
  const openPicker = (which: 'start' | 'end') => {
    s.picker = which;
    deps.openPicker((reply) => {
      pick(which, reply);
      onChange();
    });
  };

  function pick(which: 'start' | 'end', reply: string): void {
    const day = readPick(reply, kind);
    if (!day) {
      closePicker();
      return;
    }
    s.marks = [...ALL_ONE];
    const n = dayNumber(day);
    // The day is compared before it is taken: a refused day never reaches the filters.
    const refused = which === 'start' ? endDay !== null && !(endDay > n) : startDay !== null && !(n > startDay);
    if (refused) {
      hide();
      deps.toast(BAD_DAYS_TEXT);
    } else if (which === 'start') {
      f.st = dayText(day);
      startDay = n;
      s.startField = f.st;
      s.isstart = 1;
      if (f.et !== '') {
        hide();
        search();
      }
    } else {
      f.et = dayText(day);
      endDay = n;
      s.endField = f.et;
      hide();
      search();
    }
    closePicker();
  }

  // A category or status row: its panel closes, the caption shows the row (the button's name for
  // the empty value), its filter takes the value, and the list is searched.
  const pickRow = (which: 'category' | 'status', value: string) =>
    step(() => {
      hide();
      const [rows, name, key] = which === 'category' ? ([CATEGORY_ROWS, '活动分类', 'leixing'] as const) : ([STATUS_ROWS, '活动状态', 'status'] as const);
      const caption = value === '' ? name : (rows.find(([v]) => v === value)?.[1] ?? name);
      if (which === 'category') s.categoryCaption = caption;
      else s.statusCaption = caption;
      f[key] = value;
      s.marks = [...ALL_ONE];
      search();
    })();

  const timeRow = (which: 'start' | 'end') => {
    s.overlay = true;
    s.marks = [1, 1, 2];
    if (which === 'start' || s.isstart === 1) openPicker(which);
    s.marks = [...ALL_ONE];
    search();
  };

  return {
    get state() {
      return s;
    },
    filters,
    tapButton: (b: FilterButton) =>
      step(() => {
        const i = INDEX[b];
        if (s.marks[i] === 1) {
          s.panel = b;
          s.overlay = true;
          closePicker();
          s.marks = [...ALL_ONE];
          s.marks[i] = 2;
        } else {
          if (s.panel === b) s.panel = null;
          s.overlay = false;
          s.marks = [...ALL_ONE];
        }
      })(),
    tapOverlay: step(() => {
      hide();
      closePicker();
      s.marks = [...ALL_ONE];
    }),
    categoryRow: (value: string) => pickRow('category', value),
    statusRow: (value: string) => pickRow('status', value),
    allTimes: step(() => {
      hide();
      f.st = '';
      f.et = '';
      startDay = null;
      endDay = null;
      s.isstart = 0;
      s.startField = '';
      s.endField = '';
      s.marks = [...ALL_ONE];
      search();
    }),
    startTime: step(() => timeRow('start')),
    endTime: step(() => timeRow('end')),
  };
}

// ---------- the drawing

const arrow = svg`<svg class="fb-arrow" viewBox="0 0 12 12" aria-hidden="true"><path d="M2.5 4.5 6 8l3.5-3.5"/></svg>`;

export interface ActivityFilterBarOptions {
  /** Where the bar goes: it stays at the top of the page while the list below it scrolls. */
  host: HTMLElement;
  /** The device kind, from whatPhone: it decides how a pick reads. */
  kind: PhoneKind;
  /** The page's search, with the filters as they stand. */
  search: (filters: ActivityFilters) => void;
  /** While the status or the time panel is open, the page below does not scroll. */
  lockScroll?: boolean;
}

export interface ActivityFilterBar {
  /** The filters as they stand, for the page's pulls. */
  filters(): ActivityFilters;
}

/** The picker's place: from the left edge at 100 px, the screen's width and half its height. */
export function pickerPlace(screen: { width: number; height: number }): { x: number; y: number; w: number; h: number } {
  return { x: 0, y: 100, w: screen.width, h: Math.round(screen.height / 2) };
}

export function activityFilterBar(o: ActivityFilterBarOptions): ActivityFilterBar {
  const m = filterBarModel(
    o.kind,
    {
      openPicker: (onPick) => openCalendarPicker(pickerPlace(screenSize()), onPick),
      closePicker: closeCalendarPicker,
      search: o.search,
      toast: (t) => toast(t, { duration: 1000 }),
    },
    () => draw(),
  );
  const button = (b: FilterButton, caption: string) =>
    html`<button type="button" class="fb-btn" aria-expanded=${m.state.panel === b ? 'true' : 'false'} @click=${() => m.tapButton(b)}><span class="fb-caption">${caption}</span>${arrow}</button>`;
  const rows = (list: readonly (readonly [string, string])[], tap: (v: string) => void) =>
    list.map(([v, t]) => html`<button type="button" class="fb-row" @click=${() => tap(v)}>${t}</button>`);
  const dayRow = (label: string, value: string, tap: () => void) =>
    html`<button type="button" class="fb-row fb-day" @click=${tap}><span>${label}</span><span class="fb-value">${value}</span></button>`;

  function draw(): void {
    const s = m.state;
    render(
      html`<div class="fb">
          <div class="fb-buttons">${button('category', s.categoryCaption)}${button('time', '活动时间')}${button('status', s.statusCaption)}</div>
          <div class="fb-panel fb-category" ?hidden=${s.panel !== 'category'}>${rows(CATEGORY_ROWS, m.categoryRow)}</div>
          <div class="fb-panel" ?hidden=${s.panel !== 'time'}>
            <button type="button" class="fb-row" @click=${m.allTimes}>所有时间</button>
            ${dayRow('开始时间', s.startField, m.startTime)}${dayRow('结束时间', s.endField, m.endTime)}
          </div>
          <div class="fb-panel" ?hidden=${s.panel !== 'status'}>${rows(STATUS_ROWS, m.statusRow)}</div>
        </div>
        ${s.overlay ? html`<div class="fb-overlay" aria-hidden="true" @click=${m.tapOverlay}></div>` : nothing}`,
      o.host,
    );
    if (o.lockScroll) document.documentElement.classList.toggle('fb-locked', s.panel === 'status' || s.panel === 'time');
  }
  draw();
  return { filters: m.filters };
}
