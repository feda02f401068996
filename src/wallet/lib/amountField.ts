// The amount field of the recharge and withdrawal pages: the text is filtered on every change, so
// that paste, input methods and a deleted first digit meet the same rule as typing.
import { html, type TemplateResult } from 'lit-html';
import { filterAmount } from './amount.ts';

export interface AmountInputOptions {
  id: string;
  placeholder: string;
  value: string;
  onChange: (amount: string) => void;
}

function filtered(e: Event, onChange: (amount: string) => void): void {
  if ((e as InputEvent).isComposing) return;
  const el = e.target as HTMLInputElement;
  const v = filterAmount(el.value);
  if (v !== el.value) el.value = v;
  onChange(v);
}

/** The input itself; each page puts its own caption (a `label` for `id`) beside it. */
export function amountInput(o: AmountInputOptions): TemplateResult {
  return html`<input id=${o.id} type="text" inputmode="numeric" autocomplete="off" placeholder=${o.placeholder} .value=${o.value}
    @input=${(e: Event) => filtered(e, o.onChange)} @compositionend=${(e: Event) => filtered(e, o.onChange)}>`;
}
