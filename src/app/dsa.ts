// A test window, reached only from the address (`?open=dsa`): a header "登录" whose two empty buttons
// close it, over three sample cards.
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { closeButton } from './lib/closeButton.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '登录', left: closeButton(), right: closeButton(), content: WINDOWS.dsa.content });
}
