import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible, frameOf, getStore, pageOf, setStore, toast, windowNames, pastGuide, useApp } from './harness.ts';
import { menuAngle } from '../../src/app/lib/homeMenu.ts';
import { settings } from '../../server/settings.ts';

const W = 375;
const H = 667;
const HEADER = 46;
const R = 0.4 * W;

const app = useApp();

/** A mouse tap at a point of the device's screen. */
async function tapScreen(page: Page, x: number, y: number): Promise<void> {
  const b = (await page.locator('.screen').boundingBox())!;
  await page.mouse.click(b.x + x, b.y + y);
}

/** A tap on the home menu at an offset from the screen's centre (the menu's page starts below the header). */
const tapMenu = (page: Page, xoff: number, yoff: number) => tapScreen(page, W / 2 + xoff, HEADER + H / 2 + yoff);

/** A touch on the home menu at a page point; unlike a click, a touch keeps a fractional position. */
async function touchMenu(page: Page, x: number, y: number): Promise<void> {
  const menu = await frameOf(page, 'vaor_comment_index', 'content');
  await menu.evaluate(([x, y]) => {
    const t = new Touch({ identifier: 1, target: document.body, pageX: x, pageY: y, clientX: x, clientY: y });
    document.body.dispatchEvent(new TouchEvent('touchstart', { touches: [t], changedTouches: [t], bubbles: true, cancelable: true }));
    document.body.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [t], bubbles: true, cancelable: true }));
  }, [x, y]);
}

/** Records the names of the windows as they are opened. */
async function recordOpenings(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    new MutationObserver((ms) => {
      for (const m of ms) for (const n of m.addedNodes) if (n instanceof HTMLElement && n.classList.contains('win')) w.opened.push(n.dataset.name ?? '');
    }).observe(document.querySelector('.windows')!, { childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
}

const guide = (page: Page) => pageOf(page, 'vaor_comment_index').locator('.guide-track');

async function laterStart(): Promise<Page> {
  const page = await app.open();
  await pastGuide(page);
  return page;
}

describe('first run', () => {
  it('shows picture 1; the skip box turns to picture 4, whose enter box starts with the home menu', async () => {
    const page = await app.open();
    await frameOf(page, 'vaor_comment_index');
    expect(await guide(page).getAttribute('data-picture')).toBe('1');
    await expect.poll(() => pageOf(page, 'vaor_comment_index').getByRole('group', { name: '引导图 1：公益同行' }).isVisible()).toBe(true);
    await expectAccessible(page, 'vaor_comment_index');
    expect(await getStore(page, 'first')).toBeNull();

    // a tap outside every box does nothing, the skip box turns to the last picture
    await tapScreen(page, 0.5 * W, 0.5 * H);
    await tapScreen(page, 0.85 * W, 0.05 * H);
    await expect.poll(() => guide(page).getAttribute('data-picture')).toBe('4');
    // picture 4 has no skip box
    await tapScreen(page, 0.8 * W, 0.05 * H);
    expect(await guide(page).getAttribute('data-picture')).toBe('4');
    expect(await windowNames(page)).toEqual(['vaor_comment_index']);

    const opened = await recordOpenings(page);
    await tapScreen(page, 0.7 * W, 0.88 * H);
    const menu = pageOf(page, 'vaor_comment_index', 'content');
    await menu.getByRole('button', { name: '公益' }).waitFor();
    await expectAccessible(page, 'vaor_comment_index');
    expect(await pageOf(page, 'vaor_comment_index').getByRole('heading').textContent()).toBe('VamoOrlen');
    expect(await getStore(page, 'first')).toBe('1');
    expect(await getStore(page, 'titHeight')).toBe(String(HEADER));
    expect(await opened()).toEqual(['vaor_comment_index']);
  });

  it('a swipe, the wheel and a mouse drag turn the pictures; the login box opens login, and where both boxes meet both run, login first', async () => {
    const page = await app.open();
    await frameOf(page, 'vaor_comment_index');
    const b = (await page.locator('.screen').boundingBox())!;
    const shown = () => guide(page).getAttribute('data-picture');
    /** A mouse drag across the screen by a share of its width (negative: to the left). */
    const drag = async (fx: number, fy: number, by: number) => {
      await page.mouse.move(b.x + fx * W, b.y + fy * H);
      await page.mouse.down();
      await page.mouse.move(b.x + (fx + by) * W, b.y + fy * H, { steps: 6 });
      await page.mouse.up();
    };
    await page.mouse.move(b.x + W / 2, b.y + H / 2);
    await page.mouse.wheel(W, 0);
    await expect.poll(shown).toBe('2');
    // a mouse's wheel turns one picture per turn, either way it scrolls
    await page.mouse.wheel(0, 120);
    await expect.poll(shown).toBe('3');
    await page.mouse.wheel(0, -120);
    await expect.poll(shown).toBe('2');
    // a drag past a fifth of a picture turns to the next one, a shorter one springs back
    await drag(0.7, 0.5, -0.4);
    await expect.poll(shown).toBe('3');
    await drag(0.5, 0.5, 0.1);
    await expect.poll(() => guide(page).evaluate((t) => t.scrollLeft / t.clientWidth)).toBe(2);
    await tapScreen(page, 0.8 * W, 0.05 * H);
    await expect.poll(shown).toBe('4');
    // a drag that starts on a box is no tap on it
    await drag(0.3, 0.8, 0.5);
    await expect.poll(shown).toBe('3');
    expect(await windowNames(page)).toEqual(['vaor_comment_index']);
    await tapScreen(page, 0.8 * W, 0.05 * H);
    await expect.poll(shown).toBe('4');

    const opened = await recordOpenings(page);
    await pageOf(page, 'vaor_comment_index').getByRole('button', { name: '登录' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'login']);
    expect(await getStore(page, 'first')).toBe('1');

    // back on the guide (the login window left without signing in), the shared part of the boxes
    await page.evaluate(() => localStorage.removeItem('first'));
    await pageOf(page, 'login').locator('body').evaluate(() => window.parent.__shell!.closeWin(window));
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
    await tapScreen(page, 0.45 * W, 0.8 * H);
    await frameOf(page, 'vaor_comment_index', 'content');
    expect((await opened()).slice(1)).toEqual(['login', 'vaor_comment_index']);
    expect(await getStore(page, 'first')).toBe('1');
    // and the new start window closed the login window
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
  });
});

describe('home menu', () => {
  it('the three sectors open the main frame on 公益, 政务 and 生活; a tap outside the square does nothing', async () => {
    const page = await laterStart();
    const opened = await recordOpenings(page);
    const frame = pageOf(page, 'vaor_comment');
    for (const [xoff, yoff, id, title] of [
      [0.5 * R, -0.5 * R, '1', '公益'],
      [-0.5 * R, -0.5 * R, '2', '政务'],
      [0, 0.6 * R, '3', '生活'],
    ] as const) {
      // outside the square first: nothing opens
      await tapMenu(page, 1.05 * R, -0.2 * R);
      await tapMenu(page, xoff, yoff);
      await expect.poll(() => frame.getByRole('heading').textContent()).toBe(title);
      expect(await getStore(page, 'indexofId')).toBe(id);
      expect(await frame.locator('.tab-item.active .cap').textContent()).toBe(title);
      // the tapped sector stays highlighted behind the main frame
      expect(await pageOf(page, 'vaor_comment_index', 'content').locator('.menu-layer.shown').getAttribute('data-picture')).toBe(id);
      await frame.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
    }
    expect(await opened()).toEqual(['vaor_comment', 'vaor_comment', 'vaor_comment']);
    // straight above the centre and the centre itself belong to no sector (the centre lies between
    // pixels, so these take a touch), nor does a point beside the bottom sector's width
    await touchMenu(page, W / 2, H / 2 - 0.5 * R);
    await touchMenu(page, W / 2, H / 2);
    await tapMenu(page, 0.9 * R, 0.55 * R);
    await pageOf(page, 'vaor_comment_index', 'content').getByRole('button', { name: '政务' }).click();
    await expect.poll(() => opened()).toEqual(['vaor_comment', 'vaor_comment', 'vaor_comment', 'vaor_comment']);
  });

  it('a tap exactly on a 30° ray runs 公益 and then 生活: the main frame opens twice and shows 生活', async () => {
    const page = await laterStart();
    const opened = await recordOpenings(page);
    // Touches keep a fractional position (single precision): find one that lies on the ray.
    const cx = W / 2;
    const cy = H / 2;
    let point: [number, number] | null = null;
    for (let x = Math.fround(cx + 0.5 * R); x < cx + 0.8 * R && !point; x = Math.fround(x + 1 / 4096)) {
      const y = Math.fround(cy + (x - cx) * Math.tan(Math.PI / 6));
      if (menuAngle(x - cx, y - cy) === 30) point = [x, y];
    }
    expect(point).not.toBeNull();
    await touchMenu(page, ...point!);
    await expect.poll(() => pageOf(page, 'vaor_comment').getByRole('heading').textContent()).toBe('生活');
    expect(await getStore(page, 'indexofId')).toBe('3');
    expect(await opened()).toEqual(['vaor_comment', 'vaor_comment']);
    expect(await windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment']);
  });
});

describe('back key', () => {
  it('on the start window: the toast, a second press within 2000 ms leaves, a press after 2000 ms shows the toast again', async () => {
    const page = await app.open();
    await page.clock.install();
    await pastGuide(page);
    const back = page.locator('[data-control="back"]');

    await back.click();
    await expect.poll(() => toast(page).textContent()).toBe('再按一次退出应用');
    await page.clock.fastForward(1000);
    await expect.poll(() => toast(page).count()).toBe(0);
    await page.clock.fastForward(1100);
    await back.click();
    await expect.poll(() => toast(page).textContent()).toBe('再按一次退出应用');
    expect(await windowNames(page)).toEqual(['vaor_comment_index']);
    await page.clock.fastForward(1500);
    await back.click();
    await page.getByText('应用已退出').waitFor();

    // the guide takes the key over too
    await page.evaluate(() => localStorage.setItem('first', ''));
    await page.getByRole('button', { name: '重新打开' }).click();
    await frameOf(page, 'vaor_comment_index');
    await back.click();
    await expect.poll(() => toast(page).textContent()).toBe('再按一次退出应用');
    await back.click();
    await page.getByText('应用已退出').waitFor();
  });

  it('the header’s back button leaves at once; on the main frame the key closes the frame first', async () => {
    const page = await laterStart();
    await tapMenu(page, -0.5 * R, -0.5 * R);
    await frameOf(page, 'vaor_comment');
    await page.locator('[data-control="back"]').click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
    // the frame is gone, so the next press reaches the start window: Escape in the home menu's frame,
    // a document the app started before the shell
    await pageOf(page, 'vaor_comment_index', 'content').locator('body').press('Escape');
    await expect.poll(() => toast(page).textContent()).toBe('再按一次退出应用');

    await pageOf(page, 'vaor_comment_index').getByRole('button', { name: '返回' }).click();
    await page.getByText('应用已退出').waitFor();
  });
});

describe('instant-messaging events', () => {
  /** Signs a seeded member in through the login window opened from the guide's login box. */
  async function signInFromGuide(phone: string): Promise<Page> {
    const page = await app.open();
    await frameOf(page, 'vaor_comment_index');
    await pageOf(page, 'vaor_comment_index').getByRole('button', { name: '跳过' }).first().click();
    await expect.poll(() => guide(page).getAttribute('data-picture')).toBe('4');
    await pageOf(page, 'vaor_comment_index').getByRole('button', { name: '登录' }).click();
    const login = pageOf(page, 'login');
    await login.getByPlaceholder('手机号（11位手机号）').fill(phone);
    await login.getByPlaceholder('密码（6-16位任意字符组成）').fill('123456');
    await login.getByRole('button', { name: '立即登录' }).click();
    // the start window opened after the sign-in closes the login window and shows the service's answer
    await expect.poll(() => toast(page).textContent()).toBe('环信登录成功');
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
    await frameOf(page, 'vaor_comment_index', 'content');
    return page;
  }

  it('a message is stored under msg and shown in the open chat only when it comes from the chat’s peer', async () => {
    const b = await signInFromGuide('13800000002');
    const a = await signInFromGuide('13800000001');
    const send = async (text: string) => {
      const start = await frameOf(a, 'vaor_comment_index');
      await start.evaluate(([to, t]) => window.parent.__im!.sendText(to, t), ['sq26', text]);
    };

    await setStore(b, { hxusernamemsg: 'sq25', hxnickname: '王小红', haoyouid: '25' });
    const first = await frameOf(b, 'vaor_comment_index');
    await first.evaluate(() => window.parent.__shell!.openWin(window, 'frd_chat', { page: 'vaor_frd_chat' }));
    await frameOf(b, 'frd_chat', 'frd_chat_content');
    const bubbles = pageOf(b, 'frd_chat', 'frd_chat_content').locator('.ch-row.peer .ch-bubble');
    // the stored conversation is drawn first
    await expect.poll(() => bubbles.count()).toBe(3);

    await send('晚上一起去看社区电影吗？');
    await expect.poll(() => bubbles.allTextContents().then((t) => t.slice(3))).toEqual(['晚上一起去看社区电影吗？']);
    expect(await getStore(b, 'msg')).toBe('晚上一起去看社区电影吗？');

    // the open chat is with someone else now: the text is stored and not shown
    await setStore(b, { hxusernamemsg: 'sq27' });
    await send('七点，活动室见');
    await expect.poll(() => getStore(b, 'msg')).toBe('七点，活动室见');
    expect((await bubbles.allTextContents()).slice(3)).toEqual(['晚上一起去看社区电影吗？']);
  });

  it('the registration result shows 注册成功, or 注册失败 for a password the server did not issue', async () => {
    // a member the server has just made (a first WeChat sign-in), whose chat account is not registered yet
    const { code } = await (await fetch(`${app.url}wechat/connect/authorize`, { method: 'POST', body: new URLSearchParams({ appid: settings.wechatAppId, identity: 'chensiyuan', scope: 'snsapi_userinfo' }) })).json();
    const { openid } = await (await fetch(`${app.url}wechat/app/access_token`, { method: 'POST', body: new URLSearchParams({ code, grant_type: 'authorization_code' }) })).json();
    const grant = (await app.call('addopenid', [['openid', openid], ['sex', ''], ['nickname', ''], ['headimgurl', '']])).msg as { hxusername: string; hxpwd: string };
    const page = await laterStart();
    const start = await frameOf(page, 'vaor_comment_index');
    await start.evaluate((g) => window.parent.__im!.register(g.hxusername, g.hxpwd), grant);
    await expect.poll(() => toast(page).textContent()).toBe('注册成功');
    await expect.poll(() => toast(page).count()).toBe(0);
    await start.evaluate((g) => window.parent.__im!.register(g.hxusername, 'another-password'), grant);
    await expect.poll(() => toast(page).textContent()).toBe('注册失败');
  });
});
