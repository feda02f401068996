// The amount field of recharges and withdrawals: whole yuan, 1 to 50000, typed as digits.

export const MAX_AMOUNT = 50000;

/** A whole number of yuan without a leading zero; the server holds posted amounts to it too. */
export const AMOUNT_PATTERN = /^[1-9]\d*$/;

/**
 * The field's text after any change (typed, pasted, put in by an input method, a first digit
 * deleted): full-width digits of a Chinese input method count as digits, every other character that
 * is not a digit goes, then the zeros in front.
 */
export function filterAmount(text: string): string {
  return text
    .replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .replace(/[^0-9]/g, '')
    .replace(/^0+/, '');
}

/** Whether an amount may be sent: the button's rule, and the check again before posting. */
export function amountOk(text: string): boolean {
  return AMOUNT_PATTERN.test(text) && Number(text) <= MAX_AMOUNT;
}
