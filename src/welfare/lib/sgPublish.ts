// The social worker's two publishing pages, 文字 (sg_font) and 视频 (sg_video): single pages with
// their own header (返回 closes the window, saving nothing; 发布 on the right), a text area of eight
// lines, and below it what the page attaches.
import { html, render, type TemplateResult } from 'lit-html';
import { headerTemplate } from '../../patterns/windowFramePage.ts';
import { closeWin } from '../../platform/win.ts';
import './sgPublish.css';

const PLACEHOLDER = '说点儿什么吧...';

/** Draws the page; answers its text area. `publish` absent: 发布 has nothing to do. */
export function sgPage(title: string, publish: (() => void) | undefined, below: TemplateResult | HTMLElement): HTMLTextAreaElement {
  const host = document.createElement('div');
  document.body.append(host);
  render(
    html`${headerTemplate(title, () => closeWin(), html`<button class="hd-btn" type="button" @click=${publish}>发布</button>`)}
      <main class="sg-page">
        <textarea class="sg-text" rows="8" placeholder=${PLACEHOLDER} aria-label=${PLACEHOLDER}></textarea>
        ${below}
      </main>`,
    host,
  );
  return host.querySelector('textarea')!;
}
