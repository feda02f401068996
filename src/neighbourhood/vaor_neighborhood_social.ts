// The neighbourhood feed's window: the title and, on the right, the way to publishing a post.
import { html } from 'lit-html';
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { openWindow } from '../platform/win.ts';
import { LOGIN_TEXTS, requireLogin } from '../store/signin.ts';
import { WINDOWS } from '../names.ts';

function add(): void {
  requireLogin(LOGIN_TEXTS.other, () => openWindow(WINDOWS.publishing_circles));
}

export default function start(): void {
  windowFramePage({
    title: '邻里社交',
    content: WINDOWS.neighborhood_social.content,
    right: html`<button class="hd-btn" type="button" @click=${add}>发布</button>`,
  });
}
