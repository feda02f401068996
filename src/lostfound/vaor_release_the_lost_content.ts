// The form of a lost or found item, shown to anyone (the server tests the sign-in): its type, name,
// place, phone and WeChat, up to nine pictures, and the street the phone is located in, which is
// looked up for as long as the page is open and never shown.
import { html, nothing, render } from 'lit-html';
import { ATTACHMENTS, pictureAttachmentList } from '../patterns/pictureAttachmentList.ts';
import { locationLookup } from '../patterns/locationLookup.ts';
import { whatPhone } from '../patterns/whatPhone.ts';
import { getToken } from '../store/signin.ts';
import { releaseForm, type LostKind } from './lib/releaseForm.ts';
import './lib/release.css';

const SUBMIT = '立  即  发  布';
const KINDS: LostKind[] = ['失物', '招领'];

const TEXTS = [
  { id: 'wpname', label: '物品名称', placeholder: '请输入物品名称，16个字以内。', max: 16 },
  { id: 'wpaddress', label: '事发地点', placeholder: '请说明失物丢失或捡到的地点，200字以内。', max: 200 },
  { id: 'wpphone', label: '联系方式', placeholder: '留下你的手机短号/长号。' },
  { id: 'wpwechat', label: '微信 /QQ', placeholder: '留下你的微信/QQ。' },
] as const;

export default function start(): void {
  const host = document.createElement('main');
  host.className = 'rl-page';
  document.body.append(host);
  const value = (id: string) => (host.querySelector(`#${id}`) as HTMLInputElement).value;
  const form = releaseForm(
    () => ({ kind: (host.querySelector<HTMLInputElement>('input[name="kind"]:checked')?.value ?? '失物') as LostKind, thing: value('wpname'), addr: value('wpaddress'), phone: value('wpphone'), weixin: value('wpwechat') }),
    getToken,
  );
  const pictures = pictureAttachmentList(ATTACHMENTS.lostItem, form);
  // The choice in the look of the phone's platform; a phone of neither kind gets the Android look.
  const look = whatPhone() === 'ios' ? 'ios' : 'android';
  const press = (on: boolean) => (e: Event) => (e.currentTarget as HTMLElement).classList.toggle('pressed', on);
  render(
    html`<div class="rl-row">
        <span class="rl-label" id="rl-kind">发布类型</span>
        <div class="rl-kinds ${look}" role="radiogroup" aria-labelledby="rl-kind">
          ${KINDS.map((k, i) => html`<label class="rl-kind"><input type="radio" name="kind" value=${k} ?checked=${i === 0} /><span>${k}</span></label>`)}
        </div>
      </div>
      ${TEXTS.map(
        (t) => html`<label class="rl-row" for=${t.id}>
          <span class="rl-label">${t.label}</span>
          <input class="rl-input" id=${t.id} type="text" placeholder=${t.placeholder} maxlength=${'max' in t ? t.max : nothing} />
        </label>`,
      )}
      <div class="rl-pictures"></div>
      <button
        type="button"
        class="rl-submit"
        @click=${pictures.publish}
        @pointerdown=${press(true)}
        @pointerup=${press(false)}
        @pointercancel=${press(false)}
        @pointerleave=${press(false)}
      >${SUBMIT}</button>`,
    host,
  );
  host.querySelector('.rl-pictures')!.append(pictures.element);
  locationLookup({ start: [0, 10], read: ['district', 'street'], onAnswer: (a) => form.located(a.district, a.street) });
}
