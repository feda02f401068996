// The friend list's window: the title and, on the right, the way to finding new friends.
import { html } from 'lit-html';
import { addFriendIcon } from '../patterns/icons.ts';
import { openOrNotice } from '../patterns/openOrNotice.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({
    title: '我的好友',
    contentPage: 'vaor_myfriends_content',
    right: html`<button class="hd-btn" type="button" aria-label="添加好友" @click=${() => openOrNotice('addfriend', 'vaor_addfriend')}>${addFriendIcon}</button>`,
  });
}
