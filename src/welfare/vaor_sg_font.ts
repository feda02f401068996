// Window `sg_font`: a social worker's post of text and pictures, opened from the 社工组织 list's
// "图文". A single page with its own header; the pictures are the page's attachment list, whose
// publish returns to the list (reloaded where the pager shows it) and closes this window.
import { html, render } from 'lit-html';
import { ATTACHMENTS, pictureAttachmentList } from '../patterns/pictureAttachmentList.ts';
import { headerTemplate } from '../patterns/windowFramePage.ts';
import { closeWin } from '../platform/win.ts';
import { getToken } from '../store/signin.ts';
import './lib/sgPublish.css';

const SG_TEXTS = { title: '文字', publish: '发布', placeholder: '说点儿什么吧...' } as const;

export default function start(): void {
  let area: HTMLTextAreaElement | null = null;
  // The text as typed: not trimmed, so a text of spaces is a text.
  const text = () => area?.value ?? '';
  const pictures = pictureAttachmentList(ATTACHMENTS.socialWork, {
    check: () => text() !== '',
    fields: (url) => [['title', text()], ['token', getToken()], url, ['type', 1], ['videourl', '']],
  });
  const host = document.createElement('div');
  document.body.append(host);
  const publish = html`<button class="hd-btn" type="button" @click=${pictures.publish}>${SG_TEXTS.publish}</button>`;
  render(
    html`${headerTemplate(SG_TEXTS.title, () => closeWin(), publish)}
      <main class="sg-page">
        <textarea class="sg-text" rows="8" placeholder=${SG_TEXTS.placeholder} aria-label=${SG_TEXTS.placeholder}></textarea>
        ${pictures.element}
      </main>`,
    host,
  );
  area = host.querySelector('textarea');
}
