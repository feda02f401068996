// The withdrawal page: the default card (or the road to bind one), an amount of whole yuan and the
// request, which the server pays to that card within 24 hours. The button is held while a request is
// out, so one tap asks once.
import { html, nothing } from 'lit-html';
import { post } from '../net/request.ts';
import { viewHost } from '../patterns/viewHost.ts';
import { toast } from '../platform/ui.ts';
import { openWindow } from '../platform/win.ts';
import { getToken } from '../store/signin.ts';
import { amountOk } from './lib/amount.ts';
import { amountInput } from './lib/amountField.ts';
import { cardLine, defaultCardOf, type DefaultCard } from './lib/cards.ts';
import { addCardRow } from './lib/rows.ts';
import './lib/wallet.css';
import './lib/withdrawals.css';
import { WINDOWS } from '../names.ts';

const WITHDRAW_TEXTS = {
  done: '提现成功，24小时内到账！',
  loadFailed: '网络连接失败1！',
  sendFailed: '网络连接失败2！',
} as const;

/** What the load answered: the default card, none, or nothing yet (also after a refusal). */
let card: DefaultCard | undefined;
let noCard = false;
let amount = '';
let sending = false;
/** Redraws the view (set as the page starts). */
let draw: () => void;

const openCards = () => openWindow(WINDOWS.mybankcardlist);
const addcard = () => openWindow(WINDOWS.addmybankcard);

function view() {
  return html`<main class="wl wd">
    ${card
      ? html`<nav class="wl-rows"><button type="button" class="wl-row wl-card" @click=${openCards}>${cardLine(card)}</button></nav>`
      : nothing}
    ${noCard ? addCardRow(addcard) : nothing}
    <section class="wd-box">
      <label class="wd-caption" for="jine">提现金额</label>
      <div class="wd-amount">
        <span class="wd-sign" aria-hidden="true">￥</span>
        ${amountInput({ id: 'jine', placeholder: '输入提现金额（限额50000）', value: amount, onChange: selectmoney })}
      </div>
    </section>
    <button type="button" class="wl-btn ground-dd" ?disabled=${sending || !amountOk(amount)} @click=${txsq}>24小时内到账,确认提现</button>
  </main>`;
}

/** After every change of the field (already filtered): the button follows the amount alone. */
function selectmoney(v: string): void {
  amount = v;
  draw();
}

function init(): void {
  void post({
    action: 'presentApply',
    fields: [['token', getToken()]],
    onSuccess: (msg) => {
      card = defaultCardOf(msg);
      noCard = card === undefined;
      draw();
    },
    onFailure: 'handleLoginExpired',
    connectionText: WITHDRAW_TEXTS.loadFailed,
  });
}

function txsq(): void {
  if (sending || !amountOk(amount)) return;
  sending = true;
  draw();
  // Without a default card the card fields go empty and the server says what is missing.
  void post({
    action: 'tixianshenqing',
    fields: [
      ['token', getToken()],
      ['jine', amount],
      ['name', card?.name ?? ''],
      ['bankcard', card?.bank_card ?? ''],
      ['banktype', card?.banktype ?? ''],
    ],
    onSuccess: () => {
      toast(WITHDRAW_TEXTS.done);
      openWindow(WINDOWS.my_balance);
    },
    onFailure: 'showServerText',
    connectionText: WITHDRAW_TEXTS.sendFailed,
  }).finally(() => {
    sending = false;
    draw();
  });
}

export default function start(): void {
  draw = viewHost(view);
  draw();
  init();
}
