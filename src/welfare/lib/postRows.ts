// Rows of the article and activity lists (`PostSummary`) and the vote-campaign rows of the craftsman
// list, with the decoder of their action's reply. Lengths are counted in 16-bit text units, which is
// what a string's length counts.
import { html, nothing, type TemplateResult } from 'lit-html';
import { resolvePictureUrl } from '../../net/request.ts';
import { setPrefs } from '../../platform/prefs.ts';
import { openWindow, prefetchWindow } from '../../platform/win.ts';
import { HANDOFF_KEYS as K } from '../../store/keys.ts';
import votePicture from '../images/vote.svg';
import './postRows.css';
import { cut, isOne, text } from './textCuts.ts';
import type { ConmentRow, PostSummary, VoteEntry } from './conment.ts';
import { onTapKey } from '../../patterns/tapKeys.ts';
import { WINDOWS, type WindowRow } from '../../names.ts';

export { cut, isOne } from './textCuts.ts';
export { conmentRows, isVote, type ConmentRow, type PostSummary, type VoteEntry } from './conment.ts';

export const thumbTitle = (t: unknown) => cut(text(t), 25, 24);
export const photoTitle = (t: unknown) => cut(text(t), 24, 24);
export const thumbAuthor = (a: unknown) => cut(text(a), 7, 7);
export const photoAuthor = (a: unknown) => cut(text(a), 7, 7, '');
/** Fewer than 60 units whole; otherwise the first 60 and "..." (also at exactly 60). */
export const voteText = (m: unknown) => cut(text(m), 59, 60);

export function timeText(item: Pick<PostSummary, 'post_date' | 'is_date'>): string {
  if (item.is_date === undefined || item.is_date === null) return text(item.post_date).slice(0, 5);
  return `${text(item.post_date)}小时以前`;
}

/** Thumbnail row without a picture set; photo row with one (also an empty one). */
export const hasPhotoSet = (item: PostSummary): boolean => item.smeta?.photo !== undefined && item.smeta?.photo !== null;

export interface ArticleTarget {
  /** Written as `gongyilistid` (empty for an item that is no activity of a list). */
  list: number | '';
  window: WindowRow;
}

export const ACTIVITY_TARGET: ArticleTarget = { list: 8, window: WINDOWS.one_details };
export const CRAFTSMAN_TARGET: ArticleTarget = { list: 25, window: WINDOWS.four_details };

export function openArticle(item: PostSummary, target: ArticleTarget): void {
  setPrefs(K.biaostr, text(item.biao));
  setPrefs(K.xid, text(item.id));
  setPrefs(K.gongyilistid, String(target.list));
  openWindow(target.window);
}

/** The detail a list's rows open, fetched ahead once the list has drawn its first page. */
export function prefetchTarget(target: ArticleTarget): void {
  prefetchWindow(target.window);
}

export function openVote(item: VoteEntry): void {
  setPrefs(K.toupiaoid, text(item.id));
  openWindow(WINDOWS.vote);
}

// The badges go straight into the row's own parts: a template of their own would be one more
// instance to clone for every row, most of them holding nothing.
const TOP_BADGE = html`<span class="badge top">置顶</span>`;
const HOT_BADGE = html`<span class="badge hot">热</span>`;

// Pictures of a row are never dragged: a mouse pull that starts on one would become the browser's
// picture drag and never pull the list. An empty address is no picture, not the default avatar.
function thumbRow(item: PostSummary, go: () => void): TemplateResult {
  const thumb = text(item.smeta?.thumb);
  return html`<div class="post-row thumb-row" role="button" tabindex="0" @click=${go} @keydown=${onTapKey(go)}>
      <div class="row-main">
        <div class="row-title">${thumbTitle(item.post_title)}</div>
        <div class="row-meta">${isOne(item.istop) ? TOP_BADGE : nothing}${isOne(item.ishot) ? HOT_BADGE : nothing}<span class="author">${thumbAuthor(item.post_zuozhe)}</span><span class="count">${text(item.pinglun)}评论</span><span class="time">${timeText(item)}</span></div>
      </div>
      ${thumb ? html`<img class="row-thumb" data-src=${resolvePictureUrl(thumb)} alt="" draggable="false">` : nothing}
    </div>
    <div class="rule"></div>`;
}

function photoRow(item: PostSummary, go: () => void): TemplateResult {
  const set = item.smeta?.photo;
  const photos = Array.isArray(set) ? set.slice(0, 4) : [];
  return html`<div class="post-row photo-row" role="button" tabindex="0" @click=${go} @keydown=${onTapKey(go)}>
      <div class="row-title">${photoTitle(item.post_title)}</div>
      ${photos.length ? html`<div class="row-photos">${photos.map((src) => (text(src) ? html`<img data-src=${resolvePictureUrl(text(src))} alt="" draggable="false">` : html`<span class="row-photo-none"></span>`))}</div>` : nothing}
      <div class="row-meta">${isOne(item.istop) ? TOP_BADGE : nothing}${isOne(item.ishot) ? HOT_BADGE : nothing}<span class="author">${photoAuthor(item.post_zuozhe)}</span><span class="count">${text(item.pinglun)}评论</span><span class="time">${timeText(item)}</span></div>
    </div>
    <div class="rule"></div>`;
}

function voteRow(item: VoteEntry): TemplateResult {
  const go = () => openVote(item);
  return html`<div class="post-row vote-row" role="button" tabindex="0" @click=${go} @keydown=${onTapKey(go)}>
      <div class="row-main">
        <div class="row-desc">${voteText(item.miaoshu)}</div>
        <div class="row-meta spread"><span class="author">${text(item.zuozhe)}</span><span class="time">${text(item.addtime)}</span></div>
      </div>
      <img class="row-vote" src=${votePicture} alt="投票" draggable="false">
    </div>
    <div class="rule"></div>`;
}

/** The rows of one reply; `votes` lets entries with `title` become vote rows (craftsman list). */
export function postRows(rows: ConmentRow[], target: ArticleTarget, votes: boolean): TemplateResult {
  return html`${rows.map(({ post, vote }) => {
    if (votes && vote) return voteRow(vote);
    const go = () => openArticle(post, target);
    return hasPhotoSet(post) ? photoRow(post, go) : thumbRow(post, go);
  })}`;
}

/**
 * Both row kinds, laid out hidden while the first page is on its way (the list's `sample`): lit
 * parses a template's markup once per document, and the first layout of a row's text sets up its
 * fonts at each size; its pictures have no src and never load.
 */
export function sampleRows(): ConmentRow[] {
  const post: PostSummary = { id: '', istop: 1, ishot: 1, post_title: '公益活动 2026', post_zuozhe: '社区', pinglun: 10, post_date: '12-26' };
  return [{ post }, { post: { ...post, smeta: { photo: [''] } } }];
}

