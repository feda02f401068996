// The friend list's window: the title and, on the right, the way to finding new friends.
import { html } from 'lit-html';
import { addFriendIcon } from '../patterns/icons.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { openWindow } from '../platform/win.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({
    title: '我的好友',
    content: WINDOWS.myfriends.content,
    right: html`<button class="hd-btn" type="button" aria-label="添加好友" @click=${() => openWindow(WINDOWS.addfriend)}>${addFriendIcon}</button>`,
  });
}
