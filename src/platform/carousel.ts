// The container's image carousel: full-width pictures in a row that turns on its own, a bullet per
// picture, swipes by touch or mouse. Past the last picture it goes on to the first: a copy of each
// end stands beyond the other, the turn goes onto the copy and then jumps to the real picture.
import './carousel.css';

export interface CarouselOptions {
  pictures: string[];
  /** Height of a slide, as CSS (the slides are as wide as the carousel). */
  height: string;
  /** Milliseconds from one automatic turn to the next. */
  interval?: number;
  /** Milliseconds a turn takes. */
  duration?: number;
  /** The slide shown first; a list too short for it starts at 0. */
  start?: number;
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
  const n = opts.pictures.length;
  const root = document.createElement('div');
  root.className = 'carousel';
  root.setAttribute('role', 'region');
  root.setAttribute('aria-roledescription', '轮播图');
  root.setAttribute('aria-label', '轮播图');
  root.style.setProperty('--carousel-h', opts.height);
  root.dataset.count = String(n);
  const track = document.createElement('div');
  track.className = 'carousel-track';
  root.append(track);

  const slide = (src: string, i: number, copy: boolean) => {
    const el = document.createElement('div');
    el.className = 'carousel-slide';
    if (copy) el.setAttribute('aria-hidden', 'true');
    else {
      el.setAttribute('role', 'group');
      el.setAttribute('aria-roledescription', '幻灯片');
      el.setAttribute('aria-label', `${i + 1} / ${n}`);
    }
    const img = document.createElement('img');
    img.src = src;
    img.alt = '';
    img.draggable = false;
    el.append(img);
    return el;
  };
  // Positions: 0 the copy of the last slide, 1..n the slides, n+1 the copy of the first.
  const loops = n > 1;
  if (loops) track.append(slide(opts.pictures[n - 1], n - 1, true));
  opts.pictures.forEach((src, i) => track.append(slide(src, i, false)));
  if (loops) track.append(slide(opts.pictures[0], 0, true));
  const offset = loops ? 1 : 0;

  const dots = document.createElement('div');
  dots.className = 'carousel-dots';
  const bullets = opts.pictures.map((_, i) => {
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
  if (n > 1) {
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
  const mark = () => {
    root.dataset.index = String(index);
    bullets.forEach((b, i) => (i === index ? b.setAttribute('aria-current', 'true') : b.removeAttribute('aria-current')));
  };

  /** Turns to slide i; from the last to the first (or back) over the copy beyond the end. */
  function go(i: number, from = index): void {
    if (n === 0 || destroyed) return;
    clearTimeout(jump);
    const target = ((i % n) + n) % n;
    let pos = target + offset;
    if (loops && from === n - 1 && target === 0 && i >= n) pos = n + 1;
    else if (loops && from === 0 && target === n - 1 && i < 0) pos = 0;
    index = target;
    mark();
    place(pos, true);
    if (pos !== target + offset) jump = setTimeout(() => place(target + offset, false), duration);
  }

  function schedule(): void {
    clearTimeout(timer);
    if (n < 2 || paused || destroyed) return;
    timer = setTimeout(() => {
      go(index + 1);
      schedule();
    }, interval);
  }

  // Swipes: pointer events cover touch and mouse. The automatic turning waits while a finger is
  // down and starts its count again when it lifts.
  let down: { id: number; x: number; y: number; moved: boolean } | null = null;
  track.addEventListener('pointerdown', (e) => {
    if (n < 2 || (e.pointerType === 'mouse' && e.button !== 0)) return;
    down = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
    clearTimeout(timer);
  });
  track.addEventListener('pointermove', (e) => {
    if (!down || e.pointerId !== down.id) return;
    const dx = e.clientX - down.x;
    if (!down.moved) {
      if (Math.abs(dx) <= SLOP || Math.abs(dx) < Math.abs(e.clientY - down.y)) return;
      down.moved = true;
      clearTimeout(jump);
      track.setPointerCapture?.(e.pointerId);
    }
    place(index + offset, false, dx);
  });
  const lift = (e: PointerEvent) => {
    if (!down || e.pointerId !== down.id) return;
    const { moved, x } = down;
    down = null;
    if (moved) {
      const dx = e.clientX - x;
      const far = Math.abs(dx) >= root.clientWidth * SWIPE_SHARE;
      if (far) go(dx < 0 ? index + 1 : index - 1);
      else place(index + offset, true);
    }
    schedule();
  };
  track.addEventListener('pointerup', lift);
  track.addEventListener('pointercancel', lift);
  track.addEventListener('dragstart', (e) => e.preventDefault());

  // Nothing turns while nobody can see it: the tab hidden, or the carousel out of its view.
  const onVisibility = () => setPaused(document.visibilityState === 'hidden');
  function setPaused(p: boolean): void {
    if (p === paused) return;
    paused = p;
    if (p) clearTimeout(timer);
    else schedule();
  }
  document.addEventListener('visibilitychange', onVisibility);
  let seen: IntersectionObserver | undefined;
  if (n > 1 && typeof IntersectionObserver === 'function') {
    seen = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setPaused(!last.isIntersecting || document.visibilityState === 'hidden');
    });
    seen.observe(root);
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
      document.removeEventListener('visibilitychange', onVisibility);
      root.remove();
    },
  };
}
