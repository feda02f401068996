// Window manager calls of the page side. Every call is handed to the shell's queue and takes effect
// after the calling handler has returned, in the order the calls were made.
import { shell } from './bridge.ts';
import type { WindowRow } from '../names.ts';
import { COVERED_CHANGE, type FrameCall, type FrameGroupOptions, type FrameOptions, type Rect, type Source, type Target, type WindowOptions } from './types.ts';

export type { FrameCall, Rect, Target } from './types.ts';

const src = (s: string | Source): Source => (typeof s === 'string' ? { page: s } : s);

export function openWin(name: string, page: string | Source, opts?: WindowOptions): void {
  shell().openWin(window, name, src(page), opts);
}

/** Opens a window of the app under its name, with its page (its row in src/names.ts). */
export function openWindow(w: WindowRow, opts?: WindowOptions): void {
  openWin(w.name, w.page, opts);
}

/** Closes the named window, or the caller's own window. */
export function closeWin(name?: string): void {
  shell().closeWin(window, name);
}

export function openFrame(name: string, page: string | Source, rect: Rect, opts?: FrameOptions): void {
  shell().openFrame(window, name, src(page), rect, opts);
}

export function setFrameAttr(name: string, rect: Rect): void {
  shell().setFrameAttr(window, name, rect);
}

export function closeFrame(name: string): void {
  shell().closeFrame(window, name);
}

export function openFrameGroup(name: string, rect: Rect, frames: { name: string; page: string }[], opts?: FrameGroupOptions): void {
  shell().openFrameGroup(window, name, rect, frames, opts);
}

export function setFrameGroupAttr(name: string, rect: Rect): void {
  shell().setFrameGroupAttr(window, name, rect);
}

export function setFrameGroupIndex(name: string, index: number): void {
  shell().setFrameGroupIndex(window, name, index);
}

export function closeFrameGroup(name: string): void {
  shell().closeFrameGroup(window, name);
}

/** Runs a script registered by another page, by name; fire and forget, a missing target does nothing. */
export function execScript(target: Target, script: string, ...args: unknown[]): void {
  shell().execScript(window, target, script, args);
}

/** Loads the target page anew. */
export function reloadPage(target: Target): void {
  shell().reload(window, target);
}

/** The scripts other pages may run in this page, by name. */
export function registerScripts(scripts: Record<string, (...args: never[]) => unknown>): void {
  shell().registerScripts(window, scripts);
}

/**
 * Takes these calls from the outside pages shown in this page's frame `frame`, served from `base`:
 * only from that frame, from that address's origin, by these names; arguments arrive as texts.
 */
export function acceptFrameCalls(frame: string, base: string, calls: Record<string, FrameCall>): void {
  shell().acceptFrameCalls(window, frame, base, calls);
}

/** Takes the back key over for this window (its own page only); null gives it back. */
export function onBackKey(handler: (() => void) | null): void {
  shell().onBackKey(window, handler);
}

/** Whether this page's window lies beneath another window (inert, out of sight). */
export function isCovered(): boolean {
  return shell().covered(window);
}

/** Runs `cb` each time this page's window goes beneath another window or back to the top; answers the stop. */
export function onCoveredChange(cb: (covered: boolean) => void): () => void {
  const on = () => cb(isCovered());
  window.addEventListener(COVERED_CHANGE, on);
  return () => window.removeEventListener(COVERED_CHANGE, on);
}

export function exitApp(): void {
  shell().exitApp(window);
}

/** This page's own names. */
export function whoAmI(): { window: string; frame?: string; page: string } {
  return shell().identity(window) ?? { window: '', page: '' };
}

/** Fetches the files of pages this one is likely to open next, once the app is idle after the next frame. */
export function prefetchPages(...pages: string[]): void {
  for (const p of pages) shell().prefetchPage(p);
}

/** Fetches the files of a window this page is likely to open next: its page and its content page. */
export function prefetchWindow(w: WindowRow): void {
  prefetchPages(w.page, ...(w.content ? [w.content.page] : []));
}

/** The device's screen (not this iframe's size). */
export function screenSize(): { width: number; height: number } {
  return shell().screen();
}

/** Runs on every change of orientation or size of the screen. */
export function onScreenResize(cb: () => void): void {
  window.addEventListener('resize', cb);
}
