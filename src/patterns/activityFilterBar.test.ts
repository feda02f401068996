/*
 * Drives the filter bar's model with scripted taps and picker answers, without drawing anything. A
 * rig builds the model over fake dependencies that record searches and toasts and track whether
 * the picker is open. Steps run in order against one model, so each step starts from the state the
 * earlier ones left. The checks then compare the model's state with what the fakes recorded. The
 * day helpers and the picker's placement are tested directly as plain functions.
 */
import { describe, expect, it, vi } from 'vitest';

// The model opens and closes the picker through the functions the rig passes in, so these stubs
// only have to satisfy the module's imports.
vi.mock('../platform/calendar.ts', () => ({ openCalendarPicker: () => {}, closeCalendarPicker: () => {} }));
vi.mock('../platform/win.ts', () => ({ screenSize: () => ({ width: 375, height: 667 }) }));
vi.mock('../platform/ui.ts', () => ({ toast: () => {} }));

import type { ActivityFilters, FilterBarState } from './activityFilterBar.ts';

/**
 * Loaded with await once the mocks are registered, so the module's own imports of calendar, win
 * and ui resolve to the stubs above.
 */
const { BAD_DAYS_TEXT, dayNumber, dayText, filterBarModel, pickerPlace, readPick } = await import('./activityFilterBar.ts');

/**
 * A bare name is a tap on a button, the overlay or a time row; a pair is a tap on the panel row
 * with that value, so 'category' opens a panel and ['category', '9'] chooses from it.
 */
type Step =
  | 'category' | 'status' | 'time' | 'overlay' | 'all' | 'start' | 'end'
  | ['category', string] | ['status', string]
  /** The open picker's callback answers this day (y-m-d). */
  | ['pick', string];

function rig(kind: 'android' | 'ios' = 'android') {
  const searches: ActivityFilters[] = [];
  const toasts: string[] = [];
  // Keeps the callback of the latest opening only, and closing does not clear it. A pick step
  // before any opening does nothing, because the callback is still null.
  let pickCb: ((reply: string) => void) | null = null;
  let pickerOpen = false;
  const m = filterBarModel(kind, {
    openPicker: (cb) => {
      pickCb = cb;
      pickerOpen = true;
    },
    closePicker: () => void (pickerOpen = false),
    // Each entry stays as it was sent, since the model hands over a fresh copy of its filters for
    // every search.
    search: (f) => void searches.push(f),
    toast: (t) => void toasts.push(t),
  });
  const run = (steps: Step[]) => {
    for (const s of steps) {
      // The bare names must be tested before the pairs: on a string, s[0] would be its first
      // character, not a step name.
      if (s === 'category' || s === 'status' || s === 'time') m.tapButton(s);
      else if (s === 'overlay') m.tapOverlay();
      else if (s === 'all') m.allTimes();
      else if (s === 'start') m.startTime();
      else if (s === 'end') m.endTime();
      else if (s[0] === 'category') m.categoryRow(s[1]);
      else if (s[0] === 'status') m.statusRow(s[1]);
      else {
        // '2017-3-5' becomes the numbers 2017, 3 and 5, and the reply is wrapped the way readPick
        // expects for this kind: under date for android, under data for ios.
        const [year, month, day] = s[1].split('-').map(Number);
        pickCb?.(JSON.stringify(kind === 'android' ? { date: { year, month, day } } : { data: { year, month, day } }));
      }
    }
  };
  // pickerOpen is a function because the flag changes as steps run; a plain property would stay at
  // its initial false. answer sends raw text, for replies that run cannot build.
  return { m, run, searches, toasts, pickerOpen: () => pickerOpen, answer: (raw: string) => pickCb?.(raw) };
}

/**
 * last, fields and toasts are optional: the first two are checked only when given, but a row
 * without toasts demands that none appeared.
 */
type Seen = Pick<FilterBarState, 'panel' | 'overlay' | 'marks'> & { picker: boolean; searches: number; last?: Partial<ActivityFilters>; toasts?: string[]; fields?: [string, string] };

// Search counts include the taps on the day rows themselves. For a start of 2017-3-5 and an end of
// 2017-3-9: the start tap searches (1), the start pick does not because no end is set, the end tap
// searches (2) and the end pick searches (3).
describe('the filter bar, tap by tap', () => {
  // steps → the panel shown, the overlay, the marks (category, status, time), whether the picker is
  // open, the searches sent, the filters of the last one, the toasts, the two day fields
  it.each<[string, Step[], Seen]>([
    ['a button opens its panel over the overlay', ['category'], { panel: 'category', overlay: true, marks: [2, 1, 1], picker: false, searches: 0 }],
    ['the same button again closes it', ['status', 'status'], { panel: null, overlay: false, marks: [1, 1, 1], picker: false, searches: 0 }],
    ['another button takes the panel over', ['category', 'status'], { panel: 'status', overlay: true, marks: [1, 2, 1], picker: false, searches: 0 }],
    ['the overlay closes everything', ['time', 'start', 'overlay'], { panel: null, overlay: false, marks: [1, 1, 1], picker: false, searches: 1 }],
    ['a category row sets the caption and searches', ['category', ['category', '9']], { panel: null, overlay: false, marks: [1, 1, 1], picker: false, searches: 1, last: { leixing: '9', status: '' } }],
    ['a status row searches with it', ['status', ['status', '2']], { panel: null, overlay: false, marks: [1, 1, 1], picker: false, searches: 1, last: { status: '2' } }],
    ['开始时间 opens the picker and searches at once; the panel stays', ['time', 'start'], { panel: 'time', overlay: true, marks: [1, 1, 1], picker: true, searches: 1, last: { st: '', et: '' } }],
    ['a start day shows unpadded, the panel stays, no second search', ['time', 'start', ['pick', '2017-3-5']], { panel: 'time', overlay: true, marks: [1, 1, 1], picker: false, searches: 1, fields: ['2017-3-5', '请选择'] }],
    ['after a start day the 活动时间 button finds its mark at 1: it shows the panel still', ['time', 'start', ['pick', '2017-3-5'], 'time'], { panel: 'time', overlay: true, marks: [1, 1, 2], picker: false, searches: 1 }],
    ['a later end day closes the panel and searches with both', ['time', 'start', ['pick', '2017-3-5'], 'end', ['pick', '2017-3-9']], { panel: null, overlay: false, marks: [1, 1, 1], picker: false, searches: 3, last: { st: '2017-3-5', et: '2017-3-9' }, fields: ['2017-3-5', '2017-3-9'] }],
    ['结束时间 before a start day opens no picker but searches', ['time', 'end'], { panel: 'time', overlay: true, marks: [1, 1, 1], picker: false, searches: 1 }],
    ['an end equal to the start is refused: the toast, the panel closes, nothing taken', ['time', 'start', ['pick', '2017-3-5'], 'end', ['pick', '2017-3-5']], { panel: null, overlay: false, marks: [1, 1, 1], picker: false, searches: 2, toasts: [BAD_DAYS_TEXT], fields: ['2017-3-5', '请选择'] }],
    ['a refused end is not posted by the next search', ['time', 'start', ['pick', '2017-3-5'], 'end', ['pick', '2017-3-1'], 'category', ['category', '1']], { panel: null, overlay: false, marks: [1, 1, 1], picker: false, searches: 3, last: { leixing: '1', st: '2017-3-5', et: '' }, toasts: [BAD_DAYS_TEXT] }],
    ['a start on the end day is refused and keeps the start shown', ['time', 'start', ['pick', '2017-3-5'], 'end', ['pick', '2017-3-9'], 'time', 'start', ['pick', '2017-3-9']], { panel: null, overlay: false, marks: [1, 1, 1], picker: false, searches: 4, toasts: [BAD_DAYS_TEXT], last: { st: '2017-3-5', et: '2017-3-9' }, fields: ['2017-3-5', '2017-3-9'] }],
    ['a new start before the end is taken and searches at once', ['time', 'start', ['pick', '2017-3-5'], 'end', ['pick', '2017-3-9'], 'time', 'start', ['pick', '2017-3-8']], { panel: null, overlay: false, marks: [1, 1, 1], picker: false, searches: 5, last: { st: '2017-3-8', et: '2017-3-9' } }],
    ['days compare as days, not as texts', ['time', 'start', ['pick', '2017-9-30'], 'end', ['pick', '2017-10-1']], { panel: null, overlay: false, marks: [1, 1, 1], picker: false, searches: 3, last: { st: '2017-9-30', et: '2017-10-1' } }],
    ['所有时间 empties both days and both fields, and searches', ['time', 'start', ['pick', '2017-3-5'], 'end', ['pick', '2017-3-9'], 'time', 'all'], { panel: null, overlay: false, marks: [1, 1, 1], picker: false, searches: 4, last: { st: '', et: '' }, fields: ['', ''] }],
    ['after 所有时间, 结束时间 opens no picker again', ['time', 'start', ['pick', '2017-3-5'], 'time', 'all', 'time', 'end'], { panel: 'time', overlay: true, marks: [1, 1, 1], picker: false, searches: 3 }],
    ['a button that opens its panel closes the picker', ['time', 'start', 'category'], { panel: 'category', overlay: true, marks: [2, 1, 1], picker: false, searches: 1 }],
  ])('%s', (_, steps, want) => {
    const r = rig();
    r.run(steps);
    const s = r.m.state;
    expect({ panel: s.panel, overlay: s.overlay, marks: s.marks, picker: r.pickerOpen(), searches: r.searches.length }).toEqual({
      panel: want.panel,
      overlay: want.overlay,
      marks: want.marks,
      picker: want.picker,
      searches: want.searches,
    });
    // Matches only the filters the row names, so a case can leave out those it does not care
    // about.
    if (want.last) expect(r.searches.at(-1)).toMatchObject(want.last);
    expect(r.toasts).toEqual(want.toasts ?? []);
    if (want.fields) expect([s.startField, s.endField]).toEqual(want.fields);
  });

  it('captions: the row text exactly, the button name for the empty value', () => {
    const r = rig();
    // The rows are tapped with no panel open; the model takes a row's value without looking at
    // which panel is shown.
    r.run([['category', '9'], ['status', '1']]);
    expect([r.m.state.categoryCaption, r.m.state.statusCaption]).toEqual(['慈\u3000\u3000善', '进行中\u3000']);
    r.run([['category', ''], ['status', '']]);
    expect([r.m.state.categoryCaption, r.m.state.statusCaption]).toEqual(['活动分类', '活动状态']);
    expect(r.searches.at(-1)).toEqual({ leixing: '', status: '', st: '', et: '' });
  });

  it('on iOS a pick is read under data; a reply it cannot read closes the picker and changes nothing', () => {
    const r = rig('ios');
    r.run(['time', 'start', ['pick', '2017-3-5']]);
    expect(r.m.state.startField).toBe('2017-3-5');
    // An android model is given a day under data, so readPick finds nothing under date and the
    // pick ends after closing the picker.
    const a = rig('android');
    a.run(['time', 'start']);
    // Confirms the picker was open, so the false below can only come from the unreadable answer.
    expect(a.pickerOpen()).toBe(true);
    a.answer('{"data":{"year":2017,"month":3,"day":5}}');
    // The one search is from the start tap; the failed pick adds none, and isstart stays 0, so an
    // end tap would still open no picker.
    expect([a.pickerOpen(), a.m.state.startField, a.m.state.isstart, a.searches.length]).toEqual([false, '请选择', 0, 1]);
  });
});

describe('days', () => {
  // Digits given as strings are accepted, and a null kind reads data like ios. 2023-2-29 is
  // refused because Date rolls it over to 1 March, so the month no longer matches; a missing day
  // becomes NaN and fails the integer test.
  it.each([
    ['{"date":{"year":2017,"month":3,"day":5}}', 'android', '2017-3-5'],
    ['{"date":{"year":"2017","month":"12","day":"31"}}', 'android', '2017-12-31'],
    ['{"data":{"year":2024,"month":2,"day":29}}', 'ios', '2024-2-29'],
    ['{"data":{"year":2024,"month":2,"day":29}}', null, '2024-2-29'],
    ['{"date":{"year":2023,"month":2,"day":29}}', 'android', undefined],
    ['{"data":{"year":2017,"month":3,"day":5}}', 'android', undefined],
    ['{"date":{"year":2017,"month":3}}', 'android', undefined],
    ['not json', 'android', undefined],
  ] as const)('%s on %s → %s', (reply, kind, text) => {
    const d = readPick(reply, kind);
    expect(d ? dayText(d) : undefined).toBe(text);
  });

  // As numbers, 20171001 is above 20170930, while as texts '2017-10-1' would sort before
  // '2017-9-30'. Equal days must not count as later, since the model refuses an end on the start
  // day by this comparison.
  it('compare as calendar days', () => {
    const n = (s: string) => {
      const [year, month, day] = s.split('-').map(Number);
      return dayNumber({ year, month, day });
    };
    expect([n('2017-3-9') > n('2017-3-5'), n('2017-10-1') > n('2017-9-30'), n('2018-1-1') > n('2017-12-31'), n('2017-3-5') > n('2017-3-5')]).toEqual([true, true, true, false]);
  });

  it('the picker opens at left 0, top 100, the full width and half the screen high', () => {
    // Half of 667 is 333.5, which Math.round takes up to 334.
    expect(pickerPlace({ width: 375, height: 667 })).toEqual({ x: 0, y: 100, w: 375, h: 334 });
  });
});
