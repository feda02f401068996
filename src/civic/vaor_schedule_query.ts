// Window `schedule_query`: how far one of the member's own opinions has come. The menu icon at the
// right of the header does nothing.
import { html, svg } from 'lit-html';
import { WINDOWS } from '../names.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';

const menu = html`<span class="hd-btn" role="img" aria-label="菜单">${svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 7h16M4 12h16M4 17h16"/></svg>`}</span>`;

export default function start(): void {
  windowFramePage({ title: '进度查询', content: WINDOWS.schedule_query.content, right: menu });
}
