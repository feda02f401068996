// The paging core under every paged list and comment thread: the counter of the page the next
// pull-up asks for (2 when the page opens), the generation that drops a pull-up answered after the
// list was replaced, the guard that keeps a second pull-up from fetching the same page again, and the
// loading and end toasts with their timers. What a page is (its request, its rows, how they show)
// is the caller's: `pagedList` and `commentThread` configure it.
import { hideProgress, showProgress } from '../platform/ui.ts';

export const LOADING_TOAST = '正在加载中...';
export const END_TOAST = '没有更多消息了...';
/** How long the loading and end toasts stand, and how long the loading toast stays after rows came. */
export const TOAST_MS = 1000;

/**
 * Which load:
 * - 'first': the opening load, without a page number and without a toast (run again, it starts the
 *   list over);
 * - 'refresh': page 1 again after the member changed something, without a toast;
 * - 'reload': the pull-down, page 1 with the loading toast;
 * - 'next': the pull-up, page `p` with the loading toast;
 * - 'search': the list's search with its filters, without a toast; its answer replaces the list,
 *   also by none, and starts the counter over as a reload does.
 */
export type LoadKind = 'first' | 'refresh' | 'reload' | 'next' | 'search';

/** The spinner toast of the shell; tests hand in fakes, with their own clock. */
export interface ProgressDeps {
  showProgress: (text: string) => void;
  hideProgress: () => void;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (t: unknown) => void;
}

export const realProgressDeps: ProgressDeps = {
  showProgress: (t) => showProgress(t),
  hideProgress: () => hideProgress(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
};

export interface PageSource<Row> {
  /**
   * Sends the request for one page (`page` undefined: none is posted). `answer` takes the rows of a
   * successful reply; the promise, if any, settles once the request is over, answered or not.
   */
  fetch(kind: LoadKind, page: number | undefined, answer: (rows: Row[], msg: unknown) => void): void | Promise<void>;
  /** The rows of page 1 take the list's place. */
  replace(rows: Row[], kind: LoadKind): void;
  /** The rows of the next page go below the list. */
  append(rows: Row[]): void;
  /** A load brought no rows; what is shown stays. */
  empty?(kind: LoadKind): void;
  /** Every reply that was applied, after its rows (a pull-up dropped by the generation is not). */
  answered?(kind: LoadKind, rows: Row[], msg: unknown): void;
  /**
   * What an empty 'first' or 'refresh' page does: 'keep' the rows shown (the default; `empty` runs), or
   * 'replace' them by none, as a thread does after its last comment was deleted. An empty pull-down
   * always keeps them.
   */
  emptyFirstPage?: 'keep' | 'replace';
  /**
   * What a search's answer does: 'restart' (the default) its rows, or none, take the list's place and
   * the counter starts over; 'keepPaging' only rows found take its place (none leaves the list as it is),
   * and the counter and a pull-up on its way stay as they were, so the list's next page follows below.
   */
  searchPaging?: 'restart' | 'keepPaging';
}

export interface Pager {
  /** The page that the next pull-up asks for. */
  readonly p: number;
  /** The opening load, without a page number; run again, it starts the list over. */
  loadFirstPage(): void;
  /** Page 1 again without a toast, after a change; `page` undefined posts no page number. */
  refresh(page?: number): void;
  /** The pull-down: the loading toast and page 1. Was `mes` / `loadDataFromServer1`. */
  reloadFirstPage(): void;
  /** The pull-up: the loading toast and page `p`. Was `mes2` / `loadDataFromServer`. */
  loadNextPage(): void;
  /** The search: its rows (or none) take the list's place, and the next pull-up asks for page 2 (see `searchPaging`). */
  search(): void;
}

export function pager<Row>(source: PageSource<Row>, deps: ProgressDeps = realProgressDeps): Pager {
  let p = 2;
  // Bumped whenever the list is replaced: a pull-up sent before then must not append to the new list.
  let generation = 0;
  // A pull-up is out: another one meanwhile would fetch the same page again.
  let nextInFlight = false;
  let toastTimer: unknown;

  const toast = (text: string) => {
    deps.clearTimeout(toastTimer);
    deps.showProgress(text);
    toastTimer = deps.setTimeout(deps.hideProgress, TOAST_MS);
  };
  const closeToastLater = () => {
    deps.clearTimeout(toastTimer);
    toastTimer = deps.setTimeout(deps.hideProgress, TOAST_MS);
  };

  const loadPageOne = (kind: Exclude<LoadKind, 'next'>, page: number | undefined) => {
    if (kind === 'reload') toast(LOADING_TOAST);
    void source.fetch(kind, page, (rows, msg) => {
      const keepsPaging = kind === 'search' && source.searchPaging === 'keepPaging';
      if (keepsPaging ? rows.length > 0 : rows.length || kind === 'search' || (kind !== 'reload' && source.emptyFirstPage === 'replace')) {
        if (!keepsPaging) {
          generation++;
          p = 2;
        }
        source.replace(rows, kind);
        if (kind === 'reload') closeToastLater();
      } else source.empty?.(kind);
      source.answered?.(kind, rows, msg);
    });
  };

  return {
    get p() {
      return p;
    },
    loadFirstPage: () => loadPageOne('first', undefined),
    refresh: (page?: number) => loadPageOne('refresh', page),
    reloadFirstPage: () => loadPageOne('reload', 1),
    search: () => loadPageOne('search', undefined),
    loadNextPage() {
      toast(LOADING_TOAST);
      if (nextInFlight) return;
      nextInFlight = true;
      const page = p;
      const gen = generation;
      let over = false;
      const done = () => {
        if (over) return;
        over = true;
        nextInFlight = false;
      };
      const sent = source.fetch('next', page, (rows, msg) => {
        done();
        if (gen !== generation) return;
        if (rows.length) {
          source.append(rows);
          p = page + 1;
          closeToastLater();
        } else {
          toast(END_TOAST);
          source.empty?.('next');
        }
        source.answered?.('next', rows, msg);
      });
      void Promise.resolve(sent).finally(done);
    },
  };
}
