// A category or order window of the showcase: its back arrow and its right header button (a search
// icon, or empty) both close it.
import { html } from 'lit-html';
import { windowFramePage, type WindowFrameOptions } from '../../patterns/windowFramePage.ts';
import { closeWin } from '../../platform/win.ts';
import { searchIcon } from './ctIcons.ts';

export function showcaseWindow(opts: WindowFrameOptions & { search: boolean }): void {
  const close = () => closeWin();
  const right = opts.search
    ? html`<button class="hd-btn" type="button" aria-label="搜索" @click=${close}>${searchIcon}</button>`
    : html`<button class="hd-btn" type="button" aria-label="关闭" @click=${close}></button>`;
  windowFramePage({ ...opts, right, onBack: close });
}
