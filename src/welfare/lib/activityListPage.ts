// A list of activity cards under the filter bar: the list's loads read the bar's filters, and every
// search of the bar is the list's search.
import { activityFilterBar, type ActivityFilters } from '../../patterns/activityFilterBar.ts';
import { listPage, type ListPageOptions } from '../../patterns/pagedList.ts';
import { whatPhone } from '../../patterns/whatPhone.ts';
import type { ActivityCard } from './activityCards.ts';

export function activityListPage(options: (filters: () => ActivityFilters) => ListPageOptions<ActivityCard>, bar: { lockScroll?: boolean } = {}): void {
  let read = (): ActivityFilters => ({ leixing: '', status: '', st: '', et: '' });
  const { list } = listPage(options(() => read()));
  // The bar goes above the list, which listPage put first in the page.
  const host = document.createElement('div');
  document.body.prepend(host);
  read = activityFilterBar({ host, kind: whatPhone(), search: () => list.search(), lockScroll: bar.lockScroll }).filters;
}
