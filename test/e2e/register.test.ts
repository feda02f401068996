// Registration and password recovery as a new member goes through them: the form checks, the captcha,
// the SMS code from the stand-in's outbox with its countdown, and the sign-in afterwards.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { frameOf, pageOf, setStore, windowNames, openFromStart, useApp } from './harness.ts';

const app = useApp();

type Reply = { status: unknown; msg: any }; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The text of the captcha picture the server served last. */
const captchaText = async () => ((await app.hook('captcha')) as Reply).msg.text as string;
const lastSmsCode = async (phone: string) => ((await app.hook('sms-outbox', { phone })) as Reply).msg.at(-1)?.code as string | undefined;

/** Waits for the captcha picture shown on the page to have arrived. */
async function captchaShown(content: FrameLocator): Promise<string> {
  const img = content.getByRole('img', { name: '图片验证码' });
  await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0)).toBe(true);
  return (await img.getAttribute('src')) ?? '';
}

const toastText = (page: Page) => page.evaluate(() => document.querySelector('[role="status"]')?.textContent ?? null);

async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toastText(page), { timeout: 5000 }).toBe(text);
}

/** The same text twice in a row: the first toast must have gone before the second tap. */
async function toastGone(page: Page): Promise<void> {
  await page.clock.runFor(1000);
  await expect.poll(() => toastText(page), { timeout: 5000 }).toBeNull();
}

/** The app after its first run (home menu), with the login window opened from the start window. */
async function openLogin(): Promise<{ page: Page; login: FrameLocator }> {
  const page = await app.open();
  await setStore(page, { first: '1' });
  await page.reload();
  await page.clock.install();
  await frameOf(page, 'vaor_comment_index', 'content');
  await openFromStart(page, 'login', 'vaor_login');
  return { page, login: pageOf(page, 'login') };
}

/** Taps a link of the login window and answers the content page of the window it opens. */
async function openFromLogin(page: Page, login: FrameLocator, link: string, name: string): Promise<FrameLocator> {
  await login.getByRole('button', { name: link }).click();
  await frameOf(page, name, 'content');
  return pageOf(page, name, 'content');
}

/** Signs in from the login window on top. */
async function signIn(page: Page, phone: string, password: string): Promise<void> {
  const login = pageOf(page, 'login');
  await login.getByPlaceholder('手机号（11位手机号）').fill(phone);
  await login.getByPlaceholder('密码（6-16位任意字符组成）').fill(password);
  await login.getByRole('button', { name: '立即登录' }).click();
}

async function smsCodeFor(page: Page, content: FrameLocator, phone: string): Promise<string> {
  await captchaShown(content);
  await content.getByLabel('图片验证码', { exact: true }).fill(await captchaText());
  await content.getByRole('button', { name: '获取验证码' }).click();
  await expectToast(page, '发送成功');
  const code = await lastSmsCode(phone);
  expect(code).toMatch(/^\d{4}$/);
  return code!;
}

describe('registration', () => {
  it('checks the form, counts the SMS button down and registers a new phone', async () => {
    const { page, login } = await openLogin();
    const reg = await openFromLogin(page, login, '| 立即注册', 'register');
    // the frame covers the whole window and the page draws its own header
    const box = await page.locator('iframe[data-window="register"][data-frame="content"]').boundingBox();
    const win = await page.locator('iframe[data-window="register"]:not([data-frame])').boundingBox();
    expect([box?.y, box?.height]).toEqual([win?.y, win?.height]);
    await expect.poll(() => reg.getByRole('heading').textContent()).toBe('注册');

    const phone = reg.getByLabel('手机号');
    const picture = reg.getByLabel('图片验证码', { exact: true });
    const sms = reg.getByRole('button', { name: '获取验证码' });
    const submit = reg.getByRole('button', { name: '注册', exact: true });
    const tick = reg.getByRole('checkbox');

    // SMS code request: the phone is checked (11 digits, as sign-in takes), the picture text goes as it is, also empty
    for (const bad of ['', '12812345678', '138123', '1381234', '13812a45678']) {
      await phone.fill(bad);
      await sms.click();
      await expectToast(page, '请输入正确的手机号！');
      await toastGone(page);
    }
    await phone.fill('13912340001');
    await sms.click();
    await expectToast(page, '请输入图片验证码');

    // a tap on the picture brings a new one and keeps what was typed
    const first = await captchaShown(reg);
    await picture.fill('ABCD');
    await reg.getByRole('button', { name: '换一张图片验证码' }).click();
    await expect.poll(() => captchaShown(reg)).not.toBe(first);
    expect(await picture.inputValue()).toBe('ABCD');

    // the countdown: 60 down to 1 a second apart, then the button serves again
    await picture.fill(await captchaText());
    // every page keeps its own fake clock: pause just after the latest of them
    const now = Math.max(...(await Promise.all(page.frames().map((f) => f.evaluate(() => Date.now())))));
    await page.clock.pauseAt(now + 100);
    await sms.click();
    const counting = reg.locator('.sms-btn');
    await expect.poll(() => counting.textContent()).toBe('重新发送(60)');
    expect(await counting.isDisabled()).toBe(true);
    expect(await toastText(page)).toBe('发送成功');
    for (let n = 59; n >= 1; n--) {
      await page.clock.runFor(1000);
      expect([await counting.textContent(), await counting.isDisabled()]).toEqual([`重新发送(${n})`, true]);
    }
    await page.clock.runFor(1000);
    expect([await counting.textContent(), await counting.isDisabled()]).toEqual(['获取验证码', false]);
    await page.clock.resume();
    // the server's minute for this phone passes with the page's
    await app.hook('clock', { advance: '60000' });

    // the picture serves once: a second request needs a new one
    await sms.click();
    await expectToast(page, '图片验证码已失效，请点击图片换一张');
    await reg.getByRole('button', { name: '换一张图片验证码' }).click();
    const code = await smsCodeFor(page, reg, '13912340001');

    // registration form checks
    const pass = reg.getByLabel('密码', { exact: true });
    const pass2 = reg.getByLabel('确认密码');
    const smsField = reg.getByLabel('短信验证码');
    await submit.click();
    await expectToast(page, '请确保以上信息填写无误！');
    await toastGone(page);
    await pass.fill('abc123');
    await pass2.fill('abc12');
    await smsField.fill(code);
    await submit.click();
    await expectToast(page, '请确保以上信息填写无误！');
    await pass2.fill('abc124');
    await submit.click();
    await expectToast(page, '请阅读并同意《VamoOrlen平台服务协议》！');
    await tick.click();
    await tick.click();
    expect(await tick.getAttribute('aria-checked')).toBe('false');
    await toastGone(page);
    await submit.click();
    await expectToast(page, '请阅读并同意《VamoOrlen平台服务协议》！');
    await tick.click();
    expect(await tick.getAttribute('aria-checked')).toBe('true');
    // two different passwords are posted; the server answers
    await submit.click();
    await expectToast(page, '两次输入的密码不一致');
    await pass2.fill('abc123');
    // a double tap creates one account
    const posted: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('api.php?register')) posted.push(r.postData() ?? '');
    });
    await submit.dblclick();
    await expectToast(page, '注册成功');
    expect(posted.map((b) => new URLSearchParams(b).get('remember_passwd'))).toEqual(['abc123']);
    // the login window that opened registration closes, a fresh one opens and closes registration
    await expect.poll(() => windowNames(page), { timeout: 5000 }).toEqual(['vaor_comment_index', 'login']);
    await frameOf(page, 'login');
    // the new member signs in, also to the instant-messaging account registered for it
    await signIn(page, '13912340001', 'abc123');
    await expectToast(page, '环信登录成功');
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
  });

  it('covers its window also after the phone is turned, and goes back to a fresh login window', async () => {
    const { page, login } = await openLogin();
    const reg = await openFromLogin(page, login, '| 立即注册', 'register');
    const frame = page.locator('iframe[data-window="register"][data-frame="content"]');
    const win = page.locator('iframe[data-window="register"]:not([data-frame])');
    await page.locator('[data-control="rotate"]').click();
    await expect.poll(async () => (await frame.boundingBox())?.width).toBe(667);
    expect(await frame.boundingBox()).toEqual(await win.boundingBox());
    await page.locator('[data-control="rotate"]').click();
    await expect.poll(async () => (await frame.boundingBox())?.width).toBe(375);
    expect(await frame.boundingBox()).toEqual(await win.boundingBox());
    await reg.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'login']);
  });
});

describe('password recovery', () => {
  it('checks the form, sets a new password, and only the new one signs in afterwards', async () => {
    const { page, login } = await openLogin();
    const rec = await openFromLogin(page, login, '忘记密码？', 'retrieve_password');
    await expect.poll(() => rec.getByRole('heading').textContent()).toBe('找回密码');
    const phone = rec.getByLabel('手机号');
    const sms = rec.getByRole('button', { name: '获取验证码' });
    const submit = rec.getByRole('button', { name: '确定' });
    const password = rec.getByLabel('新密码');

    await phone.fill('12800000003');
    await sms.click();
    await expectToast(page, '请输入正确的手机号！');
    await phone.fill('13800000003');
    await sms.click();
    await expectToast(page, '请输入图片验证上的字符！');
    // no connection: the text says so and the button does not count
    await rec.getByLabel('图片验证码', { exact: true }).fill('ABCD');
    await page.route('**/api.php?getVerify', (r) => r.abort(), { times: 1 });
    await sms.click();
    await expectToast(page, '网络连接失败！');
    expect(await rec.locator('.sms-btn').textContent()).toBe('获取验证码');
    const code = await smsCodeFor(page, rec, '13800000003');

    await submit.click();
    await expectToast(page, '请确保以上信息输入无误！');
    const smsField = rec.getByLabel('短信验证码');
    await smsField.fill(code + '9');
    expect(await smsField.inputValue()).toBe(code);
    await password.fill('new12');
    await toastGone(page);
    await submit.click();
    await expectToast(page, '请确保以上信息输入无误！');
    await password.fill('new123');
    await submit.click();
    await expectToast(page, '密码修改成功');
    await expect.poll(() => windowNames(page), { timeout: 5000 }).toEqual(['vaor_comment_index', 'login']);
    await frameOf(page, 'login');

    await signIn(page, '13800000003', '123456');
    await expectToast(page, '手机号或密码错误');
    await signIn(page, '13800000003', 'new123');
    await expectToast(page, '环信登录成功');
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
  });
});
