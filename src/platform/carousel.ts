// The container's image carousel: full-width pictures in a row that turns on its own, a bullet per
// picture, swipes by touch or mouse. Past the last picture it goes on to the first: a copy of each
// end stands beyond the other, the turn goes onto the copy and then jumps to the real picture.
// The same control takes slides a page draws itself (pictures with captions, or the pages of a
// segmented pager: no timer, no loop, a change event, as high as the page shown).
import './carousel.css';
import { isCovered, onCoveredChange } from './win.ts';

export interface CarouselOptions {
  /** Picture addresses, one slide each; or `slides`. */
  pictures?: string[];
  /** Slides the page has drawn (each becomes a slide as it is). */
  slides?: HTMLElement[];
  /** Height of a slide, as CSS (the slides are as wide as the carousel); absent with `fit`. */
  height?: string;
  /** Milliseconds from one automatic turn to the next; 0 turns only on a swipe, a bullet or go(). */
  interval?: number;
  /** Milliseconds a turn takes. */
  duration?: number;
  /** The slide shown first; a list too short for it starts at 0. */
  start?: number;
  /** false: the first and the last slide are the ends (a swipe past them springs back). */
  loop?: boolean;
  /** false: no position bullets. */
  bullets?: boolean;
  /** Round bullets for every slide; otherwise the shown one is drawn longer. */
  roundBullets?: boolean;
  /** The carousel is as high as the slide shown (pages of different lengths). */
  fit?: boolean;
  /** Accessible name of the control. */
  label?: string;
  /** After each change of the slide shown. */
  onChange?: (index: number) => void;
  /** While a swipe goes on: how far from the slide shown, -1 to 1 (0 again when it ends). */
  onMove?: (offset: number) => void;
}

export interface Carousel {
  /** The slide shown, from 0; -1 without slides. */
  readonly index: number;
  go(index: number): void;
  destroy(): void;
}

/** A drag of this share of the width turns to the next slide; a shorter one springs back. */
const SWIPE_SHARE = 0.15;
/** Pixels a press may move and still be no swipe. */
const SLOP = 6;

export function carousel(host: HTMLElement, opts: CarouselOptions): Carousel {
  const interval = opts.interval ?? 2000;
  const duration = opts.duration ?? 300;
  const items = opts.slides ?? (opts.pictures ?? []).map(picture);
  const n = items.length;
  const root = document.createElement('div');
  root.className = `carousel${opts.fit ? ' fit' : ''}${opts.roundBullets ? ' round' : ''}`;
  root.setAttribute('role', 'region');
  root.setAttribute('aria-roledescription', '轮播图');
  root.setAttribute('aria-label', opts.label ?? '轮播图');
  if (opts.height) root.style.setProperty('--carousel-h', opts.height);
  root.dataset.count = String(n);
  const track = document.createElement('div');
  track.className = 'carousel-track';
  root.append(track);

  const slide = (content: HTMLElement, i: number, copy: boolean) => {
    const el = copy ? (content.cloneNode(true) as HTMLElement) : content;
    el.classList.add('carousel-slide');
    if (copy) {
      el.setAttribute('aria-hidden', 'true');
      el.inert = true;
    } else {
      el.setAttribute('role', 'group');
      el.setAttribute('aria-roledescription', '幻灯片');
      el.setAttribute('aria-label', `${i + 1} / ${n}`);
    }
    return el;
  };
  // Positions: 0 the copy of the last slide, 1..n the slides, n+1 the copy of the first.
  const loops = n > 1 && opts.loop !== false;
  const copyOfLast = loops ? slide(items[n - 1], n - 1, true) : null;
  const copyOfFirst = loops ? slide(items[0], 0, true) : null;
  const real = items.map((el, i) => slide(el, i, false));
  if (copyOfLast) track.append(copyOfLast);
  track.append(...real);
  if (copyOfFirst) track.append(copyOfFirst);
  const offset = loops ? 1 : 0;

  const dots = document.createElement('div');
  dots.className = 'carousel-dots';
  const bullets = items.map((_, i) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = 'carousel-dot';
    b.setAttribute('aria-label', `第${i + 1}张`);
    b.addEventListener('click', () => {
      go(i);
      schedule();
    });
    return b;
  });
  if (n > 1 && opts.bullets !== false) {
    dots.append(...bullets);
    root.append(dots);
  }
  host.replaceChildren(root);

  let index = n === 0 ? -1 : (opts.start ?? 0) < n ? (opts.start ?? 0) : 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let jump: ReturnType<typeof setTimeout> | undefined;
  let paused = false;
  let destroyed = false;

  const place = (pos: number, animate: boolean, dx = 0) => {
    track.style.transition = animate ? `transform ${duration}ms ease` : 'none';
    track.style.transform = `translate3d(calc(${-pos * 100}% + ${dx}px), 0, 0)`;
  };
  const fit = () => {
    if (opts.fit && index >= 0) root.style.height = `${real[index].offsetHeight}px`;
  };
  const mark = () => {
    root.dataset.index = String(index);
    bullets.forEach((b, i) => (i === index ? b.setAttribute('aria-current', 'true') : b.removeAttribute('aria-current')));
    // Only the slide shown is reached by the keyboard and read out.
    real.forEach((el, i) => (el.inert = i !== index));
    fit();
  };
  const sizes = opts.fit && typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : undefined;
  for (const el of real) sizes?.observe(el);

  /** Turns to slide i; from the last to the first (or back) over the copy beyond the end. */
  function go(i: number, from = index): void {
    if (n === 0 || destroyed) return;
    clearTimeout(jump);
    const before = index;
    const target = loops ? ((i % n) + n) % n : Math.max(0, Math.min(n - 1, i));
    let pos = target + offset;
    if (loops && from === n - 1 && target === 0 && i >= n) pos = n + 1;
    else if (loops && from === 0 && target === n - 1 && i < 0) pos = 0;
    index = target;
    mark();
    place(pos, true);
    if (pos !== target + offset) jump = setTimeout(() => place(target + offset, false), duration);
    if (index !== before) opts.onChange?.(index);
    opts.onMove?.(0);
  }

  function schedule(): void {
    clearTimeout(timer);
    if (n < 2 || paused || destroyed || interval <= 0) return;
    timer = setTimeout(() => {
      go(index + 1);
      schedule();
    }, interval);
  }

  // Swipes: pointer events cover touch and mouse. The automatic turning waits while a finger is
  // down and starts its count again when it lifts.
  // They are the control's, not the row's: a slide not shown takes no pointer (it is inert), and the
  // one turning away may still lie under the finger.
  let down: { id: number; x: number; y: number; moved: boolean } | null = null;
  root.addEventListener('pointerdown', (e) => {
    if (n < 2 || (e.pointerType === 'mouse' && e.button !== 0)) return;
    down = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
    clearTimeout(timer);
  });
  root.addEventListener('pointermove', (e) => {
    if (!down || e.pointerId !== down.id) return;
    const dx = e.clientX - down.x;
    if (!down.moved) {
      if (Math.abs(dx) <= SLOP || Math.abs(dx) < Math.abs(e.clientY - down.y)) return;
      down.moved = true;
      clearTimeout(jump);
      root.setPointerCapture?.(e.pointerId);
    }
    // Without a loop, past either end the slide follows the finger a third of the way.
    const edge = !loops && ((index === 0 && dx > 0) || (index === n - 1 && dx < 0));
    const moved = edge ? dx / 3 : dx;
    place(index + offset, false, moved);
    opts.onMove?.(Math.max(-1, Math.min(1, -moved / (root.clientWidth || 1))));
  });
  const lift = (e: PointerEvent) => {
    if (!down || e.pointerId !== down.id) return;
    const { moved, x } = down;
    down = null;
    if (moved) {
      const dx = e.clientX - x;
      const far = Math.abs(dx) >= root.clientWidth * SWIPE_SHARE;
      if (far && (loops || (dx < 0 ? index < n - 1 : index > 0))) go(dx < 0 ? index + 1 : index - 1);
      else {
        place(index + offset, true);
        opts.onMove?.(0);
      }
    }
    schedule();
  };
  root.addEventListener('pointerup', lift);
  root.addEventListener('pointercancel', lift);
  track.addEventListener('dragstart', (e) => e.preventDefault());

  // Nothing turns while nobody can see it: the tab hidden, the carousel out of its view, or its
  // window beneath another one (whose frames it would cost). It turns again when none holds.
  const unseen = { hidden: document.visibilityState === 'hidden', away: false, covered: false };
  function setUnseen(why: keyof typeof unseen, on: boolean): void {
    unseen[why] = on;
    const p = unseen.hidden || unseen.away || unseen.covered;
    if (p === paused) return;
    paused = p;
    if (p) clearTimeout(timer);
    else schedule();
  }
  const onVisibility = () => setUnseen('hidden', document.visibilityState === 'hidden');
  document.addEventListener('visibilitychange', onVisibility);
  let seen: IntersectionObserver | undefined;
  let uncover: (() => void) | undefined;
  if (n > 1 && interval > 0) {
    if (typeof IntersectionObserver === 'function') {
      seen = new IntersectionObserver((entries) => {
        const last = entries[entries.length - 1];
        if (last) setUnseen('away', !last.isIntersecting);
      });
      seen.observe(root);
    }
    uncover = onCoveredChange((c) => setUnseen('covered', c));
    setUnseen('covered', isCovered());
  }

  if (n > 0) {
    place(index + offset, false);
    mark();
  }
  schedule();

  return {
    get index() {
      return index;
    },
    go(i: number) {
      go(i);
      schedule();
    },
    destroy() {
      destroyed = true;
      clearTimeout(timer);
      clearTimeout(jump);
      seen?.disconnect();
      uncover?.();
      sizes?.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
      root.remove();
    },
  };
}

function picture(src: string): HTMLElement {
  const el = document.createElement('div');
  const img = document.createElement('img');
  img.src = src;
  img.alt = '';
  img.draggable = false;
  el.append(img);
  return el;
}
