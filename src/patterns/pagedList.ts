// PagedList: a server list shown a page at a time, paged only by the two pull views. The first load
// asks without a page number, a pull-down reloads page 1, a pull-up asks for page `p` (2 when the
// page opens) and appends it; the paging rules are the core's (pager.ts). initBounce (bounce.ts)
// binds the pull views; EmptyNote is the empty-list block; listPage() is a whole list page as
// configuration.
import { html, render, type TemplateResult } from 'lit-html';
import { records } from '../decode.ts';
import { post as realPost, type FailureBranch, type RequestOptions } from '../net/request.ts';
import { hideScrollBar, setBounce } from '../platform/pullviews.ts';
import { toast as shellToast } from '../platform/ui.ts';
import { initBounce } from './bounce.ts';
import { pager, realProgressDeps, type LoadKind, type Pager, type ProgressDeps } from './pager.ts';
import emptyPicture from './images/empty.svg';
import { loadingCover, type LoadingCover } from './loadingCover.ts';
import { forgetPictures, loadPicturesNearScreen } from './nearPictures.ts';
import './pagedList.css';

// The pull views' binding lives on its own: detail pages bind them without any of the list.
export { BOTTOM_CAPTIONS, initBounce, TOP_CAPTIONS } from './bounce.ts';

export { END_TOAST, LOADING_TOAST, TOAST_MS } from './pager.ts';
export const EMPTY_TEXT = '亲，暂时没有发布消息呢。';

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

export type { LoadKind } from './pager.ts';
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

export interface PagedListOptions<Row> {
  action: string;
  /**
   * The posted fields in the page's order, read afresh for every load; `p` is the page asked for,
   * absent on the first load (so the page-number field is named here, as each action names it).
   */
  fields: (p: number | undefined, kind: LoadKind) => Field[];
  /** The list handed to getSign, when it differs from the posted order. */
  signOrder?: (p: number | undefined, kind: LoadKind) => string[];
  /** The decoder of a successful reply's msg into the rows' view model (`listRows` reads a bare list). */
  rows: (msg: unknown) => Row[];
  /** Parse after normalizeQuotedJson: on the first load, on the pulls. */
  normalize?: { first?: boolean; pulls?: boolean };
  /** The failure branch of every load, or one per kind of load (unnamed kinds: 'showServerText'). */
  onFailure?: FailureBranch | Partial<Record<LoadKind, FailureBranch>>;
  connectionText?: string | null;
  note?: NoteRule;
  /** The page's LoadingCover: hidden after the first load that succeeds, of whatever kind. */
  cover?: { hide(): void } | null;
  /** Every successful reply, after its rows were applied (for pages that read more of it). */
  onReply?: (msg: unknown, kind: LoadKind, rows: Row[]) => void;
  /**
   * The list's search (`list.search()`), where it has one: its own action, fields and reply, by
   * default the list's. Its rows replace the list, also by none (the EmptyNote goes with them and
   * does not come back), and the next pull-up asks for page 2; its failure branch is the `search`
   * one of `onFailure`.
   */
  search?: {
    action?: string;
    fields: () => Field[];
    signOrder?: () => string[];
    rows?: (msg: unknown) => Row[];
    /** A toast of 1000 ms when the search finds none. */
    emptyText?: string;
    /** 'keepPaging': found rows replace the list's, none leaves it, and its paging goes on (see pager.ts). */
    paging?: 'restart' | 'keepPaging';
    /** Parse after normalizeQuotedJson (default: as the pulls). */
    normalize?: boolean;
  };
}

export interface PagedListDeps extends ProgressDeps {
  post: (req: RequestOptions) => void | Promise<void>;
  /** A toast of 1000 ms. */
  toast?: (text: string) => void;
}

/** The list's loads: the paging core's (see pager.ts for the rules). */
export type PagedList = Pager;

/** The records of a reply whose msg is the list itself. */
export const listRows = (msg: unknown): Record<string, unknown>[] => records(msg);

const realDeps: PagedListDeps = { ...realProgressDeps, post: (s) => realPost(s), toast: (t) => shellToast(t, { duration: 1000 }) };

const failureOf = (f: PagedListOptions<unknown>['onFailure'], kind: LoadKind): FailureBranch => (typeof f === 'string' ? f : (f?.[kind] ?? 'showServerText'));

export function pagedList<Row>(req: PagedListOptions<Row>, view: PagedListView<Row>, deps: PagedListDeps = realDeps): PagedList {
  const note = req.note ?? 'untilRows';
  // Whether rows were ever shown (the 'untilRows' note never comes back after).
  let shownRows = false;

  const showRows = (rows: Row[], how: 'replace' | 'append') => {
    view.hideNote();
    view[how](rows);
    shownRows = true;
  };

  return pager<Row>(
    {
      fetch(kind, page, answer) {
        const search = kind === 'search' ? req.search : undefined;
        if (kind === 'search' && !search) return;
        const decode = search?.rows ?? req.rows;
        return deps.post({
          action: search?.action ?? req.action,
          fields: search ? search.fields() : req.fields(page, kind),
          signOrder: search ? search.signOrder?.() : req.signOrder?.(page, kind),
          normalize: (kind === 'first' ? req.normalize?.first : (search?.normalize ?? req.normalize?.pulls)) ?? false,
          onSuccess: (msg: unknown) => {
            const rows = decode(msg);
            answer(Array.isArray(rows) ? rows : [], msg);
          },
          onFailure: failureOf(req.onFailure, kind),
          connectionText: req.connectionText,
          cover: kind === 'first' ? (req.cover ?? undefined) : undefined,
        });
      },
      replace: (rows) => showRows(rows, 'replace'),
      append: (rows) => showRows(rows, 'append'),
      empty(kind) {
        if (note === 'none') return;
        if (note === 'untilRows') {
          if (kind !== 'next' && !shownRows) view.showNote();
        } else if (note === 'below') {
          if (kind !== 'next') view.showNote();
        } else if (!view.hasRows()) view.showNote();
      },
      searchPaging: req.search?.paging,
      answered(kind, rows, msg) {
        if (kind === 'search' && !rows.length && req.search?.emptyText) (deps.toast ?? realDeps.toast)?.(req.search.emptyText);
        // Any load that was answered, not only the first: after a failed first load, a pull that
        // succeeds shows its rows, and the cover must not stay over them.
        req.cover?.hide();
        req.onReply?.(msg, kind, rows);
      },
    },
    deps,
  );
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
 * views bound to the pull-down and pull-up (`bindFirst` binds them before the first load).
 */
export function openPagedList(list: PagedList, opts: { bindFirst?: boolean; bottomOnly?: boolean } = {}): void {
  setBounce(true);
  hideScrollBar();
  const bind = () => initBounce(list.reloadFirstPage, list.loadNextPage, { bottomOnly: opts.bottomOnly });
  if (opts.bindFirst) bind();
  list.loadFirstPage();
  if (!opts.bindFirst) bind();
}

// ---------- a list page as configuration

export interface ListPageOptions<Row> extends Omit<PagedListOptions<Row>, 'cover'> {
  /** The rows of one load, drawn into a block of their own. */
  template: (rows: Row[]) => TemplateResult;
  /** The class of the list container, which goes first in the page. */
  className: string;
  /** What the container holds until the first rows replace it (a divider line, say). */
  placeholder?: TemplateResult;
  /** A class for the page's body (its background, say). */
  bodyClass?: string;
  /** The EmptyNote's text, where `note` shows one (default EMPTY_TEXT). */
  emptyText?: string;
  /** The LoadingCover until the first successful load: true for its own text, or another text. */
  cover?: boolean | string;
  /** Pull views bound before the first load (else after it); `bottomOnly`: no pull-down. */
  bindFirst?: boolean;
  bottomOnly?: boolean;
  /**
   * Rows drawn by `template` while the first page is on its way, laid out hidden in the container and
   * removed in the same task (never painted), so that the template's first parse and the first layout
   * of its text sizes do not fall between the reply and the rows shown. Their pictures must load only
   * by `data-src`: the sample's never do.
   */
  sample?: () => Row[];
  /** Once the first page has come: what the rows open is fetched ahead, say. */
  afterFirstLoad?: () => void;
}

export interface ListPage {
  list: PagedList;
  container: HTMLElement;
  cover: LoadingCover | null;
}

/**
 * A whole list page: body class, LoadingCover, container, EmptyNote by its rule, the pull views, the
 * first load and the warm-ups, in the order that lets the first request go out before the warm-ups.
 */
export function listPage<Row>(o: ListPageOptions<Row>): ListPage {
  if (o.bodyClass) document.body.classList.add(o.bodyClass);
  const cover = o.cover ? loadingCover(typeof o.cover === 'string' ? o.cover : undefined) : null;
  // The list is what the screen is for: its landmark.
  const container = document.createElement('main');
  container.className = o.className;
  if (o.placeholder) render(o.placeholder, container);
  document.body.prepend(container);
  const note = o.note ?? 'untilRows';
  const noteEl = note === 'none' ? null : emptyNote(o.emptyText);
  const { template, afterFirstLoad, onReply } = o;
  const list = pagedList<Row>(
    {
      ...o,
      cover,
      onReply: (msg, kind, rows) => {
        if (kind === 'first') afterFirstLoad?.();
        onReply?.(msg, kind, rows);
      },
    },
    listView(container, template, noteEl, note === 'below' ? 'below' : 'inside'),
  );
  openPagedList(list, { bindFirst: o.bindFirst, bottomOnly: o.bottomOnly });
  if (o.sample) layOutHidden(container, template(o.sample()));
  return { list, container, cover };
}

function layOutHidden(container: HTMLElement, rows: TemplateResult): void {
  const block = document.createElement('div');
  block.className = 'list-sample';
  block.setAttribute('aria-hidden', 'true');
  render(rows, block);
  container.append(block);
  void block.offsetHeight;
  block.remove();
}
