// Content page of window `publishing_circles`: the post's text, its pictures (each uploaded as it is
// added) and "发  表", which publishes text and pictures and goes back to the feed, loaded anew.
import { html, render } from 'lit-html';
import { ATTACHMENTS, pictureAttachmentList } from '../patterns/pictureAttachmentList.ts';
import { getToken } from '../store/signin.ts';
import './lib/feedPublish.css';

const PLACEHOLDER = '说点儿什么吧...';

export default function start(): void {
  // The text as typed: not trimmed, so a text of blanks is a text; pictures alone are not a post.
  const text = () => area.value;
  const pictures = pictureAttachmentList(ATTACHMENTS.feed, {
    check: () => text() !== '',
    fields: (url) => [['content', text()], ['token', getToken()], url],
  });
  pictures.element.classList.add('imgList');
  render(
    html`<main class="fp-page">
      <textarea class="fp-text" name="neirong" rows="5" placeholder=${PLACEHOLDER} aria-label=${PLACEHOLDER}></textarea>
      <hr class="fp-divider" />
      ${pictures.element}
      <button type="button" class="fp-submit" @click=${pictures.publish}>发  表</button>
    </main>`,
    document.body,
  );
  const area = document.querySelector<HTMLTextAreaElement>('.fp-text')!;
}
