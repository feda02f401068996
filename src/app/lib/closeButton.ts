import { html, type TemplateResult } from 'lit-html';
import { closeWin } from '../../platform/win.ts';

/** An empty header button that closes the window (the test windows have two). */
export const closeButton = (): TemplateResult => html`<button class="hd-btn" type="button" aria-label="关闭" @click=${() => closeWin()}></button>`;
