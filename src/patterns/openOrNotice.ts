import { openWin } from '../platform/win.ts';
import type { WindowOptions } from '../platform/types.ts';
import { kafazhong } from './kafazhong.ts';

/**
 * Pages that entries already lead to but that are not built yet; their entries show the
 * under-construction notice instead. Each page leaves this list when it lands.
 */
export const NOT_BUILT: ReadonlySet<string> = new Set([
  'vaor_my_info',
  'vaor_my_balance',
  'vaor_my_policy_bulletin_list',
  'vaor_my_commonwea_list',
]);

/** Opens the window by name, or the notice while its page is not built. */
export function openOrNotice(name: string, page: string, opts?: WindowOptions): void {
  if (NOT_BUILT.has(page)) kafazhong();
  else openWin(name, page, opts);
}
