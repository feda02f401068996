// Binding a card, step 1: the holder, the card number and the holder's ID number, handed on to the
// later steps through the store. Only their lengths are tested here; the server checks the rest.
import { html } from 'lit-html';
import { viewHost } from '../patterns/viewHost.ts';
import { setPrefs } from '../platform/prefs.ts';
import { openWindow } from '../platform/win.ts';
import { KEYS } from '../store/keys.ts';
import { cardFormOk, type CardForm } from './lib/bankForms.ts';
import './lib/wallet.css';
import { WINDOWS } from '../names.ts';

const form: CardForm = { cardnum: '', cardname: '', idcard: '' };
/** Redraws the view (set as the page starts). */
let draw: () => void;

const field = (key: keyof CardForm, label: string, placeholder: string, numeric = false) =>
  html`<div class="wl-field">
    <label for=${key}>${label}</label>
    <input id=${key} type="text" inputmode=${numeric ? 'numeric' : 'text'} autocomplete="off" placeholder=${placeholder}
      @input=${(e: Event) => {
        form[key] = (e.target as HTMLInputElement).value;
        draw();
      }}>
  </div>`;

function view() {
  return html`<main class="wl">
    <p class="wl-note">请绑定持卡人本人的银行卡</p>
    <div class="wl-fields">
      ${field('cardname', '持卡人', '请输入持卡人姓名')}
      ${field('cardnum', '卡号', '请输入银行卡号', true)}
      ${field('idcard', '身份证号', '请输入身份证号')}
    </div>
    <button type="button" class="wl-btn" ?disabled=${!cardFormOk(form)} @click=${next}>下一步</button>
  </main>`;
}

function next(): void {
  if (!cardFormOk(form)) return;
  setPrefs(KEYS.cardnum, form.cardnum);
  setPrefs(KEYS.cardname, form.cardname);
  setPrefs(KEYS.idcard, form.idcard);
  openWindow(WINDOWS.mybankcardinfo);
}

export default function start(): void {
  draw = viewHost(view);
  draw();
}
