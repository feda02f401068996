// Taps: a touch that ends where it started, a mouse click, or Enter / Space on a drawn button (taken
// at the button's centre). The handler gets the tap's page coordinates. A touch keeps its fractional
// position (a click's is whole pixels); the click that a touch makes is dropped.

export interface Tap {
  pageX: number;
  pageY: number;
}

const SLOP = 10;

export const getX = (tap: Tap): number => tap.pageX;
export const getY = (tap: Tap): number => tap.pageY;

export function onTap(el: HTMLElement, handler: (tap: Tap) => void): void {
  let start: Tap | null = null;
  const far = (a: Tap, b: Tap) => Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) > SLOP;
  el.addEventListener('touchstart', (e) => {
    start = e.touches.length === 1 ? { pageX: e.touches[0].pageX, pageY: e.touches[0].pageY } : null;
  }, { passive: true });
  el.addEventListener('touchmove', (e) => {
    const t = e.touches[0];
    if (start && t && far(start, t)) start = null;
  }, { passive: true });
  el.addEventListener('touchend', (e) => {
    const t = e.changedTouches[0];
    const s = start;
    start = null;
    if (!s || !t || far(s, t)) return;
    if (e.cancelable) e.preventDefault();
    handler({ pageX: t.pageX, pageY: t.pageY });
  });
  el.addEventListener('click', (e) => {
    if (e.detail === 0) return; // a click made by the keyboard: handled below
    handler({ pageX: e.pageX, pageY: e.pageY });
  });
  el.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    const b = (e.target as Element | null)?.closest('[role="button"]');
    if (!b) return;
    e.preventDefault();
    const r = b.getBoundingClientRect();
    handler({ pageX: r.left + r.width / 2 + window.scrollX, pageY: r.top + r.height / 2 + window.scrollY });
  });
}
