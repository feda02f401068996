// My favourites: the articles and activities the member favoured, from `api.php?myshouchang` with the
// member's token. The empty note stands below the rows and shows whenever a load brings none.
import { html } from 'lit-html';
import { records } from '../decode.ts';
import { listPage } from '../patterns/pagedList.ts';
import { getToken } from '../store/signin.ts';
import { decodeSummary, type PostSummary } from './lib/conment.ts';
import { favouriteRows } from './lib/favouriteRows.ts';

export default function start(): void {
  listPage<PostSummary>({
    action: 'myshouchang',
    fields: (p) => (p === undefined ? [['token', getToken()]] : [['token', getToken()], ['p', p]]),
    rows: (msg) => records(msg).map(decodeSummary),
    onFailure: 'handleLoginExpired',
    note: 'below',
    emptyText: '亲，你还没有收藏任何信息哦。',
    cover: true,
    bindFirst: true,
    className: 'fav-list',
    placeholder: html`<div class="fav-rule"></div>`,
    template: favouriteRows,
  });
}
