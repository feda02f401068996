// A window's header: the back button (or another left control), the title and a right-area control.
// Free of sheets and of the DOM, so that the build can write the start window's header as markup.
import { html, type TemplateResult } from 'lit-html';
import { backIcon } from './icons.ts';

export function headerTemplate(title: string, onBack: (() => void) | null, right?: TemplateResult, ios = false, left?: TemplateResult): TemplateResult {
  return html`<header class="app-header ${ios ? 'ios' : ''}">
    <div class="hd-side">${left ?? (onBack ? html`<button class="hd-btn" type="button" aria-label="返回" @click=${onBack}>${backIcon}</button>` : '')}</div>
    <div class="hd-title" role="heading" aria-level="1">${title}</div>
    <div class="hd-side right">${right ?? ''}</div>
  </header>`;
}

export interface FrameHeader {
  title: string;
  /** Right-area control. */
  right?: TemplateResult;
  /** Left-area control in place of the back button. */
  left?: TemplateResult;
  /** iOS gets 20 px of extra space above the header's content. */
  ios?: boolean;
  /** A bar fixed at the bottom of the window; the content frame ends above it. */
  footer?: TemplateResult;
}

/** What a window frame page draws in its own element at the end of the body: the header, and the footer bar. */
export const frameHeaderTemplate = (o: FrameHeader, onBack: (() => void) | null): TemplateResult =>
  html`${headerTemplate(o.title, onBack, o.right, o.ios, o.left)}${o.footer ?? ''}`;

/** The element a window frame page draws in, with what it draws, as markup for the build. */
export const frameHeaderPage = (o: FrameHeader, onBack: (() => void) | null): TemplateResult => html`<div>${frameHeaderTemplate(o, onBack)}</div>`;
