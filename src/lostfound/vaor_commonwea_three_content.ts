// The lost-and-found list among the welfare pager's pages: the list window's items with the empty
// note, its own picture row and avatar form. No window reloads it.
import { LOST_LISTS, lostList } from './lib/lostList.ts';

export default function start(): void {
  lostList(LOST_LISTS.welfarePager);
}
