// The rows of my favourites: the title whole with the first ten units of its date under it, and the
// thumbnail at the right. A row opens its item in `details`, as an activity for category 8.
import { html, type TemplateResult } from 'lit-html';
import { NOT_SIGNED_IN_TEXT } from '../../net/request.ts';
import { onTapKey } from '../../patterns/tapKeys.ts';
import { requireLogin } from '../../store/signin.ts';
import type { PostSummary } from './conment.ts';
import { openArticle } from './postRows.ts';
import { text } from './textCuts.ts';
import './favouriteRows.css';
import { WINDOWS } from '../../names.ts';

/** The date as the row shows it: its first ten units. */
export const favouriteDate = (d: unknown): string => text(d).slice(0, 10);

/** `gongyilistid` of a favourite: 8 for an activity (category 8, as number or text), else empty. */
export const favouriteList = (term: unknown): 8 | '' => (text(term).trim() !== '' && Number(term) === 8 ? 8 : '');

export function openFavourite(item: PostSummary): void {
  requireLogin(NOT_SIGNED_IN_TEXT, () => openArticle(item, { list: favouriteList(item.term), window: WINDOWS.details }));
}

export function favouriteRows(items: PostSummary[]): TemplateResult {
  return html`${items.map((item) => {
    const go = () => openFavourite(item);
    const thumb = text(item.smeta?.thumb);
    return html`<div class="fav-row" role="button" tabindex="0" @click=${go} @keydown=${onTapKey(go)}>
        <div class="fav-main"><div class="fav-title">${text(item.post_title)}</div><div class="fav-date">${favouriteDate(item.post_date)}</div></div>
        ${thumb ? html`<img class="fav-thumb" data-src=${thumb} alt="" draggable="false">` : html`<span class="fav-thumb"></span>`}
      </div>
      <div class="fav-rule"></div>`;
  })}`;
}
