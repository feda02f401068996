// The container's WeChat client against the stand-in WeChat service: registration and its setting,
// the consent sheet and its answers, the code exchange (through the app's server, code used once), the
// profile and its head picture, and the share sheet.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { settings } from '../../server/settings.ts';
import { pageOf, setStore, openFromStart, useApp } from './harness.ts';

const app = useApp();

/**
 * The probe page has a button for each client call tried here and adds each answer as a line to
 * its 结果 list.
 */
const openProbe = (page: Page) => openFromStart(page, 'probe', 'vaor_wechat_probe');

const probe = (page: Page) => pageOf(page, 'probe');
/**
 * exact matters because names match by part otherwise: 注册 would also find 注册错号.
 */
const tap = (page: Page, label: string) => probe(page).getByRole('button', { name: label, exact: true }).click();
/**
 * Answers arrive later, so callers poll this line. Two equal answers in a row could not be told
 * apart, so a step should expect a text unlike the one before.
 */
const lastLine = (page: Page) => probe(page).getByRole('list', { name: '结果' }).locator('li').last();

describe('WeChat client', () => {
  it('logs in through the consent sheet, exchanges the code once and reads the profile', async () => {
    const page = await app.open();
    await openProbe(page);

    await tap(page, '注册错号');
    await expect.poll(() => lastLine(page).textContent()).toBe('register false');
    await tap(page, '注册');
    await expect.poll(() => lastLine(page).textContent()).toBe('register true');
    await tap(page, '检测安装');
    await expect.poll(() => lastLine(page).textContent()).toBe('installed true');

    // the consent sheet, drawn by the shell above the page; 取消 and 拒绝 answer -2 and -4
    const answers: [string, string][] = [
      ['取消', 'auth -2 123456'],
      ['拒绝', 'auth -4 123456'],
    ];
    for (const [button, line] of answers) {
      await tap(page, '授权登录');
      const sheet = page.getByRole('dialog', { name: '微信授权' });
      // The answer line repeats the request's state, 123456, even when the member cancels or
      // refuses.
      await sheet.getByRole('button', { name: button, exact: true }).click();
      await expect.poll(() => lastLine(page).textContent()).toBe(line);
      await expect(sheet.count()).resolves.toBe(0);
    }
    // the back key cancels the sheet like 取消
    await tap(page, '授权登录');
    // A key press waits for no element, so without this wait Escape could arrive before the sheet
    // is there to take it.
    await page.getByRole('dialog', { name: '微信授权' }).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => lastLine(page).textContent()).toBe('auth -2 123456');

    await tap(page, '授权登录');
    const sheet = page.getByRole('dialog', { name: '微信授权' });
    await sheet.getByRole('radio', { name: '周子航' }).click();
    await sheet.getByRole('button', { name: '允许', exact: true }).click();
    await expect.poll(() => lastLine(page).textContent()).toBe('auth 0 123456');

    // the app hands the code to its server, which adds the secret: no request of the app carries it
    const sent: string[] = [];
    // Keeps address and body together, since a secret could travel in either one.
    page.on('request', (r) => void sent.push(r.url() + ' ' + (r.postData() ?? '')));
    await tap(page, '换取令牌');
    await expect.poll(() => lastLine(page).textContent()).toMatch(/^token ok o[\w-]{27}$/);
    // The same code a second time: the first exchange used it up, so the answer is the error
    // 40163.
    await tap(page, '换取令牌');
    await expect.poll(() => lastLine(page).textContent()).toBe('token 40163 code been used');
    // Two recorded exchanges show that the listener was working; otherwise the empty result below
    // would prove nothing.
    expect(sent.filter((s) => s.includes('/wechat/app/access_token'))).toHaveLength(2);
    expect(sent.filter((s) => s.includes(settings.wechatAppSecret) || /secret=/.test(s))).toEqual([]);

    await tap(page, '用户资料');
    await expect.poll(() => lastLine(page).textContent()).toMatch(/^user 周子航 1 http:\/\/127\.0\.0\.1:\d+\/wechat\/headimg\/zhouzihang\/132$/);
    // The line splits at spaces into user, name, sex and address, so index 3 is the picture. A
    // name with a space in it would shift this.
    const head = (await lastLine(page).textContent())!.split(' ')[3];
    // Fetched by the test process and not by the page, so the address must work outside the app
    // too.
    const pic = await fetch(head);
    expect(pic.headers.get('content-type')).toBe('image/svg+xml');

    // a different state, as the consent sheet can answer for trying the app's check
    await tap(page, '授权登录');
    // The locator made earlier finds the newly opened sheet, because it is looked up afresh on
    // each use.
    await sheet.getByRole('checkbox').check();
    await sheet.getByRole('button', { name: '允许', exact: true }).click();
    // The answer still reports success with six digits; the next line checks that they differ from
    // the state that was sent.
    await expect.poll(() => lastLine(page).textContent()).toMatch(/^auth 0 \d{6}$/);
    expect(await lastLine(page).textContent()).not.toBe('auth 0 123456');
  });

  it('shares a link into a chat or the moments, and a cancelled share fails', async () => {
    const page = await app.open();
    await openProbe(page);

    await tap(page, '分享朋友圈');
    const moments = page.getByRole('dialog', { name: '分享到朋友圈' });
    await expect(moments.locator('.wx-card-title').textContent()).resolves.toBe('社区"邻里节"...');
    await expect(moments.locator('.wx-card').getAttribute('data-url')).resolves.toMatch(/\/index\.php\?g=user&m=index&a=share&id=7$/);
    await moments.getByRole('button', { name: '发表' }).click();
    await expect.poll(() => lastLine(page).textContent()).toBe('share true 0');

    await tap(page, '分享微信');
    await page.getByRole('dialog', { name: '发送给朋友' }).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => lastLine(page).textContent()).toBe('share false -2');
  });

  it('takes its failure roads from the stand-in setting', async () => {
    const page = await app.open();
    // Stored before the probe opens and registers, so that the first 注册 already meets the refusal.
    await setStore(page, { __stand_in_wechat: JSON.stringify({ register: false }) });
    await openProbe(page);
    await tap(page, '注册');
    await expect.poll(() => lastLine(page).textContent()).toBe('register false');
    // Sharing reports the failed registration as well and gives no share line.
    await tap(page, '分享微信');
    await expect.poll(() => lastLine(page).textContent()).toBe('register false');

    // Replaces the whole setting, so register is no longer false, and it works in the probe window
    // that is already open.
    await setStore(page, { __stand_in_wechat: JSON.stringify({ installed: false }) });
    await tap(page, '检测安装');
    await expect.poll(() => lastLine(page).textContent()).toBe('installed false');

    const viaAddress = await app.open('?animations=off&wechat=notinstalled');
    await openProbe(viaAddress);
    await tap(viaAddress, '检测安装');
    await expect.poll(() => lastLine(viaAddress).textContent()).toBe('installed false');
  });
});

describe('the build', () => {
  it('carries no WeChat app secret', () => {
    // Reads the built files from dist-test, so a build must have run before. Subfolders are
    // included.
    const files = readdirSync('dist-test', { recursive: true, withFileTypes: true }).filter((f) => f.isFile() && /\.(js|html)$/.test(f.name));
    // Without this check an empty folder would pass, since no files means none that hold the
    // secret.
    expect(files.length).toBeGreaterThan(0);
    // parentPath is the folder the entry was found in; the name alone would miss files in
    // subfolders.
    const holding = files.filter((f) => readFileSync(join(f.parentPath, f.name), 'utf8').includes(settings.wechatAppSecret));
    expect(holding.map((f) => f.name)).toEqual([]);
  });
});
