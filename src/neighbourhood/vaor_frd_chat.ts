// The one-to-one chat's window; its frame is addressed by its own name. An incoming message from the
// peer is passed on to the conversation in the frame.
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { getPrefs } from '../platform/prefs.ts';
import { closeWin, execScript, registerScripts, reloadPage } from '../platform/win.ts';

function newMessage(): void {
  execScript({ frame: 'frd_chat_content' }, 'showIncoming');
}

export default function start(): void {
  windowFramePage({
    title: getPrefs('hxnickname') || '聊天',
    frameName: 'frd_chat_content',
    contentPage: 'vaor_frd_chat_content',
    onBack: () => {
      reloadPage({ window: 'myfriends' });
      closeWin();
    },
  });
  registerScripts({ newMessage });
}
