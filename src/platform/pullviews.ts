// The web view's elastic bounce and its two pull views: pulling the top of the page down (end 0) or
// the bottom up (end 1). Each end shows a view with or without captions, reports its state changes
// when asked (0 pulling, 1 past the release point, 2 released past it), and stays in its loading
// state until the page resets it. Touch, mouse drags and the wheel at an end all pull.

import './pullviews.css';

export type PullEnd = 0 | 1;
export type PullState = 0 | 1 | 2;

export interface PullCaptions {
  /** While pulling. */
  pull: string;
  /** Past the release point. */
  release: string;
  /** Released, while loading. */
  loading: string;
}

export interface PullViewOptions {
  /** Show the view when the end is pulled; without captions it stays blank. */
  show: boolean;
  captions?: PullCaptions | null;
  /** Report the end's state changes to the handler of onPullState. */
  events: boolean;
}

/** Distance, in CSS pixels of the page, past which a release counts. */
export const RELEASE_AT = 56;
/** Resistance of the drag: the page moves this share of the finger's way. */
const RESIST = 0.5;
const MAX_PULL = 140;
/** A drag longer than this is no tap: the click that ends it is swallowed. */
const TAP_SLOP = 6;

interface End {
  opts: PullViewOptions;
  el: HTMLElement | null;
  state: PullState | -1;
  loading: boolean;
}

const ends: [End, End] = [
  { opts: { show: false, events: false }, el: null, state: -1, loading: false },
  { opts: { show: false, events: false }, el: null, state: -1, loading: false },
];
let bounce = false;
let installed = false;
let handler: ((end: PullEnd, state: PullState) => void) | null = null;

// the gesture under way
let active: PullEnd | null = null;
let startX = 0;
let startY = 0;
let decided = false;
let dist = 0;
let moved = false;
let swallowClick = false;

const scroller = (): HTMLElement => (document.scrollingElement as HTMLElement | null) ?? document.documentElement;

function atTop(): boolean {
  return scroller().scrollTop <= 0;
}

function atBottom(): boolean {
  const s = scroller();
  return Math.ceil(s.scrollTop + s.clientHeight) >= s.scrollHeight - 1;
}

function viewEl(end: PullEnd): HTMLElement {
  const e = ends[end];
  if (e.el) return e.el;
  const el = document.createElement('div');
  el.className = 'pv-view';
  el.dataset.end = String(end);
  el.setAttribute('aria-hidden', 'true');
  const ns = 'http://www.w3.org/2000/svg';
  const arrow = document.createElementNS(ns, 'svg');
  arrow.setAttribute('viewBox', '0 0 16 16');
  arrow.setAttribute('class', 'pv-arrow');
  const path = document.createElementNS(ns, 'path');
  path.setAttribute('d', 'M8 2v11M3.5 8.5 8 13l4.5-4.5');
  path.setAttribute('fill', 'none');
  path.setAttribute('stroke', 'var(--grey-5)');
  path.setAttribute('stroke-width', '1.6');
  arrow.append(path);
  const spin = document.createElement('span');
  spin.className = 'pv-spin';
  const caption = document.createElement('span');
  caption.className = 'pv-caption';
  el.append(arrow, spin, caption);
  // Outside the body, so that moving the body leaves the view in place.
  document.documentElement.append(el);
  e.el = el;
  return el;
}

function draw(end: PullEnd, d: number, state: PullState | -1): void {
  const e = ends[end];
  if (!e.opts.show) return;
  const el = viewEl(end);
  el.style.height = `${Math.max(0, Math.round(d))}px`;
  el.classList.toggle('pv-blank', !e.opts.captions);
  el.dataset.state = String(state < 0 ? 0 : state);
  const c = e.opts.captions;
  const caption = el.querySelector('.pv-caption') as HTMLElement;
  caption.textContent = c ? (state === 2 ? c.loading : state === 1 ? c.release : c.pull) : '';
}

function move(end: PullEnd, d: number, animate = false): void {
  const body = document.body;
  body.style.transition = animate ? 'transform 200ms ease-out' : 'none';
  body.style.transform = d === 0 ? '' : `translateY(${end === 0 ? d : -d}px)`;
  const el = ends[end].el;
  if (el) el.style.transition = animate ? 'height 200ms ease-out' : 'none';
}

function setState(end: PullEnd, state: PullState | -1): void {
  const e = ends[end];
  if (e.state === state) return;
  e.state = state;
  if (state >= 0 && e.opts.events && handler) {
    try {
      handler(end, state as PullState);
    } catch (err) {
      (globalThis as { reportError?: (e: unknown) => void }).reportError?.(err);
    }
  }
}

function pullTo(end: PullEnd, d: number): void {
  dist = Math.min(MAX_PULL, Math.max(0, d));
  move(end, dist);
  const state: PullState = dist >= RELEASE_AT ? 1 : 0;
  draw(end, dist, state);
  setState(end, state);
}

function release(end: PullEnd): void {
  const e = ends[end];
  active = null;
  // Only a view whose state events go to the page is reset by it: any other springs back at once.
  if (dist >= RELEASE_AT && e.opts.events && handler) {
    // Held open at the release point until the page resets the view.
    e.loading = true;
    dist = RELEASE_AT;
    move(end, dist, true);
    draw(end, dist, 2);
    setState(end, 2);
    return;
  }
  spring(end);
}

function spring(end: PullEnd): void {
  const e = ends[end];
  e.loading = false;
  dist = 0;
  move(end, 0, true);
  draw(end, 0, -1);
  e.state = -1;
}

function begin(x: number, y: number): void {
  if (!bounce || ends[0].loading || ends[1].loading) return;
  startX = x;
  startY = y;
  moved = false;
  decided = false;
  active = null;
  dist = 0;
}

/**
 * Movement of a drag; answers whether the page takes it (the browser must not scroll then). The
 * gesture is decided once it has gone past the tap slop: sideways (a swipe of the pager around the
 * page) and scrolls are left alone, a pull at an end is taken.
 */
function drag(x: number, y: number): boolean {
  if (!bounce) return false;
  const dx = x - startX;
  const dy = y - startY;
  if (!decided) {
    if (Math.max(Math.abs(dx), Math.abs(dy)) <= TAP_SLOP) return false;
    moved = true;
    decided = true;
    if (Math.abs(dy) > Math.abs(dx)) {
      if (dy > 0 && atTop()) active = 0;
      else if (dy < 0 && atBottom()) active = 1;
    }
    if (active === null) return false;
    startY = y;
    return true;
  }
  if (active === null) return false;
  const d = (active === 0 ? y - startY : startY - y) * RESIST;
  pullTo(active, d);
  return true;
}

function end(): void {
  if (moved) swallowClick = true;
  if (active !== null) release(active);
}

// wheel: at an end, further wheel turns pull; a pause counts as the release
let wheelTimer: ReturnType<typeof setTimeout> | undefined;
let lastScrollWheel = 0;
function onWheel(ev: WheelEvent): void {
  if (!bounce || ends[0].loading || ends[1].loading || ev.deltaY === 0) return;
  const now = performance.now();
  const which: PullEnd | null = ev.deltaY < 0 && atTop() ? 0 : ev.deltaY > 0 && atBottom() ? 1 : null;
  if (which === null || (active !== null && active !== which)) {
    lastScrollWheel = now;
    return;
  }
  // The turns that carried the page to its end do not pull on: only a new turn does.
  if (active === null && now - lastScrollWheel < 250) {
    lastScrollWheel = now;
    return;
  }
  ev.preventDefault();
  if (active === null) {
    active = which;
    dist = 0;
  }
  const unit = ev.deltaMode === 1 ? 16 : ev.deltaMode === 2 ? 400 : 1;
  pullTo(which, dist + Math.abs(ev.deltaY) * unit * 0.35);
  clearTimeout(wheelTimer);
  wheelTimer = setTimeout(() => {
    if (active === which) release(which);
  }, 220);
}

function install(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('touchstart', (ev) => begin(ev.touches[0].clientX, ev.touches[0].clientY), { passive: true });
  window.addEventListener(
    'touchmove',
    (ev) => {
      if (ev.touches.length === 1 && drag(ev.touches[0].clientX, ev.touches[0].clientY) && ev.cancelable) ev.preventDefault();
    },
    { passive: false },
  );
  window.addEventListener('touchend', end);
  window.addEventListener('touchcancel', end);
  window.addEventListener('mousedown', (ev) => {
    if (ev.button === 0) begin(ev.clientX, ev.clientY);
  });
  window.addEventListener('mousemove', (ev) => {
    if (ev.buttons & 1) drag(ev.clientX, ev.clientY);
  });
  window.addEventListener('mouseup', (ev) => {
    if (ev.button === 0) end();
  });
  window.addEventListener(
    'click',
    (ev) => {
      if (!swallowClick) return;
      swallowClick = false;
      ev.preventDefault();
      ev.stopPropagation();
    },
    true,
  );
  window.addEventListener('mousedown', () => void (swallowClick = false), true);
  window.addEventListener('touchstart', () => void (swallowClick = false), { capture: true, passive: true });
  window.addEventListener('wheel', onWheel, { passive: false });
}

/** Turns the bounce of the page at both ends on or off. */
export function setBounce(on: boolean): void {
  bounce = on;
  install();
  if (!on) {
    spring(0);
    spring(1);
  }
}

/** Sets up one end's view. */
export function setPullView(end: PullEnd, opts: PullViewOptions): void {
  ends[end].opts = { ...opts, captions: opts.captions ?? null };
  install();
}

/** The page's one handler of the views' state events (a later call replaces it). */
export function onPullState(h: ((end: PullEnd, state: PullState) => void) | null): void {
  handler = h;
}

/** Lets the end go back to rest, ready for the next pull. */
export function resetPullView(end: PullEnd): void {
  if (active === end) active = null;
  spring(end);
}

/** Hides the scroll bar of the page. */
export function hideScrollBar(): void {
  document.documentElement.classList.add('pv-hidebar');
}
