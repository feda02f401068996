// My activities: the member's sign-ups as picture cards under the filter bar, every request with the
// member's token to `api.php?myhuodong`. A card opens the activity with its comments in `one_details`.
import { record, records } from '../decode.ts';
import { getToken } from '../store/signin.ts';
import { activityCards, type ActivityCard } from './lib/activityCards.ts';
import { activityListPage } from './lib/activityListPage.ts';
import { decodeSummary } from './lib/conment.ts';
import { ACTIVITY_TARGET } from './lib/postRows.ts';
import { isOne, text } from './lib/textCuts.ts';

/** An entry {info, isstill}: the thumbnail as it comes, the badge by `isstill`. */
const entries = (msg: unknown): ActivityCard[] =>
  records(msg).map((e) => {
    const post = decodeSummary(record(e.info) ?? {});
    return { post, thumb: text(post.smeta?.thumb), inProgress: isOne(e.isstill) };
  });

export default function start(): void {
  activityListPage(
    (filters) => ({
      action: 'myhuodong',
      fields: (p) => {
        if (p === undefined) return [['token', getToken()]];
        const f = filters();
        return [['p', p], ['leixing', f.leixing], ['status', f.status], ['st', f.st], ['et', f.et], ['token', getToken()]];
      },
      signOrder: (p) => (p === undefined ? ['token'] : ['p', 'token', 'leixing', 'status', 'st', 'et']),
      rows: entries,
      search: {
        fields: () => {
          const f = filters();
          return [['token', getToken()], ['leixing', f.leixing], ['status', f.status], ['st', f.st], ['et', f.et]];
        },
        signOrder: () => ['leixing', 'status', 'st', 'et', 'token'],
        emptyText: '没有找到您想要的结果呢',
      },
      onFailure: { first: 'handleExpiryOnly', reload: 'handleExpiryOnly', next: 'handleLoginExpired', search: 'showServerText' },
      note: 'untilRows',
      cover: true,
      className: 'act-list',
      template: (cards) => activityCards(cards, ACTIVITY_TARGET),
    }),
    { lockScroll: true },
  );
}
