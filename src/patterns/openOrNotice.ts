import type { WindowRow } from '../names.ts';
import { openWindow } from '../platform/win.ts';
import type { WindowOptions } from '../platform/types.ts';
import { hasPage } from '../pages.ts';
import { kafazhong } from './kafazhong.ts';

/**
 * Opens the window by name, or the under-construction notice when the app has no page of that name:
 * the older welfare window's footer leads to windows of pages the app does not have.
 */
export function openOrNotice(w: WindowRow, opts?: WindowOptions): void {
  if (hasPage(w.page)) openWindow(w, opts);
  else kafazhong();
}
