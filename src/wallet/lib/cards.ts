// Bank cards as the server sends them, and the row that shows one.
import { html, type TemplateResult } from 'lit-html';
import { getAPI } from '../../net/api.ts';
import { chevron } from './icons.ts';

/** The default card of api.php?presentApply. */
export interface DefaultCard {
  name: string;
  bank_card: string;
  banktype: string;
  banklogo: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The default card of a reply, or undefined for "", null, [], {} and anything without a card number. */
export function defaultCardOf(msg: unknown): DefaultCard | undefined {
  if (msg === null || typeof msg !== 'object' || Array.isArray(msg)) return undefined;
  const o = msg as Record<string, unknown>;
  const card = { name: text(o.name), bank_card: text(o.bank_card), banktype: text(o.banktype), banklogo: text(o.banklogo) };
  return card.bank_card === '' ? undefined : card;
}

/** "银行卡尾号" and the last four characters of the card number as the server sends it. */
export const tailLine = (bankCard: string): string => `银行卡尾号${bankCard.slice(-4)}`;

/** The bank's logo: a path joined to the server base address. */
export const logoUrl = (banklogo: string): string => getAPI().URL + banklogo;

/** One card: logo, bank, last four; `end` is what stands at the right (an arrow, a selector). */
export function cardLine(card: { banktype: string; bank_card: string; banklogo: string }, end: TemplateResult = html`<span class="wl-row-arrow">${chevron}</span>`): TemplateResult {
  return html`<img class="wl-card-logo" src=${logoUrl(card.banklogo)} alt="">
    <span class="wl-card-text"><span class="wl-card-bank">${card.banktype}</span><span class="wl-card-tail">${tailLine(card.bank_card)}</span></span>
    ${end}`;
}

/** One card of api.php?allbank. */
export interface BankCard {
  id: string;
  banklogo: string;
  banktype: string;
  bank_card: string;
  is_default: boolean;
}

/** The cards of a reply, in the server's order; anything that is no card is left out. */
export function bankCardsOf(msg: unknown): BankCard[] {
  if (!Array.isArray(msg)) return [];
  return msg
    .filter((c): c is Record<string, unknown> => c !== null && typeof c === 'object')
    .map((c) => ({ id: text(c.id), banklogo: text(c.banklogo), banktype: text(c.banktype), bank_card: text(c.bank_card), is_default: c.is_default == 1 }))
    .filter((c) => c.id !== '');
}
