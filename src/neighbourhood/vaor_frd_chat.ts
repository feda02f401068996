// The one-to-one chat's window: titled with the peer's account name; its frame is addressed by its own
// name, and every incoming message is handed on to it. Back reloads the friend list, whose badges
// then show what is still unread.
import type { IncomingMessage } from '../app/lib/imEvents.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { getPrefs } from '../platform/prefs.ts';
import { closeWin, execScript, onBackKey, registerScripts, reloadPage } from '../platform/win.ts';
import { KEYS } from '../store/keys.ts';
import { WINDOWS } from '../names.ts';

function back(): void {
  reloadPage({ window: WINDOWS.myfriends.name });
  closeWin();
}

function newMessage(message: IncomingMessage): void {
  execScript({ frame: WINDOWS.frd_chat.content.frame }, 'addmsg', message);
}

export default function start(): void {
  windowFramePage({
    title: getPrefs(KEYS.hxusernamemsg) || '用户',
    content: WINDOWS.frd_chat.content,
    onBack: back,
  });
  onBackKey(back);
  registerScripts({ newMessage });
}
