// Binding bank cards with an SMS code to the bank's phone, the member's cards, and the default card.
// The cards table and how cards are shown are the wallet's (16-wallet.ts).
import type { ServerContext } from '../app.ts';
import { fail, getDb, isFail, ok, requireToken, type Member } from '../lib.ts';
import { smsCodes, SMS_KINDS } from '../smsCodes.ts';
import { bankOf, logoPath, maskCard } from '../wallet/banks.ts';
import { BANK_PHONE_PATTERN } from '../../src/wallet/lib/bankForms.ts';
import { SAME_REQUEST_MS, type CardRow } from './16-wallet.ts';

export const BANK_TEXTS = {
  badPhone: '请输入正确的手机号！',
  badCard: '请输入正确的银行卡号',
  badId: '请输入正确的身份证号',
  badName: '请输入持卡人姓名',
  bound: '该银行卡已绑定',
  done: '银行卡绑定成功',
  notYours: '没有这张银行卡',
  defaultSet: '已设为默认银行卡',
} as const;

/**
 * One weight for each of the first 17 digits, in order. The check character has no weight, so the
 * sum stops before it.
 */
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/**
 * Indexed by the weighted sum modulo 11, which gives 0 to 10. The eleven results need one
 * character more than the ten digits, hence the X at index 2.
 */
const ID_CHECK = '10X98765432';

/** A resident ID number: 17 digits and a check character (a digit or X) computed from them. */
export function idNumberOk(id: string): boolean {
  const v = id.toUpperCase();
  // Has to come before the sum: it guarantees 17 digits to multiply and a character at index 17,
  // so a short or empty id never produces NaN.
  if (!/^\d{17}[\dX]$/.test(v)) return false;
  // For 11010519491231002X the products add up to 167; 167 % 11 is 2, and ID_CHECK[2] is X, which
  // matches the last character.
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(v[i]), 0);
  return ID_CHECK[sum % 11] === v[17];
}

/**
 * Spaces are not stripped, so a number typed in groups of four is refused.
 */
export const cardNumberOk = (no: string): boolean => /^\d{16,19}$/.test(no);

/** The holder's name: 1 to 20 characters once trimmed. */
export const holderOk = (name: string): boolean => {
  // Spreading the string counts code points, so a rare character stored as two UTF-16 units still
  // counts as one.
  const n = [...name.trim()].length;
  return n >= 1 && n <= 20;
};

export default function bankCards(ctx: ServerContext): void {
  const db = getDb(ctx);
  const codes = smsCodes(ctx, SMS_KINDS.bank);

  ctx.action('getVerifyBank', ({ fields, req }) => {
    const phone = fields.phone ?? '';
    if (!BANK_PHONE_PATTERN.test(phone)) return fail(BANK_TEXTS.badPhone);
    // `send` gives back an answer when it refuses, such as for a second request within the minute;
    // with nothing to refuse the action answers success.
    return codes.send(phone, req) ?? ok('');
  });

  const cardsOf = db.prepare('SELECT * FROM bank_cards WHERE member_id = ? ORDER BY id');
  // Searches the cards of all members, so a number bound by one member is refused to the others as
  // well.
  const boundNumber = db.prepare('SELECT * FROM bank_cards WHERE card_no = ?');
  const hasDefault = db.prepare('SELECT 1 FROM bank_cards WHERE member_id = ? AND is_default = 1').pluck();
  const insert = db.prepare('INSERT INTO bank_cards (member_id, card_no, holder, bank_name, logo, is_default, bound_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  /** Each member's last binding, to tell a request sent twice from a new one. */
  const lastBound = new Map<number, { cardNo: string; holder: string; mobile: string; at: number }>();

  const bind = db.transaction((m: Member, cardNo: string, holder: string, now: number) => {
    const b = bankOf(cardNo);
    // Asks whether the member has a default card, not whether this is the first card. The lookup
    // and the insert share a transaction, so the flag is set from the state it is stored with.
    const first = hasDefault.get(m.id) === undefined;
    insert.run(m.id, cardNo, holder, b.name, `data/upload/${logoPath(b)}`, first ? 1 : 0, now);
  });

  ctx.action('addBankCard', ({ fields }) => {
    const m = requireToken(db, fields);
    if (isFail(m)) return m;
    const cardNo = fields.bank_card ?? '';
    const holder = (fields.name ?? '').trim();
    const mobile = fields.mobile ?? '';
    const now = Date.now();
    const last = lastBound.get(m.id);
    // Stands before the code check because the first request has used up the code, and a repeat
    // would otherwise be refused. Card, name and phone must all match within SAME_REQUEST_MS; a
    // change in one of them makes it a new request.
    if (last && last.cardNo === cardNo && last.holder === holder && last.mobile === mobile && now - last.at < SAME_REQUEST_MS) return ok(BANK_TEXTS.done);
    if (!cardNumberOk(cardNo)) return fail(BANK_TEXTS.badCard);
    if (!idNumberOk(fields.idcard ?? '')) return fail(BANK_TEXTS.badId);
    if (!holderOk(holder)) return fail(BANK_TEXTS.badName);
    if (!BANK_PHONE_PATTERN.test(mobile)) return fail(BANK_TEXTS.badPhone);
    // `check` returns the refusal text, or something falsy when the code is right. It runs after
    // the form checks, so a mistyped card number or name is reported before the code is looked at.
    const refused = codes.check(mobile, fields.verify ?? '');
    if (refused) return fail(refused);
    if (boundNumber.get(cardNo)) return fail(BANK_TEXTS.bound);
    // Comes after the check for a bound number, so that refusal leaves the code usable for another
    // card.
    codes.useUp(mobile);
    // The ID number is checked and then forgotten: it is neither kept nor answered.
    bind(m, cardNo, holder, now);
    // Written after the insert has succeeded. If the insert throws, no record is left that would
    // answer a retry with success.
    lastBound.set(m.id, { cardNo, holder, mobile, at: now });
    return ok(BANK_TEXTS.done);
  });

  ctx.action('allbank', ({ fields }) => {
    const m = requireToken(db, fields);
    if (isFail(m)) return m;
    const cards = cardsOf.all(m.id) as CardRow[];
    // The full card number and the holder's name stay on the server; the list gets the masked
    // number.
    return ok(cards.map((c) => ({ id: c.id, banklogo: c.logo, banktype: c.bank_name, bank_card: maskCard(c.card_no), is_default: c.is_default })));
  });

  // Ownership is checked before anything is changed, and both updates run in one transaction. A
  // failure between them cannot leave the member without a default.
  const setDefault = db.transaction((memberId: number, id: number): boolean => {
    const own = db.prepare('SELECT id FROM bank_cards WHERE id = ? AND member_id = ?').pluck().get(id, memberId);
    if (own === undefined) return false;
    db.prepare('UPDATE bank_cards SET is_default = 0 WHERE member_id = ? AND id <> ?').run(memberId, id);
    db.prepare('UPDATE bank_cards SET is_default = 1 WHERE id = ?').run(id);
    return true;
  });

  ctx.action('setDefaultBank', ({ fields }) => {
    const m = requireToken(db, fields);
    if (isFail(m)) return m;
    // Fifteen digits stay below the largest safe integer, 9007199254740991, so the conversion is
    // exact. Anything else becomes NaN and is refused without a query.
    const id = /^\d{1,15}$/.test(fields.id ?? '') ? Number(fields.id) : NaN;
    if (!Number.isSafeInteger(id) || !setDefault(m.id, id)) return fail(BANK_TEXTS.notYours);
    return ok(BANK_TEXTS.defaultSet);
  });
}
