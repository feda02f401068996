// PagedList: a server list shown a page at a time, paged only by the two pull views. The first load
// asks without a page number, a pull-down reloads page 1, a pull-up asks for page `p` (2 when the
// page opens) and appends it. initBounce (bounce.ts) binds the pull views; EmptyNote is the empty-list block.
import { html, render, type TemplateResult } from 'lit-html';
import { post as realPost, type FailureBranch, type RequestSpec } from '../net/request.ts';
import { hideScrollBar, setBounce } from '../platform/pullviews.ts';
import { initBounce } from './bounce.ts';
import { hideProgress as realHide, showProgress as realShow } from '../platform/ui.ts';
import emptyPicture from './images/empty.svg';
import { forgetPictures, loadPicturesNearScreen } from './nearPictures.ts';
import './pagedList.css';

// The pull views' binding lives on its own: detail pages bind them without any of the list.
export { BOTTOM_CAPTIONS, initBounce, TOP_CAPTIONS } from './bounce.ts';

export const LOADING_TOAST = '正在加载中...';
export const END_TOAST = '没有更多消息了...';
export const EMPTY_TEXT = '亲，暂时没有发布消息呢。';
/** How long the loading and end toasts stand, and how long the loading toast stays after rows came. */
export const TOAST_MS = 1000;

// ---------- EmptyNote

/**
 * The empty-list block: the packaged picture above the text. The picture is lazy: a list mostly
 * never shows its note, and an SVG picture costs a document of its own to set up, work that would
 * otherwise land while the list's first page is on its way.
 */
export function emptyNote(text: string = EMPTY_TEXT): HTMLElement {
  const el = document.createElement('div');
  el.className = 'empty-note';
  render(html`<img src=${emptyPicture} alt="" loading="lazy"><p>${text}</p>`, el);
  return el;
}

// ---------- the list

export type LoadKind = 'first' | 'reload' | 'next';
type FieldValue = string | number | undefined | null;
export type Field = [string, FieldValue];

/**
 * Where the page's EmptyNote is and when it shows:
 * - 'untilRows': inside the list; shows when a first load or reload brings none while no rows were
 *   ever shown; the first rows take its place and it never comes back;
 * - 'below': below the list; shows whenever a first load or reload brings none, rows hide it;
 * - 'whileEmpty': inside the list; shows whenever the list holds no rows after a load;
 * - 'none': no note, an empty list stays empty.
 */
export type NoteRule = 'untilRows' | 'below' | 'whileEmpty' | 'none';

/** What the list shows; the DOM one is listView(), tests hand in their own. */
export interface PagedListView<Row> {
  replace(rows: Row[]): void;
  append(rows: Row[]): void;
  hasRows(): boolean;
  showNote(): void;
  hideNote(): void;
}

export interface PagedListSpec<Row> {
  action: string;
  /** The posted fields in the page's order, read afresh for every load; `p` is absent on the first load. */
  fields: (p: number | undefined) => Field[];
  /** The list handed to getSign, when it differs from the posted order. */
  signOrder?: (p: number | undefined) => string[];
  /** The rows of a successful reply's msg; default: msg itself when it is a list. */
  rows?: (msg: unknown) => Row[];
  /** Parse after normalizeQuotedJson: on the first load, on the pulls. */
  normalize?: { first?: boolean; pulls?: boolean };
  onFailure?: FailureBranch;
  connectionText?: string | null;
  note?: NoteRule;
  /** The page's LoadingCover: hidden after the first successful load. */
  cover?: { hide(): void } | null;
  /** Every successful reply, after its rows were applied (for pages that read more of it). */
  onReply?: (msg: unknown, kind: LoadKind, rows: Row[]) => void;
}

export interface PagedListDeps {
  post: (spec: RequestSpec) => void | Promise<void>;
  showProgress: (text: string) => void;
  hideProgress: () => void;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (t: unknown) => void;
}

export interface PagedList {
  /** First load, without a page number. */
  init(): void;
  /** Reload of page 1 (pull-down). */
  loadDataFromServer1(): void;
  /** Next page, `p` (pull-up). */
  loadDataFromServer(): void;
  /** The top and bottom callbacks handed to initBounce. */
  mes(): void;
  mes2(): void;
  /** The page that the next pull-up asks for. */
  readonly p: number;
}

export const listRows = (msg: unknown): unknown[] => (Array.isArray(msg) ? msg : []);

const realDeps: PagedListDeps = {
  post: (s) => realPost(s),
  showProgress: (t) => realShow(t),
  hideProgress: () => realHide(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
};

export function pagedList<Row>(spec: PagedListSpec<Row>, view: PagedListView<Row>, deps: PagedListDeps = realDeps): PagedList {
  let p = 2;
  const note = spec.note ?? 'untilRows';
  const rowsOf = spec.rows ?? (listRows as (msg: unknown) => Row[]);
  // Whether rows were ever shown (the 'untilRows' note never comes back after).
  let shownRows = false;
  // Bumped whenever the list is replaced: a pull-up sent before then must not append to the new list.
  let generation = 0;
  // The page a pull-up is fetching; a second pull-up meanwhile would fetch it again.
  let nextInFlight: number | null = null;
  let toastTimer: unknown;

  const toastFor = (text: string) => {
    deps.clearTimeout(toastTimer);
    deps.showProgress(text);
    toastTimer = deps.setTimeout(deps.hideProgress, TOAST_MS);
  };
  const closeToastLater = () => {
    deps.clearTimeout(toastTimer);
    toastTimer = deps.setTimeout(deps.hideProgress, TOAST_MS);
  };

  const request = (kind: LoadKind, page: number | undefined, onRows: (rows: Row[], msg: unknown) => void, onDone?: () => void) => {
    const fields = spec.fields(page);
    const normalize = kind === 'first' ? spec.normalize?.first : spec.normalize?.pulls;
    void Promise.resolve(
      deps.post({
        action: spec.action,
        fields,
        signOrder: spec.signOrder?.(page),
        normalize: normalize ?? false,
        onSuccess: (msg: unknown) => {
          onDone?.();
          const rows = rowsOf(msg);
          onRows(Array.isArray(rows) ? rows : [], msg);
        },
        onFailure: (spec.onFailure ?? 'showServerText') as FailureBranch,
        connectionText: spec.connectionText,
        cover: kind === 'first' ? (spec.cover ?? undefined) : undefined,
      }),
    ).finally(() => onDone?.());
  };

  const emptyAfterLoad = (kind: LoadKind) => {
    if (note === 'none') return;
    if (note === 'untilRows') {
      if (kind !== 'next' && !shownRows) view.showNote();
    } else if (note === 'below') {
      if (kind !== 'next') view.showNote();
    } else if (!view.hasRows()) view.showNote();
  };

  const replaceWith = (rows: Row[]) => {
    generation++;
    view.hideNote();
    view.replace(rows);
    shownRows = true;
  };

  const list: PagedList = {
    get p() {
      return p;
    },
    init() {
      request('first', undefined, (rows, msg) => {
        if (rows.length) replaceWith(rows);
        else emptyAfterLoad('first');
        spec.cover?.hide();
        spec.onReply?.(msg, 'first', rows);
      });
    },
    loadDataFromServer1() {
      toastFor(LOADING_TOAST);
      request('reload', 1, (rows, msg) => {
        if (rows.length) {
          replaceWith(rows);
          p = 2;
          closeToastLater();
        } else emptyAfterLoad('reload');
        spec.onReply?.(msg, 'reload', rows);
      });
    },
    loadDataFromServer() {
      toastFor(LOADING_TOAST);
      if (nextInFlight !== null) return;
      const page = p;
      const gen = generation;
      nextInFlight = page;
      let settled = false;
      request(
        'next',
        page,
        (rows, msg) => {
          if (gen !== generation) return;
          if (rows.length) {
            view.hideNote();
            view.append(rows);
            shownRows = true;
            p = page + 1;
            closeToastLater();
          } else {
            toastFor(END_TOAST);
            emptyAfterLoad('next');
          }
          spec.onReply?.(msg, 'next', rows);
        },
        () => {
          if (settled) return;
          settled = true;
          nextInFlight = null;
        },
      );
    },
    mes() {
      list.loadDataFromServer1();
    },
    mes2() {
      list.loadDataFromServer();
    },
  };
  return list;
}

// ---------- the DOM side

/**
 * The list container as a PagedListView: each load's rows are rendered into a block of their own,
 * replacing the container's blocks or appended after them. The note stands inside the container
 * ('untilRows', 'whileEmpty') or right after it ('below').
 */
export function listView<Row>(container: HTMLElement, renderRows: (rows: Row[]) => TemplateResult, noteEl?: HTMLElement | null, notePlace: 'inside' | 'below' = 'inside'): PagedListView<Row> {
  let count = 0;
  if (noteEl && notePlace === 'below') {
    noteEl.hidden = true;
    container.after(noteEl);
  }
  const block = (rows: Row[]) => {
    const el = document.createElement('div');
    el.className = 'list-page';
    render(renderRows(rows), el);
    loadPicturesNearScreen(el);
    return el;
  };
  return {
    replace(rows) {
      // The observer would otherwise keep the replaced rows alive.
      forgetPictures(container);
      container.replaceChildren(block(rows));
      count = rows.length;
    },
    append(rows) {
      container.append(block(rows));
      count += rows.length;
    },
    hasRows: () => count > 0,
    showNote() {
      if (!noteEl) return;
      if (notePlace === 'below') noteEl.hidden = false;
      else if (count === 0) container.replaceChildren(noteEl);
    },
    hideNote() {
      if (!noteEl) return;
      if (notePlace === 'below') noteEl.hidden = true;
      else noteEl.remove();
    },
  };
}

/**
 * Opens a list page as the pattern does: bounce on, scroll bar hidden, the first load, then the pull
 * views bound to mes and mes2 (`bindFirst` binds them before the first load).
 */
export function openPagedList(list: PagedList, opts: { bindFirst?: boolean; bottomOnly?: boolean } = {}): void {
  setBounce(true);
  hideScrollBar();
  if (opts.bindFirst) initBounce(list.mes, list.mes2, { bottomOnly: opts.bottomOnly });
  list.init();
  if (!opts.bindFirst) initBounce(list.mes, list.mes2, { bottomOnly: opts.bottomOnly });
}
