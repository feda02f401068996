// A sheet the shell shows for a page ends when that page goes: its window closed while the sheet shows.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible, frameOf, iframeSelector, openMyTab, pageOf, pullDown, SHELL, toastsShown, useApp, windowNames } from './harness.ts';

const app = useApp();
const until = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10_000 });
/**
 * Taken by exact name and inside the sheet only, so a button of the same name in the page or in a
 * dialog is not hit.
 */
const sheetButton = (page: Page, name: string) => page.locator('.sheet').getByRole('button', { name, exact: true });

/** The profile's 头像 sheet, opened from the 我的 tab. */
async function avatarSheet(page: Page): Promise<void> {
  await app.signIn(page, { phone: '13800000001' });
  const tab = await openMyTab(page);
  // The number appears once the tab has the member's data, so 头像 is tapped on a page that is ready
  // for it.
  await until(() => tab.getByText(/用户号：\d+/).isVisible()).toBe(true);
  await tab.getByRole('button', { name: '头像', exact: true }).click();
  await frameOf(page, 'my_info', 'content');
  await pageOf(page, 'my_info', 'content').getByRole('button', { name: '头像' }).click();
}

interface Case {
  what: string;
  window: string;
  /**
   * Leaves the sheet showing and returns a locator for it. The test counts that locator again
   * after the window has closed and expects 0.
   */
  show(page: Page): Promise<Locator>;
  /** How the window goes; a script closes it unless told. */
  close?(page: Page): Promise<void>;
}

/**
 * Called from the shell's own window, past every button of the sheet, so the sheet gets no answer
 * from the member and has to end because its window does.
 */
const byScript = (page: Page, name: string) => page.evaluate((n) => window.__shell!.closeWin(window, n), name);

const CASES: Case[] = [
  {
    what: 'the source sheet',
    window: 'my_info',
    async show(page) {
      await avatarSheet(page);
      return page.locator('.sheet');
    },
  },
  {
    // a dialog holds no back key: the back key closes the window beneath it
    what: 'a dialog of the page',
    window: 'my_info',
    async show(page) {
      await avatarSheet(page);
      await sheetButton(page, '取消').click();
      const form = await frameOf(page, 'my_info', 'content');
      await form.evaluate(() => {
        // confirm's promise is dropped on purpose: it waits for an answer nobody gives, and
        // returning it would keep evaluate waiting too.
        void window.parent.__shell!.confirm(window, { title: '提示', msg: '确定吗？' });
      });
      const dialog = page.getByRole('dialog', { name: '提示' });
      await until(() => dialog.isVisible()).toBe(true);
      return dialog;
    },
    close: (page) => page.getByRole('button', { name: '返回键' }).click(),
  },
  {
    what: 'the album',
    window: 'my_info',
    async show(page) {
      await avatarSheet(page);
      await sheetButton(page, '本地上传').click();
      const album = page.getByRole('dialog', { name: '相册' });
      // A picture in the list shows that the album has loaded, so the window is closed on a
      // working album and not on an empty one.
      await until(() => album.getByRole('button', { name: 'IMG_20240601_181244.jpg' }).isVisible()).toBe(true);
      return album;
    },
  },
  {
    what: 'the recorder',
    window: 'sg_video',
    async show(page) {
      await page.context().grantPermissions(['camera', 'microphone']);
      // every stream the shell takes from the camera, to see that none stays on
      await page.addInitScript(() => {
        const md = navigator.mediaDevices;
        // An init script runs in every frame, but the shell is the top window, where parent is the
        // window itself. mediaDevices is missing on pages that are not a secure context.
        if (window.parent !== window || !md) return;
        // Bound, because getUserMedia throws when it is called without its MediaDevices object as
        // this.
        const get = md.getUserMedia.bind(md);
        const streams: MediaStream[] = [];
        (window as unknown as { __streams: MediaStream[] }).__streams = streams;
        md.getUserMedia = async (c) => {
          const s = await get(c);
          // The very stream the shell gets is recorded, not a copy, so its tracks turn to ended
          // here when the shell stops them.
          streams.push(s);
          return s;
        };
      });
      await app.signIn(page, { phone: '13800000011' });
      // The init script affects only documents loaded after it was added, so this load is what
      // puts the wrapper in place before the recorder is opened.
      await page.goto(app.url + '?animations=off&open=sg_video');
      await frameOf(page, 'sg_video');
      await pageOf(page, 'sg_video').getByRole('button', { name: '录像/本地' }).click();
      await sheetButton(page, '录像上传').click();
      const recorder = page.getByRole('dialog', { name: '录像' });
      await until(() => recorder.getByRole('button', { name: '停止' }).isEnabled()).toBe(true);
      return recorder;
    },
  },
];

/** Live tracks of the streams the shell took. */
const liveTracks = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __streams?: MediaStream[] }).__streams ?? []).flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').map((t) => t.kind));

/** Whether the top window is inert and has the focus, and how many dialogs show. */
const state = (page: Page) =>
  page.evaluate(() => {
    // In document order, so the last one is the top window. After the close that is the window
    // which lay beneath the one gone.
    const wins = [...document.querySelectorAll<HTMLElement>('.win')];
    const a = document.activeElement;
    return {
      topInert: wins.at(-1)?.inert,
      focusInTop: a instanceof HTMLIFrameElement && a.closest('.win') === wins.at(-1),
      dialogs: document.querySelectorAll('[role="dialog"]').length,
    };
  });

describe('a sheet of the shell whose page goes', () => {
  it.each(CASES)('$what ends when its window closes: nothing inert, the focus in the window beneath, the camera off', async (c) => {
    const page = await app.open();
    const sheet = await c.show(page);
    // Proves that the probe sees a running camera, so the empty list at the end means the camera
    // was turned off. The other cases have no wrapper and give an empty list throughout.
    if (c.window === 'sg_video') expect(await liveTracks(page)).toContain('video');
    await (c.close ? c.close(page) : byScript(page, c.window));
    await until(() => windowNames(page)).not.toContain(c.window);
    await until(() => sheet.count()).toBe(0);
    // Polled as one value, since the three settle at different moments: the window beneath takes
    // input again, the focus is on a frame inside it, and no dialog is left.
    await until(() => state(page)).toEqual({ topInert: false, focusInTop: true, dialogs: 0 });
    expect(await liveTracks(page)).toEqual([]);
    await expectAccessible(page, SHELL);
  });

  it("a list's loading spinner goes with its window, and the request its going cuts off shows no failure", async () => {
    const page = await app.open('?animations=off&open=commonwea_three_content');
    await frameOf(page, 'commonwea_three_content');
    const list = pageOf(page, 'commonwea_three_content');
    // The first load has to be done, so that the spinner below belongs to the reload.
    await until(() => list.locator('.lf-item').count()).toBeGreaterThan(0);
    // the reload's reply never comes: the window goes while it is out
    await page.route('**/api.php?shiwu', () => {});
    // The handler above neither answers nor aborts the request, so the reload stays open for as
    // long as the window does.
    await pullDown(page, 'commonwea_three_content');
    const spinner = page.locator('.toast-progress', { hasText: '正在加载中...' });
    await until(() => spinner.isVisible()).toBe(true);
    await page.getByRole('button', { name: '返回键' }).click();
    await until(() => page.locator(iframeSelector('commonwea_three_content')).count()).toBe(0);
    // Two animation frames give the shell a turn to handle the cut-off request and draw, so a
    // failure toast would be there to be found.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await spinner.count()).toBe(0);
    expect(await toastsShown(page)).not.toContain('网络连接失败！');
  });
});
