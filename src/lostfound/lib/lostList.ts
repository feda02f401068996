// The lost-and-found list as configuration: the list window's content page and its twin among the
// welfare pager's pages are one list, told apart by a row of LOST_LISTS each. The paging, the cover
// and the pulls are the list pattern's (listPage).
import { html } from 'lit-html';
import { getAPI } from '../../net/api.ts';
import { likeButton, LIKES, likeToggle, type LikeConfig } from '../../patterns/likeToggle.ts';
import { listPage, type ListPage, type NoteRule, type PagedListOptions } from '../../patterns/pagedList.ts';
import { getPrefs, setPrefs } from '../../platform/prefs.ts';
import { WINDOWS } from '../../names.ts';
import { openWindow, prefetchWindow } from '../../platform/win.ts';
import { KEYS } from '../../store/keys.ts';
import { lostCard, type CardLook } from './lostCard.ts';
import { lostItemsOf, type LostItem } from './lostItem.ts';

export interface LostListConfig extends CardLook {
  /** 'none': an empty list stays blank; 'untilRows': the EmptyNote until the first cards. */
  note: Extract<NoteRule, 'none' | 'untilRows'>;
  /** The empty text is written under `token` when it is absent, before each list request. */
  emptyTokenFirst: boolean;
  /** The cards' like control: what its success runs (the page anew, or the first load in place). */
  like: LikeConfig;
}

export const LOST_LISTS = {
  /** `vaor_lost_and_found_content`, the list window's page. */
  window: { note: 'none', avatarPrefix: 'data/upload/', pictures: 'whenAny', emptyTokenFirst: false, like: LIKES.lostList },
  /** `vaor_commonwea_three_content`, the welfare pager's twin. */
  welfarePager: { note: 'untilRows', avatarPrefix: '', pictures: 'always', emptyTokenFirst: true, like: LIKES.lostPagerList },
} as const satisfies Record<string, LostListConfig>;

/** Opens the item's details (was `openLost_found`): no sign-in check. */
export function openLostFound(item: Pick<LostItem, 'id'>): void {
  setPrefs(KEYS.swzluserId, String(item.id));
  openWindow(WINDOWS.lost_and_found_details);
}

export interface Prefs {
  get: (key: string) => string | undefined;
  set: (key: string, value: string) => void;
}

/** The list's requests and how their replies are read: `token` on every load, `p` on the pulls. */
export function listOptions(cfg: LostListConfig, prefs: Prefs): PagedListOptions<LostItem> {
  return {
    action: 'shiwu',
    fields: (p) => {
      if (cfg.emptyTokenFirst && prefs.get(KEYS.token) === undefined) prefs.set(KEYS.token, '');
      const token = prefs.get(KEYS.token);
      return p === undefined ? [['token', token]] : [['token', token], ['p', p]];
    },
    rows: lostItemsOf,
    normalize: { pulls: true },
    onFailure: 'handleLoginExpired',
    note: cfg.note,
  };
}

const realPrefs: Prefs = { get: getPrefs, set: setPrefs };

/** A card with every part, laid out hidden while the first page is on its way. */
const SAMPLE: LostItem = { id: '', avator: 'a', name: '失物招领', mobile: '', time: '2026-01-01 08:00', addr1: '西湖区北山街道', status: 1, thing: '钥匙', src: ['a', 'b'], pinglun: '1', dianzhan: '1', is_dianzhan: 1 };

export function lostList(cfg: LostListConfig): ListPage {
  const base = getAPI().URL;
  // A like's success: the page anew, or its first load again in place (the counter back to 2, a
  // pull-up still out dropped).
  const likes = likeToggle(cfg.like, { firstFill: () => page.list.loadFirstPage() });
  const actions = { open: openLostFound, like: (item: LostItem) => likeButton(likes, { id: item.id, flag: item.is_dianzhan, count: item.dianzhan }) };
  const page: ListPage = listPage<LostItem>({
    ...listOptions(cfg, realPrefs),
    cover: true,
    className: 'lf-list',
    bodyClass: 'lf-page',
    template: (rows) => html`${rows.map((r) => lostCard(r, base, cfg, actions))}`,
    sample: () => [SAMPLE],
    afterFirstLoad: () => prefetchWindow(WINDOWS.lost_and_found_details),
  });
  return page;
}
