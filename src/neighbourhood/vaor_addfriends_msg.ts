// The friend request to the member chosen in the search; its content page closes it by CloseThis().
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { closeWin, registerScripts } from '../platform/win.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '验证信息', content: WINDOWS.addfriends_msg.content });
  registerScripts({ CloseThis: () => closeWin() });
}
