// The contract between a page and the shell that hosts it. Pages reach the shell through
// `window.parent.__shell` (all iframes are same-origin children of the shell document).

export type Size = number | 'auto';

/**
 * A document the shell loads ahead for a frame (iframe[data-spare]) waits with its page until a
 * frame takes it over; the shell then dispatches this event on its window.
 */
export const SPARE_TAKEN = 'shell:spare-taken';

/** The attribute that marks such a document, holding the page it loads. */
export const SPARE_ATTRIBUTE = 'data-spare';
/** Marks a document's body that holds the first screen the build wrote: the page renders it anew as it starts. */
export const FIRST_PAINT_ATTRIBUTE = 'data-first-paint';

/**
 * Dispatched on a page's window when its window goes beneath another window (the shell holds it
 * inert: nobody sees it) or comes back to the top; `ShellApi.covered` answers which.
 */
export const COVERED_CHANGE = 'shell:covered';

/** Dispatched on the shell's window once `__shell` and its clients are there. */
export const SHELL_READY = 'shell:ready';

/** A frame's place on the screen, in screen pixels. 'auto' fills to the right or bottom edge. */
export interface Rect {
  x: number;
  y: number;
  w: Size;
  h: Size;
}

/** What to show in a window or frame: one of the app's pages, or an outside address. */
export type Source = { page: string } | { url: string };

/** Names a page: a window's own page, or one of its frames / popovers. Window defaults to the caller's. */
export interface Target {
  window?: string;
  frame?: string;
}

export interface WindowOptions {
  /** 'none' opens without the slide. */
  animation?: 'slide' | 'none';
}

export interface FrameOptions {
  bgColor?: string;
  /** Bounce of the web view when scrolled past its ends. */
  bounces?: boolean;
}

export interface FrameGroupOptions {
  /** Index shown first. */
  index?: number;
  /** Called in the opener's page when the member swipes to another page of the group. */
  onChange?: (index: number) => void;
  /** The pager's name for a screen reader (its scrolling region takes the focus, for the keys). */
  label?: string;
}

export interface ToastOptions {
  /** Milliseconds; 0 keeps the toast until it is replaced or hidden. Default 1000. */
  duration?: number;
  location?: 'top' | 'middle' | 'bottom';
}

export interface ConfirmOptions {
  title?: string;
  msg?: string;
  buttons?: string[];
}

export interface ActionSheetOptions {
  title?: string;
  cancelTitle?: string;
  buttons: string[];
}

/** A call an outside page may make of the window page that shows it. */
export interface FrameCall {
  /** Arguments it gets: missing ones are "", extra ones are dropped. */
  args: number;
  run: (...args: string[]) => void;
}

/** A sheet or small panel the shell draws above every window for a stand-in service. */
export interface SheetButton {
  label: string;
  value: string;
}

export interface ServiceSheetOptions {
  /** The back key closes the sheet and it answers this value; without it the back key leaves the sheet alone. */
  backValue?: string;
  /** The index of the line shown large (an amount to pay). */
  strongLine?: number;
}

export interface ShellApi {
  // window manager: every call is queued and runs after the caller's handler has returned
  openWin(from: Window, name: string, source: Source, opts?: WindowOptions): void;
  closeWin(from: Window, name?: string): void;
  openFrame(from: Window, name: string, source: Source, rect: Rect, opts?: FrameOptions): void;
  setFrameAttr(from: Window, name: string, rect: Rect): void;
  closeFrame(from: Window, name: string): void;
  openFrameGroup(from: Window, name: string, rect: Rect, frames: { name: string; page: string }[], opts?: FrameGroupOptions): void;
  setFrameGroupIndex(from: Window, name: string, index: number): void;
  /** Puts a frame group at a new place (after a turn of the screen, say). */
  setFrameGroupAttr(from: Window, name: string, rect: Rect): void;
  closeFrameGroup(from: Window, name: string): void;
  execScript(from: Window, target: Target, script: string, args: unknown[]): void;
  reload(from: Window, target: Target): void;
  registerScripts(from: Window, scripts: Record<string, (...args: never[]) => unknown>): void;
  pageReady(from: Window): void;
  /** Whether the caller's window lies beneath another window (see COVERED_CHANGE). */
  covered(from: Window): boolean;
  onBackKey(from: Window, handler: (() => void) | null): void;
  exitApp(from: Window): void;
  identity(from: Window): { window: string; frame?: string; page: string } | undefined;
  /**
   * The caller's page takes these calls from the outside pages of its frame `frame` (postMessage of
   * `{fn, args}`): only from that frame's current window, from the origin of `base` ("null" when
   * that is the app's own origin: such pages are sandboxed), by a listed name. Each call gets its
   * listed number of arguments, as texts. A later call replaces the page's earlier one.
   */
  acceptFrameCalls(from: Window, frame: string, base: string, calls: Record<string, FrameCall>): void;
  /** Adds an element above the caller's page that lives and dies with that page. */
  attachOverlay(from: Window, el: HTMLElement): void;
  shellDocument(): Document;
  /** Fetches a page's files when the app is idle after the next frame, so the window that shows it opens from the cache. */
  prefetchPage(page: string): void;

  // device
  screen(): { width: number; height: number };
  animationsOn(): boolean;

  // overlays
  /** `from`: the asking page's window; a page whose document is gone shows no toast. */
  toast(text: string, opts?: ToastOptions, from?: Window): void;
  /** `from`: the asking page's window; the spinner goes when that page goes. */
  showProgress(text: string, title?: string, from?: Window): void;
  hideProgress(): void;
  // a dialog or sheet shows for the page that asked: it ends (unanswered) when that page goes
  confirm(from: Window, opts: ConfirmOptions): Promise<number>;
  actionSheet(from: Window, opts: ActionSheetOptions): Promise<number>;
  alert(from: Window, title: string, msg: string): Promise<void>;
  /** A sheet of a stand-in service: a title, lines of text and buttons; answers the chosen value. */
  serviceSheet(from: Window, title: string, lines: string[], buttons: SheetButton[], opts?: ServiceSheetOptions): Promise<string>;
}

declare global {
  interface Window {
    __shell?: ShellApi;
  }
}
