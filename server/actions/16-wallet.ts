// The wallet: recharge orders paid through Alipay, bank cards and withdrawals to the default card.
// The balance itself lives in `member_accounts` (13-member.ts), in fen; a paid order credits it once,
// in the transaction that marks it paid, and a withdrawal debits it in the one that records it.
import { existsSync } from 'node:fs';
import type { ServerContext } from '../app.ts';
import { safeJoin } from '../app.ts';
import { migrate, type Db } from '../db.ts';
import { alipayOf, fenOf, type NotifyAnswer, type PayNotice } from '../alipay.ts';
import { fail, getDb, isFail, memberById, memberByPhone, ok, requireToken, writeUpload, type Member } from '../lib.ts';
import { dayStart, rateLimit, RATES } from '../limits.ts';
import { AMOUNT_PATTERN, MAX_AMOUNT } from '../../src/wallet/lib/amount.ts';
import { BANKS, OTHER_BANK, bankLogoSvg, bankOf, logoPath, maskCard } from '../wallet/banks.ts';
import { dayOf } from './13-member.ts';

/** A member recharges at most this many yuan a day (UTC+8), counted by the day an order was paid. */
export const DAILY_RECHARGE_YUAN = 50000;

export const WALLET_TEXTS = {
  badAmount: '请输入1到50000之间的整数金额',
  dailyCap: (leftYuan: number) => `每天充值金额最多50000元，今天还可充值${leftYuan}元`,
  subject: '余额充值',
  noCard: '请先绑定银行卡',
  cardChanged: '银行卡信息已变更，请重新选择',
  tooMuch: '余额不足',
  withdrawn: '提现申请已提交',
} as const;

/** An identical withdrawal request within this time is the same request sent twice. */
export const SAME_REQUEST_MS = 10_000;

export interface CardRow {
  id: number;
  member_id: number;
  card_no: string;
  holder: string;
  bank_name: string;
  logo: string;
  is_default: 0 | 1;
  bound_at: number;
}

/** A card as the client sees it: the number masked to its last four. */
export const cardView = (c: CardRow) => ({ name: c.holder, bank_card: maskCard(c.card_no), banktype: c.bank_name, banklogo: c.logo });

/** Recharge orders are numbered R + the day + the row: Alipay's notify finds them by the R. */
export const RECHARGE_PREFIX = 'R';

type OrderStatus = 'open' | 'closed' | 'paid';

interface OrderRow {
  id: number;
  out_trade_no: string;
  member_id: number;
  amount: number;
  status: OrderStatus;
  created_at: number;
  paid_at: number | null;
  closed_at: number | null;
}

const DAY_MS = 24 * 3600 * 1000;


const orderNo = (id: number, at: number) => `${RECHARGE_PREFIX}${dayOf(at).replace(/-/g, '')}${String(id).padStart(8, '0')}`;

/** Paid recharges of the seeded members on earlier days; their balances already hold them. */
const SEED_ORDERS: { memberId: number; yuan: number; daysAgo: number }[] = [
  { memberId: 25, yuan: 100, daysAgo: 12 },
  { memberId: 25, yuan: 50, daysAgo: 3 },
  { memberId: 26, yuan: 2000, daysAgo: 20 },
  { memberId: 26, yuan: 1500, daysAgo: 6 },
  { memberId: 28, yuan: 12, daysAgo: 2 },
];

/** The seeded cards: the member with a store has two, the first the default. */
const SEED_CARDS: { memberId: number; cardNo: string; holder: string; isDefault: 0 | 1 }[] = [
  { memberId: 26, cardNo: '6225880012345678', holder: '李建国', isDefault: 1 },
  { memberId: 26, cardNo: '6222020200112233445', holder: '李建国', isDefault: 0 },
];

function seedCards(db: Db): void {
  const ins = db.prepare('INSERT INTO bank_cards (member_id, card_no, holder, bank_name, logo, is_default, bound_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const now = Date.now();
  SEED_CARDS.forEach((c, i) => {
    const b = bankOf(c.cardNo);
    ins.run(c.memberId, c.cardNo, c.holder, b.name, `data/upload/${logoPath(b)}`, c.isDefault, now - (40 - i) * DAY_MS);
  });
}

function seed(db: Db): void {
  const ins = db.prepare("INSERT INTO recharge_orders (member_id, amount, status, created_at, paid_at) VALUES (?, ?, 'paid', ?, ?)");
  const number = db.prepare('UPDATE recharge_orders SET out_trade_no = ? WHERE id = ?');
  const now = Date.now();
  for (const o of SEED_ORDERS) {
    const at = now - o.daysAgo * DAY_MS;
    const id = Number(ins.run(o.memberId, o.yuan * 100, at - 60_000, at).lastInsertRowid);
    number.run(orderNo(id, at - 60_000), id);
  }
}

export default function wallet(ctx: ServerContext): void {
  const db = getDb(ctx);
  const alipay = alipayOf(ctx);
  migrate(db, 'wallet', [
    `CREATE TABLE recharge_orders (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       out_trade_no TEXT UNIQUE,
       member_id INTEGER NOT NULL REFERENCES members(id),
       amount INTEGER NOT NULL CHECK (amount > 0),
       status TEXT NOT NULL CHECK (status IN ('open', 'closed', 'paid')),
       trade_no TEXT,
       created_at INTEGER NOT NULL,
       paid_at INTEGER,
       closed_at INTEGER
     );
     CREATE INDEX recharge_orders_member ON recharge_orders (member_id, status);`,
    seed,
    `CREATE TABLE bank_cards (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       member_id INTEGER NOT NULL REFERENCES members(id),
       card_no TEXT NOT NULL,
       holder TEXT NOT NULL,
       bank_name TEXT NOT NULL,
       logo TEXT NOT NULL,
       is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
       bound_at INTEGER NOT NULL
     );
     CREATE INDEX bank_cards_member ON bank_cards (member_id);
     CREATE TABLE withdrawals (
       id INTEGER PRIMARY KEY AUTOINCREMENT,
       member_id INTEGER NOT NULL REFERENCES members(id),
       amount INTEGER NOT NULL CHECK (amount > 0),
       card_id INTEGER NOT NULL REFERENCES bank_cards(id),
       bank_name TEXT NOT NULL,
       card_last4 TEXT NOT NULL,
       state TEXT NOT NULL DEFAULT '处理中',
       created_at INTEGER NOT NULL
     );
     CREATE INDEX withdrawals_member ON withdrawals (member_id, created_at);`,
    seedCards,
  ]);

  // The bank logos are drawn again whenever the upload folder lost them.
  for (const b of [...BANKS.map((x) => x.bank), OTHER_BANK]) {
    const file = safeJoin(ctx.options.uploadDir, logoPath(b));
    if (file && !existsSync(file)) writeUpload(ctx, logoPath(b), bankLogoSvg(b));
  }

  const ensureAccount = db.prepare('INSERT OR IGNORE INTO member_accounts (member_id) VALUES (?)');
  const credit = db.prepare('UPDATE member_accounts SET balance = balance + ? WHERE member_id = ?');
  const balanceOf = db.prepare('SELECT balance FROM member_accounts WHERE member_id = ?').pluck();
  const paidSince = db.prepare("SELECT COALESCE(SUM(amount), 0) FROM recharge_orders WHERE member_id = ? AND status = 'paid' AND paid_at >= ? AND paid_at < ?").pluck();
  const openOrders = db.prepare("SELECT * FROM recharge_orders WHERE member_id = ? AND status = 'open' ORDER BY id");
  const byNo = db.prepare('SELECT * FROM recharge_orders WHERE out_trade_no = ?');
  const close = db.prepare("UPDATE recharge_orders SET status = 'closed', closed_at = ? WHERE id = ? AND status = 'open'");
  const insert = db.prepare("INSERT INTO recharge_orders (member_id, amount, status, created_at) VALUES (?, ?, 'open', ?)");
  const number = db.prepare('UPDATE recharge_orders SET out_trade_no = ? WHERE id = ?');
  const markPaid = db.prepare("UPDATE recharge_orders SET status = 'paid', paid_at = ?, trade_no = ? WHERE id = ? AND status = 'open'");

  /** Fen the member may still recharge on the day of `now`. */
  const leftToday = (memberId: number, now: number): number => {
    const from = dayStart(now);
    return DAILY_RECHARGE_YUAN * 100 - (paidSince.get(memberId, from, from + DAY_MS) as number);
  };

  const textOf = (o: OrderRow): string =>
    alipay.orderText({ outTradeNo: o.out_trade_no, fen: o.amount, subject: WALLET_TEXTS.subject, passback: { kind: 'recharge', memo: `"${WALLET_TEXTS.subject}"` } });

  /** One open order per member: the same amount again answers its order, another closes it. */
  const placeOrder = db.transaction((m: Member, fen: number, now: number) => {
    const left = leftToday(m.id, now);
    if (fen > left) return fail(WALLET_TEXTS.dailyCap(Math.max(0, left) / 100));
    const open = openOrders.all(m.id) as OrderRow[];
    const same = open.find((o) => o.amount === fen);
    // a new order is a record like any other; the same amount again is its order, not one more
    const busy = same ? undefined : rateLimit(ctx, [RATES.create, m.id]);
    if (busy) return busy;
    for (const o of open) {
      if (o === same) continue;
      close.run(now, o.id);
      alipay.closeTrade(o.out_trade_no);
    }
    if (same) return ok(textOf(same));
    const id = Number(insert.run(m.id, fen, now).lastInsertRowid);
    number.run(orderNo(id, now), id);
    return ok(textOf(byNo.get(orderNo(id, now)) as OrderRow));
  });

  ctx.action('chongzhi', ({ fields }) => {
    const m = requireToken(db, fields);
    if (isFail(m)) return m;
    const money = fields.money ?? '';
    if (!AMOUNT_PATTERN.test(money) || Number(money) > MAX_AMOUNT) return fail(WALLET_TEXTS.badAmount);
    return placeOrder(m, Number(money) * 100, Date.now());
  });

  // Paid: credit the balance and mark the order, together and once per order.
  const confirm = db.transaction((n: PayNotice, now: number): NotifyAnswer => {
    const o = byNo.get(n.out_trade_no) as OrderRow | undefined;
    if (!o || fenOf(n.total_amount) !== o.amount) return 'fail';
    if (o.status === 'paid') return 'success';
    if (o.status !== 'open') return 'fail';
    if (o.amount > leftToday(o.member_id, now)) {
      close.run(now, o.id);
      return 'fail';
    }
    if (markPaid.run(now, n.trade_no, o.id).changes !== 1) return 'fail';
    ensureAccount.run(o.member_id);
    credit.run(o.amount, o.member_id);
    return 'success';
  });
  alipay.onPaid(RECHARGE_PREFIX, (n) => confirm(n, Date.now()));

  // ---- withdrawals

  const defaultCard = db.prepare('SELECT * FROM bank_cards WHERE member_id = ? AND is_default = 1');
  const sameRequest = db.prepare('SELECT id FROM withdrawals WHERE member_id = ? AND amount = ? AND card_id = ? AND created_at > ?').pluck();
  const debit = db.prepare('UPDATE member_accounts SET balance = balance - ? WHERE member_id = ? AND balance >= ?');
  const record = db.prepare('INSERT INTO withdrawals (member_id, amount, card_id, bank_name, card_last4, created_at) VALUES (?, ?, ?, ?, ?, ?)');

  ctx.action('presentApply', ({ fields }) => {
    const m = requireToken(db, fields);
    if (isFail(m)) return m;
    const c = defaultCard.get(m.id) as CardRow | undefined;
    return ok(c ? cardView(c) : '');
  });

  /** Debits and records together; the same request again within 10 s is answered as the first was. */
  const withdraw = db.transaction((m: Member, fen: number, c: CardRow, now: number) => {
    if (sameRequest.get(m.id, fen, c.id, now - SAME_REQUEST_MS) !== undefined) return ok(WALLET_TEXTS.withdrawn);
    const busy = rateLimit(ctx, [RATES.create, m.id]);
    if (busy) return busy;
    ensureAccount.run(m.id);
    if (debit.run(fen, m.id, fen).changes !== 1) return fail(WALLET_TEXTS.tooMuch);
    record.run(m.id, fen, c.id, c.bank_name, c.card_no.slice(-4), now);
    return ok(WALLET_TEXTS.withdrawn);
  });

  // Paid out only to the member's default card, and never past the balance.
  ctx.action('tixianshenqing', ({ fields }) => {
    const m = requireToken(db, fields);
    if (isFail(m)) return m;
    const jine = fields.jine ?? '';
    if (!AMOUNT_PATTERN.test(jine) || Number(jine) > MAX_AMOUNT) return fail(WALLET_TEXTS.badAmount);
    const c = defaultCard.get(m.id) as CardRow | undefined;
    if (!c) return fail(WALLET_TEXTS.noCard);
    const shown = cardView(c);
    if (fields.name !== shown.name || fields.bankcard !== shown.bank_card || fields.banktype !== shown.banktype) return fail(WALLET_TEXTS.cardChanged);
    return withdraw(m, Number(jine) * 100, c, Date.now());
  });

  const find = (f: Record<string, string>): Member | undefined => (f.phone ? memberByPhone(db, f.phone) : f.user_id ? memberById(db, f.user_id) : undefined);

  ctx.hook('wallet', (f) => {
    const m = find(f);
    if (!m) return fail('没有这个会员');
    ensureAccount.run(m.id);
    const orders = (db.prepare('SELECT out_trade_no, amount, status, created_at, paid_at FROM recharge_orders WHERE member_id = ? ORDER BY id').all(m.id) as OrderRow[]);
    const cards = (db.prepare('SELECT * FROM bank_cards WHERE member_id = ? ORDER BY id').all(m.id) as CardRow[]).map((c) => ({ id: c.id, ...cardView(c), is_default: c.is_default }));
    const withdrawals = db.prepare('SELECT amount, card_id, bank_name, card_last4, state, created_at FROM withdrawals WHERE member_id = ? ORDER BY id').all(m.id);
    return ok({ balance: balanceOf.get(m.id) as number, orders, cards, withdrawals });
  });
}
