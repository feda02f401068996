// Binding a bank card in three steps with an SMS code, and choosing the default card.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { expectAccessible, frameOf, getStore, openFromStart, pageOf, setStore, toast, toastsShown, windowNames, useApp } from './harness.ts';

/**
 * The tests walk through the binding windows as a user would and check the outcome on both sides:
 * in the pages, and on the server through the hooks behind `outbox` and `cardsOf`. `content` ties
 * the steps together by waiting for the next window to be on top before anything in it is touched,
 * and `toStep3` chains it for the tests that only need the last step. The SMS code is read from
 * the outbox, so a code must have been sent before step 3 can be finished. Each test signs in with
 * a phone of its own, which keeps its cards apart from those of the others.
 */
const app = useApp();
/**
 * Calls `fn` again until the matcher after it passes, for up to 8 seconds, so `fn` has to be
 * harmless to repeat.
 */
const until = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 8000 });

/**
 * Each hook answers `msg` in a shape of its own, so it is left open here and given its type where
 * it is read.
 */
type Reply = { status: unknown; msg: any }; // eslint-disable-line @typescript-eslint/no-explicit-any
const outbox = async (phone: string) => ((await app.hook('sms-outbox', { phone })) as Reply).msg as { code: string }[];
/**
 * Asks the server and not the page, so a test can tell a card that was really stored from one that
 * is merely shown.
 */
const cardsOf = async (phone: string) => ((await app.hook('wallet', { phone })) as Reply).msg.cards as { bank_card: string; banktype: string; is_default: number }[];

/**
 * 18 characters, the only length step 1 takes. The tests cut it to 17 or add a digit to make 19
 * for the refused cases.
 */
const ID = '11010519491231002X';

async function openAs(phone: string): Promise<Page> {
  const page = await app.open();
  await setStore(page, { first: '1' });
  await app.signIn(page, { phone });
  return page;
}

/** The content page of a window just opened; a window open before is taken only once it was opened anew on top. */
async function content(page: Page, window: string): Promise<FrameLocator> {
  // The wait for the top comes first. The frame of a window still open further down could be found
  // at once, and the test would then work in a page that is covered.
  await until(async () => (await windowNames(page)).at(-1)).toBe(window);
  await frameOf(page, window, 'content');
  return pageOf(page, window, 'content');
}

/** Steps 1 and 2 from the 添加银行卡 window on top, up to step 3 with its code sent. */
async function toStep3(page: Page, card: { number: string; name: string; phone: string }): Promise<FrameLocator> {
  // The 添加银行卡 window must already have been asked for. The result comes as soon as step 3 is on
  // top, and the message may reach the outbox a moment later, which is why callers poll for it
  // before reading the code.
  const s1 = await content(page, 'addmybankcard');
  await s1.getByLabel('卡号').fill(card.number);
  await s1.getByLabel('身份证号').fill(ID);
  await s1.getByLabel('持卡人').fill(card.name);
  await s1.getByRole('button', { name: '下一步' }).click();
  const s2 = await content(page, 'mybankcardinfo');
  await s2.getByLabel('手机号').fill(card.phone);
  await s2.getByRole('button', { name: '下一步' }).click();
  return content(page, 'verification_code');
}

/**
 * Found by class because its text changes from the countdown to 获取验证码, so a lookup by name would
 * lose it halfway.
 */
const resendButton = (s3: FrameLocator) => s3.locator('.wl-resend');

describe('binding a card', () => {
  it('checks each step, counts the resend down, binds with the outbox code and forgets the card details', async () => {
    const page = await openAs('13800000001');
    // Installed before the binding windows open, so that their timers run on the test clock. Time
    // still goes on by itself until `pauseAt` stops it.
    await page.clock.install();
    await openFromStart(page, 'withdrawals', 'vaor_withdrawals');
    const wd = pageOf(page, 'withdrawals', 'content');
    await wd.getByRole('button', { name: '添加银行卡' }).click();
    const s1 = await content(page, 'addmybankcard');
    expect(await pageOf(page, 'addmybankcard').getByRole('heading').textContent()).toBe('添加银行卡');
    expect(await s1.getByText('请绑定持卡人本人的银行卡').isVisible()).toBe(true);
    await expectAccessible(page, 'addmybankcard');

    const next1 = s1.getByRole('button', { name: '下一步' });
    // The name is emptied first and typed last. Emptying it disables the button, so an enabled
    // state cannot carry over from the round before, and the answer reflects the three new values
    // together.
    const fill = async (number: string, id: string, name: string) => {
      await s1.getByLabel('持卡人').fill('');
      await s1.getByLabel('卡号').fill(number);
      await s1.getByLabel('身份证号').fill(id);
      await s1.getByLabel('持卡人').fill(name);
      return next1.isEnabled();
    };
    // The limits are tried from both sides: 15 and 20 digits are refused, 16 and 19 accepted, and
    // the ID number must have 18 characters, not 17 or 19. Sixteen sixes do not satisfy the usual
    // Luhn check digit, yet the button is enabled, so at this step the length decides.
    expect(await fill('6'.repeat(15), ID, '王红')).toBe(false);
    expect(await fill('6'.repeat(20), ID, '王红')).toBe(false);
    expect(await fill('6'.repeat(16), ID.slice(0, 17), '王红')).toBe(false);
    expect(await fill('6'.repeat(16), ID + '1', '王红')).toBe(false);
    expect(await fill('6'.repeat(16), ID, '王红')).toBe(true);
    expect(await fill('6217000011119999', ID.slice(0, 17), '王红')).toBe(false);
    // the name typed last enables it at once
    expect(await fill('6217000011119999123', ID, '王红')).toBe(true);
    // The number and the ID are still valid from the last `fill`, so the emptied name alone turns
    // the button off. The colours are read only after the field has been cleared.
    const off = await s1.getByLabel('持卡人').fill('').then(() => next1.evaluate((b) => [getComputedStyle(b).color, getComputedStyle(b).backgroundColor]));
    expect(off).toEqual(['rgb(188, 188, 188)', 'rgb(252, 252, 252)']);
    await s1.getByLabel('持卡人').fill('王红');
    await next1.click();

    const s2 = await content(page, 'mybankcardinfo');
    expect(await pageOf(page, 'mybankcardinfo').getByRole('heading').textContent()).toBe('填写银行卡信息');
    // Step 1 hands its values on through the store. The same keys are checked again after binding,
    // when they must be blank.
    expect([await getStore(page, 'cardnum'), await getStore(page, 'cardname'), await getStore(page, 'idcard')]).toEqual(['6217000011119999123', '王红', ID]);
    expect(await s2.getByText('储蓄卡').isVisible()).toBe(true);
    await expectAccessible(page, 'mybankcardinfo');
    const next2 = s2.getByRole('button', { name: '下一步' });
    // Two different refusals: with ten digits the button stays disabled, while eleven digits with
    // a wrong beginning enable it and are turned down on the press. In the second case the outbox
    // must stay empty, so no code went out.
    await s2.getByLabel('手机号').fill('1391234000');
    expect(await next2.isDisabled()).toBe(true);
    await s2.getByLabel('手机号').fill('12812345678');
    await next2.click();
    await until(() => toast(page).textContent()).toBe('请输入正确的手机号！');
    expect(await outbox('12812345678')).toEqual([]);
    await s2.getByLabel('手机号').fill('13912340001');
    await next2.click();
    await until(() => toastsShown(page)).toContain('发送成功');

    const s3 = await content(page, 'verification_code');
    expect(await pageOf(page, 'verification_code').getByRole('heading').textContent()).toBe('验证手机号');
    await until(() => s3.locator('.wl-prompt').innerText()).toBe('本次操作需要短信确认，请输入\n13912340001收到的短信验证码');
    await until(() => resendButton(s3).textContent()).toBe('| 60秒后重发');
    await expectAccessible(page, 'verification_code');

    // on the test clock: every page keeps its own, so pause after the latest of them, leaving time
    // for the clocks to go on while the call is on its way (a pause in their past is refused); the
    // counter is read once time stands still
    const now = Math.max(...(await Promise.all(page.frames().map((f) => f.evaluate(() => Date.now())))));
    await page.clock.pauseAt(now + 1000);
    // The countdown may have moved on from 60 by now, so the steps are worked out from what it
    // shows. At 57, running 56 seconds leaves 1 on the button, still disabled, and one more second
    // turns it into 获取验证码.
    const shown = Number(/(\d+)秒/.exec((await resendButton(s3).textContent()) ?? '')![1]);
    // the counter shows n for the second that ends (60 - n + 1) s after the page opened
    await page.clock.runFor((shown - 1) * 1000);
    expect([await resendButton(s3).textContent(), await resendButton(s3).isDisabled()]).toEqual(['| 1秒后重发', true]);
    await page.clock.runFor(1000);
    expect([await resendButton(s3).textContent(), await resendButton(s3).isEnabled()]).toEqual(['获取验证码', true]);
    await page.clock.resume();
    // The test clock moves only the pages. The server's time is put forward by the same minute
    // through its own hook before a second code is asked for.
    await app.hook('clock', { advance: '60000' });

    await resendButton(s3).click();
    // One message is from step 2 and one from the resend. The last of them is the code used below.
    await until(() => outbox('13912340001').then((b) => b.length)).toBe(2);
    await until(() => resendButton(s3).textContent()).toBe('| 60秒后重发');
    const code = (await outbox('13912340001')).at(-1)!.code;

    const done = s3.getByRole('button', { name: '完成' });
    expect(await done.isDisabled()).toBe(true);
    // Picks a code that is certain to be wrong: 0000, unless that happens to be the real one.
    await s3.getByLabel('验证码').fill(code === '0000' ? '1111' : '0000');
    await done.click();
    await until(() => toast(page).textContent()).toBe('短信验证码错误');
    // A wrong code must leave the step usable, so the button has to come back before the right
    // code is tried in the same window.
    await until(() => done.isEnabled()).toBe(true);
    await s3.getByLabel('验证码').fill(code);
    await done.click();
    await until(() => toastsShown(page)).toContain('银行卡绑定成功');

    const list = await content(page, 'mybankcardlist');
    expect(await pageOf(page, 'mybankcardlist').getByRole('heading').textContent()).toBe('我的银行卡');
    const card = list.getByRole('radio', { name: /中国建设银行/ });
    await until(() => card.getAttribute('aria-checked')).toBe('true');
    // The last four digits of 6217000011119999123.
    expect(await card.innerText()).toContain('银行卡尾号9123');
    await expectAccessible(page, 'mybankcardlist');
    // Covers the phone from step 2 as well as the three values from step 1.
    for (const k of ['cardnum', 'cardname', 'idcard', 'cardphone']) expect(await getStore(page, k)).toBe('');
    // step 3 beneath keeps the phone it showed
    expect(await s3.locator('.wl-prompt b').textContent()).toBe('13912340001');

    await pageOf(page, 'mybankcardlist').getByRole('button', { name: '返回' }).click();
    // The list runs from the bottom window to the top one. 返回 brings withdrawals to the top
    // instead of uncovering step 3. It was opened before the binding windows and has left that
    // lower place, so there is still only one of it.
    await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'addmybankcard', 'mybankcardinfo', 'verification_code', 'mybankcardlist', 'withdrawals']);
    const wd2 = pageOf(page, 'withdrawals', 'content');
    await until(() => wd2.getByRole('button', { name: /中国建设银行/ }).innerText()).toContain('银行卡尾号9123');
  });

  it('a double tap on 完成 makes one card; the same number again is refused; an empty list shows only the add row', async () => {
    const page = await openAs('13800000003');
    const list = pageOf(page, 'mybankcardlist', 'content');
    // The wait is set up before the window opens, since the reply could otherwise pass unnoticed.
    // Seeing an empty list arrive shows that the missing cards are the server's answer and not a
    // page still loading.
    const loaded = page.waitForResponse((r) => r.url().endsWith('api.php?allbank'));
    await openFromStart(page, 'mybankcardlist', 'vaor_mybankcardlist');
    expect(((await (await loaded).json()) as Reply).msg).toEqual([]);
    await until(() => list.getByRole('button', { name: '添加银行卡' }).isVisible()).toBe(true);
    expect(await list.getByRole('radio').count()).toBe(0);
    await expectAccessible(page, 'mybankcardlist');

    const requests: string[] = [];
    page.on('request', (r) => void (r.url().endsWith('api.php?addBankCard') && requests.push(r.url())));
    await list.getByRole('button', { name: '添加银行卡' }).click();
    let s3 = await toStep3(page, { number: '6228001234567890', name: '赵丽娟', phone: '13912340002' });
    await until(async () => (await outbox('13912340002')).length).toBe(1);
    await s3.getByLabel('验证码').fill((await outbox('13912340002'))[0].code);
    // The second click falls right after the first, before the window has moved on. The counts are
    // read once the list shows the card: one request sent and one card stored.
    await s3.getByRole('button', { name: '完成' }).dblclick();
    await until(() => toastsShown(page)).toContain('银行卡绑定成功');
    await until(() => list.getByRole('radio').count()).toBe(1);
    expect(requests).toHaveLength(1);
    expect(await cardsOf('13800000003')).toHaveLength(1);

    await list.getByRole('button', { name: '添加银行卡' }).click();
    // The card number is the same but the phone is new, so its outbox starts empty and the first
    // message in it is the code of this round.
    s3 = await toStep3(page, { number: '6228001234567890', name: '赵丽娟', phone: '13912340003' });
    await until(async () => (await outbox('13912340003')).length).toBe(1);
    await s3.getByLabel('验证码').fill((await outbox('13912340003'))[0].code);
    await s3.getByRole('button', { name: '完成' }).click();
    await until(() => toast(page).textContent()).toBe('该银行卡已绑定');
    // All steps up to the code are passed before the refusal comes, so the server is asked again
    // to show that no second card was stored.
    expect(await cardsOf('13800000003')).toHaveLength(1);
  });
});

describe('choosing the default card', () => {
  it('a tap on another card opens withdrawals showing it; a refused choice puts the selector back', async () => {
    const page = await openAs('13800000002');
    await openFromStart(page, 'mybankcardlist', 'vaor_mybankcardlist');
    const list = pageOf(page, 'mybankcardlist', 'content');
    const cmb = list.getByRole('radio', { name: /招商银行/ });
    const icbc = list.getByRole('radio', { name: /中国工商银行/ });
    await until(() => cmb.getAttribute('aria-checked')).toBe('true');
    expect(await icbc.getAttribute('aria-checked')).toBe('false');
    expect(await icbc.innerText()).toContain('银行卡尾号3445');
    expect(await list.getByRole('button', { name: '添加银行卡' }).isVisible()).toBe(true);

    await icbc.click();
    // The card list stays open beneath withdrawals, which is what lets the back key return to it
    // below.
    await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'mybankcardlist', 'withdrawals']);
    const wd = pageOf(page, 'withdrawals', 'content');
    await until(() => wd.getByRole('button', { name: /中国工商银行/ }).innerText()).toContain('银行卡尾号3445');
    // Exactly one card may be the default: the flag has gone from the first card to the second.
    expect((await cardsOf('13800000002')).map((c) => c.is_default)).toEqual([0, 1]);

    await page.getByRole('button', { name: '返回键' }).click();
    await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'mybankcardlist']);
    expect(await icbc.getAttribute('aria-checked')).toBe('true');
    // The first kind of refusal: the request is cut off in the browser, so the server never sees
    // the choice. The tapped card must not stay selected, and the mark goes back to 中国工商银行.
    await page.route('**/api.php?setDefaultBank', (r) => r.abort());
    await cmb.click();
    await until(() => toast(page).textContent()).toBe('网络连接失败3！');
    await until(() => icbc.getAttribute('aria-checked')).toBe('true');
    // The route has to go before the second kind of refusal, because there the request must reach
    // the server to be turned down for its expired token.
    await page.unroute('**/api.php?setDefaultBank');
    await app.hook('expire-token', { phone: '13800000002' });
    await cmb.click();
    await until(() => toast(page).textContent()).toBe('登录过期');
    await until(() => icbc.getAttribute('aria-checked')).toBe('true');
    expect(await cmb.getAttribute('aria-checked')).toBe('false');
    // After both refusals the server still has the choice made at the start, the same as the
    // selector shows.
    expect((await cardsOf('13800000002')).map((c) => c.is_default)).toEqual([0, 1]);

    await page.route('**/api.php?allbank', (r) => r.abort());
    // Opens the list anew with its own request cut off. The token is still expired, but this call
    // does not get as far as the server, so the message is that of a failed connection, numbered
    // differently from the one for choosing a card.
    await openFromStart(page, 'mybankcardlist', 'vaor_mybankcardlist');
    await until(() => toast(page).textContent()).toBe('网络连接失败4！');
  });
});
