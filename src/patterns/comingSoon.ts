// The page of an area whose content is still being built: a picture, a title and one line.
import { html, render, svg, type TemplateResult } from 'lit-html';
import type { Icon } from './art.ts';
import './comingSoon.css';

export interface ComingSoonOptions {
  title: string;
  line: string;
  icon: Icon;
  /** One control under the text. */
  action?: TemplateResult;
}

export function comingSoon(opts: ComingSoonOptions): void {
  document.body.style.background = '#fff';
  render(
    html`<div class="cs">
        <svg viewBox="-66 -66 132 132" aria-hidden="true">${svg`<circle r="64" fill="#FBEEED"/>`}<g transform="scale(0.72)">${opts.icon('var(--red)')}</g></svg>
        <h2>${opts.title}</h2>
        <p>${opts.line}</p>
        <p class="soon">内容正在准备中，敬请期待</p>
        ${opts.action ? html`<div class="act">${opts.action}</div>` : ''}
      </div>`,
    document.body,
  );
}
