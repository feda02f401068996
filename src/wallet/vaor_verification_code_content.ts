// Binding a card, step 3: the SMS code sent to the bank's phone, then the binding. The resend
// countdown starts as the page opens (step 2 asked for the code); once it has run out, its button
// asks for a new code. After a binding the card's details leave the store.
import { html } from 'lit-html';
import { post } from '../net/request.ts';
import { viewHost } from '../patterns/viewHost.ts';
import { SmsCodeCountdown } from '../patterns/smsCodeCountdown.ts';
import { getPrefs, setPrefs } from '../platform/prefs.ts';
import { toast } from '../platform/ui.ts';
import { openWindow } from '../platform/win.ts';
import { KEYS } from '../store/keys.ts';
import { getToken } from '../store/signin.ts';
import { CODE_SENT_TEXT, requestBankCode } from './lib/bankCode.ts';
import './lib/wallet.css';
import { WINDOWS } from '../names.ts';

const BOUND_TEXT = '银行卡绑定成功';
const CARD_KEYS = [KEYS.cardnum, KEYS.cardname, KEYS.idcard, KEYS.cardphone];

let phone = '';
let code = '';
let resending = false;
/** From the tap on 完成 until the reply, and for good after a binding. */
let binding = false;
/** Redraws the view (set as the page starts). */
let draw: () => void;

/** One tick: the prompt takes the stored phone first (kept once a binding has emptied the store). */
const countdown = new SmsCodeCountdown({
  countText: (n) => `| ${n}秒后重发`,
  onChange: () => {
    phone = getPrefs(KEYS.cardphone) || phone;
    draw();
  },
});

function view() {
  return html`<main class="wl">
    <p class="wl-prompt">本次操作需要短信确认，请输入<br><b>${phone}</b>收到的短信验证码</p>
    <div class="wl-field">
      <label for="verify">验证码</label>
      <input id="verify" type="text" inputmode="numeric" autocomplete="one-time-code" placeholder="请输入短信验证码" @input=${openphone}>
      <button type="button" class="wl-resend" ?disabled=${countdown.disabled || resending} @click=${resend}>${countdown.label}</button>
    </div>
    <button type="button" class="wl-btn" ?disabled=${binding || code === ''} @click=${xiayibu}>完成</button>
  </main>`;
}

function openphone(e: Event): void {
  code = (e.target as HTMLInputElement).value;
  draw();
}

/** "获取验证码" once the countdown has run out: a new code to the same phone. */
async function resend(): Promise<void> {
  if (countdown.counting || resending) return;
  resending = true;
  draw();
  try {
    if (!(await requestBankCode(phone))) return;
    toast(CODE_SENT_TEXT);
    countdown.start();
  } finally {
    resending = false;
    draw();
  }
}

function xiayibu(): void {
  if (binding || code === '') return;
  binding = true;
  draw();
  let bound = false;
  void post({
    action: 'addBankCard',
    fields: [
      ['verify', code],
      ['bank_card', getPrefs(KEYS.cardnum) ?? ''],
      ['name', getPrefs(KEYS.cardname) ?? ''],
      ['idcard', getPrefs(KEYS.idcard) ?? ''],
      ['mobile', getPrefs(KEYS.cardphone) ?? ''],
      ['token', getToken()],
    ],
    onSuccess: () => {
      bound = true;
      // The card number, the holder, the ID number and the phone are no one's business any more.
      for (const k of CARD_KEYS) setPrefs(k, '');
      toast(BOUND_TEXT);
      openWindow(WINDOWS.mybankcardlist);
    },
    onFailure: 'showServerText',
  }).finally(() => {
    binding = bound;
    draw();
  });
}

export default function start(): void {
  phone = getPrefs(KEYS.cardphone) ?? '';
  draw = viewHost(view);
  countdown.start();
}
