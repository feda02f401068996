// The page of an area whose content is still being built: a picture, a title and one line.
import { html, render, svg, type TemplateResult } from 'lit-html';
import type { Icon } from './art.ts';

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
    html`<style>
        .cs { display: flex; flex-direction: column; align-items: center; padding: 18% 28px 24px; text-align: center; }
        .cs svg { width: 132px; height: 132px; }
        .cs h2 { margin: 22px 0 0; font-size: 19px; font-weight: 700; color: #222; letter-spacing: 1px; }
        .cs p { margin: 10px 0 0; max-width: 300px; font-size: 14px; line-height: 1.7; color: #8c8c8c; }
        .cs .soon { margin-top: 18px; padding: 5px 16px; border-radius: 14px; background: #fbeceb; color: #C93130; font-size: 12.5px; letter-spacing: 1px; }
        .cs .act { margin-top: 26px; }
        .cs .act button { padding: 10px 32px; border: 1px solid #C93130; border-radius: 21px; background: #fff; color: #C93130; font-size: 15px; cursor: pointer; }
      </style>
      <div class="cs">
        <svg viewBox="-66 -66 132 132" aria-hidden="true">${svg`<circle r="64" fill="#FBEEED"/>`}<g transform="scale(0.72)">${opts.icon('#C93130')}</g></svg>
        <h2>${opts.title}</h2>
        <p>${opts.line}</p>
        <p class="soon">内容正在准备中，敬请期待</p>
        ${opts.action ? html`<div class="act">${opts.action}</div>` : ''}
      </div>`,
    document.body,
  );
}
