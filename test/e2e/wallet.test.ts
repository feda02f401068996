// The wallet as a member uses it: the balance, a recharge paid (or not) on the stand-in Alipay sheet.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { expectAccessible, frameOf, getStore, openFromStart, pageOf, setStore, toast, toastsShown, windowNames, useApp } from './harness.ts';

/**
 * Page state comes from the browser, server state from app.hook. Tests share member phones:
 * 13800000001 recharges in one test and opens withdrawals in a later one, so a changed balance can
 * carry over.
 */
const app = useApp();
/**
 * Calls fn again and again until the matcher holds or 8 seconds pass. It needs a function, not a
 * value, and the assertion must be awaited, or the test runs on without it.
 */
const until = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 8000 });

/**
 * Amounts are whole hundredths of a yuan, while the pages show yuan: a balance of 22850 appears as
 * 228.50, and a typed 100 is stored as 10000.
 */
type Wallet = {
  balance: number;
  orders: { out_trade_no: string; amount: number; status: string }[];
  cards: { id: number; name: string; bank_card: string; banktype: string; is_default: number }[];
  withdrawals: { amount: number; card_id: number; card_last4: string; state: string }[];
};
/**
 * Asks the server directly, so a test can tell what was booked from what a window happens to show.
 * The cast is unchecked; a changed reply shows up as a failing expectation.
 */
const wallet = async (phone: string) => ((await app.hook('wallet', { phone })) as { msg: Wallet }).msg;

/** The app past its guide with a member signed in. */
async function openAs(phone: string): Promise<Page> {
  const page = await app.open();
  await setStore(page, { first: '1' });
  await app.signIn(page, { phone });
  return page;
}

const balanceLine = (f: FrameLocator) => f.locator('[data-balance]');
/**
 * Looked up on the page and not in a window's frame, because the shell draws the pay sheet above
 * the windows.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: '支付宝' });
/**
 * Answers text colour, background and the disabled flag, in that order, so one toEqual covers look
 * and behaviour together. It reads once, without polling.
 */
const colours = (f: FrameLocator, name: string) =>
  f.getByRole('button', { name }).evaluate((b) => {
    const s = getComputedStyle(b);
    return [s.color, s.backgroundColor, (b as HTMLButtonElement).disabled];
  });
/**
 * Holds for both the recharge and the withdrawal button; their disabled looks differ in
 * background, so those are written out separately.
 */
const ENABLED = ['rgb(255, 255, 255)', 'rgb(201, 49, 48)', false];

/** Opens the recharge window from a balance window and answers its page. */
async function openRecharge(page: Page, balance: FrameLocator): Promise<FrameLocator> {
  await balance.getByRole('button', { name: '充值' }).click();
  // The result is dropped; the await is there so that the caller gets locators for a frame that
  // has been found.
  await frameOf(page, 'recharge', 'content');
  return pageOf(page, 'recharge', 'content');
}

/** Every pay sheet the shell has drawn, counted from now on. */
async function countSheets(page: Page): Promise<() => Promise<number>> {
  // The counter lives in the page and starts at zero here. A second call on the same page would
  // add a second observer, and each later sheet would then count twice.
  await page.evaluate(() => {
    const w = window as unknown as { __sheets: number };
    w.__sheets = 0;
    new MutationObserver((rs) => {
      // Counts an added node once, however many titles match inside it. querySelectorAll looks at
      // descendants, so the sheet must be inserted with its title already in it; text nodes are
      // skipped.
      for (const r of rs) for (const n of r.addedNodes) if (n instanceof HTMLElement && [...n.querySelectorAll('.sheet-title')].some((t) => t.textContent === '支付宝')) w.__sheets++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __sheets: number }).__sheets);
}

describe('balance and recharge', () => {
  it('shows the balance from 我的, filters the amount, and a paid recharge opens the new balance', async () => {
    const page = await openAs('13800000001');
    // Stored before vaor_comment opens, since the test then expects the popover_wode page inside
    // that window.
    await setStore(page, { indexofId: '4' });
    const start = await frameOf(page, 'vaor_comment_index');
    // Runs inside the start window's frame, so the shell gets that frame's window as the opener
    // and not the top page.
    await start.evaluate(() => window.parent.__shell!.openWin(window, 'vaor_comment', { page: 'vaor_comment' }));
    const tab = pageOf(page, 'vaor_comment', 'popover_wode');
    await tab.getByRole('button', { name: '￥128.50 余额' }).click();
    await frameOf(page, 'aaa', 'content');
    const aaa = pageOf(page, 'aaa', 'content');
    // Without a third argument pageOf gives the window's own page, which holds the heading and the
    // back button; with 'content' it gives the page inside it.
    expect(await pageOf(page, 'aaa').getByRole('heading').textContent()).toBe('我的余额');
    await until(() => balanceLine(aaa).textContent()).toBe('128.50');
    expect(await aaa.getByText('账户余额（元）').isVisible()).toBe(true);
    await expectAccessible(page, 'aaa');

    // the "?" shows the notice
    await aaa.getByRole('button', { name: '余额说明' }).click();
    await until(() => windowNames(page)).toContain('jqqd');
    await frameOf(page, 'jqqd', 'content');
    await expectAccessible(page, 'jqqd');
    await pageOf(page, 'jqqd').getByRole('button', { name: '返回' }).click();
    await until(() => windowNames(page)).not.toContain('jqqd');

    const rc = await openRecharge(page, aaa);
    expect(await pageOf(page, 'recharge').getByRole('heading').textContent()).toBe('余额充值');
    expect(await rc.getByText('每天充值金额最多50000元').isVisible()).toBe(true);
    const field = rc.getByLabel('金额');
    expect(await field.getAttribute('placeholder')).toBe('请输入充值金额（整数）');
    // With an empty field the button must be grey and really disabled; the last value is the
    // disabled flag.
    expect(await colours(rc, '下一步')).toEqual(['rgb(188, 188, 188)', 'rgb(252, 252, 252)', true]);
    // Keys go in one at a time, so the field's filter runs after each: a leading 0 is dropped, and
    // the a of 12a leaves 12.
    await field.pressSequentially('0');
    expect(await field.inputValue()).toBe('');
    await field.pressSequentially('12a');
    expect(await field.inputValue()).toBe('12');
    await field.fill('');
    // pasted text goes in as one input
    await field.evaluate((el: HTMLInputElement) => {
      // Setting value from script fires no event, so the input event is dispatched by hand. The
      // filter removes the dot and keeps the digits: 1.5 becomes 15, not 1 or 2.
      el.value = '1.5';
      el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
    });
    expect(await field.inputValue()).toBe('15');
    // The limit is inclusive: 50000 enables the button and 50001 disables it again.
    await field.fill('50000');
    expect(await colours(rc, '下一步')).toEqual(ENABLED);
    await field.fill('50001');
    expect(await colours(rc, '下一步')).toEqual(['rgb(188, 188, 188)', 'rgb(252, 252, 252)', true]);
    await expectAccessible(page, 'recharge');

    // the order text reaches the Alipay app as the server wrote it
    await page.evaluate(() => {
      const a = window.__alipay!;
      // bind keeps pay working as a method of its object once it is replaced. The wrapper notes
      // the text and passes the call on, so the sheet still opens; it must be in place before the
      // button is clicked.
      const pay = a.pay.bind(a);
      const w = window as unknown as { __orders: string[] };
      w.__orders = [];
      a.pay = (from, text) => (w.__orders.push(text), pay(from, text));
    });
    // Taken before the click, because the check at the end is for one order more than this.
    const before = (await wallet('13800000001')).orders.length;
    await field.fill('100');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick reply.
    const reply = page.waitForResponse((r) => r.url().endsWith('api.php?chongzhi'));
    await rc.getByRole('button', { name: '下一步' }).click();
    const order = ((await (await reply).json()) as { msg: string }).msg;
    // The text must contain a quote or a backslash, otherwise the equality below would say nothing
    // about escaping on the way through the app.
    expect(order).toMatch(/["\\]/);
    await until(() => sheet(page).isVisible()).toBe(true);
    // Equality with a one-item list also proves that pay was called once.
    expect(await page.evaluate(() => (window as unknown as { __orders: string[] }).__orders)).toEqual([order]);
    expect(await sheet(page).getByText('￥100.00').isVisible()).toBe(true);
    expect(await sheet(page).getByText('余额充值').isVisible()).toBe(true);
    await sheet(page).getByRole('button', { name: '付款' }).click();

    await until(() => toastsShown(page)).toContain('充值成功');
    // A paid recharge puts my_balance on top and leaves the recharge window open beneath it.
    await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', 'aaa', 'recharge', 'my_balance']);
    const mine = pageOf(page, 'my_balance', 'content');
    // 128.50 plus the 100.00 just paid.
    await until(() => balanceLine(mine).textContent()).toBe('228.50');
    await expectAccessible(page, 'my_balance');
    // the window beneath keeps what it loaded
    expect(await balanceLine(aaa).textContent()).toBe('128.50');
    const w = await wallet('13800000001');
    expect(w.balance).toBe(22850);
    expect(w.orders.length).toBe(before + 1);
    expect(w.orders.at(-1)).toMatchObject({ amount: 10000, status: 'paid' });
  });

  it('a cancelled or failed payment keeps the amount and the balance; a double tap makes one order and one sheet', async () => {
    // This test spends the whole daily cap, so it needs a member with no paid recharge today; an
    // earlier one would make the 50000 below too much.
    const page = await openAs('13800000004');
    await openFromStart(page, 'aaa', 'vaor_my_balance');
    const aaa = pageOf(page, 'aaa', 'content');
    await until(() => balanceLine(aaa).textContent()).toBe('12.00');
    const rc = await openRecharge(page, aaa);
    const field = rc.getByLabel('金额');
    const next = rc.getByRole('button', { name: '下一步' });
    const sheets = await countSheets(page);
    const orders: string[] = [];
    // Counts order requests from here on. The void keeps the listener from returning the result of
    // push.
    page.on('request', (r) => void (r.url().endsWith('api.php?chongzhi') && orders.push(r.url())));

    await field.fill('5');
    // Neighbouring entries expect different texts, so a toast left from one round cannot pass for
    // the next one. The back key must end the payment just as 取消 does.
    const roads: [string, (p: Page) => Promise<void>][] = [
      ['支付失败: 用户中途取消', (p) => sheet(p).getByRole('button', { name: '取消' }).click()],
      ['支付失败: 订单支付失败', (p) => sheet(p).getByRole('button', { name: '失败' }).click()],
      ['支付失败: 用户中途取消', (p) => p.getByRole('button', { name: '返回键' }).click()],
    ];
    for (const [text, leave] of roads) {
      await next.click();
      await until(() => sheet(page).isVisible()).toBe(true);
      // held while the payment is open
      expect(await next.isDisabled()).toBe(true);
      await leave(page);
      await until(() => toast(page).textContent()).toBe(text);
      await until(() => next.isEnabled()).toBe(true);
      expect(await field.inputValue()).toBe('5');
      expect(await windowNames(page)).toEqual(['vaor_comment_index', 'aaa', 'recharge']);
    }
    // the same amount answered the same open order each time
    expect((await wallet('13800000004')).orders.filter((o) => o.status === 'open').map((o) => o.amount)).toEqual([500]);
    // Still 12.00: none of the three unpaid rounds changed the balance.
    expect((await wallet('13800000004')).balance).toBe(1200);

    await field.fill('6');
    // The rounds above already sent orders and drew sheets, so the double tap is judged by the
    // difference from these two readings.
    const before = orders.length;
    const sheetsBefore = await sheets();
    // The second click lands right after the first, which tests that the button is held from the
    // first tap and not just once the sheet is up.
    await next.dblclick();
    await until(() => sheet(page).isVisible()).toBe(true);
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await until(() => next.isEnabled()).toBe(true);
    expect(orders.length - before).toBe(1);
    expect((await sheets()) - sheetsBefore).toBe(1);
    expect((await wallet('13800000004')).orders.filter((o) => o.amount === 600)).toHaveLength(1);

    // the day's cap, once reached, is the server's text
    await field.fill('50000');
    await next.click();
    await sheet(page).getByRole('button', { name: '付款' }).click();
    await until(() => windowNames(page)).toContain('my_balance');
    // 12.00 plus the 50000.00 just paid, which also uses up the day's cap.
    await until(() => balanceLine(pageOf(page, 'my_balance', 'content')).textContent()).toBe('50012.00');
    // The balance window lies over the recharge window, whose field is used again below, so it has
    // to close first.
    await pageOf(page, 'my_balance').getByRole('button', { name: '返回' }).click();
    await until(() => windowNames(page)).not.toContain('my_balance');
    // 1 is within the page's own limit, so the button is enabled and the refusal has to come from
    // the reply.
    await field.fill('1');
    await next.click();
    await until(() => toast(page).textContent()).toBe('每天充值金额最多50000元，今天还可充值0元');
    await until(() => next.isEnabled()).toBe(true);
  });

  it('a pay sheet ends with its window and pays nothing; a payment under way when its window goes runs to its end, and Alipay says how it ended', async () => {
    const page = await openAs('13800000003');
    await openFromStart(page, 'aaa', 'vaor_my_balance');
    const aaa = pageOf(page, 'aaa', 'content');
    await until(() => balanceLine(aaa).textContent()).toMatch(/^\d+\.\d\d$/);
    // Read from the server, so the sum at the end holds whatever balance this member starts with.
    const start = (await wallet('13800000003')).balance;
    const closeRecharge = async () => {
      // The back key would cancel the open sheet first, as the test above shows, so the window is
      // closed by calling the shell directly.
      await page.evaluate(() => window.__shell!.closeWin(window, 'recharge'));
      await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'aaa']);
    };
    const showSheet = async () => {
      const rc = await openRecharge(page, aaa);
      await rc.getByLabel('金额').fill('7');
      await rc.getByRole('button', { name: '下一步' }).click();
      await until(() => sheet(page).isVisible()).toBe(true);
    };

    await showSheet();
    await closeRecharge();
    // Zero matches means the sheet is gone from the page, not just hidden.
    await until(() => sheet(page).count()).toBe(0);
    // The topmost window must take input again; if it stayed inert after the sheet went, the app
    // would look fine but not react.
    expect(await page.locator('.win').last().evaluate((w) => (w as HTMLElement).inert)).toBe(false);
    expect((await wallet('13800000003')).orders.filter((o) => o.status === 'paid')).toEqual([]);

    // 付款 sent, and the window closed before Alipay's side answers
    await showSheet();
    let release = () => {};
    // The promise callback runs at once, so release already is the real resolver when the next
    // line registers the route.
    const held = new Promise<void>((r) => (release = r));
    // Keeps the payment request waiting until release is called, which fixes the order: request
    // sent, window closed, answer delivered.
    await page.route('**/alipay/pay', (route) => held.then(() => route.continue()));
    const paying = page.waitForRequest('**/alipay/pay');
    await sheet(page).getByRole('button', { name: '付款' }).click();
    await paying;
    await closeRecharge();
    release();
    // With the recharge window gone, the result comes under Alipay's own prefix instead of the
    // page's 充值成功.
    await until(() => toastsShown(page)).toContain('支付宝：支付成功');
    // The 7 yuan paid are 700 hundredths; the payment counts although its window had closed.
    expect((await wallet('13800000003')).balance).toBe(start + 700);
    expect(await windowNames(page)).toEqual(['vaor_comment_index', 'aaa']);
  });

  it('an unknown token signs out quietly and keeps 0.00', async () => {
    const other = await openAs('13800000002');
    // Replaced after the sign-in and before the window opens, so the window's load is what meets
    // the bad token.
    await setStore(other, { token: 'no-such-token' });
    await openFromStart(other, 'aaa', 'vaor_my_balance');
    const aaa = pageOf(other, 'aaa', 'content');
    await until(() => getStore(other, 'token')).toBe('');
    expect(await balanceLine(aaa).textContent()).toBe('0.00');
    expect(await toastsShown(other)).toEqual([]);
    // No login window is opened here, unlike with an expired token, which the last tests of this
    // file cover.
    expect(await windowNames(other)).toEqual(['vaor_comment_index', 'aaa']);
  });
});

/** The withdrawal window opened from a balance window, and its page. */
async function openWithdrawals(page: Page): Promise<FrameLocator> {
  await openFromStart(page, 'aaa', 'vaor_my_balance');
  await pageOf(page, 'aaa', 'content').getByRole('button', { name: '提现' }).click();
  await frameOf(page, 'withdrawals', 'content');
  return pageOf(page, 'withdrawals', 'content');
}

const WD_BUTTON = '24小时内到账,确认提现';
const WD_OFF = ['rgb(188, 188, 188)', 'rgb(221, 221, 221)', true];

describe('withdrawals', () => {
  it('without a card: the row to add one, the amount rule, empty card fields refused; back opens the balance', async () => {
    const page = await openAs('13800000001');
    const wd = await openWithdrawals(page);
    expect(await pageOf(page, 'withdrawals').getByRole('heading').textContent()).toBe('余额提现');
    await until(() => wd.getByRole('button', { name: '添加银行卡' }).isVisible()).toBe(true);
    // A count of zero proves something only once the page has loaded, so it follows the wait for
    // the add-card row.
    expect(await wd.getByText(/银行卡尾号/).count()).toBe(0);
    await expectAccessible(page, 'withdrawals');

    const field = wd.getByLabel('提现金额');
    expect(await field.getAttribute('placeholder')).toBe('输入提现金额（限额50000）');
    expect(await colours(wd, WD_BUTTON)).toEqual(WD_OFF);
    await field.pressSequentially('0');
    expect(await field.inputValue()).toBe('');
    await field.evaluate((el: HTMLInputElement) => {
      el.value = '1.5';
      el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
    });
    expect(await field.inputValue()).toBe('15');
    // The last entry leaves a valid 100 in the field for the send below. Without as const the
    // pairs would lose their types, and fill would not accept typed.
    for (const [typed, want] of [['50000', ENABLED], ['50001', WD_OFF], ['', WD_OFF], ['100', ENABLED]] as const) {
      await field.fill(typed);
      expect(await colours(wd, WD_BUTTON)).toEqual(want);
    }
    const sent = page.waitForRequest((r) => r.url().endsWith('api.php?tixianshenqing'));
    await wd.getByRole('button', { name: WD_BUTTON }).click();
    // A request without a body becomes an empty form, so the key check fails with a readable
    // difference instead of an exception.
    const body = new URLSearchParams((await sent).postData() ?? '');
    // Compares the order of the fields as well as their names, with sign last.
    expect([...body.keys()]).toEqual(['token', 'jine', 'name', 'bankcard', 'banktype', 'sign']);
    // jine goes out in yuan as typed, 100 and not 10000, and the card fields are sent empty
    // instead of being left out.
    expect([body.get('jine'), body.get('name'), body.get('bankcard'), body.get('banktype')]).toEqual(['100', '', '', '']);
    await until(() => toast(page).textContent()).toBe('请先绑定银行卡');
    expect(await field.inputValue()).toBe('100');
    await until(() => wd.getByRole('button', { name: WD_BUTTON }).isEnabled()).toBe(true);

    await wd.getByRole('button', { name: '添加银行卡' }).click();
    await until(() => windowNames(page)).toContain('addmybankcard');
    await pageOf(page, 'addmybankcard').getByRole('button', { name: '返回' }).click();
    await until(() => windowNames(page)).not.toContain('addmybankcard');

    // the back button opens the balance over the withdrawal window; the back key closes them one by one
    await pageOf(page, 'withdrawals').getByRole('button', { name: '返回' }).click();
    await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'aaa', 'withdrawals', 'my_balance']);
    // Worked out from the server's figure, because the recharge test changes this member's
    // balance: 12850 gives 128.50, 22850 gives 228.50.
    const yuan = ((await wallet('13800000001')).balance / 100).toFixed(2);
    await until(() => balanceLine(pageOf(page, 'my_balance', 'content')).textContent()).toBe(yuan);
    for (const left of [['vaor_comment_index', 'aaa', 'withdrawals'], ['vaor_comment_index', 'aaa'], ['vaor_comment_index']]) {
      await page.getByRole('button', { name: '返回键' }).click();
      await until(() => windowNames(page)).toEqual(left);
    }
  });

  it('with a card: the default card, a withdrawal opens the lower balance; above the balance and a double tap', async () => {
    const page = await openAs('13800000002');
    const wd = await openWithdrawals(page);
    const row = wd.getByRole('button', { name: /招商银行/ });
    await until(() => row.isVisible()).toBe(true);
    expect(await row.innerText()).toMatch(/招商银行\s*银行卡尾号5678/);
    // complete is also true for an image that failed to load; a width above zero shows that it was
    // really decoded.
    expect(await row.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    expect(await wd.getByRole('button', { name: '添加银行卡' }).count()).toBe(0);
    await expectAccessible(page, 'withdrawals');

    const field = wd.getByLabel('提现金额');
    const button = wd.getByRole('button', { name: WD_BUTTON });
    // Under the 50000 limit, so the button is enabled, but above this member's balance.
    await field.fill('5000');
    await button.click();
    await until(() => toast(page).textContent()).toBe('余额不足');
    await until(() => button.isEnabled()).toBe(true);

    const start = await wallet('13800000002');
    const sent: string[] = [];
    // Added after the refused attempt, so the list holds requests of the double tap alone.
    page.on('request', (r) => void (r.url().endsWith('api.php?tixianshenqing') && sent.push(r.url())));
    await field.fill('100');
    await button.dblclick();
    await until(() => toastsShown(page)).toContain('提现成功，24小时内到账！');
    await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'aaa', 'withdrawals', 'my_balance']);
    await until(() => balanceLine(pageOf(page, 'my_balance', 'content')).textContent()).toBe(((start.balance - 10000) / 100).toFixed(2));
    expect(sent).toHaveLength(1);
    const after = await wallet('13800000002');
    expect(after.balance).toBe(start.balance - 10000);
    // The list must hold exactly one entry, so the refused 5000 left no record. The card must be
    // the member's default one.
    expect(after.withdrawals).toEqual([expect.objectContaining({ amount: 10000, card_id: start.cards.find((c) => c.is_default === 1)!.id, card_last4: '5678', state: '处理中' })]);

    await pageOf(page, 'my_balance').getByRole('button', { name: '返回' }).click();
    await until(() => windowNames(page)).not.toContain('my_balance');
    await row.click();
    await until(() => windowNames(page)).toContain('mybankcardlist');
  });

  it('with the server out of reach, the load and the send say so', async () => {
    const away = await openAs('13800000002');
    // Both calls are cut off before the window opens. abort makes them fail as a lost connection,
    // not as an error reply.
    await away.route('**/api.php?presentApply', (r) => r.abort());
    await away.route('**/api.php?tixianshenqing', (r) => r.abort());
    const wd2 = await openWithdrawals(away);
    // The digit in the text tells the two failures apart: 1 for the load, 2 for the send.
    await until(() => toast(away).textContent()).toBe('网络连接失败1！');
    expect(await wd2.getByRole('button', { name: '添加银行卡' }).count()).toBe(0);
    await wd2.getByLabel('提现金额').fill('10');
    await wd2.getByRole('button', { name: WD_BUTTON }).click();
    await until(() => toast(away).textContent()).toBe('网络连接失败2！');
    expect(await wd2.getByLabel('提现金额').inputValue()).toBe('10');
  });
});

describe('an expired token on opening a wallet window', () => {
  it.each([
    { window: 'aaa', page: 'vaor_my_balance' },
    // neither the card row nor the row to add one
    { window: 'withdrawals', page: 'vaor_withdrawals', nothing: ['添加银行卡', /银行卡尾号/] },
    { window: 'mybankcardlist', page: 'vaor_mybankcardlist', nothing: [/银行卡尾号/] },
  ])('$window shows the expiry, signs out and leads to login', async ({ window, page: name, nothing }) => {
    // a member with cards, which a load would show
    const page = await openAs('13800000002');
    // Expired after the sign-in, so the app still holds a token that the server now turns down.
    await app.hook('expire-token', { phone: '13800000002' });
    // Installed before the window opens, so that timers set by its page belong to this clock and
    // runFor below can fire them.
    await page.clock.install();
    await openFromStart(page, window, name);
    await until(() => toast(page).textContent()).toBe('登录过期，请尝试重新登录！');
    expect(await getStore(page, 'token')).toBe('');
    const f = pageOf(page, window, 'content');
    // The row for aaa has no nothing list, so the loop is skipped there.
    for (const text of nothing ?? []) expect(await f.getByText(text).count()).toBe(0);
    // Moves the page's clock on by a second, firing the timers due in that time, so the step to
    // login needs no real waiting.
    await page.clock.runFor(1000);
    await until(() => windowNames(page)).toContain('login');
  });
});
