// The friend requests sent to the member; its content page closes it by CloseThis() after an answer.
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { closeWin, registerScripts } from '../platform/win.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '验证消息', content: WINDOWS.verification.content });
  registerScripts({ CloseThis: () => closeWin() });
}
