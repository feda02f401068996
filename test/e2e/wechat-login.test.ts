// The WeChat sign-in of the login window, as a new member tries it: the consent sheet of the WeChat
// stand-in, a first sign-in with its instant-messaging registration, the same identity again, and the
// roads that end without a sign-in.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { expectAccessible, getStore, pageOf, setStore, SHELL, toast, windowNames, openFromStart, useApp } from './harness.ts';

const app = useApp();

interface Opened {
  page: Page;
  login: FrameLocator;
  posted: string[];
  /** Every toast text shown, in order. */
  toasts: () => Promise<string[]>;
}

/** Opens the app, whose start window holds the instant-messaging handlers, then the login window from it. */
async function openLogin(store: Record<string, string> = {}): Promise<Opened> {
  const page = await app.open();
  // Stored before the login window opens, so its page starts with these values.
  if (Object.keys(store).length) await setStore(page, store);
  const posted: string[] = [];
  page.on('request', (r) => {
    // Keeps the part after the question mark, so a call to api.php?openid is noted as openid, in
    // the order sent.
    if (r.url().includes('api.php?')) posted.push(r.url().slice(r.url().indexOf('?') + 1));
  });
  // Toasts vanish by themselves, so they are noted as they are added; a check made later still
  // sees each text. The watch starts before the login window opens and looks at direct children of
  // .overlays, where toasts go in.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof HTMLElement && n.getAttribute('role') === 'status') seen.push(n.textContent ?? '');
    }).observe(document.querySelector('.overlays')!, { childList: true });
  });
  await openFromStart(page, 'login', 'vaor_login');
  return {
    page,
    login: pageOf(page, 'login'),
    posted,
    toasts: () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]),
  };
}

const consent = (page: Page) => page.getByRole('dialog', { name: '微信授权' });
const cover = (o: Opened) => o.login.locator('.loading-cover');

/**
 * Returns as soon as the sheet's button is clicked, so callers have to poll for the outcome.
 * otherState ticks the box that makes the consent answer carry a different state.
 */
async function chooseInWeChat(o: Opened, who: string, answer: '允许' | '拒绝' | '取消', otherState = false): Promise<void> {
  await o.login.getByRole('button', { name: '微信' }).click();
  const sheet = consent(o.page);
  await sheet.getByRole('radio', { name: who }).click();
  if (otherState) await sheet.getByRole('checkbox').check();
  await sheet.getByRole('button', { name: answer, exact: true }).click();
}

describe('WeChat sign-in', () => {
  it('a new identity: one addopenid, one registration, signed in; the same identity again goes straight in', async () => {
    // an earlier member's name and picture are still in the store
    const o = await openLogin({ userName: '王小红', userImg: `${app.url}data/upload/avatar/25.svg`, token: 'old-token' });
    await o.login.getByRole('button', { name: '微信' }).click();
    await consent(o.page).waitFor();
    // Checked while the consent sheet is open, which is why these steps are written out and do not
    // use chooseInWeChat.
    await expectAccessible(o.page, SHELL);
    await consent(o.page).getByRole('radio', { name: '林晓雨' }).click();
    await consent(o.page).getByRole('button', { name: '允许', exact: true }).click();

    await expect.poll(() => windowNames(o.page)).toEqual(['vaor_comment_index']);
    await expect.poll(o.toasts).toEqual(['注册成功', '环信登录成功']);
    // The whole list is compared, so a repeated addopenid would fail the test.
    expect(o.posted).toEqual(['openid', 'addopenid']);
    const userId = await getStore(o.page, 'userId');
    const member = ((await app.hook('member', { user_id: userId! })) as { msg: Record<string, unknown> }).msg;
    // The server's record: name, sex and picture come from the chosen identity, and hxusername is
    // sq followed by the user id, so sq31 for user 31.
    expect(member).toMatchObject({ nickname: '林晓雨', sex: 2, head_pic: `${app.url}wechat/headimg/linxiaoyu/132`, hxusername: `sq${userId}` });
    // The earlier member's name and picture must be emptied, not kept. userhxid is the bare user
    // id, while myhxusername carries the sq prefix.
    expect({
      userhxid: await getStore(o.page, 'userhxid'),
      myhxusername: await getStore(o.page, 'myhxusername'),
      usertype: await getStore(o.page, 'usertype'),
      userName: await getStore(o.page, 'userName'),
      userImg: await getStore(o.page, 'userImg'),
    }).toEqual({ userhxid: userId, myhxusername: `sq${userId}`, usertype: '1', userName: '', userImg: '' });
    const token = await getStore(o.page, 'token');
    expect(token).toMatch(/^[0-9a-f]{48}$/);

    // the same identity on another phone: the account is found, no new member, no registration
    const again = await openLogin();
    await chooseInWeChat(again, '林晓雨', '允许');
    await expect.poll(() => windowNames(again.page)).toEqual(['vaor_comment_index']);
    await expect.poll(again.toasts).toEqual(['环信登录成功']);
    expect(again.posted).toEqual(['openid']);
    expect(await getStore(again.page, 'userId')).toBe(userId);
    // Same member but a different token: the second sign-in is given a new one.
    expect(await getStore(again.page, 'token')).not.toBe(token);
  });

  it('cancelled, refused, a changed state: a toast, the cover hidden, nothing stored', async () => {
    const o = await openLogin();
    const roads: [string, () => Promise<void>, string][] = [
      ['取消', () => chooseInWeChat(o, '周子航', '取消'), '用户取消操作'],
      ['拒绝', () => chooseInWeChat(o, '周子航', '拒绝'), '用户拒绝操作'],
      ['another state', () => chooseInWeChat(o, '周子航', '允许', true), '授权失败'],
    ];
    for (const [, act, text] of roads) {
      await act();
      await expect.poll(() => toast(o.page).textContent()).toBe(text);
      await expect.poll(() => cover(o).isHidden()).toBe(true);
      // Waits until the toast has gone, so the next round cannot read the text of this one.
      await expect.poll(() => toast(o.page).count()).toBe(0);
    }
    // None of the three roads reaches the server; even an allowed consent with a changed state is
    // dropped in the app.
    expect(o.posted).toEqual([]);
    // null means that no token was ever stored, as opposed to the empty string left by signing
    // out.
    expect(await getStore(o.page, 'token')).toBeNull();
    expect(await windowNames(o.page)).toEqual(['vaor_comment_index', 'login']);
  });

  it('WeChat not installed or the registration refused: the toast, and no consent sheet', async () => {
    const settings: [object, string][] = [
      [{ installed: false }, '没有检测微信APP'],
      [{ register: false }, '授权失败'],
    ];
    for (const [setting, text] of settings) {
      // Opens the app anew for each setting, with the setting stored before the login window is
      // there.
      const o = await openLogin({ __stand_in_wechat: JSON.stringify(setting) });
      await o.login.getByRole('button', { name: '微信' }).click();
      await expect.poll(() => toast(o.page).textContent()).toBe(text);
      expect(await consent(o.page).count()).toBe(0);
      expect(await cover(o).isHidden()).toBe(true);
    }
  });

  it('an openid posted without a code exchange is refused', async () => {
    // The openid belongs to an identity the service knows, so the refusal is due to the lacking
    // exchange and not to a made-up value.
    const openid = ((await app.hook('wechat-openid', { identity: 'chensiyuan' })) as { msg: string }).msg;
    expect(await app.call('openid', [['openid', openid]])).toEqual({ status: '0', msg: '微信授权已失效，请重新授权登录' });
  });
});
