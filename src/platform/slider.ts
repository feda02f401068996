// The container's slider control: the children of an element become slides in a row, one shown at a
// time, turned by a swipe (touch or mouse), by its position bullets, by the page, or on a timer. The
// same control serves picture carousels and two-page segment pagers (no timer, a change event).
import './slider.css';

export interface SliderOptions {
  /** Milliseconds between automatic turns; 0 or absent turns only on a swipe or a call. */
  interval?: number;
  /** Length of a turn in milliseconds. */
  duration?: number;
  /** Slide shown first. */
  start?: number;
  /** After the last slide comes the first again (and before the first the last). */
  loop?: boolean;
  /** Position bullets under the slides, each a control that turns to its slide. */
  bullets?: boolean;
  /** Accessible name of the whole control. */
  label?: string;
  /** The control is as high as the shown slide (a pager of pages of different lengths). */
  fitHeight?: boolean;
  /** Runs after each change of the shown slide (not for the first one). */
  onChange?: (index: number) => void;
  /** Follows a swipe as it goes: the offset from the shown slide, -1 to 1 (for a bar under captions). */
  onMove?: (offset: number) => void;
}

export interface Slider {
  readonly index: number;
  readonly count: number;
  goTo(index: number): void;
  /** Stops the timer and lets go of the page's events. */
  destroy(): void;
}

const SLOP = 6;
/** A swipe past this share of the width turns, whatever its speed. */
const TURN_AT = 0.2;
/** A flick faster than this (px/ms) turns even when short. */
const FLICK = 0.4;

export function openSlider(root: HTMLElement, opts: SliderOptions = {}): Slider {
  const duration = opts.duration ?? 300;
  const real = [...root.children] as HTMLElement[];
  const count = real.length;
  const loop = opts.loop === true && count > 1;
  const track = document.createElement('div');
  track.className = 'sl-track';
  track.append(...real);
  if (loop) {
    // One copy at each end, so that the last slide turns on to the first in the same direction.
    const head = real[count - 1].cloneNode(true) as HTMLElement;
    const tail = real[0].cloneNode(true) as HTMLElement;
    for (const c of [head, tail]) {
      c.inert = true;
      c.setAttribute('aria-hidden', 'true');
      c.dataset.clone = '';
    }
    track.prepend(head);
    track.append(tail);
  }
  for (const s of real) s.classList.add('sl-slide');
  for (const c of track.children) c.classList.add('sl-slide');
  root.replaceChildren(track);
  root.classList.add('sl-root');
  root.classList.toggle('sl-fit', opts.fitHeight === true);
  root.setAttribute('role', 'region');
  root.setAttribute('aria-roledescription', '轮播');
  if (opts.label) root.setAttribute('aria-label', opts.label);

  let index = Math.max(0, Math.min(count - 1, opts.start ?? 0));
  /** Position in the track, clones counted. */
  let pos = index + (loop ? 1 : 0);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let settle: ReturnType<typeof setTimeout> | undefined;

  let dots: HTMLButtonElement[] = [];
  if (opts.bullets && count > 1) {
    const bar = document.createElement('div');
    bar.className = 'sl-dots';
    dots = real.map((_, i) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = 'sl-dot';
      b.setAttribute('aria-label', `第${i + 1}张`);
      b.addEventListener('click', () => {
        goTo(i);
        restart();
      });
      return b;
    });
    bar.append(...dots);
    root.append(bar);
  }

  const width = () => root.clientWidth || 1;
  const place = (animate: boolean, extra = 0) => {
    track.style.transition = animate ? `transform ${duration}ms ease` : 'none';
    track.style.transform = `translate3d(${-pos * width() + extra}px, 0, 0)`;
  };
  const mark = () => {
    root.dataset.index = String(index);
    real.forEach((s, i) => {
      s.inert = i !== index;
      s.classList.toggle('sl-current', i === index);
    });
    dots.forEach((d, i) => d.setAttribute('aria-current', i === index ? 'true' : 'false'));
    fit();
  };
  const fit = () => {
    if (opts.fitHeight) root.style.height = `${real[index].offsetHeight}px`;
  };
  const sizes = opts.fitHeight && typeof ResizeObserver === 'function' ? new ResizeObserver(() => fit()) : undefined;
  for (const s of real) sizes?.observe(s);

  function turn(toPos: number, animate = true): void {
    clearTimeout(settle);
    const before = index;
    pos = toPos;
    index = loop ? (((pos - 1) % count) + count) % count : pos;
    place(animate);
    if (loop && (pos === 0 || pos === count + 1)) {
      // Landed on a copy: once the turn is over, stand on the slide it copies.
      const jump = () => {
        pos = index + 1;
        place(false);
      };
      if (animate) settle = setTimeout(jump, duration);
      else jump();
    }
    mark();
    if (index !== before) opts.onChange?.(index);
    opts.onMove?.(0);
  }

  function goTo(i: number): void {
    if (i < 0 || i >= count) return;
    turn(i + (loop ? 1 : 0));
  }

  function step(dir: 1 | -1): void {
    const next = pos + dir;
    if (loop) {
      // A turn started while standing on a copy starts from the slide it copies.
      if (pos === 0 || pos === count + 1) {
        pos = index + 1;
        place(false);
      }
      turn(pos + dir);
    } else if (next >= 0 && next < count) turn(next);
    else turn(pos);
  }

  function restart(): void {
    clearTimeout(timer);
    if (!opts.interval || count < 2) return;
    timer = setTimeout(() => {
      step(1);
      restart();
    }, opts.interval);
  }

  // Swipes: pointer events of a touch or a mouse; vertical movement is left to the page's scroll.
  let drag: { id: number; x: number; y: number; t: number; dx: number; on: boolean | null } | null = null;
  let swallow = false;
  const down = (e: PointerEvent) => {
    if (count < 2 || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, dx: 0, on: null };
    swallow = false;
  };
  const move = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    const dx = e.clientX - drag.x;
    const dy = e.clientY - drag.y;
    if (drag.on === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) <= SLOP) return;
      drag.on = Math.abs(dx) > Math.abs(dy);
      if (!drag.on) return;
      clearTimeout(timer);
      if (loop && (pos === 0 || pos === count + 1)) pos = index + 1;
      root.setPointerCapture?.(e.pointerId);
    }
    if (!drag.on) return;
    e.preventDefault();
    // Past either end of a row without a loop the slide follows only a third of the way.
    const edge = !loop && ((pos === 0 && dx > 0) || (pos === count - 1 && dx < 0));
    drag.dx = edge ? dx / 3 : dx;
    place(false, drag.dx);
    opts.onMove?.(Math.max(-1, Math.min(1, -drag.dx / width())));
  };
  const up = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    const d = drag;
    drag = null;
    if (!d.on) return;
    swallow = true;
    const speed = Math.abs(d.dx) / Math.max(1, e.timeStamp - d.t);
    if (e.type === 'pointerup' && (Math.abs(d.dx) > width() * TURN_AT || speed > FLICK) && d.dx !== 0) step(d.dx < 0 ? 1 : -1);
    else turn(pos);
    restart();
  };
  root.addEventListener('pointerdown', down);
  root.addEventListener('pointermove', move);
  root.addEventListener('pointerup', up);
  root.addEventListener('pointercancel', up);
  root.addEventListener(
    'click',
    (e) => {
      if (!swallow) return;
      swallow = false;
      e.preventDefault();
      e.stopPropagation();
    },
    true,
  );
  // Pictures and links would otherwise start a drag of their own.
  root.addEventListener('dragstart', (e) => e.preventDefault());
  const resize = () => place(false);
  window.addEventListener('resize', resize);

  place(false);
  mark();
  restart();

  return {
    get index() {
      return index;
    },
    count,
    goTo(i: number) {
      goTo(i);
      restart();
    },
    destroy() {
      clearTimeout(timer);
      clearTimeout(settle);
      window.removeEventListener('resize', resize);
      sizes?.disconnect();
    },
  };
}
