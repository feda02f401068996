// The recharge page: an amount of whole yuan, then an order from the server, which the window pays.
// The button is held from the tap until the payment has answered, so one tap makes one order and one
// pay sheet.
import { html } from 'lit-html';
import { BAD_REPLY_TEXT, post } from '../net/request.ts';
import { viewHost } from '../patterns/viewHost.ts';
import { toast } from '../platform/ui.ts';
import { execScript, registerScripts } from '../platform/win.ts';
import { getToken } from '../store/signin.ts';
import { amountOk } from './lib/amount.ts';
import { amountInput } from './lib/amountField.ts';
import './lib/wallet.css';
import { WINDOWS } from '../names.ts';

let amount = '';
/** From the tap until the order reply, and after an order until its payment has answered. */
let holding = false;
/** Redraws the view (set as the page starts). */
let draw: () => void;

function view() {
  return html`<main class="wl">
    <p class="wl-note">每天充值金额最多50000元</p>
    <div class="wl-field">
      <label for="money">金额</label>
      ${amountInput({ id: 'money', placeholder: '请输入充值金额（整数）', value: amount, onChange: rechargemoney })}
    </div>
    <button type="button" class="wl-btn" ?disabled=${holding || !amountOk(amount)} @click=${xiayibu}>下一步</button>
  </main>`;
}

/** After every change of the field (already filtered): the button follows the amount. */
function rechargemoney(v: string): void {
  amount = v;
  draw();
}

function xiayibu(): void {
  if (holding || !amountOk(amount)) return;
  holding = true;
  draw();
  let ordered = false;
  void post({
    action: 'chongzhi',
    fields: [
      ['token', getToken()],
      ['money', amount],
    ],
    onSuccess: (order) => {
      if (typeof order !== 'string' || order === '') {
        toast(BAD_REPLY_TEXT);
        return;
      }
      ordered = true;
      // The order goes as an argument, character for character; the window answers with payEnded.
      execScript({ window: WINDOWS.recharge.name }, 'aa', order);
    },
    onFailure: 'showServerText',
  }).finally(() => {
    if (ordered) return;
    holding = false;
    draw();
  });
}

/** The window's payment has answered: the button follows the amount again. */
function payEnded(): void {
  holding = false;
  draw();
}

export default function start(): void {
  registerScripts({ payEnded });
  draw = viewHost(view);
  draw();
}
