// 公益活动: the public-welfare activities of category 8, paged by the pull views.
import { loadingCover } from '../net/cover.ts';
import { emptyNote, listView, openPagedList, pagedList } from '../patterns/pagedList.ts';
import { ACTIVITY_TARGET, conmentRows, postRows, prefetchTarget, prepareRows } from './lib/postRows.ts';

export default function start(): void {
  document.body.classList.add('white-page');
  const cover = loadingCover();
  const container = document.createElement('div');
  container.className = 'post-list';
  document.body.prepend(container);
  const list = pagedList(
    {
      action: 'conment',
      fields: (p) => (p === undefined ? [['id', 8]] : [['id', 8], ['p', p]]),
      rows: conmentRows,
      note: 'untilRows',
      cover,
      onReply: (_msg, kind) => {
        if (kind === 'first') prefetchTarget(ACTIVITY_TARGET);
      },
    },
    listView(container, (rows) => postRows(rows, ACTIVITY_TARGET, false), emptyNote()),
  );
  openPagedList(list);
  prepareRows(ACTIVITY_TARGET, container);
}
