// A page that only the browser tests load: it sets up the instant-messaging client and installs the
// app's event handlers the way the start window does, and offers the calls to the test.
import { html, render } from 'lit-html';
import { config } from '../../src/config.ts';
import { Login } from '../../src/net/api.ts';
import * as im from '../../src/platform/im.ts';
import { setPrefs } from '../../src/platform/prefs.ts';
import { toast } from '../../src/platform/ui.ts';
import { closeWin, execScript, openWin } from '../../src/platform/win.ts';

declare global {
  interface Window {
    imProbe: typeof im & { openWin: typeof openWin; closeWin: typeof closeWin; events: string[] };
  }
}

export default function start(): void {
  const events: string[] = [];
  window.imProbe = { ...im, openWin, closeWin, events };
  im.imInit(config.imAppKey, { autoLogin: true });
  render(html`<p>im probe</p><button type="button" @click=${Login}>去登录</button>`, document.body);
  im.imSetHandlers({
    register: (d) => toast(JSON.parse(d).result === 1 ? '注册成功' : '注册失败', { duration: 1000 }),
    login: (d) => {
      events.push(`login:${d}`);
      if (JSON.parse(d).result === 1) toast('环信登录成功');
      else toast('环信登录失败', { duration: 1000 });
    },
    message: (d) => {
      events.push(`message:${d}`);
      setPrefs('msg', JSON.parse(d).text);
      execScript({ window: 'frd_chat' }, 'newMessage');
    },
  });
}
