// 工匠精神: the craftsman articles of category 25, with the vote campaigns the server lists among
// them. No empty note and no loading cover: the page is blank until rows arrive.
import { listView, openPagedList, pagedList } from '../patterns/pagedList.ts';
import { conmentRows, CRAFTSMAN_TARGET, postRows, prefetchTarget, prepareRows } from './lib/postRows.ts';

export default function start(): void {
  document.body.classList.add('white-page');
  const container = document.createElement('div');
  container.className = 'post-list';
  document.body.prepend(container);
  const list = pagedList(
    {
      action: 'conment',
      fields: (p) => (p === undefined ? [['id', 25]] : [['id', 25], ['p', p]]),
      rows: conmentRows,
      note: 'none',
      onReply: (_msg, kind) => {
        if (kind === 'first') prefetchTarget(CRAFTSMAN_TARGET);
      },
    },
    listView(container, (rows) => postRows(rows, CRAFTSMAN_TARGET, true)),
  );
  openPagedList(list);
  prepareRows(CRAFTSMAN_TARGET, container);
}
