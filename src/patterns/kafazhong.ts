import { openWin } from '../platform/win.ts';

/** Entries that are not built yet open the under-construction notice. */
export function kafazhong(): void {
  openWin('jqqd', 'vaor_jqqd', { animation: 'none' });
}
