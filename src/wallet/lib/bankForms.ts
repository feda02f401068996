// The checks of the card-binding steps, before anything is sent; the server holds the same rules.

/** The phone the bank keeps for the card: 1, then 3, 4, 5 or 8, then nine digits. */
export const BANK_PHONE_PATTERN = /^1[3458]\d{9}$/;

export interface CardForm {
  cardnum: string;
  cardname: string;
  idcard: string;
}

/** Step 1's button: only lengths count, so any characters may be typed. */
export function cardFormOk(f: CardForm): boolean {
  return f.cardnum.length >= 16 && f.cardnum.length <= 19 && f.cardname.length > 0 && f.idcard.length === 18;
}

/** Step 2's button: eleven characters; the number itself is tested on the tap. */
export const phoneLengthOk = (phone: string): boolean => phone.length === 11;

export const isBankPhone = (phone: string): boolean => BANK_PHONE_PATTERN.test(phone);
