// Binding a card, step 2: the phone the bank keeps for the card, to which the server sends the code.
import { html } from 'lit-html';
import { viewHost } from '../patterns/viewHost.ts';
import { setPrefs } from '../platform/prefs.ts';
import { toast } from '../platform/ui.ts';
import { openWindow } from '../platform/win.ts';
import { KEYS } from '../store/keys.ts';
import { CODE_SENT_TEXT, requestBankCode } from './lib/bankCode.ts';
import { isBankPhone, phoneLengthOk } from './lib/bankForms.ts';
import './lib/wallet.css';
import { WINDOWS } from '../names.ts';

const BAD_PHONE_TEXT = '请输入正确的手机号！';

let phone = '';
/** While the code request is out: one tap, one request. */
let sending = false;
/** Redraws the view (set as the page starts). */
let draw: () => void;

function view() {
  return html`<main class="wl">
    <div class="wl-fields">
      <div class="wl-field"><span class="wl-field-label">卡类型</span><span class="wl-value">储蓄卡</span></div>
      <div class="wl-field">
        <label for="phone">手机号</label>
        <input id="phone" type="text" inputmode="numeric" autocomplete="tel" placeholder="银行预留手机号" @input=${openphone}>
      </div>
    </div>
    <button type="button" class="wl-btn" ?disabled=${sending || !phoneLengthOk(phone)} @click=${xiayibu}>下一步</button>
  </main>`;
}

function openphone(e: Event): void {
  phone = (e.target as HTMLInputElement).value;
  draw();
}

async function xiayibu(): Promise<void> {
  if (sending || !phoneLengthOk(phone)) return;
  if (!isBankPhone(phone)) {
    toast(BAD_PHONE_TEXT);
    return;
  }
  const asked = phone;
  sending = true;
  draw();
  try {
    if (!(await requestBankCode(asked))) return;
    toast(CODE_SENT_TEXT);
    setPrefs(KEYS.cardphone, asked);
    openWindow(WINDOWS.verification_code);
  } finally {
    sending = false;
    draw();
  }
}

export default function start(): void {
  draw = viewHost(view);
  draw();
}
