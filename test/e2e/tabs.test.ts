/*
 * Browser tests that drive the app's main frame, whose four footer tabs each show their page in a
 * popover iframe inside the window `vaor_comment`. `startRecording` wraps the shell's
 * `execScript`, so a test can act on the tabs and then drain the recorded script requests with
 * `calls`. The helpers `mark` and `marked` tell a reloaded popover from one that was left alone.
 * The tests cover tab choice, the stored values, popover replacement, opening with no valid tab
 * and the taller iOS header.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { frameOf, getStore, iframeSelector, pageOf, setStore, windowNames, pastGuide, useApp, type TestApp } from './harness.ts';

const W = 375;
const H = 667;
const HEADER = 46;
const FOOTER = 54;
/**
 * Distance unit for the home menu tap: 0.4 * 375 = 150 px.
 */
const R = 0.4 * W;
const RED = 'rgb(199, 50, 50)';

const app = useApp();

interface Call {
  target: { window?: string; frame?: string };
  script: string;
}

/** Starts past the guide and records the scripts that pages ask the shell to run elsewhere. */
async function startRecording(query = '?animations=off', opts: Parameters<TestApp['open']>[1] = {}): Promise<Page> {
  const page = await app.open(query, opts);
  await pastGuide(page);
  await page.evaluate(() => {
    const s = window.__shell!;
    const calls: Call[] = [];
    (window as unknown as { calls: Call[] }).calls = calls;
    // Bound to the shell because the method is called below as a plain function and would
    // otherwise lose its `this`.
    const run = s.execScript.bind(s);
    s.execScript = (from, target, script, args) => {
      // Logged before the real call, so a request is recorded even if running it throws, and
      // nested requests stay in calling order.
      calls.push({ target, script });
      run(from, target, script, args);
    };
  });
  return page;
}

/**
 * `splice(0)` returns the list and empties it in one step, so each read covers only the requests
 * made since the previous read. Calling it just to discard the result is a way to start afresh.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { calls: Call[] }).calls.splice(0));

/** Opens the main frame from the home menu's upper-right sector (公益). */
async function enterOnGongyi(page: Page): Promise<void> {
  const b = (await page.locator('.screen').boundingBox())!;
  // Half of R right of and above the centre of the area below the header: 187.5 + 75 = 262.5 px
  // across and 46 + 333.5 - 75 = 304.5 px down from the screen's corner.
  await page.mouse.click(b.x + W / 2 + 0.5 * R, b.y + HEADER + H / 2 - 0.5 * R);
  await frameOf(page, 'vaor_comment');
}

/** The tab popovers of the main frame that are open. */
function openPopovers(page: Page): Promise<string[]> {
  return page.$$eval('iframe[data-window="vaor_comment"][data-frame^="popover_"]', (els) => els.map((e) => (e as HTMLElement).dataset.frame ?? ''));
}

/** Marks the page now shown in a popover, to tell later whether it was loaded anew. */
async function mark(page: Page, popover: string): Promise<void> {
  const f = await frameOf(page, 'vaor_comment', popover);
  // The flag sits on the frame's `window`. A newly loaded document gets a new `window` without it,
  // so the flag survives only while the page stays loaded.
  await f.evaluate(() => ((window as unknown as { kept: boolean }).kept = true));
}
async function marked(page: Page, popover: string): Promise<boolean> {
  const f = await frameOf(page, 'vaor_comment', popover);
  return f.evaluate(() => (window as unknown as { kept?: boolean }).kept === true);
}

const tab = (page: Page, caption: string) => pageOf(page, 'vaor_comment').locator('.tab-footer').getByRole('button', { name: caption });
const title = (page: Page) => pageOf(page, 'vaor_comment').getByRole('heading').textContent();

describe('main frame', () => {
  it('opens on the stored tab; a first tap on it reloads it, a second changes nothing; the message icon opens myfriends', async () => {
    const page = await startRecording();
    await enterOnGongyi(page);
    await expect.poll(() => openPopovers(page)).toEqual(['popover_gongyi']);
    expect(await title(page)).toBe('公益');
    expect(await tab(page, '公益').getAttribute('aria-pressed')).toBe('true');
    expect(await tab(page, '公益').locator('.cap').evaluate((e) => getComputedStyle(e).color)).toBe(RED);
    expect(await tab(page, '政务').locator('.cap').evaluate((e) => getComputedStyle(e).color)).not.toBe(RED);
    expect(await getStore(page, 'ssjjid')).toBe('0');
    // the popover fills the area between header and footer
    const screen = (await page.locator('.screen').boundingBox())!;
    const box = (await page.locator(iframeSelector('vaor_comment', 'popover_gongyi')).boundingBox())!;
    // With the constants above this is [0, 46, 375, 567], since 667 - 46 - 54 = 567.
    expect([box.x - screen.x, box.y - screen.y, box.width, box.height]).toEqual([0, HEADER, W, H - HEADER - FOOTER]);
    // loading asks nothing of the tab pages
    expect((await calls(page)).filter((c) => c.script !== 'oncktop')).toEqual([]);

    await mark(page, 'popover_gongyi');
    await tab(page, '公益').click();
    await expect.poll(() => marked(page, 'popover_gongyi')).toBe(false);
    // An exact list, so it also checks the order: `colseframe` first, then `init`, both sent to
    // the popover of the tapped tab.
    expect(await calls(page)).toEqual([
      { target: { frame: 'popover_gongyi' }, script: 'colseframe' },
      { target: { frame: 'popover_gongyi' }, script: 'init' },
    ]);
    // Marked again because the reload just checked removed the first flag.
    await mark(page, 'popover_gongyi');
    await tab(page, '公益').click();
    // Opening another window after the second tap gives the test something to wait for. Once
    // `myfriends` is listed, the earlier tap has been handled, so the kept mark and the empty call
    // list mean more than a check made too early.
    await pageOf(page, 'vaor_comment').getByRole('button', { name: '消息' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', 'myfriends']);
    expect(await marked(page, 'popover_gongyi')).toBe(true);
    expect(await calls(page)).toEqual([]);
    expect(await pageOf(page, 'myfriends').getByRole('heading').textContent()).toBe('我的好友');
  });

  it('a switch leaves exactly one popover, stores indexofId and asks the new and the previous tab page to run init()', async () => {
    const page = await startRecording();
    // The fake clock goes in before the frame opens, so the frame's timers run on it and
    // `fastForward` can bring them due without a real wait.
    await page.clock.install();
    await enterOnGongyi(page);
    await tab(page, '政务').click();
    await expect.poll(() => title(page)).toBe('政务');
    expect(await getStore(page, 'indexofId')).toBe('2');
    await page.clock.fastForward(100);
    await expect.poll(() => openPopovers(page)).toEqual(['popover_zhengwu']);
    // Throws away what the first switch recorded, leaving only the second switch for the list
    // below.
    await calls(page);

    await tab(page, '我的').click();
    await expect.poll(() => title(page)).toBe('我的');
    expect(await getStore(page, 'indexofId')).toBe('4');
    expect(await tab(page, '我的').getAttribute('aria-pressed')).toBe('true');
    await page.clock.fastForward(100);
    await expect.poll(() => openPopovers(page)).toEqual(['popover_wode']);
    // the 我的 page itself closes a login window when it loads: not the frame's doing
    expect((await calls(page)).filter((c) => c.script !== 'oncktop')).toEqual([
      { target: { frame: 'popover_gongyi' }, script: 'colseframe' },
      { target: { frame: 'popover_wode' }, script: 'init' },
      { target: { frame: 'popover_zhengwu' }, script: 'init' },
    ]);
    // the 我的 page is shown, signed out
    await expect.poll(() => pageOf(page, 'vaor_comment', 'popover_wode').getByText('登录/注册').isVisible()).toBe(true);

    // two taps less than 100 ms apart: the last chosen tab's popover stays
    const frame = await frameOf(page, 'vaor_comment');
    // Both clicks run in one `evaluate`, so no timer can fire between them. `data-tab` counts from
    // 0 while `indexofId` counts from 1: the last click, on tab 2, is 生活 and is stored as '3'.
    await frame.evaluate(() => {
      document.querySelector<HTMLElement>('[data-tab="1"]')!.click();
      document.querySelector<HTMLElement>('[data-tab="2"]')!.click();
    });
    await expect.poll(() => title(page)).toBe('生活');
    await page.clock.fastForward(250);
    await expect.poll(() => openPopovers(page)).toEqual(['popover_shenghuo']);
    expect(await getStore(page, 'indexofId')).toBe('3');
  });

  it('loaded on 我的 it shows no message icon until a tab tap; with no tab stored it opens none', async () => {
    const page = await startRecording();
    const first = await frameOf(page, 'vaor_comment_index');
    // Opens the frame straight through the shell instead of the home menu, so the test decides
    // which `indexofId` is stored when it loads.
    const openFrame = () => first.evaluate(() => window.parent.__shell!.openWin(window, 'vaor_comment', { page: 'vaor_comment' }));
    const icon = () => pageOf(page, 'vaor_comment').getByRole('button', { name: '消息' });

    await setStore(page, { indexofId: '4' });
    await openFrame();
    await expect.poll(() => openPopovers(page)).toEqual(['popover_wode']);
    expect(await title(page)).toBe('我的');
    expect(await icon().isVisible()).toBe(false);
    await tab(page, '生活').click();
    await expect.poll(() => icon().isVisible()).toBe(true);

    // '5' lies past the four tabs and '' stands for no choice. `ssjjid` is set to '1' beforehand
    // to show that such an opening leaves it alone, whereas opening on 公益 in the first test ends
    // with '0'.
    for (const stored of ['5', '']) {
      await setStore(page, { indexofId: stored, ssjjid: '1' });
      // the frame opened anew: the old one is gone first (its page may keep the shell busy a moment)
      const old = await page.$(iframeSelector('vaor_comment'));
      await openFrame();
      await page.waitForFunction((el) => !el?.isConnected, old);
      await frameOf(page, 'vaor_comment');
      expect(await title(page)).toBe('VamoOrlen');
      expect(await openPopovers(page)).toEqual([]);
      expect(await getStore(page, 'ssjjid')).toBe('1');
      const colours = await pageOf(page, 'vaor_comment').locator('.tab-item .cap').evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
      // With no tab chosen all four captions are red, so the colour alone does not show a
      // selection; the count of `.active` does.
      expect(colours).toEqual([RED, RED, RED, RED]);
      expect(await pageOf(page, 'vaor_comment').locator('.tab-item.active').count()).toBe(0);
    }
    // A tap still works from the state with no tab: it opens that tab's popover and sets the
    // title.
    await tab(page, '政务').click();
    await expect.poll(() => openPopovers(page)).toEqual(['popover_zhengwu']);
    expect(await title(page)).toBe('政务');
  });

  it('the 生活 page closes an open restaurant window when it opens', async () => {
    const page = await startRecording();
    const first = await frameOf(page, 'vaor_comment_index');
    await first.evaluate(() => window.parent.__shell!.openWin(window, 'cloud_restaurant', { page: 'vaor_cloud_restaurant' }));
    await frameOf(page, 'cloud_restaurant');
    // the restaurant window ignores the back key
    await page.locator('[data-control="back"]').click();
    await first.evaluate(() => window.parent.__shell!.openWin(window, 'vaor_comment', { page: 'vaor_comment' }));
    await frameOf(page, 'vaor_comment');
    // `cloud_restaurant` is still listed after the back key, so its disappearance below is due to
    // opening 生活.
    expect(await windowNames(page)).toEqual(['vaor_comment_index', 'cloud_restaurant', 'vaor_comment']);
    await tab(page, '生活').click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment']);
  });

  it('on iOS the header gets 20 px more and the popover starts below it', async () => {
    const page = await startRecording('?animations=off', {
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      viewport: { width: 390, height: 760 },
    });
    await frameOf(page, 'vaor_comment_index');
    const first = await frameOf(page, 'vaor_comment_index');
    // Stored before the window opens because the frame picks its starting tab when it loads.
    await setStore(page, { indexofId: '2' });
    await first.evaluate(() => window.parent.__shell!.openWin(window, 'vaor_comment', { page: 'vaor_comment' }));
    await frameOf(page, 'vaor_comment', 'popover_zhengwu');
    const header = (await pageOf(page, 'vaor_comment').locator('header').boundingBox())!;
    const box = (await page.locator(iframeSelector('vaor_comment', 'popover_zhengwu')).boundingBox())!;
    expect(header.height).toBe(HEADER + 20);
    // The popover begins at 46 + 20 = 66 and is 760 - 66 - 54 = 640 px high, so the extra header
    // height is taken from the popover and not from the footer.
    expect([box.y, box.height]).toEqual([HEADER + 20, 760 - HEADER - 20 - FOOTER]);
  });
});
