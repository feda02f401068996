// The "分享到" panel of a detail page's content frame. The pick goes to the window page, which owns
// the share, as a script run by name.
import { html, render } from 'lit-html';
import './shareSheet.css';
import { execScript, registerScripts } from '../platform/win.ts';

export interface ShareSheet {
  /** `fenxiang()`: shows the panel; does nothing until `ready()` says the item has loaded. */
  fenxiang(): void;
  /** `closeblock()`: the tap on the dim layer. */
  closeblock(): void;
  wechatclick(): void;
  wxpyqclick(): void;
  readonly shown: boolean;
}

const chatIcon = html`<svg viewBox="0 0 48 48" aria-hidden="true">
  <circle cx="24" cy="24" r="24" fill="#1AAD19" />
  <ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff" />
  <path d="m13 27-2 5 6-3z" fill="#fff" />
  <ellipse cx="29.5" cy="28" rx="9" ry="7.4" fill="#fff" stroke="#1AAD19" stroke-width="1.6" />
  <path d="m35 33 2 4-5-2.4z" fill="#fff" />
  <circle cx="16.5" cy="19" r="1.5" fill="#1AAD19" /><circle cx="23.5" cy="19" r="1.5" fill="#1AAD19" />
  <circle cx="26.6" cy="27" r="1.2" fill="#1AAD19" /><circle cx="32.4" cy="27" r="1.2" fill="#1AAD19" />
</svg>`;

const momentsIcon = html`<svg viewBox="0 0 48 48" aria-hidden="true">
  <circle cx="24" cy="24" r="24" fill="#fff" stroke="#e6e6e6" />
  <g transform="translate(24 24)">
    <path d="M0-14a14 14 0 0 1 12.1 7L3 0z" fill="#F7B500" />
    <path d="M12.1-7a14 14 0 0 1 0 14L3 0z" fill="#6DD400" transform="rotate(0)" />
    <path d="M12.1 7A14 14 0 0 1 0 14L3 0z" fill="#32C5FF" />
    <path d="M0 14a14 14 0 0 1-12.1-7L-3 0z" fill="#0091FF" />
    <path d="M-12.1 7a14 14 0 0 1 0-14L-3 0z" fill="#B620E0" />
    <path d="M-12.1-7A14 14 0 0 1 0-14L-3 0z" fill="#E02020" />
    <circle r="5" fill="#fff" />
  </g>
</svg>`;

/** The panel of the page, drawn when first shown; the picks run `wechatclick()` / `wxpyqclick()` in window `windowName`. */
export function shareSheet(windowName: string, ready: () => boolean = () => true): ShareSheet {
  const host = document.createElement('div');
  document.body.append(host);
  let shown = false;
  const draw = () =>
    render(
      html`<div class="share-dim" ?hidden=${!shown} @click=${sheet.closeblock}></div>
        <div class="share-panel" role="dialog" aria-label="分享到" ?hidden=${!shown}>
          <div class="share-caption">分享到</div>
          <div class="share-targets">
            <button type="button" class="share-target" @click=${sheet.wechatclick}>${chatIcon}<span>微信</span></button>
            <button type="button" class="share-target" @click=${sheet.wxpyqclick}>${momentsIcon}<span>朋友圈</span></button>
          </div>
        </div>`,
      host,
    );
  const set = (v: boolean) => {
    shown = v;
    draw();
  };
  const sheet: ShareSheet = {
    fenxiang: () => {
      if (ready()) set(true);
    },
    closeblock: () => set(false),
    wechatclick: () => {
      set(false);
      execScript({ window: windowName }, 'wechatclick');
    },
    wxpyqclick: () => {
      set(false);
      execScript({ window: windowName }, 'wxpyqclick');
    },
    get shown() {
      return shown;
    },
  };
  // Hidden until the first fenxiang: drawn then, not while the page is opening.
  registerScripts({ fenxiang: sheet.fenxiang, closeblock: sheet.closeblock });
  return sheet;
}
