/*
 * Checks the paging core by scripts: a list of loads and replies is played against a fake source,
 * then the pages asked for, the rows shown and `p` are compared. rig() holds the requests open and
 * records what the pager tells the source to do; run() plays the steps in order. Loads in a row
 * run with no turn between them, while a reply step waits for the request to end. Timers run on a
 * fake clock, so toast times are exact.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { END_TOAST, LOADING_TOAST, pager, realProgressDeps, type LoadKind, type PageSource } from './pager.ts';

/** A pager over fake requests: each request waits until the script answers it, refuses it, or never does. */
function rig(emptyFirstPage?: 'keep' | 'replace', searchPaging?: 'restart' | 'keepPaging') {
  // `answer` and `settle` are separate so that a script can end a request without rows, which is
  // how a refusal looks to the pager.
  const sent: { kind: LoadKind; page: number | undefined; answer: (rows: string[]) => void; settle: () => void }[] = [];
  const shown: string[] = [];
  const events: string[] = [];
  let progress: string | null = null;
  const source: PageSource<string> = {
    fetch: (kind, page, answer) =>
      new Promise<void>((settle) => {
        sent.push({ kind, page, answer: (rows) => answer(rows, { rows }), settle });
      }),
    replace: (rows, kind) => {
      shown.splice(0, shown.length, ...rows);
      // Records the kind along with the call, so a replacement by no rows can be told from a call
      // to `empty`, though either may leave the list empty.
      events.push(`replace:${kind}`);
    },
    append: (rows) => void shown.push(...rows),
    empty: (kind) => void events.push(`empty:${kind}`),
    emptyFirstPage,
    searchPaging,
  };
  const toasts: string[] = [];
  // the real timers, which the tests' fake clock runs
  const pages = pager(source, {
    ...realProgressDeps,
    // Keeps the text standing now and the history: a toast shown twice looks the same on screen
    // but adds a second entry here.
    showProgress: (t) => void toasts.push((progress = t)),
    hideProgress: () => void (progress = null),
  });
  return { pages, sent, shown, events, toasts, progress: () => progress };
}

type Rig = ReturnType<typeof rig>;
/** One step of a script: a load, or the answer to request i (rows, or a refusal: the request ends unanswered). */
type Step = LoadKind | [number, string[] | 'refused'];

async function run(r: Rig, steps: Step[]): Promise<void> {
  for (const s of steps) {
    if (s === 'first') r.pages.loadFirstPage();
    else if (s === 'refresh') r.pages.refresh();
    else if (s === 'reload') r.pages.reloadFirstPage();
    else if (s === 'next') r.pages.loadNextPage();
    else if (s === 'search') r.pages.search();
    else {
      // `i` counts requests sent, not steps. In 'first', 'next', 'next' the second pull-up is held
      // back and gets no number, so the next request sent is number 2.
      const [i, rows] = s;
      if (rows !== 'refused') r.sent[i].answer(rows);
      // Also runs after an answer, because a real request ends in both cases.
      r.sent[i].settle();
      // the request's promise settles a turn later, as a real one does
      await Promise.resolve();
      await Promise.resolve();
    }
  }
}

describe('paging rules', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // what happens → the script; then the pages asked for, the rows shown, p
  it.each<[string, Step[], (number | undefined)[], string[], number]>([
    ['pull-ups ask for p, which grows by one per page with rows', ['first', [0, ['1']], 'next', [1, ['2']], 'next', [2, ['3']]], [undefined, 2, 3], ['1', '2', '3'], 4],
    ['two quick pull-ups fetch the page once', ['first', [0, ['1']], 'next', 'next', [1, ['2']], 'next'], [undefined, 2, 3], ['1', '2'], 3],
    ['a pull-up answered after a reload is dropped, and the next one asks for page 2', ['first', [0, ['1']], 'next', 'next', [1, ['2']], 'next', 'reload', [3, ['1b']], [2, ['3']], 'next'], [undefined, 2, 3, 1, 2], ['1b'], 2],
    ['a pull-up answered before the reload is shown, then replaced', ['first', [0, ['1']], 'next', 'reload', [1, ['2']], [2, ['1b']]], [undefined, 2, 1], ['1b'], 2],
    ['the end of the list keeps p: the next pull-up asks for the same page', ['first', [0, ['1']], 'next', [1, []], 'next', [2, []], 'next', [3, ['2']]], [undefined, 2, 2, 2], ['1', '2'], 3],
    ['a failed page keeps rows and p, and lets the next pull-up go', ['first', [0, ['1']], 'next', [1, 'refused'], 'next'], [undefined, 2, 2], ['1'], 2],
    ['a failed first load shows nothing', ['first', [0, 'refused'], 'next'], [undefined, 2], [], 2],
    ['the first load run again starts over: p back to 2, a pull-up still out dropped', ['first', [0, ['1']], 'next', [1, ['2']], 'next', 'first', [3, ['1b']], [2, ['3']], 'next'], [undefined, 2, 3, undefined, 2], ['1b'], 2],
    ['an empty reload keeps the rows and p', ['first', [0, ['1']], 'next', [1, ['2']], 'reload', [2, []]], [undefined, 2, 1], ['1', '2'], 3],
    ['a search asks without p, replaces the list and sets p to 2', ['first', [0, ['1']], 'next', [1, ['2']], 'search', [2, ['s']], 'next'], [undefined, 2, undefined, 2], ['s'], 2],
    ['an empty search empties the list', ['first', [0, ['1']], 'search', [1, []]], [undefined, undefined], [], 2],
    ['a pull-up sent before a search appends nothing to its rows', ['first', [0, ['1']], 'next', 'search', [2, ['s']], [1, ['2']], 'next'], [undefined, 2, undefined, 2], ['s'], 2],
  ])('%s', async (_, steps, asked, shown, p) => {
    const r = rig();
    await run(r, steps);
    // For the pull-up dropped after a reload: the requests ask for none, 2, 3 and 1; the reload's
    // reply sets p to 2, the late page 3 is ignored, and the last pull-up asks for 2 again.
    expect(r.sent.map((s) => s.page)).toEqual(asked);
    expect(r.shown).toEqual(shown);
    expect(r.pages.p).toBe(p);
  });

  // a search that keeps the list's paging (the opinions): what happens → the pages asked for, the rows shown, p
  it.each<[string, Step[], (number | undefined)[], string[], number]>([
    ['found rows replace the list and p stays', ['first', [0, ['1']], 'next', [1, ['2']], 'search', [2, ['s']], 'next', [3, ['3']]], [undefined, 2, undefined, 3], ['s', '3'], 4],
    ['none found leaves the list as it is', ['first', [0, ['1']], 'search', [1, []]], [undefined, undefined], ['1'], 2],
    ['a pull-up sent before the search appends below its rows', ['first', [0, ['1']], 'next', 'search', [2, ['s']], [1, ['2']]], [undefined, 2, undefined], ['s', '2'], 3],
    ['the reply that comes last decides', ['first', [0, ['1']], 'search', 'search', [2, ['b']], [1, ['a']]], [undefined, undefined, undefined], ['a'], 2],
  ])('keepPaging: %s', async (_, steps, asked, shown, p) => {
    // Here the search leaves p alone: with pages 1 and 2 loaded p is 3, the search puts 's' in
    // their place, and the next pull-up still asks for page 3 and appends below 's'.
    const r = rig(undefined, 'keepPaging');
    await run(r, steps);
    expect(r.sent.map((s) => s.page)).toEqual(asked);
    expect(r.shown).toEqual(shown);
    expect(r.pages.p).toBe(p);
  });

  it('the loading toast stands 1000 ms, and closes 1000 ms after a reply with rows; a pull-up while one is out shows it again', async () => {
    const r = rig();
    await run(r, ['next', 'next', [0, ['x']]]);
    // Two toasts but one request: the second pull-up is held back while the first is out, yet it
    // still shows the loading text.
    expect([r.toasts, r.sent.length]).toEqual([[LOADING_TOAST, LOADING_TOAST], 1]);
    for (const load of ['reload', 'next'] as const) {
      await run(r, [load]);
      expect(r.progress()).toBe(LOADING_TOAST);
      // The reply comes at 800 ms, inside the toast's first 1000 ms. Had its timer not started
      // again, the toast would close 200 ms later; it has to stand until 1800 ms.
      vi.advanceTimersByTime(800);
      await run(r, [[r.sent.length - 1, ['x']]]);
      vi.advanceTimersByTime(999);
      expect(r.progress()).toBe(LOADING_TOAST);
      vi.advanceTimersByTime(1);
      expect(r.progress()).toBeNull();
    }
  });

  it('the end toast takes the loading toast’s place for its own 1000 ms; first loads and refreshes show none', async () => {
    const r = rig();
    await run(r, ['first', [0, ['1']], 'refresh', [1, ['1']]]);
    expect(r.toasts).toEqual([]);
    await run(r, ['next']);
    // The empty reply comes at 600 ms. If the loading toast's timer were left running, it would
    // close the end toast after 400 ms, which the check at 999 ms rules out.
    vi.advanceTimersByTime(600);
    await run(r, [[2, []]]);
    expect(r.toasts).toEqual([LOADING_TOAST, END_TOAST]);
    vi.advanceTimersByTime(999);
    expect(r.progress()).toBe(END_TOAST);
    vi.advanceTimersByTime(1);
    expect(r.progress()).toBeNull();
  });

  // emptyFirstPage → what an empty first load, refresh and reload do once rows are shown
  it.each([
    ['keep', ['empty:first', 'empty:refresh', 'empty:reload'], ['1']],
    ['replace', ['replace:first', 'replace:refresh', 'empty:reload'], []],
  ] as const)('emptyFirstPage %s', async (rule, events, shown) => {
    const r = rig(rule);
    await run(r, ['first', [0, ['1']]]);
    // Drops the 'replace:first' of the load that filled the list. Emptied in place, since the
    // source pushes to this same array.
    r.events.length = 0;
    // An empty reload reports `empty` under both settings; only the first load and the refresh
    // turn into a replacement by no rows.
    await run(r, ['first', [1, []], 'refresh', [2, []], 'reload', [3, []]]);
    expect(r.events).toEqual(events);
    expect(r.shown).toEqual(shown);
  });

  it('refresh asks for the page it is given, or for none', async () => {
    const r = rig();
    // Neither refresh is answered, so this also shows that one still out does not hold back the
    // next, unlike a pull-up.
    r.pages.refresh(1);
    r.pages.refresh();
    expect(r.sent.map((s) => [s.kind, s.page])).toEqual([
      ['refresh', 1],
      ['refresh', undefined],
    ]);
  });
});
