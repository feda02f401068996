import { html, render } from 'lit-html';
import picture from './images/construction.svg';
import { execScript } from '../platform/win.ts';

/** "先看看其他的": the notice window closes itself. Was `cloclose`. */
function closeNotice(): void {
  execScript({ window: 'jqqd' }, 'CloseThis');
}

export default function start(): void {
  document.body.style.background = '#fff';
  document.body.style.overscrollBehavior = 'auto';
  render(
    html`<style>
        .jq { display: flex; flex-direction: column; align-items: center; padding: 48px 24px; text-align: center; }
        .jq img { width: 62%; max-width: 260px; }
        .jq p { margin: 22px 0 30px; color: #C93130; font-size: 16px; letter-spacing: 1px; }
        .jq button { padding: 11px 34px; border: 1px solid #C93130; border-radius: 22px; background: #fff; color: #C93130; font-size: 15px; cursor: pointer; }
        .jq button:active { background: #fbeceb; }
      </style>
      <div class="jq">
        <img src=${picture} alt="建设中">
        <p>努力建设中，敬请期待...</p>
        <button type="button" @click=${closeNotice}>先看看其他的</button>
      </div>`,
    document.body,
  );
}
