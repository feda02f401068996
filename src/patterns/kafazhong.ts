import { WINDOWS } from '../names.ts';
import { openWindow } from '../platform/win.ts';

/** Entries that are not built yet open the under-construction notice. */
export function kafazhong(): void {
  openWindow(WINDOWS.jqqd, { animation: 'none' });
}
