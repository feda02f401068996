// The card of an opinion, one template for every way the list is drawn (its loads and the search).
// Server values go in as text; the taps are closures over the card's record.
import { html, nothing, svg, type TemplateResult } from 'lit-html';
import { resolvePictureUrl } from '../../net/request.ts';
import { commentIcon } from '../../patterns/icons.ts';
import { likeButton, type LikeToggle } from '../../patterns/likeToggle.ts';
import { onTapKey } from '../../patterns/tapKeys.ts';
import { feedbackLine, isOwnOpinion, isProcessing, nameLine, shownPictures, STATUS_TEXT, type OpinionCard } from './opinions.ts';
import './opinions.css';

const processingIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/></svg>`;
const doneIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="8.5"/><path d="m8 12.2 2.8 2.8L16.2 9.5"/></svg>`;

export interface CardContext {
  /** The server base address. */
  base: string;
  /** The stored `userId` as the list was drawn. */
  userId: string | undefined;
  likes: LikeToggle;
  openDetail(id: string): void;
  openStatus(id: string): void;
}

export function opinionCard(o: OpinionCard, c: CardContext): TemplateResult {
  const open = () => c.openDetail(o.id);
  const processing = isProcessing(o.status);
  const pictures = shownPictures(o.pic);
  return html`<article class="op-card">
      <div class="op-head">
        <img class="op-avatar" data-src=${resolvePictureUrl(o.avatar, `${c.base}data/upload/`)} alt="" draggable="false" />
        <div class="op-who">
          <div class="op-title">${o.title}</div>
          <div class="op-name-line">
            <span class="op-name">${nameLine(o.name, o.mobile)}</span>
            ${isOwnOpinion(o.uid, c.userId)
              ? html`<button type="button" class="op-status ${processing ? 'processing' : 'done'}" @click=${() => c.openStatus(o.id)}>
                  ${processing ? processingIcon : doneIcon}<span>${processing ? STATUS_TEXT.processing : STATUS_TEXT.done}</span>
                </button>`
              : nothing}
          </div>
        </div>
      </div>
      <div class="op-body" role="button" tabindex="0" @click=${open} @keydown=${onTapKey(open)}>
        <div class="op-content">${o.content}</div>
        ${pictures.length ? html`<div class="op-pics">${pictures.map((p) => html`<img data-src=${c.base + p} alt="" draggable="false" />`)}</div>` : nothing}
        <div class="op-rule"></div>
        <div class="op-feedback">${feedbackLine(o.status, o.back)}</div>
        <div class="op-rule"></div>
      </div>
      <div class="op-bar">
        <button type="button" class="op-cell" @click=${open}>${commentIcon}<span>评论（${o.pinglun}）</span></button>
        <span class="op-sep" aria-hidden="true" @click=${open}>|</span>
        <div class="op-cell">${likeButton(c.likes, { id: o.id, flag: o.is_dianzhan, count: o.dianzhan })}</div>
      </div>
    </article>
    <div class="op-band"></div>`;
}

export const opinionCards = (rows: OpinionCard[], c: CardContext): TemplateResult => html`${rows.map((o) => opinionCard(o, c))}`;

/**
 * Cards laid out hidden while the first page is on its way (the list's `sample`): both badges, the
 * member's own status control where a member is signed in, and a picture row, so that every part's
 * text size and box is laid out once; the pictures have no src and never load.
 */
export function sampleOpinionCards(userId: string | undefined): OpinionCard[] {
  const card: OpinionCard = { id: '', uid: userId ?? '', avatar: '', title: '意见', name: '居民', mobile: '', status: 0, content: '社区', pic: ['x'], back: '', pinglun: '0', is_dianzhan: 0, dianzhan: '0' };
  return [card, { ...card, status: 1, is_dianzhan: 1 }];
}
