// The opinion list: the slot-5 banner, 我 要 上 报, the keyword search, 热门, and the opinions paged
// by the pull views. The banner is asked for only after the first page has come, and its arrival
// takes the cover away. A like that succeeds starts the page over.
import { html, render, svg } from 'lit-html';
import { getAPI } from '../net/api.ts';
import { afterNextPaint } from '../patterns/afterPaint.ts';
import { bannerCarousel } from '../patterns/bannerCarousel.ts';
import { kafazhong } from '../patterns/kafazhong.ts';
import { LIKES, likeToggle } from '../patterns/likeToggle.ts';
import { loadingCover } from '../patterns/loadingCover.ts';
import { listPage, type Field } from '../patterns/pagedList.ts';
import { getPrefs, setPrefs } from '../platform/prefs.ts';
import { openWindow, prefetchWindow } from '../platform/win.ts';
import { KEYS } from '../store/keys.ts';
import { opinionCards as cardsTemplate, sampleOpinionCards, type CardContext } from './lib/opinionCard.ts';
import { opinionCards } from './lib/opinions.ts';
import { WINDOWS } from '../names.ts';

const NO_RESULT = '没有您想要的结果呢！';

const token = () => getPrefs(KEYS.token) ?? '';

function openxiangqing(id: string): void {
  setPrefs(KEYS.yjfkuserId, id);
  openWindow(WINDOWS.feedback_details);
}

function openstatus(id: string): void {
  setPrefs(KEYS.mywzId, id);
  openWindow(WINDOWS.schedule_query);
}

const shangbao = () => openWindow(WINDOWS.want_report);

const searchIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="10.5" cy="10.5" r="6.5"/><path d="m15.5 15.5 5 5"/></svg>`;
const hotIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 21c-4 0-7-2.8-7-6.6 0-3.4 2.6-5.4 3.6-8.4 1.9 1.4 2.6 3.2 2.6 4.9 1-.8 1.7-2.2 1.8-3.9 2.9 2 5 4.8 5 7.6C18 18.3 15.6 21 12 21z"/></svg>`;
const dropIcon = svg`<svg class="op-drop" viewBox="0 0 24 24" aria-hidden="true"><path d="m6 9 6 6 6-6"/></svg>`;

export default function start(): void {
  const cover = loadingCover();
  const likes = likeToggle(LIKES.opinionList);
  const context: CardContext = { base: getAPI().URL, userId: getPrefs(KEYS.userId), likes, openDetail: openxiangqing, openStatus: openstatus };
  const top = document.createElement('div');
  top.className = 'op-top';

  render(
    html`<div class="op-banner"></div>
      <button type="button" class="op-report" @click=${shangbao}>我 要 上 报</button>
      <label class="op-search">${searchIcon}<input type="search" placeholder="意见搜索" aria-label="意见搜索" maxlength="10"
        @input=${() => page.list.search()} /></label>
      <button type="button" class="op-hot" @click=${kafazhong}>${hotIcon}<span>热门</span>${dropIcon}</button>`,
    top,
  );
  const field = () => top.querySelector('input')!;
  const banner = bannerCarousel({ type: 5, host: top.querySelector<HTMLElement>('.op-banner')!, cover });
  const adImg = () => banner.load();
  const fields = (p: number | undefined): Field[] => (p === undefined ? [['token', token()]] : [['token', token()], ['p', p]]);
  const page = listPage({
    action: 'suggestion',
    fields,
    rows: opinionCards,
    normalize: { first: true, pulls: true },
    onFailure: 'handleLoginExpired',
    note: 'whileEmpty',
    className: 'op-list',
    // Every change of the field asks at once, the one that empties it too; the reply that comes last
    // decides. Found cards replace the list's, none leaves it; the paging goes on below them.
    search: {
      action: 'yijiansearch',
      fields: () => [
        ['keywords', field().value],
        ['token', token()],
      ],
      emptyText: NO_RESULT,
      paging: 'keepPaging',
      normalize: false,
    },
    template: (rows) => cardsTemplate(rows, context),
    sample: () => sampleOpinionCards(context.userId),
    // The banner is asked for once the cards are on the screen (under the cover), not in their task.
    afterFirstLoad: () =>
      afterNextPaint(() => {
        adImg();
        prefetchWindow(WINDOWS.feedback_details);
      }),
  });

  page.container.before(top);
}
