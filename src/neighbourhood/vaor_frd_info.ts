// A friend's profile window; its content page closes it by CloseThis() after a deletion.
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { closeWin, registerScripts } from '../platform/win.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '好友资料', content: WINDOWS.frd_info.content });
  registerScripts({ CloseThis: () => closeWin() });
}
