// A page that only the browser tests load: it hands the instant-messaging calls to the test, as a
// chat page would make them, and shows the stored text when newMessage() is run in it. It installs
// no handlers: the start window's stay in charge.
import { html, render } from 'lit-html';
import * as im from '../../src/platform/im.ts';
import { getPrefs } from '../../src/platform/prefs.ts';
import { closeWin, openWin, registerScripts } from '../../src/platform/win.ts';

declare global {
  interface Window {
    imProbe: typeof im & { openWin: typeof openWin; closeWin: typeof closeWin; shown: string[] };
  }
}

export default function start(): void {
  const shown: string[] = [];
  window.imProbe = { ...im, openWin, closeWin, shown };
  const draw = () => render(html`<p>im probe</p><ul>${shown.map((t) => html`<li>${t}</li>`)}</ul>`, document.body);
  draw();
  registerScripts({
    newMessage: () => {
      shown.push(getPrefs('msg') ?? '');
      draw();
    },
  });
}
