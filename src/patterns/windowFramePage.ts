// The window page of most windows: a header (back button, title, right-area control) and the
// content page in a frame below it, put back under its own name on every change of screen size.
import { html, render, type TemplateResult } from 'lit-html';
import './header.css';
import { backIcon } from './icons.ts';
import type { ContentFrame } from '../names.ts';
import { closeWin, onScreenResize, openFrame, screenSize, setFrameAttr, type Rect } from '../platform/win.ts';

export interface WindowFrameOptions {
  title: string;
  /** The window's content frame, from its row in src/names.ts; absent for a page that fills the window below the header itself. */
  content?: ContentFrame;
  /** Right-area control. */
  right?: TemplateResult;
  /** Left-area control in place of the back button. */
  left?: TemplateResult;
  /** Back button; closes the window unless given. */
  onBack?: () => void;
  /** iOS gets 20 px of extra space above the header's content. */
  ios?: boolean;
  /** false: the header has no back control (the back key still closes the window). */
  back?: boolean;
  /** A bar fixed at the bottom of the window; the content frame ends above it. */
  footer?: TemplateResult;
}

export interface WindowFramePage {
  header: HTMLElement;
  /** The header's measured height in whole pixels. */
  headerHeight: number;
  setTitle(title: string): void;
}

export function headerTemplate(title: string, onBack: (() => void) | null, right?: TemplateResult, ios = false, left?: TemplateResult): TemplateResult {
  return html`<header class="app-header ${ios ? 'ios' : ''}">
    <div class="hd-side">${left ?? (onBack ? html`<button class="hd-btn" type="button" aria-label="返回" @click=${onBack}>${backIcon}</button>` : '')}</div>
    <div class="hd-title" role="heading" aria-level="1">${title}</div>
    <div class="hd-side right">${right ?? ''}</div>
  </header>`;
}

export function windowFramePage(opts: WindowFrameOptions): WindowFramePage {
  const host = document.createElement('div');
  document.body.append(host);
  const onBack = opts.back === false ? null : (opts.onBack ?? (() => closeWin()));
  let title = opts.title;
  const draw = () => render(html`${headerTemplate(title, onBack, opts.right, opts.ios, opts.left)}${opts.footer ?? ''}`, host);
  draw();
  const header = host.firstElementChild as HTMLElement;
  const headerHeight = Math.round(header.getBoundingClientRect().height);
  const footer = opts.footer ? (host.lastElementChild as HTMLElement) : null;
  const content = opts.content;
  if (content) {
    const name = content.frame;
    const rect = (): Rect => {
      if (!footer) return { x: 0, y: headerHeight, w: 'auto', h: 'auto' };
      const below = Math.round(footer.getBoundingClientRect().height);
      return { x: 0, y: headerHeight, w: 'auto', h: Math.max(0, screenSize().height - headerHeight - below) };
    };
    openFrame(name, content.page, rect(), { bgColor: '#fff' });
    onScreenResize(() => setFrameAttr(name, rect()));
  }
  return {
    header,
    headerHeight,
    setTitle(t: string) {
      title = t;
      draw();
    },
  };
}
