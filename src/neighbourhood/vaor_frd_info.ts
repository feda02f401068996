// A friend's profile window; its content page closes it by CloseThis() after a deletion.
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { closeWin, registerScripts } from '../platform/win.ts';

export default function start(): void {
  windowFramePage({ title: '好友资料', contentPage: 'vaor_frd_info_content' });
  registerScripts({ CloseThis: () => closeWin() });
}
