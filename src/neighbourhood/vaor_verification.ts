// The friend requests sent to the member; its content page closes it by CloseThis() after an answer.
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { closeWin, registerScripts } from '../platform/win.ts';

export default function start(): void {
  windowFramePage({ title: '验证消息', contentPage: 'vaor_verification_content' });
  registerScripts({ CloseThis: () => closeWin() });
}
