// The balance page: the balance as the server sends it (yuan), and the roads to recharge and withdraw.
// Each opening loads it once.
import { html } from 'lit-html';
import { post } from '../net/request.ts';
import { kafazhong } from '../patterns/kafazhong.ts';
import { viewHost } from '../patterns/viewHost.ts';
import { openWindow } from '../platform/win.ts';
import { getToken } from '../store/signin.ts';
import { balanceOf, NO_BALANCE } from './lib/balance.ts';
import { rechargeIcon, withdrawIcon } from './lib/icons.ts';
import { walletRow } from './lib/rows.ts';
import './lib/wallet.css';
import './lib/balance.css';
import { WINDOWS } from '../names.ts';

let balance = NO_BALANCE;
/** Redraws the view (set as the page starts). */
let draw: () => void;

const Recharge = () => openWindow(WINDOWS.recharge);
const Withdrawals = () => openWindow(WINDOWS.withdrawals);

function view() {
  return html`<main class="wl bl">
    <section class="bl-card">
      <div class="bl-caption">
        <span>账户余额（元）</span>
        <button type="button" class="bl-help" aria-label="余额说明" @click=${kafazhong}>?</button>
      </div>
      <div class="bl-amount" data-balance>${balance}</div>
    </section>
    <nav class="wl-rows">${walletRow(rechargeIcon, '充值', Recharge)}${walletRow(withdrawIcon, '提现', Withdrawals)}</nav>
  </main>`;
}

/** Loads the balance; a refusal signs the member out here (a message only on expiry) and keeps "0.00". */
function init(): void {
  void post({
    action: 'getmemberBytoken',
    fields: [['token', getToken()]],
    onSuccess: (msg) => {
      balance = balanceOf(msg) ?? balance;
      draw();
    },
    onFailure: 'handleProfileFailure',
  });
}

export default function start(): void {
  draw = viewHost(view);
  draw();
  init();
}
