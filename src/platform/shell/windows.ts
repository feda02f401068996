// The window manager: windows, their frames, popovers and frame groups. Every window operation and
// cross-page script runs through the one queue (queue.ts), in the order it was issued.
import { contentPageNow } from '../pageFiles.ts';
import { COVERED_CHANGE, SPARE_TAKEN, type FrameCall, type FrameGroupOptions, type FrameOptions, type Rect, type Source, type Target, type WindowOptions } from '../types.ts';
import { acceptCall, OUTSIDE_PAGE_SANDBOX, sharesAppOrigin, type FrameMessage } from './frameCalls.ts';
import { whenIdle } from './idle.ts';
import { adoptEarly, hasLoaded, pageFrame, preloadPage, spareFrame, spareOf, unmarkSpare, type EarlyWindow } from './loading.ts';
import { OpQueue, type Op } from './queue.ts';

type Script = (...args: unknown[]) => unknown;

interface PageRec {
  el: HTMLIFrameElement;
  win: WinRec;
  /** Frame or popover name; undefined for the window's own page. */
  frame?: string;
  page: string;
  scripts: Map<string, Script>;
  ready: boolean;
  waiters: (() => void)[];
  back: (() => void) | null;
  /** The page that opened this frame: when it goes, this frame goes too. */
  owner?: PageRec;
  overlays: HTMLElement[];
  /** How to end the shell's sheets that show for this page (as a cancel): they go when it goes. */
  sheets: Set<() => void>;
  rect?: Rect;
  /** The calls this page takes from the outside pages of one of its frames. */
  frameCalls?: { frame: string; base: string; calls: Map<string, FrameCall> };
}

interface GroupRec {
  name: string;
  el: HTMLElement;
  pages: PageRec[];
  owner: PageRec;
  index: number;
  pending: number | null;
  /** Pages not shown yet, each standing as an empty slot until it is loaded. */
  deferred: Map<PageRec, HTMLElement>;
  onChange?: (index: number) => void;
  rect: Rect;
}

interface WinRec {
  name: string;
  el: HTMLElement;
  main: PageRec;
  /**
   * The document of the content frame the window's page is known to open as it starts, loading
   * (hidden, page not started) while the window's own page does; that frame takes it over.
   */
  spare?: { el: HTMLIFrameElement; page: string };
  frames: Map<string, PageRec>;
  groups: Map<string, GroupRec>;
  closing: boolean;
  /** The control that had the focus when the window opened: it gets it back when the window closes. */
  returnTo?: FocusedControl;
  /** The header's title the window's iframes are named by, and the heading it is read from. */
  title?: { text: string; heading: Element; watch: MutationObserver };
  /** Beneath another window: its pages were told (COVERED_CHANGE). */
  covered: boolean;
}

/** A control that had the focus: in a page (its iframe given), or in a sheet of the shell's own. */
interface FocusedControl {
  frame?: HTMLIFrameElement;
  el: HTMLElement;
}

/** The page a sheet of the shell shows for, and how the sheet ends (as a cancel) when that page goes. */
export interface SheetOwner {
  from: Window;
  end: () => void;
}

/** A sheet or dialog of the shell, drawn over every window. */
interface ModalRec {
  el: HTMLElement;
  returnTo?: FocusedControl;
}

/** A window's title: the level-1 heading of its header (or its page's first level-1 heading). */
const HEADING = '[role="heading"][aria-level="1"], h1';
/** What the focus may land on, first one first. */
const CONTROLS = 'button, a[href], [role="button"], input';
/** What Tab walks in a sheet of the shell. */
const TABBABLE = 'button:not([disabled]), a[href], input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const SLIDE_MS = 260;
const READY_WAIT_MS = 8000;
/** A pager's hidden pages load this long after its shown page has started, once the tab is idle. */
const GROUP_IDLE_AFTER_MS = 300;
/** …in an idle period this long (nothing else queued), or this long after at the latest. */
const GROUP_IDLE_GAP_MS = 40;
const GROUP_IDLE_AT_MOST_MS = 1500;

export interface WindowHost {
  screenEl: HTMLElement;
  screen(): { width: number; height: number };
  animations(): boolean;
  onExit(): void;
  onBackKeyFromPage(): void;
  /** Every open page has started and no window operation waits: a moment for work that can wait. */
  onSettled?(): void;
}

export class WindowManager {
  private wins: WinRec[] = [];
  /** The shell's sheets and dialogs that show, newest last. */
  private modals: ModalRec[] = [];
  private ops = new OpQueue({ onDrained: () => this.checkSettled() });

  constructor(private host: WindowHost) {}

  enqueue(op: Op): void {
    this.ops.enqueue(op);
  }

  // ---------- lookups ----------

  private live(): WinRec[] {
    return this.wins.filter((w) => !w.closing);
  }

  private win(name: string): WinRec | undefined {
    return this.live().find((w) => w.name === name);
  }

  private allPages(w: WinRec): PageRec[] {
    const out = [w.main, ...w.frames.values()];
    for (const g of w.groups.values()) out.push(...g.pages);
    return out;
  }

  rec(from: Window): PageRec | undefined {
    for (const w of this.live()) for (const p of this.allPages(w)) if (p.el.contentWindow === from) return p;
    return undefined;
  }

  private resolve(from: Window, t: Target): PageRec | undefined {
    const caller = this.rec(from);
    const w = t.window !== undefined ? this.win(t.window) : caller?.win;
    if (!w || w.closing) return undefined;
    if (t.frame === undefined) return w.main;
    const f = w.frames.get(t.frame);
    if (f) return f;
    for (const g of w.groups.values()) {
      const p = g.pages.find((x) => x.frame === t.frame);
      if (p) return p;
    }
    return undefined;
  }

  topWindow(): WinRec | undefined {
    const l = this.live();
    return l[l.length - 1];
  }

  // ---------- iframes ----------

  private makeFrame(winName: string | undefined, frame: string | undefined, source: Source): HTMLIFrameElement {
    let el: HTMLIFrameElement;
    if ('page' in source) {
      el = pageFrame(source.page);
    } else {
      el = document.createElement('iframe');
      // An outside page served from the app's own origin would otherwise reach the app's store,
      // cookies and shell: it runs sandboxed, under an origin of its own.
      if (sharesAppOrigin(source.url, location.href)) el.setAttribute('sandbox', OUTSIDE_PAGE_SANDBOX);
      el.src = source.url;
    }
    this.dress(el, winName, frame);
    return el;
  }

  /** Names an iframe of a window and hands its page's keys to the shell. */
  private dress(el: HTMLIFrameElement, winName: string | undefined, frame: string | undefined): void {
    this.label(el, winName, frame);
    // The back key of a desktop keyboard: Escape, wherever the focus is. The same listener is given
    // to each window the iframe shows (adding it twice to one window keeps one).
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') this.host.onBackKeyFromPage();
    };
    const keys = () => {
      try {
        el.contentWindow?.addEventListener('keydown', onKey);
      } catch {
        // an outside page: no keys from it
      }
    };
    el.addEventListener('load', keys);
    // An iframe of index.html may have loaded before the shell started. Until then its window is
    // left alone: reaching into a frame that is still loading costs milliseconds.
    if (hasLoaded(el)) keys();
  }

  /** The names an iframe is found by (tests and tools too). */
  private label(el: HTMLIFrameElement, winName: string | undefined, frame: string | undefined): void {
    if (winName !== undefined) el.dataset.window = winName;
    if (frame !== undefined) el.dataset.frame = frame;
    el.setAttribute('title', frame ?? winName ?? '');
  }

  private newRec(win: WinRec, frame: string | undefined, source: Source, owner?: PageRec, el?: HTMLIFrameElement): PageRec {
    return {
      el: el ?? this.makeFrame(win.name, frame, source),
      win,
      frame,
      page: 'page' in source ? source.page : source.url,
      scripts: new Map(),
      ready: 'url' in source,
      waiters: [],
      back: null,
      owner,
      overlays: [],
      sheets: new Set(),
    };
  }

  private place(el: HTMLElement, rect: Rect): void {
    const { width, height } = this.host.screen();
    const w = rect.w === 'auto' ? width - rect.x : rect.w;
    const h = rect.h === 'auto' ? height - rect.y : rect.h;
    Object.assign(el.style, {
      left: `${rect.x}px`,
      top: `${rect.y}px`,
      width: `${Math.max(0, w)}px`,
      height: `${Math.max(0, h)}px`,
    });
  }

  // ---------- teardown ----------

  /**
   * A page's scripts and back key go at once: nothing runs in a page on its way out. The sheets it
   * asked for end with it (as a cancel), so none holds the windows inert, the back key or a camera.
   */
  private silence(p: PageRec): void {
    p.scripts.clear();
    p.frameCalls = undefined;
    p.back = null;
    const ends = [...p.sheets];
    p.sheets.clear();
    for (const end of ends) {
      try {
        end();
      } catch (e) {
        console.error(e);
      }
    }
  }

  /** Removes what a page opened: its frames, its frame groups and its overlays. */
  private dropOwned(p: PageRec): void {
    const w = p.win;
    for (const [name, f] of [...w.frames]) if (f.owner === p) this.dropFrame(w, name);
    for (const g of [...w.groups.values()]) if (g.owner === p) this.dropGroup(w, g);
    p.overlays.forEach((o) => o.remove());
    p.overlays = [];
  }

  /** Removes a page and everything it owns. */
  private dropPage(p: PageRec): void {
    this.dropOwned(p);
    p.el.remove();
    this.silence(p);
  }

  private dropFrame(w: WinRec, name: string): void {
    const f = w.frames.get(name);
    if (!f) return;
    w.frames.delete(name);
    this.dropPage(f);
  }

  /** Removes a frame group with its pages. */
  private dropGroup(w: WinRec, g: GroupRec): void {
    if (w.groups.get(g.name) === g) w.groups.delete(g.name);
    g.pages.forEach((x) => this.dropPage(x));
    g.el.remove();
  }

  // ---------- windows ----------

  /** Opens a window; the first window takes over the documents index.html started for it. */
  openWin(name: string, source: Source, opts: WindowOptions = {}): void {
    this.enqueue(() => {
      const old = this.win(name);
      const returnTo = old?.returnTo ?? focusedControl();
      if (old) this.removeWin(old, false);
      let early = adoptEarly(this.windowsEl(), name);
      if (early && old) {
        early.el.remove();
        early = undefined;
      }
      const win = this.newWin(name, source, early);
      win.returnTo = returnTo;
      this.loadSpare(win, source, early?.spare);
      this.wins.push(win);
      if (!early) this.windowsEl().append(win.el);
      if (!old) this.slideIn(win, opts);
      this.stack();
      // The app's first window leaves the focus where the browser put it.
      if (this.live().length > 1) void this.whenReady(win.main).then((ok) => ok && this.focusWindow(win));
    });
  }

  /**
   * Only the top layer takes taps and keys, so Tab never walks what lies beneath it: the newest sheet
   * of the shell while one shows, else the top window. A window beneath another window is covered,
   * and its pages are told when that changes (a sheet over it covers nothing: it still shows).
   */
  private stack(): void {
    const top = this.topWindow();
    const sheet = this.modals.at(-1);
    for (const w of this.wins) {
      w.el.inert = !!sheet || w !== top;
      const covered = w !== top;
      if (covered === w.covered) continue;
      w.covered = covered;
      for (const p of this.allPages(w)) tell(p.el, COVERED_CHANGE);
    }
    for (const m of this.modals) m.el.inert = m !== sheet;
  }

  /** Whether the caller's window lies beneath another window. */
  covered(from: Window): boolean {
    return this.rec(from)?.win.covered ?? false;
  }

  /**
   * A sheet or dialog of the shell (`el`, in the shell's document) shows over every window: what lies
   * beneath it is inert, the focus goes into it (once it is drawn: its title when it is labelled by one,
   * else its first control) and Tab goes round within it. Answers its release: the focus goes back to
   * the control that had it, where that is still there. A sheet shown for a page (`owner`) ends by
   * `owner.end` when that page goes, at once when it has gone already.
   */
  showModal(el: HTMLElement, owner?: SheetOwner): () => void {
    const forget = owner && this.whenGone(owner.from, owner.end);
    const m: ModalRec = { el, returnTo: focusedControl() };
    this.modals.push(m);
    this.stack();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Tab') tabWithin(el, e);
    };
    el.addEventListener('keydown', onKey);
    queueMicrotask(() => {
      if (this.modals.at(-1) === m) focusInto(el);
    });
    return () => {
      forget?.();
      const wasTop = this.modals.at(-1) === m;
      if (!this.modals.includes(m)) return;
      this.modals = this.modals.filter((x) => x !== m);
      el.removeEventListener('keydown', onKey);
      this.stack();
      if (wasTop) this.giveFocusBack(m.returnTo);
    };
  }

  /**
   * Runs `end` when the page of `from` goes (soon, when it has gone already), so that what the shell
   * shows for a page does not outlive it. Answers how to take `end` back.
   */
  whenGone(from: Window, end: () => void): () => void {
    const page = this.rec(from);
    if (!page) {
      queueMicrotask(end);
      return () => {};
    }
    page.sheets.add(end);
    return () => page.sheets.delete(end);
  }

  /** The focus back to a control, where it is still there and takes it; else to the top layer. */
  private giveFocusBack(back: FocusedControl | undefined): void {
    const sheet = this.modals.at(-1);
    const top = this.topWindow();
    const takes = (c: FocusedControl) => {
      if (!c.el.isConnected) return false;
      if (!c.frame) return !!sheet && sheet.el.contains(c.el);
      return !sheet && !!top && this.allPages(top).some((p) => p.el === c.frame);
    };
    if (back && takes(back)) focusIn(back.frame, back.el);
    else if (sheet) focusInto(sheet.el);
    else if (top) this.focusWindow(top);
  }

  /**
   * Moves the focus into a window that opened or came back to the top: to its title (the heading of
   * its header), or its first control. Not when the member has put the focus into it meanwhile.
   */
  private focusWindow(w: WinRec): void {
    if (this.topWindow() !== w || this.modals.length || this.allPages(w).some((p) => p.el === document.activeElement)) return;
    for (const p of this.allPages(w)) {
      const doc = docOf(p.el);
      const target = doc?.querySelector<HTMLElement>(HEADING) ?? doc?.querySelector<HTMLElement>(CONTROLS);
      if (!target) continue;
      focusIn(p.el, focusable(target));
      return;
    }
    // a window of outside pages alone (the restaurant's header is bare): into its frame
    const outside = this.allPages(w).find((p) => p.ready && !docOf(p.el));
    if (outside) focusIn(outside.el, outside.el);
  }

  /** A window's iframes are named by its title, once a page of it shows one (and again as it changes). */
  private retitle(w: WinRec): void {
    // a page reloaded takes its heading with it: the new one is looked for
    if (w.title && !w.title.heading.isConnected) {
      w.title.watch.disconnect();
      w.title = undefined;
    }
    if (!w.title) {
      for (const p of this.allPages(w)) {
        const heading = p.ready ? docOf(p.el)?.querySelector(HEADING) : null;
        if (!heading) continue;
        const watch = new MutationObserver(() => this.nameFrames(w, heading.textContent ?? ''));
        watch.observe(heading, { childList: true, characterData: true, subtree: true });
        w.title = { text: '', heading, watch };
        this.nameFrames(w, heading.textContent ?? '');
        return;
      }
      return;
    }
    this.nameFrames(w, w.title.text);
  }

  private nameFrames(w: WinRec, text: string): void {
    const t = text.trim();
    if (!t || !w.title) return;
    w.title.text = t;
    for (const p of this.allPages(w)) p.el.title = t;
  }

  private windowsEl(): HTMLElement {
    return this.host.screenEl.querySelector<HTMLElement>('.windows')!;
  }

  /** The window's element and its own page: index.html's, taken over as they stand, or new ones. */
  private newWin(name: string, source: Source, early?: EarlyWindow): WinRec {
    const el = early?.el ?? document.createElement('div');
    el.className = 'win';
    el.dataset.name = name;
    const win = { name, el, frames: new Map(), groups: new Map(), closing: false, covered: false } as unknown as WinRec;
    if (early) {
      this.dress(early.main, name, undefined);
      // Its document has asked for its files by now.
      win.main = this.newRec(win, undefined, source, undefined, early.main);
    } else {
      win.main = this.newRec(win, undefined, source);
      preloadPage(win.main.page);
      el.append(win.main.el);
    }
    return win;
  }

  /**
   * The document of the content page the window's page opens as it starts, loading alongside the
   * window's own (see takeSpare); index.html's is kept when it holds that page.
   */
  private loadSpare(win: WinRec, source: Source, early?: HTMLIFrameElement): void {
    const next = 'page' in source ? contentPageNow(source.page, readStore) : undefined;
    let el = early && next !== undefined && spareOf(early) === next ? early : undefined;
    if (early && !el) early.remove();
    if (next === undefined) return;
    if (!el) {
      preloadPage(next);
      el = spareFrame(next);
      win.el.append(el);
    }
    this.dress(el, undefined, undefined);
    win.spare = { el, page: next };
  }

  private slideIn(win: WinRec, opts: WindowOptions): void {
    if (!this.host.animations() || opts.animation === 'none') return;
    win.el.classList.add('win-enter');
    requestAnimationFrame(() => requestAnimationFrame(() => win.el.classList.remove('win-enter')));
  }

  closeWin(from: Window, name?: string): void {
    this.enqueue(() => {
      const w = name !== undefined ? this.win(name) : this.rec(from)?.win;
      if (w) this.closeWinNow(w);
    });
  }

  closeWinNow(w: WinRec): void {
    const wasTop = this.topWindow() === w;
    this.removeWin(w, this.host.animations());
    if (!this.live().length) {
      this.host.onExit();
      return;
    }
    this.stack();
    // The focus goes back to the control that opened the window, where it is still there. A sheet
    // that shows keeps it.
    if (wasTop && !this.modals.length) this.giveFocusBack(w.returnTo);
  }

  private removeWin(w: WinRec, animate: boolean): void {
    w.closing = true;
    w.el.inert = true;
    w.title?.watch.disconnect();
    this.wins = this.wins.filter((x) => x !== w);
    for (const p of this.allPages(w)) {
      // A window on its way out is no longer found by its name.
      p.el.removeAttribute('data-window');
      p.el.dataset.closing = '1';
      this.silence(p);
    }
    const finish = () => {
      this.dropPage(w.main);
      for (const name of [...w.frames.keys()]) this.dropFrame(w, name);
      for (const g of [...w.groups.values()]) this.dropGroup(w, g);
      w.el.remove();
    };
    if (animate) {
      w.el.classList.add('win-leave');
      setTimeout(finish, SLIDE_MS);
    } else {
      finish();
    }
  }

  closeAll(): void {
    for (const w of [...this.wins]) this.removeWin(w, false);
    this.ops.clear();
  }

  // ---------- frames and popovers ----------

  openFrame(from: Window, name: string, source: Source, rect: Rect, opts: FrameOptions = {}): void {
    this.enqueue(() => {
      const caller = this.rec(from);
      if (!caller) return;
      const w = caller.win;
      this.dropFrame(w, name);
      const spare = this.takeSpare(w, caller, name, source);
      const p = spare ?? this.newRec(w, name, source, caller);
      if (!spare) preloadPage(p.page);
      p.rect = rect;
      p.el.classList.add('frame');
      if (opts.bgColor) p.el.style.background = opts.bgColor;
      this.place(p.el, rect);
      w.frames.set(name, p);
      if (!p.el.isConnected) w.el.append(p.el);
    });
  }

  /**
   * The window's spare document for the first frame its page opens, when it holds that page and
   * nothing was put above it since (stacking follows the order frames were opened). Its page host
   * starts the page once the frame carries its names.
   */
  private takeSpare(w: WinRec, caller: PageRec, name: string, source: Source): PageRec | undefined {
    const spare = w.spare;
    if (!spare) return undefined;
    if (caller !== w.main || !('page' in source) || source.page !== spare.page || w.el.lastElementChild !== spare.el) {
      this.dropSpare(w);
      return undefined;
    }
    w.spare = undefined;
    // Stays where it is: moving an iframe in the document would load it afresh.
    const el = spare.el;
    this.label(el, w.name, name);
    unmarkSpare(el);
    const p = this.newRec(w, name, source, caller, el);
    // One not loaded far enough to listen finds the frame taken when it looks.
    tell(el, SPARE_TAKEN);
    return p;
  }

  /** The spare document goes when its frame was opened some other way, or not at all. */
  private dropSpare(w: WinRec): void {
    const spare = w.spare;
    w.spare = undefined;
    spare?.el.remove();
  }

  setFrameAttr(from: Window, name: string, rect: Rect): void {
    this.enqueue(() => {
      const w = this.rec(from)?.win;
      const p = w?.frames.get(name);
      if (!p) return;
      p.rect = rect;
      this.place(p.el, rect);
    });
  }

  closeFrame(from: Window, name: string): void {
    this.enqueue(() => {
      const w = this.rec(from)?.win;
      if (w) this.dropFrame(w, name);
    });
  }

  // ---------- frame groups: a pager of frames, swiped or set by index ----------

  openFrameGroup(from: Window, name: string, rect: Rect, frames: { name: string; page: string }[], opts: FrameGroupOptions = {}): void {
    this.enqueue(() => {
      const caller = this.rec(from);
      if (!caller) return;
      const w = caller.win;
      const old = w.groups.get(name);
      if (old) this.dropGroup(w, old);
      const el = document.createElement('div');
      el.className = 'frame-group';
      el.dataset.group = name;
      // The pages side by side scroll: the keyboard turns them too, once the region has the focus.
      el.tabIndex = 0;
      el.setAttribute('role', 'region');
      el.setAttribute('aria-label', opts.label ?? name);
      this.place(el, rect);
      const g: GroupRec = { name, el, pages: [], owner: caller, index: opts.index ?? 0, pending: null, deferred: new Map(), onChange: opts.onChange, rect };
      frames.forEach((f, i) => {
        const p = this.newRec(w, f.name, { page: f.page }, caller);
        p.el.classList.add('group-page');
        g.pages.push(p);
        // The page shown loads first: the hidden ones would compete with it for the one main
        // thread (each new frame costs milliseconds) and for the network. They stand as empty slots
        // until the shown page has started and the tab is idle, or until they are needed.
        if (i !== g.index) {
          const slot = document.createElement('div');
          slot.className = 'group-slot';
          g.deferred.set(p, slot);
          el.append(slot);
        } else {
          preloadPage(p.page);
          el.append(p.el);
        }
      });
      w.groups.set(name, g);
      w.el.append(el);
      el.scrollLeft = g.index * el.clientWidth;
      if (g.deferred.size) {
        const shown = g.pages[g.index];
        void (shown ? this.whenReady(shown) : Promise.resolve(true)).then(() =>
          setTimeout(() => whenIdle(() => this.loadDeferred(g), { gapMs: GROUP_IDLE_GAP_MS, atMostMs: GROUP_IDLE_AT_MOST_MS }), GROUP_IDLE_AFTER_MS),
        );
      }
      let settle: ReturnType<typeof setTimeout> | undefined;
      el.addEventListener('scroll', () => {
        // A swipe away from the shown page needs its neighbours (not the pager's own placing).
        if (Math.abs(el.scrollLeft - g.index * el.clientWidth) > 1) this.loadDeferred(g);
        clearTimeout(settle);
        settle = setTimeout(() => this.groupSettled(g), 80);
      });
    });
  }

  private loadDeferred(g: GroupRec): void {
    for (const [p, slot] of g.deferred) {
      if (!slot.isConnected) continue;
      preloadPage(p.page);
      slot.replaceWith(p.el);
    }
    g.deferred.clear();
  }

  /** A pager page still waiting in its slot is loaded now, with the rest of its pager. */
  private ensureLoaded(p: PageRec): void {
    for (const g of p.win.groups.values()) if (g.deferred.has(p)) this.loadDeferred(g);
  }

  private groupSettled(g: GroupRec): void {
    const width = g.el.clientWidth || 1;
    const i = Math.round(g.el.scrollLeft / width);
    if (g.pending !== null) {
      if (i === g.pending) g.pending = null;
      g.index = i;
      return;
    }
    if (i !== g.index) {
      g.index = i;
      try {
        g.onChange?.(i);
      } catch (e) {
        console.error(e);
      }
    }
  }

  setFrameGroupIndex(from: Window, name: string, index: number): void {
    this.enqueue(() => {
      const g = this.rec(from)?.win.groups.get(name);
      if (!g || index < 0 || index >= g.pages.length || index === g.index) return;
      this.loadDeferred(g);
      g.pending = index;
      g.index = index;
      g.el.scrollTo({ left: index * g.el.clientWidth, behavior: this.host.animations() ? 'smooth' : 'instant' });
      if (!this.host.animations()) g.pending = null;
    });
  }

  setFrameGroupAttr(from: Window, name: string, rect: Rect): void {
    this.enqueue(() => {
      const g = this.rec(from)?.win.groups.get(name);
      if (!g) return;
      g.rect = rect;
      this.place(g.el, rect);
      g.el.scrollLeft = g.index * g.el.clientWidth;
    });
  }

  closeFrameGroup(from: Window, name: string): void {
    this.enqueue(() => {
      const w = this.rec(from)?.win;
      const g = w?.groups.get(name);
      if (w && g) this.dropGroup(w, g);
    });
  }

  // ---------- scripts across pages ----------

  registerScripts(from: Window, scripts: Record<string, Script>): void {
    const p = this.rec(from);
    if (!p) return;
    for (const [k, v] of Object.entries(scripts)) p.scripts.set(k, v);
  }

  acceptFrameCalls(from: Window, frame: string, base: string, calls: Record<string, FrameCall>): void {
    const p = this.rec(from);
    if (p) p.frameCalls = { frame, base, calls: new Map(Object.entries(calls)) };
  }

  /** A message posted to the shell: a call of a frame's outside page, when a page takes it. */
  frameMessage(msg: FrameMessage): void {
    for (const w of this.live()) {
      for (const p of this.allPages(w)) {
        const fc = p.frameCalls;
        if (!fc) continue;
        const frameWindow = w.frames.get(fc.frame)?.el.contentWindow;
        const arity = new Map([...fc.calls].map(([name, c]) => [name, c.args]));
        const call = acceptCall({ base: fc.base, calls: arity }, msg, frameWindow, location.href);
        if (!call) continue;
        const run = fc.calls.get(call.fn)!.run;
        this.enqueue(() => {
          if (p.frameCalls !== fc || !p.el.isConnected || p.el.dataset.closing) return;
          this.ops.captured(() => run(...call.args));
        });
        return;
      }
    }
  }

  pageReady(from: Window): void {
    const p = this.rec(from);
    if (!p || p.ready) return;
    p.ready = true;
    this.retitle(p.win);
    // Whatever frames the page opened as it started are open (or queued) by now.
    if (p === p.win.main && p.win.spare) this.enqueue(() => this.dropSpare(p.win));
    const ws = p.waiters;
    p.waiters = [];
    ws.forEach((f) => f());
    this.checkSettled();
  }

  /** Every page open has started and no operation is waiting. */
  private checkSettled(): void {
    if (this.host.onSettled && this.ops.empty && this.live().every((w) => this.allPages(w).every((x) => x.ready))) this.host.onSettled();
  }

  private whenReady(p: PageRec): Promise<boolean> {
    if (p.ready) return Promise.resolve(true);
    return new Promise((ok) => {
      const t = setTimeout(() => ok(false), READY_WAIT_MS);
      p.waiters.push(() => {
        clearTimeout(t);
        ok(true);
      });
    });
  }

  execScript(from: Window, target: Target, script: string, args: unknown[]): void {
    this.enqueue(() => {
      const p = this.resolve(from, target);
      if (!p) return;
      this.ensureLoaded(p);
      const run = () => {
        if (!p.el.isConnected || p.el.dataset.closing) return;
        const fn = p.scripts.get(script);
        if (fn) this.ops.captured(() => void fn(...args));
      };
      if (p.ready) {
        run();
        return;
      }
      return this.whenReady(p).then((ok) => {
        if (ok) run();
      });
    });
  }

  reload(from: Window, target: Target): void {
    this.enqueue(() => {
      const p = this.resolve(from, target);
      if (!p) return;
      if ([...p.win.groups.values()].some((g) => g.deferred.has(p))) {
        // Not loaded yet: loading it is the reload.
        this.ensureLoaded(p);
        return;
      }
      const w = p.win;
      // Frames and overlays that the old page opened go with it; its reloaded page opens its own.
      this.dropOwned(p);
      const fresh = this.makeFrame(w.name, p.frame, { page: p.page });
      fresh.className = p.el.className;
      fresh.style.cssText = p.el.style.cssText;
      p.el.replaceWith(fresh);
      p.el = fresh;
      this.silence(p);
      p.ready = false;
    });
  }

  // ---------- back key, overlays owned by a page, resize ----------

  onBackKey(from: Window, handler: (() => void) | null): void {
    const p = this.rec(from);
    if (p) p.back = handler;
  }

  /** The back key: the top window's page may have taken it over; otherwise the window closes. */
  back(): void {
    this.enqueue(() => {
      const w = this.topWindow();
      if (!w) return;
      const handler = w.main.back ?? [...w.frames.values()].reverse().find((f) => f.back)?.back;
      if (handler) {
        this.ops.captured(() => handler());
        return;
      }
      this.closeWinNow(w);
    });
  }

  attachOverlay(from: Window, el: HTMLElement): void {
    const p = this.rec(from);
    if (!p) return;
    p.overlays.push(el);
    p.win.el.append(el);
  }

  identity(from: Window): { window: string; frame?: string; page: string } | undefined {
    const p = this.rec(from);
    return p ? { window: p.win.name, frame: p.frame, page: p.page } : undefined;
  }

  /** After a rotation: frame groups follow the screen; frames keep their place until their page puts them back. */
  screenChanged(): void {
    for (const w of this.live()) for (const g of w.groups.values()) {
      this.place(g.el, g.rect);
      g.el.scrollLeft = g.index * g.el.clientWidth;
    }
  }
}

function docOf(el: HTMLIFrameElement): Document | null {
  try {
    return el.contentDocument;
  } catch {
    return null;
  }
}

/** The control that has the focus: in the page (iframe) that has it, or in a sheet of the shell. */
function focusedControl(): FocusedControl | undefined {
  const frame = document.activeElement;
  if (frame instanceof HTMLElement && frame !== document.body && frame.closest('[role="dialog"]')) return { el: frame };
  if (!(frame instanceof HTMLIFrameElement)) return undefined;
  const doc = docOf(frame);
  // An outside page keeps its focus to itself: the frame is what takes it back.
  if (!doc) return { frame, el: frame };
  // Of the page's own realm: an instanceof test against the shell's classes would fail.
  const el = doc.activeElement as HTMLElement | null | undefined;
  return el && el !== el.ownerDocument.body && typeof el.focus === 'function' ? { frame, el } : undefined;
}

function focusIn(frame: HTMLIFrameElement | undefined, el: HTMLElement): void {
  try {
    frame?.contentWindow?.focus();
    el.focus({ preventScroll: true });
  } catch {
    // an outside page: its focus is its own
  }
}

/** A title takes the focus too (out of the Tab order). */
function focusable(el: HTMLElement): HTMLElement {
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.tabIndex = -1;
  return el;
}

/** Into a sheet of the shell: its title when it is labelled by one, else its first control. */
function focusInto(sheet: HTMLElement): void {
  const dialog = sheet.matches('[role="dialog"]') ? sheet : sheet.querySelector<HTMLElement>('[role="dialog"]');
  const titleId = dialog?.getAttribute('aria-labelledby');
  const title = titleId ? sheet.ownerDocument.getElementById(titleId) : null;
  const target = title && sheet.contains(title) ? title : sheet.querySelector<HTMLElement>(TABBABLE);
  focusIn(undefined, target ? focusable(target) : focusable(dialog ?? sheet));
}

/** Tab past a sheet's last control goes to its first, Shift+Tab before its first to its last. */
function tabWithin(sheet: HTMLElement, e: KeyboardEvent): void {
  const stops = [...sheet.querySelectorAll<HTMLElement>(TABBABLE)].filter((c) => !c.closest('[hidden], [inert]') && c.getClientRects().length > 0);
  if (!stops.length) {
    e.preventDefault();
    return;
  }
  const at = stops.indexOf(document.activeElement as HTMLElement);
  const next = e.shiftKey ? (at <= 0 ? stops.at(-1) : undefined) : at === -1 || at === stops.length - 1 ? stops[0] : undefined;
  if (!next) return;
  e.preventDefault();
  next.focus();
}

/** An event on a page's window; an outside page hears nothing of it. */
function tell(el: HTMLIFrameElement, type: string): void {
  try {
    el.contentWindow?.dispatchEvent(new Event(type));
  } catch {
    // an outside page
  }
}

function readStore(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}
