// The list window's page: the items a page at a time, an empty list left blank.
import { LOST_LISTS, lostList } from './lib/lostList.ts';

export default function start(): void {
  lostList(LOST_LISTS.window);
}
