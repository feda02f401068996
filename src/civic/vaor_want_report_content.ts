// The opinion form: title, type, contact with the located street beside it, text and up to four
// pictures. The pictures are the page's attachment list, whose submit sends the form and returns to
// the opinion list (loaded anew where it is open) and closes this window.
import { html, render, svg } from 'lit-html';
import { locationLookup } from '../patterns/locationLookup.ts';
import { ATTACHMENTS, pictureAttachmentList } from '../patterns/pictureAttachmentList.ts';
import { whatPhone as phoneKind } from '../patterns/whatPhone.ts';
import { hideScrollBar } from '../platform/pullviews.ts';
import { getToken } from '../store/signin.ts';
import { formComplete, OPINION_TYPES, opinionFields, type OpinionForm } from './lib/opinionForm.ts';
import './lib/wantReport.css';

const marker = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 21s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z"/><circle cx="12" cy="9" r="2.5"/></svg>`;

export default function start(): void {
  // The radio pictures of the phone's kind; a phone of neither kind gets Android's.
  document.body.classList.add('wr-page', phoneKind() === 'ios' ? 'ios' : 'android');
  const host = document.createElement('div');
  document.body.append(host);
  let street = '未知';

  // The texts as typed: not trimmed, so a title of spaces is a title.
  const form = (): OpinionForm => ({
    title: field('fkbt').value,
    type: Number(host.querySelector<HTMLInputElement>('input[name="type"]:checked')?.value ?? 1),
    contact: field('lxfs').value,
    street,
    text: field('fknr').value,
  });
  const pictures = pictureAttachmentList(ATTACHMENTS.opinion, {
    check: () => formComplete(form()),
    fields: (src) => opinionFields(form(), getToken(), src),
  });
  const shujuSubmit = () => pictures.publish();

  render(
    html`<form class="wr" @submit=${(e: Event) => e.preventDefault()}>
      <p class="wr-hello">您好，欢迎您提出需求和意见。</p>
      <label class="wr-line"><span class="wr-label">反馈标题</span><input id="fkbt" type="text" maxlength="16" /></label>
      <fieldset class="wr-line wr-types">
        <legend class="wr-label">反馈类型</legend>
        ${OPINION_TYPES.map(
          (t, i) => html`<label class="wr-type"><input type="radio" name="type" value=${t.value} ?checked=${i === 0} /><span class="wr-radio" aria-hidden="true"></span>${t.caption}</label>`,
        )}
      </fieldset>
      <div class="wr-line">
        <label class="wr-contact"><span class="wr-label">联系方式</span><input id="lxfs" type="text" maxlength="16" /></label>
        <span class="wr-street"><span class="wr-marker" role="img" aria-label="所在街道">${marker}</span><span id="address"></span></span>
      </div>
      <label class="wr-block"><span class="wr-label">反馈内容</span><textarea id="fknr" rows="5" maxlength="200"></textarea></label>
      <div class="wr-block"><span class="wr-label">上传图片</span><div class="wr-pictures"></div></div>
      <div class="wr-sep"></div>
      <button type="button" class="wr-submit" @click=${shujuSubmit}>提 交</button>
    </form>`,
    host,
  );
  const field = <T extends HTMLInputElement | HTMLTextAreaElement>(id: string) => host.querySelector<T>(`#${id}`)!;
  host.querySelector('.wr-pictures')!.append(pictures.element);
  const address = host.querySelector<HTMLElement>('#address')!;
  address.textContent = street;
  hideScrollBar();

  // Every answer's street replaces the one shown, an empty one too, for as long as the page is open.
  const csdw = () =>
    locationLookup({
      start: [0, 10],
      read: ['street'],
      onAnswer: (a) => {
        street = a.street;
        address.textContent = street;
      },
    });
  csdw();
}
