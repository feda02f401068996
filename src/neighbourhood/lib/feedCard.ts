// The drawing of a post card (feedPost.ts says what it shows): header, body, action bar, divider,
// likers line and, in the list, the comment rows, the card's own input and the band below it. Every
// server text goes in as text. What a tap does is the page's.
import { html, nothing, type TemplateResult } from 'lit-html';
import { commentIcon, thumbIcon } from '../../patterns/icons.ts';
import { likeButton, type LikeToggle } from '../../patterns/likeToggle.ts';
import { onTapKey } from '../../patterns/tapKeys.ts';
import type { CommentRow, PostCard } from './feedPost.ts';
import './feed.css';

export const COMMENT_PLACEHOLDER = '评论';
export const SEND = '发送';
export const DELETE = '删除';
export const DELETE_POST_DIALOG = { title: '提示', msg: '确定要删除您的动态及评论吗？', buttons: ['确认', '取消'] };

export interface CardActions {
  likes: LikeToggle;
  /** "删除" on the member's own post. */
  deletePost(card: PostCard): void;
  /** A tap on the text or the pictures; none: they open nothing. */
  open?(card: PostCard): void;
  /** The comment icon; `input` is the card's own, when it has one. */
  commentIcon?(card: PostCard, input: HTMLInputElement | null): void;
  /** A comment or reply row. */
  tapRow?(card: PostCard, row: CommentRow, input: HTMLInputElement): void;
  send?(card: PostCard, input: HTMLInputElement): void;
  /** Any comment input lost the focus. */
  blur?(): void;
}

/** The card's own comment input, from any of its controls. */
const inputOf = (e: Event): HTMLInputElement | null => (e.currentTarget as HTMLElement).closest('.fd-card')?.querySelector<HTMLInputElement>('.fd-input input') ?? null;

function commentRow(card: PostCard, row: CommentRow, a: CardActions): TemplateResult {
  const tap = (e: Event) => a.tapRow?.(card, row, inputOf(e)!);
  // no white space between the parts: the row's text is exactly what it reads
  const to = row.to === null ? nothing : html`<span class="fd-word">回复</span><span class="fd-who">${row.to}</span>`;
  return html`<div class="fd-comment" role="button" tabindex="0" @click=${tap} @keydown=${(e: KeyboardEvent) => onTapKey(() => tap(e))(e)}><span class="fd-who">${row.who}</span>${to}<span class="fd-said">：${row.text}</span></div>`;
}

/** One card; `inline` adds the comments, the input and the band (the list), else the card stands alone (the details). */
export function feedCard(card: PostCard, a: CardActions, inline = true): TemplateResult {
  const open = a.open ? () => a.open!(card) : undefined;
  const body = html`<p class="fd-text">${card.content}</p>
    ${card.thumbs.length ? html`<div class="fd-pics">${card.thumbs.map((src, i) => html`<img data-src=${src} alt=${`第${i + 1}张图片`} draggable="false" />`)}</div>` : nothing}`;
  return html`<article class="fd-card">
      <header class="fd-head">
        <img class="fd-avatar" data-src=${card.avatar} alt="" draggable="false" />
        <div class="fd-who-box">
          <div class="fd-name-line">
            <span class="fd-name">${card.name}</span>
            ${card.own ? html`<button type="button" class="fd-del" @click=${() => a.deletePost(card)}>${DELETE}</button>` : nothing}
          </div>
          <div class="fd-when">${card.when}</div>
        </div>
      </header>
      ${open ? html`<div class="fd-body fd-open" role="button" tabindex="0" @click=${open} @keydown=${onTapKey(open)}>${body}</div>` : html`<div class="fd-body">${body}</div>`}
      <div class="fd-bar">
        <span class="fd-hits">${card.hits}</span>
        <span class="fd-acts">
          ${likeButton(a.likes, { id: card.id, flag: card.flag })}
          <button type="button" class="fd-icon" aria-label="评论" @click=${(e: Event) => a.commentIcon?.(card, inputOf(e))}>${commentIcon}</button>
        </span>
      </div>
      <hr class="fd-divider" />
      ${card.likers
        ? html`<p class="fd-likers">${thumbIcon}${card.likers.names.map((n) => html`<span>${n}</span>`)}${card.likers.count ? html`<span class="fd-count">${card.likers.count}</span>` : nothing}</p>`
        : nothing}
      ${inline
        ? html`${card.comments.length ? html`<div class="fd-comments">${card.comments.map((r) => commentRow(card, r, a))}</div>` : nothing}
            <div class="fd-input">
              <input type="text" placeholder=${COMMENT_PLACEHOLDER} aria-label=${COMMENT_PLACEHOLDER} @blur=${() => a.blur?.()} />
              <button type="button" @click=${(e: Event) => a.send?.(card, inputOf(e)!)}>${SEND}</button>
            </div>`
        : nothing}
    </article>
    ${inline ? html`<div class="fd-band"></div>` : nothing}`;
}
