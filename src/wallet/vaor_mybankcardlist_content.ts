// The member's bank cards, one selected as the default; a tap on a card makes it the default and
// opens the withdrawal page, which shows it. A refused choice puts the selector back.
import { html } from 'lit-html';
import { post } from '../net/request.ts';
import { viewHost } from '../patterns/viewHost.ts';
import { openWindow } from '../platform/win.ts';
import { getToken } from '../store/signin.ts';
import { bankCardsOf, cardLine, type BankCard } from './lib/cards.ts';
import { addCardRow } from './lib/rows.ts';
import './lib/wallet.css';
import { WINDOWS } from '../names.ts';

const LIST_TEXTS = {
  loadFailed: '网络连接失败4！',
  chooseFailed: '网络连接失败3！',
} as const;

let cards: BankCard[] = [];
/** The card the selector is on. */
let selected = '';
/** While a choice is out: one tap, one request. */
let choosing = false;
/** Redraws the view (set as the page starts). */
let draw: () => void;

const addcard = () => openWindow(WINDOWS.addmybankcard);

function view() {
  return html`<main class="wl">
    ${cards.length
      ? html`<div class="wl-rows" role="radiogroup" aria-label="默认银行卡">
          ${cards.map(
            (c) => html`<button type="button" class="wl-row wl-card" role="radio" aria-checked=${c.id === selected ? 'true' : 'false'} @click=${() => choose(c)}>
              ${cardLine(c, html`<span class="wl-select" aria-hidden="true"></span>`)}
            </button>`,
          )}
        </div>`
      : ''}
    ${addCardRow(addcard)}
  </main>`;
}

function init(): void {
  void post({
    action: 'allbank',
    fields: [['token', getToken()]],
    onSuccess: (msg) => {
      cards = bankCardsOf(msg);
      selected = cards.find((c) => c.is_default)?.id ?? '';
      draw();
    },
    onFailure: 'handleLoginExpired',
    connectionText: LIST_TEXTS.loadFailed,
  });
}

function choose(card: BankCard): void {
  if (choosing) return;
  const before = selected;
  selected = card.id;
  choosing = true;
  draw();
  let chosen = false;
  void post({
    action: 'setDefaultBank',
    fields: [
      ['token', getToken()],
      ['id', card.id],
    ],
    onSuccess: () => {
      chosen = true;
      openWindow(WINDOWS.withdrawals);
    },
    onFailure: 'showServerText',
    connectionText: LIST_TEXTS.chooseFailed,
  }).finally(() => {
    // the server's default is unchanged: so is the selector
    if (!chosen) selected = before;
    choosing = false;
    draw();
  });
}

export default function start(): void {
  draw = viewHost(view);
  draw();
  init();
}
