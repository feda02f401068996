// The under-construction notice's window.
import { WINDOWS } from '../names.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { closeWin, registerScripts } from '../platform/win.ts';

export default function start(): void {
  windowFramePage({ title: '我是一个道歉窗', content: WINDOWS.jqqd.content });
  // The notice's button sits in the content frame and closes this window by running `CloseThis`,
  // so both names must match.
  registerScripts({ CloseThis: () => closeWin() });
}
