// The friend request to the member chosen in the search; its content page closes it by CloseThis().
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { closeWin, registerScripts } from '../platform/win.ts';

export default function start(): void {
  windowFramePage({ title: '验证信息', contentPage: 'vaor_addfriends_msg_content' });
  registerScripts({ CloseThis: () => closeWin() });
}
