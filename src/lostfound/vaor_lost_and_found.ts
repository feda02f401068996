// Window `lost_and_found`: the list of lost and found items under the header "失物招领", whose right
// control "发布" opens the publishing window at once, signed in or not. Another window's reload of
// this window opens its content frame again, so the list starts over.
import { html } from 'lit-html';
import { WINDOWS } from '../names.ts';
import { whatPhone } from '../patterns/whatPhone.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { openWindow } from '../platform/win.ts';

export default function start(): void {
  windowFramePage({
    title: '失物招领',
    content: WINDOWS.lost_and_found.content,
    ios: whatPhone() === 'ios',
    right: html`<button class="hd-btn" type="button" @click=${() => openWindow(WINDOWS.release_the_lost)}>发布</button>`,
  });
}
