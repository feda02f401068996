// The container's segment control: a row of captions, one of them current, drawn above the calling
// page's window at a place on the screen. It lives and dies with the page that opened it.
import { shell } from './bridge.ts';

export interface SegmentControlOptions {
  /** Place on the screen, in pixels. */
  x: number;
  y: number;
  w: number;
  h: number;
  items: string[];
  index?: number;
  /** A tap on a caption (also on the current one). */
  onClick?: (index: number) => void;
}

export interface SegmentControl {
  /** Makes the caption of that index the current one; reports nothing. */
  setIndex(index: number): void;
  /** Moves the control. */
  place(x: number, y: number, w: number, h: number): void;
  readonly index: number;
}

const RED = 'var(--red)';

export function openSegmentControl(opts: SegmentControlOptions): SegmentControl {
  const s = shell();
  const doc = s.shellDocument();
  const bar = doc.createElement('div');
  bar.setAttribute('role', 'tablist');
  bar.dataset.segment = '';
  Object.assign(bar.style, {
    position: 'absolute',
    display: 'flex',
    alignItems: 'stretch',
    background: '#fff',
    borderBottom: '1px solid #ececec',
    boxSizing: 'border-box',
    fontFamily: '-apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif',
  });
  let current = Math.max(0, Math.min(opts.items.length - 1, opts.index ?? 0));
  const buttons = opts.items.map((label, i) => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.setAttribute('role', 'tab');
    b.textContent = label;
    Object.assign(b.style, {
      flex: '1 1 0',
      border: '0',
      margin: '0',
      padding: '0',
      background: 'none',
      fontSize: '15px',
      letterSpacing: '0.5px',
      cursor: 'pointer',
      borderBottom: '2px solid transparent',
      fontFamily: 'inherit',
    });
    b.addEventListener('click', () => {
      current = i;
      paint();
      opts.onClick?.(i);
    });
    return b;
  });
  const paint = () =>
    buttons.forEach((b, i) => {
      const on = i === current;
      b.setAttribute('aria-selected', on ? 'true' : 'false');
      b.style.color = on ? RED : '#555';
      b.style.fontWeight = on ? '600' : '400';
      b.style.borderBottomColor = on ? RED : 'transparent';
    });
  bar.append(...buttons);
  const place = (x: number, y: number, w: number, h: number) =>
    Object.assign(bar.style, { left: `${x}px`, top: `${y}px`, width: `${Math.max(0, w)}px`, height: `${Math.max(0, h)}px` });
  place(opts.x, opts.y, opts.w, opts.h);
  paint();
  s.attachOverlay(window, bar);
  return {
    setIndex(i) {
      if (i < 0 || i >= buttons.length) return;
      current = i;
      paint();
    },
    place,
    get index() {
      return current;
    },
  };
}
