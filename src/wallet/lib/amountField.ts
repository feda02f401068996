// The amount field of the recharge and withdrawal pages: the text is filtered on every change, so
// that paste, input methods and a deleted first digit meet the same rule as typing.
import { html, type TemplateResult } from 'lit-html';
import { filterAmount } from './amount.ts';

export interface AmountFieldOptions {
  id: string;
  label: TemplateResult | string;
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

export function amountField(o: AmountFieldOptions): TemplateResult {
  return html`<div class="wl-field">
    <label for=${o.id}>${o.label}</label>
    <input id=${o.id} type="text" inputmode="numeric" autocomplete="off" placeholder=${o.placeholder} .value=${o.value}
      @input=${(e: Event) => filtered(e, o.onChange)} @compositionend=${(e: Event) => filtered(e, o.onChange)}>
  </div>`;
}
