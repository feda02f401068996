/*
 * Draws the under-construction notice in the content frame and sets the page's background and
 * overscroll. Its button closes nothing here: it runs `CloseThis` in the window around the frame,
 * which must have registered that script.
 */
import { html, render } from 'lit-html';
import picture from './images/construction.svg';
import { WINDOWS } from '../names.ts';
import { execScript } from '../platform/win.ts';
import './styles/jqqd.css';

/** "先看看其他的": the notice window closes itself. Was `cloclose`. */
function closeNotice(): void {
  execScript({ window: WINDOWS.jqqd.name }, 'CloseThis');
}

export default function start(): void {
  document.body.style.background = '#fff';
  document.body.style.overscrollBehavior = 'auto';
  render(
    html`<div class="jq">
        <img src=${picture} alt="建设中">
        <p>努力建设中，敬请期待...</p>
        <button type="button" @click=${closeNotice}>先看看其他的</button>
      </div>`,
    document.body,
  );
}
