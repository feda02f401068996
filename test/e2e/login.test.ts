// The login window by phone, against the stand-in server and its instant-messaging service.
import { describe, expect, it } from 'vitest';
import type { Frame, FrameLocator, Page } from 'playwright-core';
import { frameOf, getStore, iframeSelector, pageOf, setStore, toast, windowNames, openFromStart, useApp } from './harness.ts';

/**
 * Drives the login window in a browser, from the form's own check to the stored session and the
 * instant-messaging service behind it. openLogin brings the app to the home menu with the login
 * window opened from the start window, and signIn fills the form and returns the grant from the
 * server's reply. The tests then hold that grant against the toasts, the windows still open and
 * the store. Request recorders see only what is sent after they are attached, so they are set up
 * before the taps they are meant to count.
 */
const app = useApp();

/**
 * The tap positions are fractions of this width and height: 0.8 * W and 0.05 * H give a tap at x
 * 300, y 33.35.
 */
const W = 375;
const H = 667;

/** A mouse tap at a point of the device's screen. */
async function tapScreen(page: Page, x: number, y: number): Promise<void> {
  // The mouse works in page coordinates, so the offset of the screen element is added: with the
  // element at 100, 20, a tap at 300, 33 clicks at 400, 53. An element that is not visible has no
  // box, and reading b.x then throws.
  const b = (await page.locator('.screen').boundingBox())!;
  await page.mouse.click(b.x + x, b.y + y);
}

/**
 * Returns a live array that goes on growing: a request to api.php?ulogin adds 'ulogin'. The
 * request's method is not looked at, so a GET to such an address counts as well.
 */
function watchPosts(page: Page): string[] {
  const posted: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('api.php?')) posted.push(r.url().slice(r.url().indexOf('?') + 1));
  });
  return posted;
}

/** The app after its first run (home menu), with the login window opened from the start window. */
async function openLogin(): Promise<{ page: Page; login: FrameLocator; posted: string[] }> {
  const page = await app.open();
  await setStore(page, { first: '1' });
  await page.reload();
  // Attached after the reload, so requests made before the reload resolved are not in the list.
  const posted = watchPosts(page);
  await frameOf(page, 'vaor_comment_index', 'content');
  await openFromStart(page, 'login', 'vaor_login');
  return { page, login: pageOf(page, 'login'), posted };
}

/** A page of the app's own that makes instant-messaging calls, as a chat would. */
const imProbe = (page: Page): Promise<Frame> => openFromStart(page, 'improbe', 'vaor_im_probe');

/**
 * join gives the bare name only when the start window is the single one left, so a login window
 * that is still open makes this false. Callers poll it, since windows may close some time after
 * the toast.
 */
const homeMenuShown = async (page: Page) => (await windowNames(page)).join() === 'vaor_comment_index' && (await page.locator(iframeSelector('vaor_comment_index', 'content')).count()) === 1;

/**
 * Replaces what the fields held, so it can be called again on the same form after a refusal. It
 * ends with the click and does not wait for any answer.
 */
async function fill(login: FrameLocator, phone: string, password: string): Promise<void> {
  await login.getByPlaceholder('手机号（11位手机号）').fill(phone);
  await login.getByPlaceholder('密码（6-16位任意字符组成）').fill(password);
  await login.getByRole('button', { name: '立即登录' }).click();
}

/** Signs in by phone and answers the grant the server sent. */
async function signIn(page: Page, login: FrameLocator, phone: string): Promise<Record<string, string | number>> {
  // The wait starts before the click; started afterwards, it could miss a quick reply and hang
  // until its timeout.
  const reply = page.waitForResponse((r) => r.url().endsWith('api.php?ulogin'));
  await fill(login, phone, '123456');
  return ((await (await reply).json()) as { msg: Record<string, string | number> }).msg;
}

/**
 * Keys and values of the whole localStorage as one string, so a search finds a value under
 * whatever name it was saved.
 */
async function allStored(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }));
}

describe('login window', () => {
  it('checks the form before sending; a wrong password shows the server text and hands the form back; a seeded member signs in', async () => {
    // a new member: from the guide's last picture to the login window
    const page = await app.open();
    const posted = watchPosts(page);
    await frameOf(page, 'vaor_comment_index');
    // This tap takes the guide to picture 4. The next one, low on the left, opens the login window
    // from there, so the picture is waited for in between.
    await tapScreen(page, 0.8 * W, 0.05 * H);
    await expect.poll(() => pageOf(page, 'vaor_comment_index').locator('.guide-track').getAttribute('data-picture')).toBe('4');
    await tapScreen(page, 0.2 * W, 0.8 * H);
    await frameOf(page, 'login');
    const login = pageOf(page, 'login');
    await expect.poll(() => login.getByText('Welcome').isVisible()).toBe(true);
    // The two characters are separated by a full-width space; an ordinary space would not match.
    expect(await login.getByRole('heading').textContent()).toBe('登　录');
    expect(await login.locator('.loading-cover').isHidden()).toBe(true);

    // Each pair has one bad field and one good one, so a pair that is let through points at a
    // single rule.
    const refused: [string, string][] = [
      ['1380000000', '123456'], // ten digits
      ['23800000001', '123456'], // not starting with 1
      ['13800000001', '12345'], // five characters
      ['', '123456'],
      ['13800000001', ''],
      ['1380000000a', '123456'],
    ];
    for (const [phone, password] of refused) {
      await fill(login, phone, password);
      await expect.poll(() => toast(page).textContent()).toBe('手机号或密码不符合要求！');
      // Every round shows the same text, so the toast has to go before the next one; otherwise the
      // check would be met by the toast of the round before.
      await expect.poll(() => toast(page).isVisible()).toBe(false);
    }
    expect(posted).toEqual([]);

    // Long enough to pass the form's check, so the refusal comes from the server: exactly one
    // request is recorded, and no token is stored.
    await fill(login, '13800000001', 'abcdef');
    await expect.poll(() => toast(page).textContent()).toBe('手机号或密码错误');
    await expect.poll(() => login.locator('.loading-cover').isHidden()).toBe(true);
    expect(await getStore(page, 'token')).toBeNull();
    expect(posted).toEqual(['ulogin']);

    // Uses the same form without opening the window again, which shows that it can be used after a
    // refusal.
    const grant = await signIn(page, login, '13800000001');
    await expect.poll(() => toast(page).textContent()).toBe('环信登录成功');
    await expect.poll(() => homeMenuShown(page)).toBe(true);
    // The store hands back strings, so the id and the type are compared as '25' and '1'. The
    // picture is kept as a full address under the app's own.
    expect({
      token: await getStore(page, 'token'),
      userId: await getStore(page, 'userId'),
      userName: await getStore(page, 'userName'),
      userImg: await getStore(page, 'userImg'),
      userhxid: await getStore(page, 'userhxid'),
      myhxusername: await getStore(page, 'myhxusername'),
      usertype: await getStore(page, 'usertype'),
    }).toEqual({
      token: grant.token,
      userId: '25',
      userName: '王小红',
      userImg: `${app.url}data/upload/avatar/25.svg`,
      userhxid: '25',
      myhxusername: 'sq25',
      usertype: '1',
    });
    expect(String(grant.token)).toMatch(/^[0-9a-f]{20,}$/);
    // the service's password is used and never kept
    expect(String(grant.hxpwd).length).toBeGreaterThan(8);
    expect(await allStored(page)).not.toContain(String(grant.hxpwd));
    expect(app.log.join('\n')).not.toContain(String(grant.hxpwd));
    expect(app.log.join('\n')).not.toContain('123456');
  });

  it('signs in a member whose nickname is "{小明}"', async () => {
    const { page, login } = await openLogin();
    await signIn(page, login, '13800000004');
    await expect.poll(() => toast(page).textContent()).toBe('环信登录成功');
    await expect.poll(() => homeMenuShown(page)).toBe(true);
    // Text between braces could be taken for serialised JSON on its way through the store; it has
    // to come back as the same string.
    expect(await getStore(page, 'userName')).toBe('{小明}');
    expect(await getStore(page, 'myhxusername')).toBe('sq28');
  });

  it('two members signed in: a text from A reaches the start window of B, also after B starts the app again; a wrong service password shows 环信登录失败', async () => {
    const a = await openLogin();
    await signIn(a.page, a.login, '13800000001');
    await expect.poll(() => toast(a.page).textContent()).toBe('环信登录成功');
    const b = await openLogin();
    await signIn(b.page, b.login, '13800000002');
    await expect.poll(() => toast(b.page).textContent()).toBe('环信登录成功');
    await expect.poll(() => homeMenuShown(b.page)).toBe(true);
    const bAccount = (await getStore(b.page, 'myhxusername'))!;

    // B has A's conversation open: the start window shows A's texts there
    await setStore(b.page, { hxusernamemsg: 'sq25' });
    const bFirst = await frameOf(b.page, 'vaor_comment_index');
    // The probe page is opened under the window name frd_chat, so what the start window passes on
    // to an open conversation ends up in its imProbe.shown.
    await bFirst.evaluate(() => window.parent.__shell!.openWin(window, 'frd_chat', { page: 'vaor_im_probe' }));
    const bChat = await frameOf(b.page, 'frd_chat');

    const aChat = await imProbe(a.page);
    await aChat.evaluate((to) => window.imProbe.imSendText(to, '晚上一起下棋吗？'), bAccount);
    await expect.poll(() => getStore(b.page, 'msg')).toBe('晚上一起下棋吗？');
    await expect.poll(() => bChat.evaluate(() => window.imProbe.shown)).toEqual(['晚上一起下棋吗？']);

    // B's app starts again: the service session is kept, no new login
    await b.page.reload();
    await frameOf(b.page, 'vaor_comment_index', 'content');
    // The text differs from the first one, which may still be in the store and would satisfy the
    // poll at once.
    await aChat.evaluate((to) => window.imProbe.imSendText(to, '七点，活动室见'), bAccount);
    await expect.poll(() => getStore(b.page, 'msg')).toBe('七点，活动室见');

    // Logs in at the messaging service directly, under A's own account name, so the failure toast
    // does not come from the server's phone login.
    await aChat.evaluate(() => window.imProbe.imLogin('sq25', 'not-the-password'));
    await expect.poll(() => toast(a.page).textContent()).toBe('环信登录失败');
  });

  it('a member whose service account refuses the issued password is still signed in on the server and sees 环信登录失败', async () => {
    // sq27 is the service account of the member who signs in below. Its password is changed at the
    // service beforehand, so the one the server issues no longer fits.
    await app.hook('im-set-password', { username: 'sq27', password: 'changed-elsewhere' });
    const { page, login } = await openLogin();
    const grant = await signIn(page, login, '13800000003');
    await expect.poll(() => toast(page).textContent()).toBe('环信登录失败');
    // Token and member type are stored although the service refused: the server's sign-in does not
    // depend on the service's.
    expect(await getStore(page, 'token')).toBe(grant.token);
    expect(await getStore(page, 'usertype')).toBe('3');
  });

  it('opens recovery, registration and the notice; closes open registration windows when it opens; its back button closes it', async () => {
    const page = await app.open();
    await setStore(page, { first: '1' });
    await page.reload();
    const probe = await imProbe(page);
    await probe.evaluate(() => window.imProbe.openWin('login', 'vaor_login'));
    await frameOf(page, 'login');
    const login = pageOf(page, 'login');
    await login.getByRole('button', { name: 'QQ' }).click();
    await page.waitForSelector(iframeSelector('jqqd'));
    await pageOf(page, 'jqqd').getByRole('button', { name: '返回' }).click();
    // The 微博 button opens a window of the same name, so the first one must be gone; otherwise the
    // next waitForSelector would find the old frame.
    await expect.poll(() => windowNames(page)).not.toContain('jqqd');
    await login.getByRole('button', { name: '微博' }).click();
    await page.waitForSelector(iframeSelector('jqqd'));
    await pageOf(page, 'jqqd').getByRole('button', { name: '返回' }).click();

    await login.getByRole('button', { name: '忘记密码？' }).click();
    await expect.poll(() => page.locator(iframeSelector('retrieve_password')).getAttribute('src')).toContain('vaor_retrieve_password');
    // Closed by name from the probe, so the test needs none of the window's own controls.
    await probe.evaluate(() => window.imProbe.closeWin('retrieve_password'));
    await login.getByRole('button', { name: '| 立即注册' }).click();
    await expect.poll(() => page.locator(iframeSelector('register')).getAttribute('src')).toContain('vaor_register');
    await probe.evaluate(() => window.imProbe.closeWin('register'));

    // a registration window that can close itself, then the login window again
    await probe.evaluate(() => window.imProbe.openWin('register', 'vaor_probe'));
    // The registration page has to be loaded before the login window opens, or it could not yet
    // act on being told to close.
    await frameOf(page, 'register');
    await probe.evaluate(() => window.imProbe.openWin('login', 'vaor_login'));
    await expect.poll(() => windowNames(page)).not.toContain('register');
    // The last name in the list is the window in front.
    await expect.poll(() => windowNames(page).then((w) => w.at(-1))).toBe('login');

    await pageOf(page, 'login').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowNames(page)).not.toContain('login');
  });
});
