// The wallet's rows that lead on: an icon, a caption and the arrow, the whole row one button.
import { html, type TemplateResult } from 'lit-html';
import { addCardIcon, chevron } from './icons.ts';

export const walletRow = (icon: unknown, caption: string, onTap: () => void): TemplateResult =>
  html`<button type="button" class="wl-row" @click=${onTap}>
    <span class="wl-row-icon">${icon}</span><span class="wl-row-caption">${caption}</span><span class="wl-row-arrow">${chevron}</span>
  </button>`;

/** The road to bind a card, where a member has none to show (or wants another). */
export const addCardRow = (onTap: () => void): TemplateResult => html`<nav class="wl-rows">${walletRow(addCardIcon, '添加银行卡', onTap)}</nav>`;
