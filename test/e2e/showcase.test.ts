import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible, frameOf, getStore, iframeSelector, openFromStart, pageOf, setStore, useApp, windowNames } from './harness.ts';

const app = useApp();
const RED = 'rgb(201, 49, 48)';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

interface Op {
  op: 'open' | 'close' | 'window';
  frame: string;
  t: number;
}

/**
 * The app past its guide with `store` written, the front opened from the address; records every
 * request to the server, and the frames the front opens and closes with their times.
 */
async function front(store: Record<string, string> = {}, opts: { userAgent?: string; clock?: boolean } = {}): Promise<{ page: Page; asked: string[]; ops: () => Promise<Op[]> }> {
  const page = await app.open('?animations=off', { userAgent: opts.userAgent, viewport: opts.userAgent ? { width: 375, height: 667 } : undefined });
  await page.evaluate(() => localStorage.clear());
  await setStore(page, { first: '1', ...store });
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('api.php')) asked.push(r.url());
  });
  if (opts.clock) await page.clock.install();
  await page.goto(app.url + '?animations=off&open=ct_index');
  await frameOf(page, 'ct_index');
  await page.evaluate(() => {
    const s = window.__shell!;
    const ops: Op[] = [];
    (window as unknown as { ops: Op[] }).ops = ops;
    const open = s.openFrame.bind(s);
    const close = s.closeFrame.bind(s);
    s.openFrame = (from, name, ...rest) => {
      ops.push({ op: 'open', frame: name, t: performance.now() });
      open(from, name, ...rest);
    };
    const openWin = s.openWin.bind(s);
    s.openWin = (from, name, ...rest) => {
      ops.push({ op: 'window', frame: name, t: performance.now() });
      openWin(from, name, ...rest);
    };
    s.closeFrame = (from, name) => {
      ops.push({ op: 'close', frame: name, t: performance.now() });
      close(from, name);
    };
  });
  return { page, asked, ops: () => page.evaluate(() => (window as unknown as { ops: Op[] }).ops.splice(0)) };
}

const popovers = (page: Page) => page.$$eval('iframe[data-window="ct_index"][data-frame]', (els) => els.map((e) => (e as HTMLElement).dataset.frame ?? ''));
const tab = (page: Page, caption: string) => pageOf(page, 'ct_index').locator('.ct-footer').getByRole('button', { name: caption });
const title = (page: Page) => pageOf(page, 'ct_index').getByRole('heading').textContent();
const colour = (page: Page, caption: string) => tab(page, caption).locator('.cap').evaluate((e) => getComputedStyle(e).color);
const storeKeys = (page: Page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).sort().map((k) => [k, localStorage.getItem(k)])));

/** A sideways mouse drag over an element of a frame, from its right part to its left. */
async function swipeLeft(page: Page, window: string, frame: string, selector: string): Promise<void> {
  const f = await frameOf(page, window, frame);
  const el = (await f.locator(selector).boundingBox())!;
  const at = (await page.locator(iframeSelector(window, frame)).boundingBox())!;
  const y = at.y + el.y + 120;
  await page.mouse.move(at.x + el.x + el.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(at.x + el.x + el.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
}

describe('catering showcase front', () => {
  it('opens on the stored tab; taps store indexofId, close the other popovers 100 ms later and keep a page picked twice; nothing else is asked or stored', async () => {
    const { page, asked, ops } = await front({ indexofId: '2' });
    await expect.poll(() => popovers(page)).toEqual(['popover_ctindex']);
    expect(await windowNames(page)).toEqual(['vaor_comment_index', 'ct_index']);
    expect(await title(page)).toBe('Vamo餐厅');
    expect(await tab(page, '首页').getAttribute('aria-pressed')).toBe('true');
    expect([await colour(page, '首页'), await colour(page, '订单')]).toEqual([RED, 'rgb(107, 107, 107)']);
    await frameOf(page, 'ct_index', 'popover_ctindex');
    await expectAccessible(page, 'ct_index');
    const before = await storeKeys(page);

    await tab(page, '订单').click();
    await expect.poll(() => popovers(page)).toEqual(['popover_ctdingdan']);
    expect(await getStore(page, 'indexofId')).toBe('1');
    expect(await title(page)).toBe('订单');
    expect(await colour(page, '订单')).toBe(RED);
    const [opened, ...closed] = await ops();
    expect(opened.op + opened.frame).toBe('openpopover_ctdingdan');
    expect(closed.map((c) => c.op + c.frame).sort()).toEqual(['closepopover_ctfujin', 'closepopover_ctindex', 'closepopover_ctwode']);
    for (const c of closed) expect(c.t - opened.t).toBeGreaterThanOrEqual(95);

    // the 企业 segment by a swipe: the bar follows, the captions swap colours
    const order = pageOf(page, 'ct_index', 'popover_ctdingdan');
    await frameOf(page, 'ct_index', 'popover_ctdingdan');
    await swipeLeft(page, 'ct_index', 'popover_ctdingdan', '.od-pager');
    await expect.poll(() => order.locator('.od-pager').getAttribute('data-index')).toBe('1');
    const caption = (name: string) => order.getByRole('tab', { name }).evaluate((e) => getComputedStyle(e).color);
    expect([await caption('企业'), await caption('个人')]).toEqual([RED, 'rgb(0, 0, 0)']);
    await expect.poll(() => order.locator('.od-bar').evaluate((e) => e.getBoundingClientRect().left)).toBeGreaterThan(150);
    const reason = order.getByText('拒绝原因：', { exact: false });
    expect(await reason.isVisible()).toBe(false);
    await order.getByRole('button', { name: '拒绝原因展开' }).click();
    await expect.poll(() => reason.isVisible()).toBe(true);
    await order.getByRole('button', { name: '用餐安排收起' }).click();
    await expect.poll(() => order.getByText('5月20日 周一').isVisible()).toBe(false);
    await order.getByRole('tab', { name: '个人' }).click();
    await expect.poll(() => order.locator('.od-pager').getAttribute('data-index')).toBe('0');
    await order.getByRole('tab', { name: '企业' }).click();
    await expect.poll(() => order.locator('.od-pager').getAttribute('data-index')).toBe('1');
    await expectAccessible(page, 'ct_index');

    // a second tap on 订单 keeps the page as it is
    await tab(page, '订单').click();
    await tab(page, '我的').click();
    expect((await ops()).filter((o) => o.op === 'open').map((o) => o.frame)).toEqual(['popover_ctwode']);
    await expect.poll(() => popovers(page)).toEqual(['popover_ctwode']);
    expect(await getStore(page, 'indexofId')).toBe('4');
    expect(await title(page)).toBe('我的');
    await tab(page, '附近').click();
    await expect.poll(() => popovers(page)).toEqual(['popover_ctfujin']);
    expect([await getStore(page, 'indexofId'), await title(page)]).toEqual(['3', '附近美食']);

    expect(asked).toEqual([]);
    expect({ ...(await storeKeys(page)), indexofId: '2' }).toEqual(before);
  });

  it('the first tap after opening loads the tab anew; a second tap on the tab just picked leaves its page as it is', async () => {
    const { page, ops } = await front({ indexofId: '1' });
    const order = pageOf(page, 'ct_index', 'popover_ctdingdan');
    const mark = async () => (await frameOf(page, 'ct_index', 'popover_ctdingdan')).evaluate(() => ((window as unknown as { kept: boolean }).kept = true));
    const marked = async () => (await frameOf(page, 'ct_index', 'popover_ctdingdan')).evaluate(() => (window as unknown as { kept?: boolean }).kept === true);
    await mark();
    await tab(page, '订单').click();
    await expect.poll(marked).toBe(false);
    await order.getByRole('tab', { name: '企业' }).click();
    await expect.poll(() => order.locator('.od-pager').getAttribute('data-index')).toBe('1');
    await mark();
    await tab(page, '订单').click();
    await tab(page, '订单').click();
    expect((await ops()).filter((o) => o.op === 'open').map((o) => o.frame)).toEqual(['popover_ctdingdan']);
    expect(await marked()).toBe(true);
    expect(await order.locator('.od-pager').getAttribute('data-index')).toBe('1');
  });

  it('with nothing stored it opens 首页 and writes nothing; on iOS the header has room for the status bar and the others close at once', async () => {
    const { page, ops } = await front({}, { userAgent: IPHONE });
    await frameOf(page, 'ct_index', 'popover_ctindex');
    expect(await title(page)).toBe('Vamo餐厅');
    expect(await getStore(page, 'indexofId')).toBeNull();
    expect((await pageOf(page, 'ct_index').locator('header').boundingBox())!.height).toBe(66);
    expect((await page.locator(iframeSelector('ct_index', 'popover_ctindex')).boundingBox())!.y).toBe(66);
    await tab(page, '我的').click();
    await expect.poll(() => popovers(page)).toEqual(['popover_ctwode']);
    const seen = await ops();
    expect(seen.map((o) => o.op + o.frame)).toEqual(['closepopover_ctindex', 'closepopover_ctfujin', 'closepopover_ctdingdan', 'openpopover_ctwode']);
    expect(await getStore(page, 'indexofId')).toBe('4');
  });

  it('首页 turns its slider every 3 s; 营养师搭配 shows the notice and 美食外卖 nothing', async () => {
    const { page, asked, ops } = await front({ indexofId: '2' }, { clock: true });
    const home = pageOf(page, 'ct_index', 'popover_ctindex');
    await frameOf(page, 'ct_index', 'popover_ctindex');
    const shown = () => home.locator('.ci-slider').getAttribute('data-index');
    const caption = () => home.locator('.sl-current strong').textContent();
    expect([await shown(), await caption()]).toEqual(['0', '春季新品']);
    // Time stands still from here; a bullet turns to its slide and counts the 3 s again.
    await page.clock.pauseAt(Date.now() + 1000);
    await home.getByRole('button', { name: '第1张' }).click();
    await expect.poll(shown).toBe('0');
    for (const [next, text] of [['1', '下午茶时光'], ['2', '明厨亮灶'], ['3', '新店开业'], ['4', '准时送达'], ['0', '春季新品']]) {
      await page.clock.fastForward(2900);
      expect(await shown()).not.toBe(next);
      await page.clock.fastForward(100);
      await expect.poll(shown).toBe(next);
      expect(await caption()).toBe(text);
    }
    await home.getByRole('button', { name: '第3张' }).click();
    await expect.poll(shown).toBe('2');
    await page.clock.resume();
    await ops();

    await home.getByText('美食外卖').click();
    await home.getByText('新店特惠').click();
    expect(await ops()).toEqual([]);
    await home.getByRole('button', { name: '营养师搭配' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'ct_index', 'jqqd']);
    await expect.poll(() => pageOf(page, 'jqqd', 'content').getByText('努力建设中，敬请期待...').isVisible()).toBe(true);
    expect(asked).toEqual([]);
  });

  it('both header buttons open the 生活 page over the front, the back key closes it, and on the front closes the front', async () => {
    const { page } = await front({ indexofId: '2' });
    for (const name of ['返回', '搜索']) {
      await pageOf(page, 'ct_index').locator('header').getByRole('button', { name }).click();
      await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'ct_index', 'trading_area_content']);
      await frameOf(page, 'trading_area_content');
      await page.keyboard.press('Escape');
      await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'ct_index']);
    }
    await page.locator('[data-control="back"]').click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
  });
});

describe('catering showcase windows', () => {
  const WINDOWS = [
    { name: 'ct_afternoon_tea', title: '下午茶', right: '搜索', inside: '茶语时光' },
    { name: 'ct_bright_kitchen_stove', title: '明厨亮灶', right: '搜索', inside: '邻家小馆' },
    { name: 'ct_discount', title: '优惠专区', right: '关闭', inside: '黄焖鸡米饭' },
    { name: 'ct_new_store', title: '新店特惠', right: '搜索', inside: '好评优先' },
    { name: 'ct_punctual_delivery', title: '准时送达', right: '搜索', inside: '阿婆手工水饺' },
    { name: 'ct_submit_successfully', title: '提交成功', right: '关闭', inside: '完成' },
  ];

  it('each shows its title; its back arrow and its right button close it; a tap inside changes nothing', async () => {
    const page = await app.open();
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('api.php')) asked.push(r.url());
    });
    await frameOf(page, 'vaor_comment_index');
    const before = await storeKeys(page);
    for (const w of WINDOWS) {
      for (const button of ['返回', w.right]) {
        await openFromStart(page, w.name, `vaor_${w.name}`);
        expect(await pageOf(page, w.name).getByRole('heading').textContent()).toBe(w.title);
        await frameOf(page, w.name, 'content');
        await pageOf(page, w.name, 'content').getByText(w.inside, { exact: true }).first().click();
        if (button === '返回') await expectAccessible(page, w.name);
        expect(await windowNames(page)).toEqual(['vaor_comment_index', w.name]);
        await pageOf(page, w.name).getByRole('button', { name: button }).click();
        await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
      }
    }
    expect(asked).toEqual([]);
    expect(await storeKeys(page)).toEqual(before);
  });
});
