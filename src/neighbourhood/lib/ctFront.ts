// The restaurant front's four tabs and its two rules: which tab the stored `indexofId` opens, and
// when a tap opens a tab's page.
import { looseEquals } from '../../app/lib/loose.ts';
import { FRAMES } from '../../names.ts';

export interface CtTab {
  n: 1 | 2 | 3 | 4;
  caption: string;
  page: string;
  popover: string;
  /** The main frame's tab key, written on a tap. */
  indexofId: 1 | 2 | 3 | 4;
  title: string;
}

export const CT_TABS: readonly CtTab[] = [
  { n: 1, caption: '首页', page: FRAMES.popover_ctindex.page, popover: FRAMES.popover_ctindex.name, indexofId: 2, title: 'Vamo餐厅' },
  { n: 2, caption: '附近', page: FRAMES.popover_ctfujin.page, popover: FRAMES.popover_ctfujin.name, indexofId: 3, title: '附近美食' },
  { n: 3, caption: '订单', page: FRAMES.popover_ctdingdan.page, popover: FRAMES.popover_ctdingdan.name, indexofId: 1, title: '订单' },
  { n: 4, caption: '我的', page: FRAMES.popover_ctwode.page, popover: FRAMES.popover_ctwode.name, indexofId: 4, title: '我的' },
];

/** The tab that the stored key opens, compared loosely; anything else opens 首页. */
export function tabOfStored(stored: string | undefined): CtTab {
  return CT_TABS.find((t) => looseEquals(stored, t.indexofId)) ?? CT_TABS[0];
}

/**
 * The taps of one opening of the front: a tap opens its tab's page unless that tab was the one last
 * picked by a tap. The tab the front opened on does not count as picked.
 */
export function tabTaps(): (n: number) => boolean {
  let last = 0;
  return (n) => {
    const opens = n !== last;
    last = n;
    return opens;
  };
}
