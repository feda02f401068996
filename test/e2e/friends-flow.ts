// Steps the friends' browser tests share: signing in through the login window (so the app is
// signed in at the IM service too) and opening the friend list from the main frame's message icon.
import type { FrameLocator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { frameOf, openFromStart, pageOf, setStore, toast, windowNames, type TestApp } from './harness.ts';

const until = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 8000 });

/** A seeded member signed in through the login window; `watch` sees the page before anything loads. */
export async function signInByLogin(app: TestApp, phone: string, watch?: (page: Page) => void): Promise<Page> {
  const page = await app.open();
  watch?.(page);
  await setStore(page, { first: '1' });
  await page.reload();
  await frameOf(page, 'vaor_comment_index', 'content');
  await openFromStart(page, 'login', 'vaor_login');
  const login = pageOf(page, 'login');
  await login.getByPlaceholder('手机号（11位手机号）').fill(phone);
  await login.getByPlaceholder('密码（6-16位任意字符组成）').fill('123456');
  await login.getByRole('button', { name: '立即登录' }).click();
  await until(() => toast(page).textContent()).toBe('环信登录成功');
  await until(() => windowNames(page)).toEqual(['vaor_comment_index']);
  return page;
}

/** The friend list, opened by the message icon of the main frame (opened on the 生活 tab when it is not open). */
export async function openFriends(page: Page): Promise<FrameLocator> {
  if (!(await windowNames(page)).includes('vaor_comment')) {
    await setStore(page, { indexofId: '3' });
    const first = await frameOf(page, 'vaor_comment_index');
    await first.evaluate(() => window.parent.__shell!.openWin(window, 'vaor_comment', { page: 'vaor_comment' }));
  }
  await pageOf(page, 'vaor_comment').getByRole('button', { name: '消息' }).click();
  await frameOf(page, 'myfriends', 'content');
  return pageOf(page, 'myfriends', 'content');
}

/** Waits until the list is drawn (its loading cover gone). */
export const listShown = (list: FrameLocator) => until(() => list.getByRole('progressbar').isHidden()).toBe(true);

/** The friend list opened and drawn. */
export async function openFriendList(page: Page): Promise<FrameLocator> {
  const list = await openFriends(page);
  await listShown(list);
  return list;
}
