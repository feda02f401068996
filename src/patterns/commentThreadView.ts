// How a comment thread is drawn: heading, comment blocks with their replies, the empty note, and the
// input bar fixed at the bottom of the page. Every text of a member goes in as text.
import { html, nothing, render, svg, type TemplateResult } from 'lit-html';
import './commentThread.css';
import { text } from '../decode.ts';
import { getAPI } from '../net/api.ts';
import { resolvePictureUrl } from '../net/request.ts';
import { hideScrollBar, setBounce } from '../platform/pullviews.ts';
import { initBounce } from './bounce.ts';
import { onTapKey } from './tapKeys.ts';
import { EMPTY_NOTE, PLACEHOLDER, REPLY, SEND, commentThread, type CommentRecord, type ReplyRecord, type Thread, type ThreadConfig, type ThreadDeps, type ThreadHooks } from './commentThread.ts';

const bubble = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 5h16v11H10l-4 3.5V16H4z"/></svg>`;

function replyTemplate(t: Thread, c: CommentRecord, r: ReplyRecord): TemplateResult {
  const tap = () => t.tapReplyLine(c, r);
  const names = html`<span class="ct-rname">${t.name(r.uinfo)}</span><span class="ct-rword">${REPLY}</span><span class="ct-rname">${t.name(r.touinfo)}</span>`;
  const body = `：${text(r.conment)}`;
  if (t.config.replyLayout === 'twoLines') {
    // No white space between the lines: the reply keeps its breaks (pre-wrap) and would show it as blank lines.
    return html`<li class="ct-reply two"><div class="ct-rhead">${names}</div><div class="ct-rtext" role="button" tabindex="0" @click=${tap} @keydown=${onTapKey(tap)}>${body}</div></li>`;
  }
  if (t.config.targetBy === 'replyLine') {
    // The whole line takes the tap; the list item stays a list item.
    return html`<li class="ct-reply"><div class="ct-rline" role="button" tabindex="0" @click=${tap} @keydown=${onTapKey(tap)}>${names}<span class="ct-rtext">${body}</span></div></li>`;
  }
  return html`<li class="ct-reply">${names}<span class="ct-rtext" role="button" tabindex="0" @click=${tap} @keydown=${onTapKey(tap)}>${body}</span></li>`;
}

function commentTemplate(t: Thread, c: CommentRecord): TemplateResult {
  const prefix = getAPI().URL + t.config.avatarPrefix;
  const tap = () => t.tapComment(c);
  return html`<li class="ct-comment" data-id=${text(c.id)}>
    <img class="ct-avatar" src=${resolvePictureUrl(c.uinfo?.head_pic, prefix)} alt="" />
    <div class="ct-main">
      <div class="ct-head">
        <span class="ct-name">${t.name(c.uinfo)}</span>
        <button type="button" class="ct-reply-btn" @click=${() => t.tapReply(c)}>${bubble}${REPLY}</button>
      </div>
      <div class="ct-time">${text(c.addtime)}</div>
      <div class="ct-text" role="button" tabindex="0" @click=${tap} @keydown=${onTapKey(tap)}>${text(c.conment)}</div>
      ${c.back.length ? html`<ul class="ct-replies">${c.back.map((r) => replyTemplate(t, c, r))}</ul>` : nothing}
    </div>
  </li>`;
}

/** The heading and the list (or the empty note); nothing of the list before the first fill. */
export function threadTemplate(t: Thread): TemplateResult {
  const list = t.comments;
  return html`<section class="ct" aria-label=${t.config.heading}>
    <h2 class="ct-heading">${t.config.heading}</h2>
    ${list === undefined
      ? nothing
      : list.length === 0
        ? t.config.emptyNote
          ? html`<p class="ct-empty">${EMPTY_NOTE}</p>`
          : nothing
        : html`<ul class="ct-list">${list.map((c) => commentTemplate(t, c))}</ul>`}
  </section>`;
}

export interface InputBar {
  el: HTMLElement;
  input: HTMLInputElement;
  /** Shows that a send is on its way. */
  setBusy(busy: boolean): void;
}

/** The bar fixed at the bottom of the page: the one-line input and "发送". */
export function inputBar(onSend: () => void): InputBar {
  const el = document.createElement('div');
  el.className = 'ct-bar';
  document.body.append(el);
  render(
    html`<input class="ct-input" type="text" placeholder=${PLACEHOLDER} aria-label="评论内容" />
      <button type="button" class="ct-send" aria-busy="false" @click=${onSend}>${SEND}</button>`,
    el,
  );
  const button = el.querySelector('button') as HTMLButtonElement;
  return {
    el,
    input: el.querySelector('input') as HTMLInputElement,
    setBusy: (busy) => button.setAttribute('aria-busy', busy ? 'true' : 'false'),
  };
}

export interface MountedThread {
  thread: Thread;
  bar: InputBar;
}

/** A thread with its input bar; the page draws `threadTemplate(thread)` among its parts in `redraw`. */
export function mountThread(
  config: ThreadConfig,
  opts: { onItem?: ThreadHooks['onItem']; redraw: () => void; deps?: ThreadDeps },
): MountedThread {
  const bar = inputBar(() => thread.send());
  const hooks: ThreadHooks = {
    onItem: opts.onItem,
    onChange: () => {
      bar.setBusy(thread.sending);
      opts.redraw();
    },
    input: {
      text: () => bar.input.value,
      clear: () => void (bar.input.value = ''),
      focus: () => bar.input.focus(),
    },
  };
  const thread = commentThread(config, hooks, opts.deps);
  return { thread, bar };
}

/** The thread's pull views: the pull-up pages on; the pull-down reloads page 1 where the thread has one. */
export function bindThreadPulls(t: Thread): void {
  setBounce(true);
  hideScrollBar();
  initBounce(t.config.pullDown ? () => t.reloadFirstPage() : undefined, () => t.loadNextPage(), { bottomOnly: !t.config.pullDown });
}

/**
 * A detail page whose item comes with the first page of its thread: the page's cover stays until the
 * item has come (a reply without one leaves it up), then the item is drawn above the thread and the
 * room for the input bar, again on every change; the first load goes out and the pulls are bound.
 * `drawn` runs after each drawing.
 */
export function mountItemThread<Item>(
  config: ThreadConfig,
  o: { host: HTMLElement; cover: { hide(): void }; decode: (raw: unknown) => Item | undefined; item: (item: Item) => TemplateResult; drawn?: () => void },
): MountedThread & { readonly item: Item | undefined; show(item: Item): void } {
  let item: Item | undefined;
  const draw = () => {
    if (item === undefined) return;
    render(html`${o.item(item)}${threadTemplate(m.thread)}<div class="ct-band"></div>`, o.host);
    o.drawn?.();
  };
  const m = mountThread(config, {
    onItem: (raw) => {
      const it = o.decode(raw);
      if (it === undefined) return;
      item = it;
      o.cover.hide();
    },
    redraw: draw,
  });
  m.thread.loadFirstPage();
  bindThreadPulls(m.thread);
  return {
    ...m,
    get item() {
      return item;
    },
    /** Draws the page again with the item given (a part of it read anew, as a like bar is). */
    show(next: Item) {
      item = next;
      draw();
    },
  };
}
