// Where the calling page sits on the screen: its frame's box in its window (a pager page counts from
// its pager's place), or the whole screen for a window's own page.
import { screenSize } from './win.ts';

export function ownRect(): { x: number; y: number; w: number; h: number } {
  const fe = window.frameElement as HTMLElement | null;
  if (!fe || fe.dataset.frame === undefined) {
    const s = screenSize();
    return { x: 0, y: 0, w: s.width, h: s.height };
  }
  let x = fe.offsetLeft;
  let y = fe.offsetTop;
  const group = fe.parentElement;
  if (group?.dataset.group !== undefined) {
    x += group.offsetLeft - group.scrollLeft;
    y += group.offsetTop;
  }
  return { x, y, w: fe.offsetWidth, h: fe.offsetHeight };
}
