import type { WindowRow } from '../names.ts';
import { openWindow } from '../platform/win.ts';
import type { WindowOptions } from '../platform/types.ts';
import { hasPage } from '../pages.ts';
import { kafazhong } from './kafazhong.ts';

/**
 * Opens the window by name, or the under-construction notice while the app has no page of that name
 * yet: entries lead to windows of later work before those pages exist.
 */
export function openOrNotice(w: WindowRow, opts?: WindowOptions): void {
  if (hasPage(w.page)) openWindow(w, opts);
  else kafazhong();
}
