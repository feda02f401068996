// The picture cards of the activity lists (the list with filters and my activities): the picture
// with its in-progress or finished badge, the title, and the place, days and sign-up count.
import { html, svg, type TemplateResult } from 'lit-html';
import { getAPI } from '../../net/api.ts';
import { NOT_SIGNED_IN_TEXT } from '../../net/request.ts';
import { requireLogin } from '../../store/signin.ts';
import { onTapKey } from '../../patterns/tapKeys.ts';
import inProgressBadge from '../images/jingxingzhong.svg';
import finishedBadge from '../images/yiwancheng.svg';
import type { PostSummary } from './conment.ts';
import { openArticle, type ArticleTarget } from './postRows.ts';
import { text } from './textCuts.ts';
import './activityCards.css';

export interface ActivityCard {
  post: PostSummary;
  /** The picture's address as the card shows it. */
  thumb: string;
  inProgress: boolean;
}

/**
 * The picture of a card of the list with filters: the base address, "data/upload/" and the thumb,
 * unless the thumb is a whole address already (the stand-in server sends whole ones).
 */
export function activityThumb(thumb: unknown, base: string = getAPI().URL): string {
  const t = text(thumb);
  if (t === '') return '';
  return t.includes('http') ? t : `${base}data/upload/${t}`;
}

/** A card's tap: a member only; the item's id, table tag and the activity list go to the detail. */
export function openActivity(post: PostSummary, target: ArticleTarget): void {
  requireLogin(NOT_SIGNED_IN_TEXT, () => openArticle(post, target));
}

const icon = (d: string) => svg`<svg class="act-icon" viewBox="0 0 16 16" aria-hidden="true"><path d=${d}/></svg>`;
const PLACE = icon('M8 14.5s-4.5-4.6-4.5-8a4.5 4.5 0 0 1 9 0c0 3.4-4.5 8-4.5 8zM8 8.2a1.7 1.7 0 1 0 0-3.4 1.7 1.7 0 0 0 0 3.4z');
const TIME = icon('M8 14.5a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM8 4.3V8l2.6 1.6');
const PEOPLE = icon('M8 7.6a2.8 2.8 0 1 0 0-5.6 2.8 2.8 0 0 0 0 5.6zM2.8 14.2c.5-2.9 2.6-4.6 5.2-4.6s4.7 1.7 5.2 4.6');

function card(c: ActivityCard, target: ArticleTarget): TemplateResult {
  const go = () => openActivity(c.post, target);
  const p = c.post;
  return html`<div class="act-card" role="button" tabindex="0" @click=${go} @keydown=${onTapKey(go)}>
      <div class="act-pic">
        ${c.thumb ? html`<img class="act-thumb" data-src=${c.thumb} alt="" draggable="false">` : ''}
        <img class="act-badge" src=${c.inProgress ? inProgressBadge : finishedBadge} alt=${c.inProgress ? '进行中' : '已完成'} draggable="false">
      </div>
      <div class="act-title">${text(p.post_title)}</div>
      <div class="act-meta">
        <span>${PLACE}${text(p.post_addr)}</span><span>${TIME}${text(p.st)}至${text(p.et)}</span><span>${PEOPLE}报名：${text(p.num)}</span>
      </div>
    </div>
    <div class="act-rule"></div>`;
}

/** The cards of one load. */
export function activityCards(cards: ActivityCard[], target: ArticleTarget): TemplateResult {
  return html`${cards.map((c) => card(c, target))}`;
}
