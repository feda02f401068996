/*
 * Runs pagedList() and initBounce() without a page or a network. The pull views are mocked, the
 * view is a plain array, and posted requests are kept until a test ends them. Requests are
 * numbered in the order they are sent, so the index given to answer() or refuse() has to count the
 * loads still out as well. Rows, toasts and the cover belong to one setup() call, while `pv` is
 * shared by the whole module and is cleared before each initBounce test. An answer works
 * synchronously, so checks can follow it directly; a refusal has to be awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '../net/request.ts';
import { realProgressDeps } from './pager.ts';
import { BOTTOM_CAPTIONS, END_TOAST, initBounce, pagedList, TOP_CAPTIONS, type NoteRule, type PagedListOptions, type PagedListView } from './pagedList.ts';

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
 */
const pv = vi.hoisted(() => ({
  views: new Map<number, { show: boolean; captions?: unknown; events: boolean }>(),
  handler: null as null | ((end: 0 | 1, state: 0 | 1 | 2) => void),
  resets: [] as number[],
  bounce: false,
}));
vi.mock('../platform/pullviews.ts', () => ({
  setBounce: (on: boolean) => void (pv.bounce = on),
  hideScrollBar: () => {},
  // Keyed by end, 0 for the top and 1 for the bottom, so a second call for the same end overwrites
  // the first and the tests see the final setting.
  setPullView: (end: number, o: { show: boolean; captions?: unknown; events: boolean }) => void pv.views.set(end, o),
  onPullState: (h: typeof pv.handler) => void (pv.handler = h),
  resetPullView: (end: number) => void pv.resets.push(end),
}));


/** A list over fake requests: each request waits until the test answers it. */
function setup(opts: { note?: NoteRule; cover?: boolean; req?: Partial<PagedListOptions<string>> } = {}) {
  // Both arrays are filled in the same executor, so sent[i] and settle[i] belong to the same
  // request.
  const sent: RequestOptions[] = [];
  const settle: (() => void)[] = [];
  const toasts: string[] = [];
  // Texts of the plain toast (an empty search), kept apart from the progress toasts so that a test
  // can tell which channel spoke.
  const plain: string[] = [];
  let progress: string | null = null;
  const shown: string[] = [];
  let noteOn = false;
  const view: PagedListView<string> = {
    // Changes the array in place: setup() hands out this very array, and a new one would leave the
    // tests looking at old rows.
    replace: (rows) => void shown.splice(0, shown.length, ...rows),
    append: (rows) => void shown.push(...rows),
    hasRows: () => shown.length > 0,
    showNote: () => void (noteOn = true),
    hideNote: () => void (noteOn = false),
  };
  const cover = { hidden: false, hide: () => void (cover.hidden = true) };
  const list = pagedList<string>(
    {
      action: 'conment',
      // Leaves the field out when there is no page number, so a first load can be told from one
      // that asks for page 1.
      fields: (p) => (p === undefined ? [['id', 8]] : [['id', 8], ['p', p]]),
      rows: (msg) => (msg as { d: string[] }).d,
      note: opts.note,
      cover: opts.cover === false ? null : cover,
      ...opts.req,
    },
    view,
    {
      post: (s) =>
        new Promise<void>((done) => {
          sent.push(s);
          settle.push(done);
        }),
      ...realProgressDeps,
      // Comes after the spread so that it overrides the real display while the real timers stay.
      // `progress` holds the text standing now, `toasts` the history.
      showProgress: (t) => void toasts.push((progress = t)),
      hideProgress: () => void (progress = null),
      toast: (t) => void plain.push(t),
    },
  );
  const answer = (i: number, d: string[]) => {
    // The rows are applied before the request's promise resolves, so a test can check the list on
    // the next line without awaiting.
    sent[i].onSuccess({ d }, { status: 1, msg: { d } });
    settle[i]();
  };
  // A refusal: the request client runs the failure branch and the request ends without rows.
  const refuse = async (i: number) => {
    settle[i]();
    // What follows the end of a request runs in later microtasks. Without these turns the next
    // pull-up could still find the failed one out and send nothing.
    await Promise.resolve();
    await Promise.resolve();
  };
  const page = (i: number) => sent[i].fields.find(([n]) => n === 'p')?.[1];
  // `note` and `progress` are functions because they read variables that are reassigned; plain
  // values would stay as they were when setup() returned. The arrays and the cover can be shared
  // by reference.
  return { list, sent, toasts, plain, shown, cover, answer, refuse, page, note: () => noteOn, progress: () => progress };
}

describe('PagedList loads', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('first load asks without p, replaces the list, takes the cover away and shows no toast', () => {
    const t = setup();
    t.list.loadFirstPage();
    expect(t.sent[0].fields).toEqual([['id', 8]]);
    expect(t.sent[0].onFailure).toBe('showServerText');
    t.answer(0, ['a', 'b']);
    expect(t.shown).toEqual(['a', 'b']);
    // `p` is 2 although no page number was sent: the first load counts as page 1. The empty
    // `toasts` shows that it opens without a progress toast.
    expect([t.cover.hidden, t.note(), t.list.p, t.toasts]).toEqual([true, false, 2, []]);
  });

  it('three pull-ups with rows make p 5; a pull-down with rows replaces the whole list by page 1 and sets p to 2', () => {
    const t = setup();
    t.list.loadFirstPage();
    t.answer(0, ['1a']);
    // Requests 1, 2 and 3 ask for pages 2, 3 and 4, and the rows of each raise p by one, from 2 to
    // 5. No await stands between an answer and the next pull-up, so the answer itself has to let
    // that pull-up go.
    for (let i = 1; i <= 3; i++) {
      t.list.loadNextPage();
      expect(t.page(i)).toBe(i + 1);
      t.answer(i, [`${i + 1}a`]);
    }
    expect(t.list.p).toBe(5);
    expect(t.shown).toEqual(['1a', '2a', '3a', '4a']);
    t.list.reloadFirstPage();
    expect(t.page(4)).toBe(1);
    t.answer(4, ['1b']);
    expect([t.shown, t.list.p]).toEqual([['1b'], 2]);
  });

  it('past the last page each pull-up shows the end toast and asks for the same page, and appends once that page exists', () => {
    const t = setup();
    t.list.loadFirstPage();
    t.answer(0, ['a']);
    for (let i = 1; i <= 2; i++) {
      t.list.loadNextPage();
      // No rows means that p stays 2, which is why requests 1 and 2 both ask for page 2.
      t.answer(i, []);
      expect(t.progress()).toBe(END_TOAST);
      // Runs the toast's 1000 ms on the fake clock, so that the second round starts with no toast
      // standing and proves that it is shown again.
      vi.advanceTimersByTime(1000);
      expect(t.progress()).toBeNull();
    }
    expect([t.page(1), t.page(2), t.list.p]).toEqual([2, 2, 2]);
    t.list.loadNextPage();
    t.answer(3, ['b']);
    expect([t.shown, t.list.p]).toEqual([['a', 'b'], 3]);
  });

  it('a failed load changes neither rows, nor p, nor the note, and a failed first load keeps the cover until a load succeeds', async () => {
    const t = setup();
    t.list.loadFirstPage();
    await t.refuse(0);
    expect([t.cover.hidden, t.shown, t.note()]).toEqual([false, [], false]);
    t.list.loadNextPage();
    await t.refuse(1);
    // The failed first load still leaves p at 2, so the pull-up after it asked for page 2, and its
    // own failure did not move p on.
    expect([t.list.p, t.cover.hidden]).toEqual([2, false]);
    t.list.loadNextPage();
    expect(t.page(2)).toBe(2);
    // the pull-down that succeeds draws its rows, and the cover goes
    t.list.reloadFirstPage();
    // Index 3, because the pull-up sent as request 2 is still unanswered when the pull-down goes
    // out.
    t.answer(3, ['a']);
    expect([t.shown, t.cover.hidden]).toEqual([['a'], true]);
  });
});

describe('configuration per kind of load', () => {
  it('each load gets its own failure branch, fields and signature order, and the quoted-list rewrite where asked', () => {
    const t = setup({
      req: {
        // Puts the kind of load into a posted field, so the expected values below also prove which
        // kind was passed to `fields`.
        fields: (p, kind) => [['token', kind], ...(p === undefined ? [] : ([['p', p]] as [string, number][]))],
        signOrder: (p) => (p === undefined ? ['token'] : ['token', 'p']),
        onFailure: { first: 'ignoreFailure', next: 'handleLoginExpired' },
        normalize: { pulls: true },
      },
    });
    // Nothing is answered here: the request is built when the load is called, and neither the open
    // first load nor the open reload holds back the next one.
    t.list.loadFirstPage();
    t.list.reloadFirstPage();
    t.list.loadNextPage();
    expect(t.sent.map((s) => [s.fields, s.signOrder, s.onFailure, s.normalize])).toEqual([
      [[['token', 'first']], ['token'], 'ignoreFailure', false],
      [[['token', 'reload'], ['p', 1]], ['token', 'p'], 'showServerText', true],
      [[['token', 'next'], ['p', 2]], ['token', 'p'], 'handleLoginExpired', true],
    ]);
    // the cover goes with the first load only
    expect(t.sent.map((s) => s.cover !== undefined)).toEqual([true, false, false]);
  });
});

describe('a list with a search', () => {
  // The 's:' prefix marks rows decoded by the search's own `rows`, so a test can see that the
  // list's decoder was not used.
  const search = { action: 'gongyisearch', fields: () => [['leixing', '1']] as [string, string][], signOrder: () => ['leixing'], rows: (msg: unknown) => (msg as { d: string[] }).d.map((r) => `s:${r}`), emptyText: '没有找到您想要的结果呢' };

  it('posts its own action and fields with its failure branch, and its rows replace the list', () => {
    const t = setup({ req: { search, onFailure: { search: 'handleLoginExpired' } } });
    t.list.loadFirstPage();
    t.answer(0, ['a']);
    t.list.search();
    expect([t.sent[1].action, t.sent[1].fields, t.sent[1].signOrder, t.sent[1].onFailure]).toEqual(['gongyisearch', [['leixing', '1']], ['leixing'], 'handleLoginExpired']);
    t.answer(1, ['b']);
    // 's:b' alone is left, since found rows replace 'a'. `plain` stays empty because the toast
    // belongs to a search that finds none.
    expect([t.shown, t.list.p, t.plain]).toEqual([['s:b'], 2, []]);
  });

  // before the search: rows shown or the note; the search finds none → list, toast; then an empty pull-down
  it.each([
    ['after rows', ['a']],
    ['after the note', []],
  ])('an empty search %s empties the list with its toast; the note does not come back', (_, first) => {
    const t = setup({ req: { search } });
    t.list.loadFirstPage();
    t.answer(0, first);
    t.list.search();
    t.answer(1, []);
    // The empty result goes through the view's replace with no rows, which hides the note and also
    // counts as rows having been shown.
    expect([t.shown, t.note(), t.plain]).toEqual([[], false, ['没有找到您想要的结果呢']]);
    t.list.reloadFirstPage();
    t.answer(2, []);
    // Because of that count, the default 'untilRows' rule keeps the note away on this empty
    // reload, even in the case where no row was ever on screen.
    expect([t.shown, t.note()]).toEqual([[], false]);
    t.list.reloadFirstPage();
    t.answer(3, ['c']);
    expect(t.shown).toEqual(['c']);
  });
});

describe('a search that keeps the paging', () => {
  it('an empty answer keeps the rows with its toast; rows found replace them; its reply is parsed as received', () => {
    // The search's `normalize: false` has to win over `pulls: true`; only a search that leaves it
    // undefined takes the pulls' setting. With no `rows` of its own, it is decoded by the list's.
    const t = setup({ note: 'whileEmpty', req: { normalize: { first: true, pulls: true }, search: { action: 'yijiansearch', fields: () => [['keywords', '路灯']], emptyText: '没有您想要的结果呢！', paging: 'keepPaging', normalize: false } } });
    t.list.loadFirstPage();
    t.answer(0, ['a', 'b']);
    t.list.search();
    t.answer(1, []);
    // 'whileEmpty' looks at the rows held after the load: 'a' and 'b' are still there, so the
    // toast comes without the note.
    expect([t.shown, t.note(), t.plain]).toEqual([['a', 'b'], false, ['没有您想要的结果呢！']]);
    t.list.search();
    t.answer(2, ['c']);
    expect([t.shown, t.list.p, t.sent.map((s) => s.normalize)]).toEqual([['c'], 2, [true, false, false]]);
  });
});

describe('EmptyNote rules', () => {
  type Load = ['first' | 'reload' | 'next' | 'search', string[]];
  // the page, its rule, the loads with their rows → the note after each load
  it.each<[string, NoteRule, Load[], boolean[]]>([
    ['my activities, empty from the start', 'untilRows', [['first', []], ['reload', []], ['next', []], ['reload', ['a']], ['reload', []], ['next', []]], [true, true, true, false, false, false]],
    ['my activities, a search finding none', 'untilRows', [['first', []], ['search', []], ['reload', []], ['reload', ['a']], ['search', []], ['reload', []]], [true, false, false, false, false, false]],
    ['my activities, cards first', 'untilRows', [['first', ['a']], ['reload', []], ['next', []], ['search', ['b']], ['next', ['c']]], [false, false, false, false, false]],
    ['my favourites, empty from the start', 'below', [['first', []], ['next', []], ['reload', ['a']], ['next', []], ['reload', []], ['next', ['b']]], [true, true, false, false, true, false]],
    ['my favourites, rows first', 'below', [['first', ['a']], ['reload', []], ['reload', []], ['reload', ['c']]], [false, true, true, false]],
  ])('%s', (_, rule, loads, notes) => {
    // The search names only its fields, so its action and decoder are the list's and its rows come
    // back without a prefix.
    const t = setup({ note: rule, req: { search: { fields: () => [] } } });
    // The position in the script doubles as the request index. That holds because each load is
    // answered before the next one starts, so no pull-up is held back.
    const seen = loads.map(([load, rows], i) => {
      if (load === 'first') t.list.loadFirstPage();
      else if (load === 'reload') t.list.reloadFirstPage();
      else if (load === 'next') t.list.loadNextPage();
      else t.list.search();
      t.answer(i, rows);
      return t.note();
    });
    expect(seen).toEqual(notes);
  });

  // rule, first load rows, reload rows → note shown after the first load, after the reload
  it.each([
    ['untilRows', [], [], true, true],
    ['untilRows', ['a'], [], false, false],
    ['below', ['a'], [], false, true],
    ['below', [], ['a'], true, false],
    ['whileEmpty', [], [], true, true],
    ['none', [], [], false, false],
  ] as const)('%s: first %j, reload %j', (rule, first, reload, afterFirst, afterReload) => {
    const t = setup({ note: rule });
    t.list.loadFirstPage();
    // Copied because the table is `as const`, and its readonly tuples do not fit the string[] that
    // answer() takes.
    t.answer(0, [...first]);
    expect(t.note()).toBe(afterFirst);
    // Holds for the empty first loads too: the cover waits for a successful reply, not for rows.
    expect(t.cover.hidden).toBe(true);
    t.list.reloadFirstPage();
    t.answer(1, [...reload]);
    expect(t.note()).toBe(afterReload);
    // An empty reload leaves the earlier rows in place, so under 'below' the note can stand
    // beneath rows: first ['a'], then [] gives both.
    expect(t.shown).toEqual(reload.length ? reload : first);
  });

  it('an empty first page keeps p 2, so the next pull-up asks for page 2; rows then take the note away for good', () => {
    const t = setup();
    t.list.loadFirstPage();
    t.answer(0, []);
    t.list.loadNextPage();
    expect(t.page(1)).toBe(2);
    // Appended rows count as shown just as replaced ones do, which is why the empty reload further
    // down does not bring the note back.
    t.answer(1, ['a']);
    expect([t.note(), t.shown]).toEqual([false, ['a']]);
    t.list.reloadFirstPage();
    t.answer(2, []);
    expect([t.note(), t.shown]).toEqual([false, ['a']]);
  });
});

describe('initBounce', () => {
  // The mock reads `pv` at call time, so new values can simply be assigned; without this, a
  // handler or resets from an earlier test would leak in.
  beforeEach(() => {
    pv.views.clear();
    pv.handler = null;
    pv.resets = [];
    pv.bounce = false;
  });

  it('without callbacks both ends bounce blank and report nothing', () => {
    initBounce();
    expect(pv.bounce).toBe(true);
    expect([pv.views.get(0), pv.views.get(1)]).toEqual([
      { show: true, captions: null, events: false },
      { show: true, captions: null, events: false },
    ]);
    expect(pv.handler).toBeNull();
  });

  it('a release (state 2) runs that end callback and then resets that end at once; other states run nothing', () => {
    const calls: string[] = [];
    // Each callback notes how many resets were made before it. 'top reset:0' and then 'bottom
    // reset:1' prove that an end is reset after its own callback and before the next release.
    const top = () => calls.push(`top reset:${pv.resets.length}`);
    const bottom = () => calls.push(`bottom reset:${pv.resets.length}`);
    initBounce(top, bottom);
    expect(pv.views.get(0)).toEqual({ show: true, captions: TOP_CAPTIONS, events: true });
    expect(pv.views.get(1)).toEqual({ show: true, captions: BOTTOM_CAPTIONS, events: true });
    pv.handler!(0, 0);
    pv.handler!(0, 1);
    pv.handler!(1, 1);
    expect(calls).toEqual([]);
    pv.handler!(0, 2);
    pv.handler!(1, 2);
    expect(calls).toEqual(['top reset:0', 'bottom reset:1']);
    expect(pv.resets).toEqual([0, 1]);
  });

  it.each([
    ['only a top callback', true, false, {}],
    ['only a bottom callback', false, true, {}],
    ['bottom-only variant', true, true, { bottomOnly: true }],
  ] as const)('%s: only the bound end has a view and runs', (_, withTop, withBottom, opts) => {
    const top = vi.fn();
    const bottom = vi.fn();
    initBounce(withTop ? top : undefined, withBottom ? bottom : undefined, opts);
    // The third case passes a top callback as well, and bottomOnly has to leave it unbound.
    const topBound = withTop && !('bottomOnly' in opts);
    // An unbound end must be set to show: false explicitly; if it were never set, this would read
    // undefined and fail.
    expect(pv.views.get(0)?.show).toBe(topBound);
    expect(pv.views.get(1)?.show).toBe(withBottom);
    pv.handler!(0, 2);
    pv.handler!(1, 2);
    expect(top).toHaveBeenCalledTimes(topBound ? 1 : 0);
    expect(bottom).toHaveBeenCalledTimes(withBottom ? 1 : 0);
  });
});
