// The one-to-one chat's window: titled with the peer's account name; its frame is addressed by its own
// name, and every incoming message is handed on to it. Back reloads the friend list, whose badges
// then show what is still unread.
import type { IncomingMessage } from '../app/lib/imEvents.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { getPrefs } from '../platform/prefs.ts';
import { closeWin, execScript, onBackKey, registerScripts, reloadPage } from '../platform/win.ts';
import { KEYS } from '../store/keys.ts';

function back(): void {
  reloadPage({ window: 'myfriends' });
  closeWin();
}

function newMessage(message: IncomingMessage): void {
  execScript({ frame: 'frd_chat_content' }, 'addmsg', message);
}

export default function start(): void {
  windowFramePage({
    title: getPrefs(KEYS.hxusernamemsg) || '用户',
    frameName: 'frd_chat_content',
    contentPage: 'vaor_frd_chat_content',
    onBack: back,
  });
  onBackKey(back);
  registerScripts({ newMessage });
}
