/*
 * Drives the wallet over HTTP against a test server: recharge orders, Alipay payment and notifies,
 * withdrawals and the limits on them. A test signs in by phone, calls an action with the token,
 * then reads the balance, orders, cards and withdrawals back through the wallet hook. Requests
 * take whole yuan as text while stored amounts are fen, so 100 yuan ordered shows up as 10000.
 * Many checks compare with a balance read just before, so they hold whatever earlier payments left
 * there. Where a state is hard to reach by requests, the test writes the rows straight into the
 * database.
 */
import { describe, expect, it } from 'vitest';
import type { Db } from '../db.ts';
import { alipayOf } from '../alipay.ts';
import { useTestServer, type Reply } from '../testing.ts';
import { readOrderText } from '../../src/platform/shell/alipay.ts';
import { dayStart } from '../limits.ts';

const t = useTestServer('community-wallet-');
const { call, hook } = t;

const signIn = async (phone: string): Promise<string> => (await hook('issue-token', { phone })).msg.token;
/**
 * The money stays a string so that malformed amounts reach the server exactly as written.
 */
const recharge = (token: string, money: string) => call('chongzhi', [['token', token], ['money', money]]);
type Card = { id: number; name: string; bank_card: string; banktype: string; banklogo: string; is_default: number };
/**
 * The hook looks the member up by phone and needs no token, so it shows what was stored
 * independently of the action under test.
 */
const wallet = async (phone: string) =>
  (await hook('wallet', { phone })).msg as { balance: number; orders: { out_trade_no: string; amount: number; status: string }[]; cards: Card[]; withdrawals: unknown[] };

/** What the Alipay app sends when the member taps 付款. */
async function pay(order: string): Promise<{ code: number; msg: string }> {
  const r = await fetch(`${t.url}alipay/pay`, { method: 'POST', body: new URLSearchParams({ order }) });
  return (await r.json()) as { code: number; msg: string };
}

/**
 * The answer is plain text, not JSON: the word success or fail.
 */
async function notify(fields: Record<string, string>): Promise<string> {
  const r = await fetch(`${t.url}notify/alipay`, { method: 'POST', body: new URLSearchParams(fields) });
  return r.text();
}

/**
 * Throws when the text can't be read, so a refusal message passed here by mistake fails the test
 * at once.
 */
const orderNo = (text: string) => readOrderText(text)!.no;

describe('the wallet hook', () => {
  it('answers the seeded balance in fen with paid orders of earlier days', async () => {
    const w = (await hook('wallet', { user_id: '26' })) as Reply;
    // 356000 fen is 3560.00 yuan.
    expect(w.msg.balance).toBe(356000);
    const paid = w.msg.orders.filter((o: { status: string }) => o.status === 'paid');
    // The seed gives member 26 two paid orders, 2000 and 1500 yuan; the lower bound leaves room
    // for more.
    expect(paid.length).toBeGreaterThanOrEqual(2);
    // Orders paid before today's start don't count against the daily cap, so a seeded member can
    // still recharge the full amount.
    expect(paid.every((o: { paid_at: number }) => o.paid_at < dayStart(Date.now()))).toBe(true);
  });
});

describe('api.php?chongzhi', () => {
  // Number() would read '012' and ' 12' as 12 and '1e3' as 1000, all within range, so these are
  // refused by the pattern alone. '50001' is the first whole amount over the maximum.
  it.each(['0', '1.5', '50001', 'abc', '', '-5', '012', ' 12', '1e3', '99999999999999999999'])('refuses the amount %j', async (money) => {
    const token = await signIn('13800000003');
    expect(await recharge(token, money)).toEqual({ status: 0, msg: '请输入1到50000之间的整数金额' });
  });

  it('needs a member', async () => {
    expect(await recharge('', '10')).toEqual({ status: 0, msg: '请先登录' });
    expect(await recharge('nobody', '10')).toEqual({ status: 0, msg: '请先登录' });
  });

  it('answers a signed order text of its own format, holding quotes and backslashes', async () => {
    // 50000 is both the largest single amount and a whole day's allowance. It is accepted because
    // the cap sums paid orders, and an order merely placed uses up nothing.
    const r = await recharge(await signIn('13800000003'), '50000');
    expect(r.status).toBe(1);
    const text = r.msg as string;
    expect(text).toMatch(/^biz_content=\{.*\}&sign=[0-9a-f]{64}$/);
    // The wallet puts a memo wrapped in quotes into the passback, so the text has to carry escaped
    // quotes. Reading it back below shows that the app's parser copes with them.
    expect(text).toContain('"');
    expect(text).toContain('\\');
    // The number is R, eight digits of the day and the row id padded to eight: row 6 on 2026-03-09
    // gives R2026030900000006.
    expect(readOrderText(text)).toEqual({ no: expect.stringMatching(/^R\d{16}$/), amount: '50000.00', subject: '余额充值' });
  });

  it('keeps one open order per member: the same amount (twice at once too) is that order, another replaces it', async () => {
    const token = await signIn('13800000004');
    // Whichever request runs second finds the first one's open order with the same 3000 fen and
    // answers its text instead of inserting another.
    const [a, b] = await Promise.all([recharge(token, '30'), recharge(token, '30')]);
    expect(a.msg).toBe(b.msg);
    expect((await recharge(token, '30')).msg).toBe(a.msg);
    const c = await recharge(token, '31');
    expect(orderNo(c.msg)).not.toBe(orderNo(a.msg));
    // Paid orders are left out because this member is seeded with one.
    const orders = (await wallet('13800000004')).orders.filter((o) => o.status !== 'paid');
    expect(orders.map((o) => [o.amount, o.status])).toEqual([
      [3000, 'closed'],
      [3100, 'open'],
    ]);
    // the replaced order can no longer be paid
    expect(await pay(a.msg)).toEqual({ code: 3, msg: '订单已关闭' });
    expect(await pay(c.msg)).toEqual({ code: 0, msg: '支付成功' });
  });
});

describe('paying an order', () => {
  it('credits the balance once: paying again and a repeated notify credit nothing', async () => {
    const token = await signIn('13800000001');
    const before = await wallet('13800000001');
    // 12850 fen plus the 10000 paid below makes 22850, which the member's own data shows in yuan
    // as 228.50.
    expect(before.balance).toBe(12850);
    const order = (await recharge(token, '100')).msg as string;
    expect(await pay(order)).toEqual({ code: 0, msg: '支付成功' });
    const after = await wallet('13800000001');
    expect(after.balance).toBe(22850);
    expect(after.orders.filter((o) => o.status === 'paid').length).toBe(before.orders.filter((o) => o.status === 'paid').length + 1);
    // The hook lists orders by row id, so the newest is last.
    expect(after.orders.at(-1)).toMatchObject({ out_trade_no: orderNo(order), amount: 10000, status: 'paid' });
    expect((await call('getmemberBytoken', [['token', token]])).msg.shangjiarebouns).toBe('228.50');

    expect(await pay(order)).toEqual({ code: 3, msg: '订单已支付' });
    const alipay = alipayOf(t.srv.ctx);
    const notice = alipay.signNotice({ out_trade_no: orderNo(order), trade_no: 'T1', total_amount: '100.00', trade_status: 'TRADE_SUCCESS', passback_params: '', notify_time: '' });
    // A notify for an order already paid is still answered with success, but returns before the
    // credit; the balance check below tells the two apart.
    expect(await notify(notice)).toBe('success');
    expect((await wallet('13800000001')).balance).toBe(22850);
  });

  it('credits once for two notifies of one order at once', async () => {
    const token = await signIn('13800000002');
    const order = (await recharge(token, '7')).msg as string;
    const before = (await wallet('13800000002')).balance;
    const notice = alipayOf(t.srv.ctx).signNotice({ out_trade_no: orderNo(order), trade_no: 'T2', total_amount: '7.00', trade_status: 'TRADE_SUCCESS', passback_params: '', notify_time: '' });
    // The confirming transaction marks the order paid and credits it together, so the second
    // notify sees it paid and adds nothing: 700 fen in all, not 1400.
    expect(await Promise.all([notify(notice), notify(notice)])).toEqual(['success', 'success']);
    expect((await wallet('13800000002')).balance).toBe(before + 700);
  });

  it('takes only notifies Alipay signed, for the amount of the order', async () => {
    const token = await signIn('13800000002');
    const order = (await recharge(token, '8')).msg as string;
    const before = (await wallet('13800000002')).balance;
    const base = { out_trade_no: orderNo(order), trade_no: 'T3', total_amount: '8.00', trade_status: 'TRADE_SUCCESS', passback_params: '', notify_time: '' };
    const signed = alipayOf(t.srv.ctx).signNotice(base);
    // In turn: a made-up signature, none at all, an amount changed after signing, and a valid
    // signature over the wrong amount. The last gets past the signature and is refused because
    // 80000 fen is not the order's 800.
    for (const forged of [{ ...base, sign: '0'.repeat(64) }, base, { ...signed, total_amount: '800.00' }, alipayOf(t.srv.ctx).signNotice({ ...base, total_amount: '800.00' })]) {
      expect(await notify(forged)).toBe('fail');
    }
    expect((await wallet('13800000002')).balance).toBe(before);
  });

  it('refuses order texts the server did not sign as they are', async () => {
    const order = (await recharge(await signIn('13800000002'), '9')).msg as string;
    // The amount is changed but the old signature kept, so the two no longer match. A text of
    // another format, as in the last case, gets a different message.
    expect(await pay(order.replace('"9.00"', '"90000.00"'))).toEqual({ code: 3, msg: '订单签名错误' });
    expect(await pay(order.replace(/sign=[0-9a-f]+$/, 'sign=' + 'a'.repeat(64)))).toEqual({ code: 3, msg: '订单签名错误' });
    expect(await pay('out_trade_no=R1&total_fee=1')).toEqual({ code: 3, msg: '订单信息有误' });
  });

  it('holds the daily cap when ordering and again when paying', async () => {
    const token = await signIn('13800000003');
    const big = (await recharge(token, '50000')).msg as string;
    expect(await pay(big)).toEqual({ code: 0, msg: '支付成功' });
    // The paid order used all 5000000 fen of the day, so even 1 yuan is over the remaining 0.
    expect(await recharge(token, '1')).toEqual({ status: 0, msg: '每天充值金额最多50000元，今天还可充值0元' });

    // an order placed while there was room, paid once the day's room is gone, is refused and closed
    const token2 = await signIn('13800000004');
    const order = (await recharge(token2, '20000')).msg as string;
    const db = t.srv.ctx.shared.get('db') as Db;
    // Member 28 is the one signed in as token2. A paid row of 4000000 fen dated now leaves at most
    // 1000000 for today, less than the 2000000 of the waiting order. It touches no balance.
    db.prepare("INSERT INTO recharge_orders (out_trade_no, member_id, amount, status, created_at, paid_at) VALUES ('Rtest', 28, 4000000, 'paid', ?, ?)").run(Date.now(), Date.now());
    const before = (await wallet('13800000004')).balance;
    expect(await pay(order)).toEqual({ code: 3, msg: '订单已关闭' });
    expect((await wallet('13800000004')).balance).toBe(before);
    // The confirmation returns fail rather than throwing, so its transaction commits and the order
    // stays closed.
    expect((await wallet('13800000004')).orders.find((o) => o.out_trade_no === orderNo(order))?.status).toBe('closed');
  });

  it('counts the day from midnight UTC+8', () => {
    // Months count from 0, so 2 is March. 16:30 UTC is 00:30 on the 10th in UTC+8, a day that
    // began at 16:00 UTC on the 9th; 15:30 UTC is still 23:30 on the 9th, which began a day
    // earlier.
    expect(new Date(dayStart(Date.UTC(2026, 2, 9, 16, 30))).toISOString()).toBe('2026-03-09T16:00:00.000Z');
    expect(new Date(dayStart(Date.UTC(2026, 2, 9, 15, 30))).toISOString()).toBe('2026-03-08T16:00:00.000Z');
  });
});

describe('withdrawals', () => {
  // A function, so the database is looked up while a test runs and not while describe collects the
  // tests.
  const db = () => t.srv.ctx.shared.get('db') as Db;
  const present = async (token: string) => (await call('presentApply', [['token', token]])).msg;
  // Takes a card in the shape presentApply answers and sends its bank_card as the field bankcard;
  // parts left out go as empty strings.
  const withdraw = (token: string, jine: string, card: { name?: string; bank_card?: string; banktype?: string } = {}) =>
    call('tixianshenqing', [
      ['token', token],
      ['jine', jine],
      ['name', card.name ?? ''],
      ['bankcard', card.bank_card ?? ''],
      ['banktype', card.banktype ?? ''],
    ]);

  it('answers the default card masked to its last four, or nothing for a member without one', async () => {
    expect(await present(await signIn('13800000002'))).toEqual({ name: '李建国', bank_card: '************5678', banktype: '招商银行', banklogo: 'data/upload/bank/cmb.svg' });
    // A member without a card gets a successful answer with an empty string, unlike the missing
    // token below, which is a failure.
    expect(await present(await signIn('13800000001'))).toBe('');
    expect(await call('presentApply', [['token', '']])).toEqual({ status: 0, msg: '请先登录' });
    const logo = await fetch(`${t.url}data/upload/bank/cmb.svg`);
    expect([logo.status, (await logo.text()).includes('招')]).toEqual([200, true]);
  });

  it.each([
    ['0', '请输入1到50000之间的整数金额'],
    ['1.5', '请输入1到50000之间的整数金额'],
    ['50001', '请输入1到50000之间的整数金额'],
    ['abc', '请输入1到50000之间的整数金额'],
    ['', '请输入1到50000之间的整数金额'],
    ['4000', '余额不足'],
  ])('refuses %j to the default card with %s, and keeps the balance', async (jine, text) => {
    // The right card is sent each time, so the refusal can come only from the amount. 4000 yuan is
    // well formed and fails later, at the debit: 400000 fen is more than the account holds.
    const token = await signIn('13800000002');
    const before = (await wallet('13800000002')).balance;
    expect(await withdraw(token, jine, await present(token))).toEqual({ status: 0, msg: text });
    expect((await wallet('13800000002')).balance).toBe(before);
  });

  it('pays only to the default card as presentApply shows it, and only a member with a card', async () => {
    const token = await signIn('13800000002');
    const shown = await present(token);
    const second = (await wallet('13800000002')).cards.find((c) => c.is_default === 0)!;
    const before = (await wallet('13800000002')).balance;
    // The member's other card, the default card's full number in place of the masked one, another
    // holder, and no card at all: the three fields must equal the masked view exactly.
    for (const card of [
      { name: second.name, bank_card: second.bank_card, banktype: second.banktype },
      { ...shown, bank_card: '6225880012345678' },
      { ...shown, name: '王小红' },
      {},
    ]) {
      expect(await withdraw(token, '10', card)).toEqual({ status: 0, msg: '银行卡信息已变更，请重新选择' });
    }
    // Having no card is checked before the fields are compared, so the empty fields sent here get
    // this message and not the one about a changed card.
    expect(await withdraw(await signIn('13800000001'), '10')).toEqual({ status: 0, msg: '请先绑定银行卡' });
    expect((await wallet('13800000002')).balance).toBe(before);
    expect((await wallet('13800000001')).withdrawals).toEqual([]);
  });

  it('may take exactly the balance, not a fen more; two identical requests at once debit once', async () => {
    // a card for member 28 (balance 12.00), bound by hand
    db().prepare("INSERT INTO bank_cards (member_id, card_no, holder, bank_name, logo, is_default, bound_at) VALUES (28, '6217001234567890', '陈明', '中国建设银行', 'data/upload/bank/ccb.svg', 1, 0)").run();
    const token = await signIn('13800000004');
    const shown = await present(token);
    const start = (await wallet('13800000004')).balance;
    db().prepare('UPDATE member_accounts SET balance = ? WHERE member_id = 28').run(1199);
    // One fen short of 1200. The refusal records no withdrawal, so the same request below is not
    // mistaken for a repeat of it.
    expect(await withdraw(token, '12', shown)).toEqual({ status: 0, msg: '余额不足' });
    db().prepare('UPDATE member_accounts SET balance = ? WHERE member_id = 28').run(1200);
    const [a, b] = await Promise.all([withdraw(token, '12', shown), withdraw(token, '12', shown)]);
    // The second request finds the first one's record, less than 10 s old, and is answered alike.
    // Had it gone on to the debit it would have met a balance of 0 and failed.
    expect([a.status, b.status]).toEqual([1, 1]);
    const w = await wallet('13800000004');
    expect(w.balance).toBe(0);
    expect(w.withdrawals).toEqual([{ amount: 1200, card_id: w.cards[0].id, bank_name: '中国建设银行', card_last4: '7890', state: '处理中', created_at: expect.any(Number) }]);
    // Puts back the balance read at the start, so the amounts set by hand don't carry over.
    db().prepare('UPDATE member_accounts SET balance = ? WHERE member_id = 28').run(start);
  });
});

describe('floods', () => {
  it('a member makes at most 10 new orders and withdrawals a minute; the same order or withdrawal again is not one more', async () => {
    const phone = '13800000041';
    const token = await signIn(phone);
    const busy = { status: 0, msg: '操作太频繁，请稍后再试' };
    // Three requests for 1 yuan make one order and count once; 2 to 10 yuan add nine, which fills
    // the allowance of ten.
    for (let i = 0; i < 3; i++) expect((await recharge(token, '1')).status).toBe(1);
    for (let yuan = 2; yuan <= 10; yuan++) expect((await recharge(token, String(yuan))).status).toBe(1);
    expect(await recharge(token, '11')).toEqual(busy);
    // the refused order closed nothing: the last one is still open and still answered
    const last = await recharge(token, '10');
    expect(last.status).toBe(1);
    // The limit is checked before older orders are closed, so the refused 11 yuan left the tenth
    // order open.
    expect((await wallet(phone)).orders.map((o) => o.status)).toEqual([...Array<string>(9).fill('closed'), 'open']);
    expect(await pay(last.msg)).toEqual({ code: 0, msg: '支付成功' });

    // Orders and withdrawals draw on one allowance per member, so a minute has to pass before the
    // withdrawals can start from zero.
    await hook('clock', { advance: '60000' });
    const db = t.srv.ctx.shared.get('db') as Db;
    const member = db.prepare('SELECT id FROM members WHERE phone = ?').pluck().get(phone);
    db.prepare("INSERT INTO bank_cards (member_id, card_no, holder, bank_name, logo, is_default, bound_at) VALUES (?, '6228481234567890', '鲍博', '中国农业银行', 'data/upload/bank/abc.svg', 1, 0)").run(member);
    // An UPDATE needs an existing account row; paying the order above has made sure of one.
    db.prepare('UPDATE member_accounts SET balance = 100000 WHERE member_id = ?').run(member);
    const card = (await call('presentApply', [['token', token]])).msg;
    const withdraw = (jine: string) => call('tixianshenqing', [['token', token], ['jine', jine], ['name', card.name], ['bankcard', card.bank_card], ['banktype', card.banktype]]);
    // The three identical requests fall within 10 s, so the first debits and the other two are
    // answered without counting.
    for (let i = 0; i < 3; i++) expect((await withdraw('1')).status).toBe(1);
    for (let yuan = 2; yuan <= 10; yuan++) expect((await withdraw(String(yuan))).status).toBe(1);
    expect(await withdraw('11')).toEqual(busy);
    const w = await wallet(phone);
    // One withdrawal for each amount from 1 to 10 yuan comes to 55 yuan, or 5500 fen; a repeat
    // debited twice would show in both numbers.
    expect([w.withdrawals.length, w.balance]).toEqual([10, 100000 - 5500]);
  });
});
