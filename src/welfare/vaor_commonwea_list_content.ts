// The activity list with filters: the activities of category 8 as picture cards under the filter
// bar. Loads and pulls ask `api.php?conment` with the filters, a search asks `api.php?gongyisearch`;
// no request carries a token. A card opens the activity in `details`.
import { records } from '../decode.ts';
import { activityCards, activityThumb, type ActivityCard } from './lib/activityCards.ts';
import { activityListPage } from './lib/activityListPage.ts';
import { conmentRows, decodeSummary } from './lib/conment.ts';
import type { ArticleTarget } from './lib/postRows.ts';
import { isOne } from './lib/textCuts.ts';
import { WINDOWS } from '../names.ts';

const DETAILS: ArticleTarget = { list: 8, window: WINDOWS.details };

const card = (post: ActivityCard['post']): ActivityCard => ({ post, thumb: activityThumb(post.smeta?.thumb), inProgress: isOne(post.status) });

export default function start(): void {
  activityListPage((filters) => ({
    action: 'conment',
    fields: (p) => {
      if (p === undefined) return [['id', 8]];
      const f = filters();
      return [['id', 8], ['p', p], ['leixing', f.leixing], ['status', f.status], ['st', f.st], ['et', f.et]];
    },
    rows: (msg) => conmentRows(msg).map((r) => card(r.post)),
    search: {
      action: 'gongyisearch',
      fields: () => {
        const f = filters();
        return [['leixing', f.leixing], ['status', f.status], ['st', f.st], ['et', f.et]];
      },
      rows: (msg) => records(msg).map((r) => card(decodeSummary(r))),
    },
    note: 'none',
    cover: true,
    className: 'act-list',
    template: (cards) => activityCards(cards, DETAILS),
  }));
}
