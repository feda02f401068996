/*
 * Drives the shell in a real browser and checks how its windows stack, reload and close, how
 * toasts and dialogs behave, and how the app ends and starts again. A test gets a page from
 * app.open, usually through start, which also leaves a probe window named root above the start
 * window. Actions are then sent from inside a probe frame through window.probe, while results are
 * read from the outer page. Shell effects can arrive after the call returns, so a test polls for
 * the new state before making plain checks on it. The array window.probe.runs lives in one loaded
 * page, so its content shows whether that page was kept or loaded anew.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { expectAccessible, frameOf, iframeSelector, pageOf, setStore, SHELL, toast, toastsShown, windowNames, useApp } from './harness.ts';

const app = useApp();

/** Opens a probe page as a window, from the page given, and waits until it has started. */
async function openProbe(page: Page, from: Frame, name: string, pageName = 'vaor_probe'): Promise<Frame> {
  // evaluate hands a single value to the page function, so both names travel in one array.
  await from.evaluate(([n, p]) => window.probe.openWin(n, p), [name, pageName]);
  // If a window of this name is already open, the selector matches at once, so this wait cannot
  // tell a reload from the old page. The reopening test therefore calls openWin itself and polls
  // the window order.
  await page.waitForSelector(iframeSelector(name));
  return frameOf(page, name);
}

/**
 * Passing an empty query leaves animations on, as the first test does.
 */
async function start(query = '?animations=off'): Promise<{ page: Page; root: Frame }> {
  const page = await app.open(query);
  const first = await frameOf(page, 'vaor_comment_index');
  // The first window opens probes for the tests as any page would.
  await first.evaluate(() => {
    // Pages run in iframes, so the shell is found on the parent window. If it is not there yet,
    // the openWin call throws and the test stops here.
    const s = window.parent.__shell!;
    s.openWin(window, 'root', { page: 'vaor_probe' });
  });
  const root = await frameOf(page, 'root');
  return { page, root };
}

describe('windows', () => {
  it('kafazhong twice leaves one notice, opened without a slide; both ways out show the window below unchanged', async () => {
    const { page, root } = await start('');
    // The entry marks this load of root. Finding exactly ['kept'] at the end shows that root was
    // neither reloaded nor run again while the notice came and went.
    await root.evaluate(() => {
      window.probe.runs.push('kept');
    });
    const entry = pageOf(page, 'root').getByRole('button', { name: '建设中入口' });
    await entry.click();
    // The notice may already cover the entry, so force skips the checks for a clickable target,
    // and the catch lets the test go on if the click still fails.
    await entry.click({ force: true }).catch(() => {});
    // This request does not depend on where the second click landed, so at least two requests
    // precede the count of one window.
    await root.evaluate(() => window.probe.kafazhong());
    const notice = pageOf(page, 'jqqd', 'content');
    await expect.poll(() => notice.getByText('努力建设中，敬请期待...').isVisible()).toBe(true);
    expect((await windowNames(page)).filter((n) => n === 'jqqd')).toHaveLength(1);
    // no slide, even with animations on
    expect(await page.locator('.win[data-name="jqqd"]').evaluate((e) => getComputedStyle(e).transform)).toMatch(/none|matrix\(1, 0, 0, 1, 0, 0\)/);
    const color = await notice.getByText('努力建设中，敬请期待...').evaluate((e) => getComputedStyle(e).color);
    expect(color).toBe('rgb(201, 49, 48)');

    // The first way out is a button in the notice's content frame, the second the back button of
    // the window around it. Both must lead to the same two windows.
    await notice.getByRole('button', { name: '先看看其他的' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'root']);
    await root.evaluate(() => window.probe.kafazhong());
    await pageOf(page, 'jqqd').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'root']);
    expect(await root.evaluate(() => window.probe.runs)).toEqual(['kept']);
  });

  it('reopening an open name brings it to the top loaded anew; closing removes its frames; a missing target is a no-op', async () => {
    const { page, root } = await start();
    const a = await openProbe(page, root, 'a');
    await a.evaluate(() => window.probe.openFrame('content', 'vaor_probe', { x: 0, y: 40, w: 'auto', h: 'auto' }));
    await page.waitForSelector(iframeSelector('a', 'content'));
    // A fresh load starts with an empty runs, so the empty array read after reopening proves that
    // a's page was replaced and not just raised.
    await a.evaluate(() => window.probe.runs.push('old'));
    await openProbe(page, a, 'b');
    expect(await windowNames(page)).toEqual(['vaor_comment_index', 'root', 'a', 'b']);

    const b = await frameOf(page, 'b');
    // The call comes from b, the top window, so the order must change from a, b to b, a, with no
    // second a in the list.
    await b.evaluate(() => window.probe.openWin('a', 'vaor_probe'));
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'root', 'b', 'a']);
    const a2 = await frameOf(page, 'a');
    expect(await a2.evaluate(() => window.probe.runs)).toEqual([]);
    expect(await page.locator(iframeSelector('a', 'content')).count()).toBe(0);

    // The reload dropped the nested frame, so it is opened again. The count after closing selects
    // by window name alone and thus covers nested frames too.
    await a2.evaluate(() => window.probe.openFrame('content', 'vaor_probe', { x: 0, y: 40, w: 'auto', h: 'auto' }));
    await page.waitForSelector(iframeSelector('a', 'content'));
    await a2.evaluate(() => window.probe.closeWin());
    await expect.poll(() => page.locator('iframe[data-window="a"]').count()).toBe(0);

    // a script for a window that is not open does nothing, and the caller goes on
    await b.evaluate(() => {
      window.probe.execScript({ window: 'nowhere' }, 'mark', 1);
      window.probe.execScript({ window: 'root' }, 'mark', 2);
      window.probe.execScript({ window: 'root', frame: 'nope' }, 'mark', 3);
    });
    await expect.poll(() => root.evaluate(() => window.probe.runs)).toEqual(['mark:2']);
  });

  it('"oncktop() in login, then open login" leaves one login window', async () => {
    const { page, root } = await start();
    await openProbe(page, root, 'login');
    // Both calls run in one evaluate, so closing the old login and opening the new one follow each
    // other with no wait between them.
    await root.evaluate(() => {
      window.probe.execScript({ window: 'login' }, 'oncktop');
      window.probe.openWin('login', 'vaor_probe');
    });
    await frameOf(page, 'login');
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'root', 'login']);
    // and with no login open, oncktop changes nothing
    await root.evaluate(() => window.probe.execScript({ window: 'login' }, 'oncktop'));
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'root']);
    await root.evaluate(() => window.probe.execScript({ window: 'login' }, 'oncktop'));
    // This mark is sent after the oncktop call. Once it shows up in root, the window list can be
    // checked for no change without waiting an arbitrary time.
    await root.evaluate(() => window.probe.execScript({ window: 'root' }, 'mark', 'after'));
    await expect.poll(() => root.evaluate(() => window.probe.runs)).toEqual(['mark:after']);
    expect(await windowNames(page)).toEqual(['vaor_comment_index', 'root']);
  });

  it('the back control closes the top window unless its page took the key over', async () => {
    const { page, root } = await start();
    const a = await openProbe(page, root, 'a');
    // While this handler is set, a press reaches the page and the window stays. Passing null below
    // gives the key back to the shell.
    await a.evaluate(() => window.probe.onBackKey(() => window.probe.runs.push('back')));
    await page.locator('[data-control="back"]').click();
    await expect.poll(() => a.evaluate(() => window.probe.runs)).toEqual(['back']);
    expect(await windowNames(page)).toEqual(['vaor_comment_index', 'root', 'a']);
    await a.evaluate(() => window.probe.onBackKey(null));
    // Escape takes the same route as the on-screen control. From here each press removes one
    // window: three, then two, then one.
    await page.keyboard.press('Escape');
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'root']);
    await page.locator('[data-control="back"]').click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
  });

  it('rotating puts a detail window’s frame back under its own name', async () => {
    const { page, root } = await start();
    // The test never opens details_content itself: the probe page does, so the test just waits for
    // it.
    await openProbe(page, root, 'details', 'vaor_probe_details');
    const frame = page.locator(iframeSelector('details', 'details_content'));
    await frame.waitFor();
    const before = await frame.boundingBox();
    await page.locator('[data-control="rotate"]').click();
    // The device measures 375 by 667, so turned on its side it is 667 wide. Polling on the width
    // makes sure the new layout is there before the second box is read.
    await expect.poll(async () => (await frame.boundingBox())?.width).toBe(667);
    const after = await frame.boundingBox();
    expect(before?.width).toBe(375);
    expect(await page.locator(iframeSelector('details', 'content')).count()).toBe(0);
    // the frame's top stays at the header's height, and it reaches down to the turned screen's bottom
    const header = await pageOf(page, 'details').locator('header').boundingBox();
    const screen = (await page.locator('.screen').boundingBox())!;
    // Boxes are measured from the viewport, so the screen's own top is subtracted before comparing
    // with the header's height. Rounding absorbs fractions of a pixel.
    expect(Math.round(after!.y - screen.y)).toBe(Math.round(header!.height));
    expect(Math.round(after!.y + after!.height)).toBe(Math.round(screen.y + screen.height));
  });

  it('in a desktop window lower than the device, the page scrolls over the whole device and its controls', async () => {
    // A height of 600 is less than the device's 667, so the device cannot fit without scrolling.
    const page = await app.open('?animations=off', { viewport: { width: 400, height: 600 } });
    await frameOf(page, 'vaor_comment_index');
    // A negative top would put part of the device above the page's start, where scrolling cannot
    // reach.
    expect((await page.locator('.screen').boundingBox())!.y).toBeGreaterThanOrEqual(0);
    // Playwright scrolls a target into view before clicking, which is why scrollY is above zero
    // afterwards. With just the start window open, the press gives a toast and closes nothing.
    await page.locator('[data-control="back"]').click();
    await expect.poll(() => toastsShown(page)).toEqual(['再按一次退出应用']);
    expect(await page.evaluate(() => scrollY)).toBeGreaterThan(0);
  });

  it('?open= opens a window of its table over the start window once the app has started; an unknown name opens nothing', async () => {
    const page = await app.open('?animations=off&open=jqqd');
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'jqqd']);
    await expect.poll(() => pageOf(page, 'jqqd', 'content').getByText('努力建设中，敬请期待...').isVisible()).toBe(true);
    await pageOf(page, 'jqqd').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);

    // Once the home menu has started, every page is ready: the app has settled.
    const other = await app.open();
    // Local storage belongs to the app's origin, so the app is opened once to write it. The goto
    // then starts the app with the value in place.
    await setStore(other, { first: '1' });
    await other.goto(app.url + '?animations=off&open=nosuchwindow');
    await frameOf(other, 'vaor_comment_index', 'content');
    expect(await windowNames(other)).toEqual(['vaor_comment_index']);
  });

  it('an unknown page shows a clear error inside its window', async () => {
    const { page, root } = await start();
    await root.evaluate(() => window.probe.openWin('lost', 'vaor_no_such_page'));
    await expect.poll(() => pageOf(page, 'lost').getByRole('alert').textContent()).toContain('vaor_no_such_page');
    await pageOf(page, 'lost').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'root']);
  });
});

describe('overlays', () => {
  it('a toast shows markup as text, and a new toast replaces the current one', async () => {
    const { page, root } = await start();
    await root.evaluate(() => window.probe.toast('<b>x</b>'));
    await expect.poll(() => toast(page).textContent()).toBe('<b>x</b>');
    // Parsed markup would leave the text x and a b element; the raw text together with a count of
    // zero rules that out.
    expect(await page.locator('[role="status"] b').count()).toBe(0);
    await root.evaluate(() => window.probe.toast('第二条', { duration: 0 }));
    // allTextContents lists the text of each matching toast, so a single entry shows that the
    // first one is gone and not merely covered.
    await expect.poll(() => toast(page).allTextContents()).toEqual(['第二条']);
  });

  it('a toast outlives the window that asked for it and goes after its time', async () => {
    const { page, root } = await start();
    const a = await openProbe(page, root, 'a');
    // The toast and the close go out together, so the window disappears while most of the 1500 ms
    // are still to run.
    await a.evaluate(() => {
      window.probe.toast('再见', { duration: 1500 });
      window.probe.closeWin();
    });
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'root']);
    expect(await toast(page).textContent()).toBe('再见');
    await expect.poll(() => toast(page).count(), { timeout: 4000 }).toBe(0);
  });

  it('confirm answers the index pressed; an action sheet answers the index chosen or the cancel index', async () => {
    const { page, root } = await start();
    // The promise is kept and not awaited, because it settles when a button is pressed. Awaiting
    // it here would block the test before it could press one.
    const answer = root.evaluate(() => window.probe.confirm({ title: '提示', msg: '确定要删除吗？', buttons: ['确认', '取消'] }));
    // named by its title and described by its text, for a screen reader
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect.poll(() => dialog.textContent()).toContain('确定要删除吗？');
    await expectAccessible(page, SHELL);
    // modal: the windows beneath are inert, the focus is on the dialog's title; closed, the top window takes keys again
    const inert = () => page.locator('.win').evaluateAll((els) => els.map((e) => (e as HTMLElement).inert));
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') && document.activeElement.textContent)).toBe('提示');
    expect(await inert()).not.toContain(false);
    await dialog.getByRole('button', { name: '取消' }).click();
    expect(await answer).toBe(1);
    // The last .win element is the top window, the one that must take keys again.
    expect((await inert()).at(-1)).toBe(false);

    const pick = root.evaluate(() => window.probe.actionSheet({ title: '请选择你的性别', cancelTitle: '取消', buttons: ['保密', '男', '女'] }));
    // a titled sheet is named by its title, which takes the focus rather than the first choice
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') && document.activeElement.textContent)).toBe('请选择你的性别');
    expect(await page.getByRole('dialog', { name: '请选择你的性别' }).count()).toBe(1);
    await page.getByRole('dialog').getByRole('button', { name: '女' }).click();
    expect(await pick).toBe(2);
    // The cancel answer follows the last choice: with two buttons at 0 and 1, cancelling gives 2.
    // In the three-button sheet above, 2 was the choice 女.
    const cancel = root.evaluate(() => window.probe.actionSheet({ cancelTitle: '取消', buttons: ['拍照上传', '本地上传'] }));
    await page.getByRole('dialog').waitFor();
    await expectAccessible(page, SHELL);
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    expect(await cancel).toBe(2);
  });

  it('leaving the app shows an end screen that starts the app again', async () => {
    const { page, root } = await start();
    await root.evaluate(() => window.probe.exitApp());
    await page.getByText('应用已退出').waitFor();
    // The end screen is not a window, so the list is empty until the app is opened again.
    expect(await windowNames(page)).toEqual([]);
    await page.getByRole('button', { name: '重新打开' }).click();
    await frameOf(page, 'vaor_comment_index');
    expect(await windowNames(page)).toEqual(['vaor_comment_index']);
  });
});
