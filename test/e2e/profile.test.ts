// The profile window: the avatar from the album and the camera stand-ins, the form and its save.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page, Request } from 'playwright-core';
import { encodePng } from '../../server/png.ts';
import { expectAccessible, frameOf, openMyTab, pageOf, setStore, SHELL, toast, toastsShown, windowNames, useApp } from './harness.ts';

const app = useApp();
/**
 * Ten seconds replace the shorter default of expect.poll, as picking, encoding and uploading a
 * picture take several steps.
 */
const until = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10_000 });

/** The profile, opened by a tap on the 我的 tab's avatar; answers its form once it has loaded. */
async function openProfile(page: Page, phone: string): Promise<{ tab: FrameLocator; form: FrameLocator }> {
  await app.signIn(page, { phone });
  const tab = await openMyTab(page);
  // The user number shows that the tab has its member's data; the avatar is tapped only after
  // that.
  await until(() => tab.getByText(/用户号：\d+/).isVisible()).toBe(true);
  await tab.getByRole('button', { name: '头像', exact: true }).click();
  // This waits for the frame, not for the member's values in it, so callers first wait for a value
  // such as the user number.
  await frameOf(page, 'my_info', 'content');
  return { tab, form: pageOf(page, 'my_info', 'content') };
}

/** The posts of one action, their fields as sent. */
function watch(page: Page, action: string): URLSearchParams[] {
  // The array is live and grows with each post; the parsed fields are kept in the order in which
  // they were sent.
  const sent: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    if (r.url().endsWith(`api.php?${action}`)) sent.push(new URLSearchParams(r.postData() ?? ''));
  });
  return sent;
}

/** Width and height of a PNG or JPEG data URL's picture, read from its bytes. */
function pictureSize(dataUrl: string): { type: string; width: number; height: number } {
  const type = /^data:([^;]+);base64,/.exec(dataUrl)?.[1] ?? '';
  // Everything after the first comma is the base64 part of a data URL.
  const b = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  // A PNG opens with 8 signature bytes, then the length and name of its header chunk, 4 bytes
  // each, so the width stands at byte 16 and the height at 20, both big-endian.
  if (type === 'image/png') return { type, width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  // The first two bytes of a JPEG are its start marker, so the segments begin at 2.
  let i = 2;
  while (i < b.length) {
    const marker = b[i + 1];
    // Markers C0 to CF open a frame header, except C4, C8 and CC, which mean other things. After
    // the marker come 2 bytes of length and 1 of sample precision, so the height is at i + 5 and
    // the width, in second place, at i + 7.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) return { type, height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    // A segment's length counts its own two bytes but not the marker's: at i = 2 with length 16
    // the next segment starts at 20.
    i += 2 + b.readUInt16BE(i + 2);
  }
  // A size of 0 by 0 means that no frame header was found, which fails a comparison with a real
  // size instead of throwing.
  return { type, width: 0, height: 0 };
}

const sheetButton = (page: Page, name: string) => page.locator('.sheet').getByRole('button', { name, exact: true });
const device = (page: Page, kind: '相机' | '相册') => page.getByRole('dialog', { name: kind });

/** 头像, then a source and a picture of the phone; answers the uploaded path. */
async function takeAvatar(page: Page, form: FrameLocator, source: '拍照上传' | '本地上传', picture: string): Promise<string> {
  await form.getByRole('button', { name: '头像' }).click();
  await sheetButton(page, source).click();
  // The wait for the answer starts before the picture is tapped, since the upload may be over soon
  // after the tap.
  const reply = page.waitForResponse((r) => r.url().endsWith('api.php?uploadavatar'));
  await device(page, source === '拍照上传' ? '相机' : '相册').getByRole('button', { name: picture }).click();
  return ((await (await reply).json()) as { msg: string }).msg;
}

/** The text of the control (or title) that has the shell's focus inside a sheet; null when the focus is elsewhere. */
const focusInSheet = (page: Page) =>
  page.evaluate(() => {
    // When the focus is inside a window, the outer document's active element is that window's
    // iframe, which is in no sheet, so the answer is null.
    const a = document.activeElement;
    return a?.closest('[role="dialog"][aria-modal="true"]') ? (a.textContent ?? '').trim() : null;
  });
/** Which windows are inert, bottom first. */
const inertWindows = (page: Page) => page.locator('.win').evaluateAll((els) => els.map((e) => (e as HTMLElement).inert));

/**
 * The attribute is read as the page wrote it, so it is compared with the app's address plus the
 * server's path.
 */
const avatarSrc = (form: FrameLocator) => form.getByRole('img', { name: '头像' }).getAttribute('src');

describe('profile window', () => {
  it('shows the profile, takes avatars from the album and the camera, and saves the form back to the 我的 tab', async () => {
    const page = await app.open();
    const uploads = watch(page, 'uploadavatar');
    const saves = watch(page, 'informchange');
    const { tab, form } = await openProfile(page, '13800000001');
    expect(await windowNames(page)).toContain('my_info');
    expect(await pageOf(page, 'my_info').getByRole('heading').textContent()).toBe('我的资料');
    // Once the user number is there the form has its values, so the reads that follow need no
    // polling.
    await until(() => form.getByText('1025').isVisible()).toBe(true);
    expect(await form.getByRole('textbox', { name: '昵称' }).inputValue()).toBe('王小红');
    expect(await form.getByRole('textbox', { name: '姓名' }).inputValue()).toBe('王红');
    expect(await form.getByRole('button', { name: /性别/ }).textContent()).toContain('女');
    expect(await avatarSrc(form)).toBe(app.url + 'data/upload/avatar/25.svg');
    await expectAccessible(page, 'my_info');

    // the gender sheet: cancelled keeps the label, a choice changes it
    await form.getByRole('button', { name: /性别/ }).click();
    expect(await page.locator('.sheet-title').textContent()).toBe('请选择你的性别');
    await sheetButton(page, '取消').click();
    expect(await form.getByRole('button', { name: /性别/ }).textContent()).toContain('女');
    await form.getByRole('button', { name: /性别/ }).click();
    await sheetButton(page, '男').click();
    await until(() => form.getByRole('button', { name: /性别/ }).textContent()).toContain('男');

    // after the gender sheet the avatar's sheet is its own; cancelling it, or the picker, sends nothing
    await form.getByRole('button', { name: '头像' }).click();
    // The full list of buttons shows that nothing of the gender sheet is left in this one.
    expect(await page.locator('.sheet .sheet-button').allTextContents()).toEqual(['拍照上传', '本地上传', '取消']);
    await sheetButton(page, '取消').click();
    await form.getByRole('button', { name: '头像' }).click();
    await sheetButton(page, '本地上传').click();
    await until(() => device(page, '相册').getByRole('button', { name: 'IMG_20240601_181244.jpg' }).isVisible()).toBe(true);
    // the stand-in's sheet, drawn by the shell over every window
    await expectAccessible(page, SHELL);
    await device(page, '相册').getByRole('button', { name: '取消' }).click();
    await until(() => device(page, '相册').count()).toBe(0);

    // the album: a JPEG at the picture's own size
    const album = await takeAvatar(page, form, '本地上传', 'IMG_20240601_181244.jpg');
    // One upload in all by now also proves that the cancelled sheet and the cancelled album sent
    // nothing.
    expect(uploads).toHaveLength(1);
    expect(pictureSize(uploads[0].get('base64')!)).toEqual({ type: 'image/jpeg', width: 1600, height: 1200 });
    await until(() => avatarSrc(form)).toBe(app.url + album);
    expect(await form.getByRole('img', { name: '头像' }).evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(1600);

    // the camera: the type its file name names, where the encoder writes it
    await takeAvatar(page, form, '拍照上传', 'IMG_20240601_181244.jpg');
    // The file that left the album as a JPEG comes out of the camera as a PNG: the ending .jpg
    // does not lead to the JPEG type here, while .JPEG does below.
    expect(pictureSize(uploads[1].get('base64')!)).toEqual({ type: 'image/png', width: 1600, height: 1200 });
    const photo = await takeAvatar(page, form, '拍照上传', 'DSC_0042.JPEG');
    expect(pictureSize(uploads[2].get('base64')!)).toEqual({ type: 'image/jpeg', width: 1200, height: 900 });
    await until(() => avatarSrc(form)).toBe(app.url + photo);

    // the nickname takes no ninth character
    const nickname = form.getByRole('textbox', { name: '昵称' });
    await nickname.fill('');
    // Nine characters are typed one by one, and the ninth must be dropped without disturbing the
    // first eight.
    await nickname.pressSequentially('一二三四五六七八九');
    expect(await nickname.inputValue()).toBe('一二三四五六七八');
    await nickname.fill('红红');

    // a double tap saves once; the 我的 tab then shows the new name and avatar
    await form.getByRole('button', { name: '保存' }).dblclick();
    await until(() => toastsShown(page)).toContain('资料修改成功！');
    await until(() => windowNames(page)).not.toContain('my_info');
    // The count is taken after the window has closed, when a second save from the double tap would
    // have been sent.
    expect(saves).toHaveLength(1);
    // token and sign are left out as they differ from run to run. The rest must match exactly, so
    // an extra field fails as well. The sex is the number behind 男, the avatar is the bare path,
    // and the birthday goes along unchanged.
    expect(Object.fromEntries([...saves[0]].filter(([k]) => k !== 'token' && k !== 'sign'))).toEqual({
      user_nicename: '红红',
      member_sex: '1',
      member_birthday: '1990-05-12',
      member_truename: '王红',
      member_avatar: photo,
    });
    await until(() => tab.getByText('红红').isVisible()).toBe(true);
    expect(await tab.getByRole('img', { name: '头像' }).getAttribute('src')).toBe(app.url + photo);
    // The server's own record is read too, so the tab's new name can't be just something the page
    // kept for itself.
    expect(((await app.hook('member', { phone: '13800000001' })) as { msg: object }).msg).toMatchObject({ nickname: '红红', sex: 1, truename: '王红', head_pic: photo });
    expect(uploads).toHaveLength(3);
  });

  it('by the keys: 头像 opens its sheets over inert windows, each takes the focus and keeps Tab within it; Escape cancels the album and the focus is back on 头像', async () => {
    const page = await app.open();
    const { form } = await openProfile(page, '13800000001');
    const avatar = form.getByRole('button', { name: '头像' });
    await avatar.focus();
    await page.keyboard.press('Enter');
    // the source sheet: its first control has the focus; Tab goes round its three, Shift+Tab back
    await until(() => focusInSheet(page)).toBe('拍照上传');
    // The list holds one value for each window, so the absence of false means that none of them
    // can be reached.
    expect(await inertWindows(page)).not.toContain(false);
    const walked: (string | null)[] = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      walked.push(await focusInSheet(page));
    }
    // Starting on 拍照上传, the third Tab wraps from 取消 to the first button and the first Shift+Tab
    // wraps back. The walk ends on 本地上传, so the Enter that follows opens the album.
    expect(walked).toEqual(['本地上传', '取消', '拍照上传', '取消', '本地上传']);
    await page.keyboard.press('Enter');

    // the album: its title has the focus; Tab walks its pictures and buttons only, and comes round
    const album = device(page, '相册');
    await until(() => album.getByRole('button', { name: 'IMG_20240601_181244.jpg' }).isVisible()).toBe(true);
    await until(() => focusInSheet(page)).toBe('相册');
    expect(await inertWindows(page)).not.toContain(false);
    const stops = await album.getByRole('button').allTextContents();
    const seen: (string | null)[] = [];
    // One step more than there are buttons is taken: with 4 buttons, the fifth Tab must land on
    // the first again. The title has the focus at the start but is no stop on the way round.
    for (let i = 0; i <= stops.length; i++) {
      await page.keyboard.press('Tab');
      seen.push(await focusInSheet(page));
    }
    expect(seen).toEqual([...stops, stops[0]].map((t) => t.trim()));
    await expectAccessible(page, SHELL);

    await page.keyboard.press('Escape');
    await until(() => album.count()).toBe(0);
    expect(await windowNames(page)).toContain('my_info');
    // A document keeps its active element even when the focus is in another frame, so hasFocus is
    // asked as well.
    await until(() => avatar.evaluate((e) => e === document.activeElement && document.hasFocus())).toBe(true);
    expect((await inertWindows(page)).at(-1)).toBe(false);
  });

  it('sends nothing for a pick without a path or a picture that does not load; a failed pick shows "error"', async () => {
    const page = await app.open();
    const uploads = watch(page, 'uploadavatar');
    const { form } = await openProfile(page, '13800000002');
    await until(() => form.getByText('1026').isVisible()).toBe(true);
    const pick = async (source: '拍照上传' | '本地上传', setting: object) => {
      await setStore(page, { __stand_in_camera: JSON.stringify(setting) });
      await form.getByRole('button', { name: '头像' }).click();
      await sheetButton(page, source).click();
      const sheet = device(page, source === '拍照上传' ? '相机' : '相册');
      await sheet.getByRole('button', { name: 'IMG_20240601_181244.jpg' }).click();
      // The sheet must be gone before the next pick, or its locator could find the old one still
      // closing.
      await until(() => sheet.count()).toBe(0);
    };
    await pick('本地上传', { picker: 'nopath' });
    await pick('本地上传', { picker: 'broken' });
    await pick('拍照上传', { camera: 'broken' });
    await pick('本地上传', { picker: 'failed' });
    await until(() => page.getByRole('dialog').getByText('error', { exact: true }).isVisible()).toBe(true);
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    // with the phone working again: a file of the computer put on the phone, which must be a picture
    await setStore(page, { __stand_in_camera: '{}' });
    await form.getByRole('button', { name: '头像' }).click();
    await sheetButton(page, '本地上传').click();
    const choose = async (name: string, buffer: Buffer) => {
      // The chooser is awaited before the click that opens it, otherwise its event could be
      // missed.
      const chooser = page.waitForEvent('filechooser');
      await device(page, '相册').getByRole('button', { name: '从文件选择…' }).click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
    };
    // Name and type both say PNG, but the bytes are text, so the refusal must rest on the content.
    // The album stays open, and the next file is chosen in the same sheet.
    await choose('note.png', Buffer.from('<html><body>not a picture</body></html>'));
    await until(() => device(page, '相册').getByRole('alert').textContent()).toBe('图片格式不支持');
    const reply = page.waitForResponse((r) => r.url().endsWith('api.php?uploadavatar'));
    // The picture has 4 bytes for each pixel, 30 * 20 * 4 = 2400, all set to 180.
    await choose('春游.png', encodePng(30, 20, new Uint8Array(30 * 20 * 4).fill(180)));
    const path = ((await (await reply).json()) as { msg: string }).msg;
    await until(() => avatarSrc(form)).toBe(app.url + path);
    // This single upload is the last file's, so it is also the proof that the four picks above
    // sent nothing.
    expect(uploads).toHaveLength(1);
    // The album sends a JPEG even for a PNG file and keeps a small picture at its own size.
    expect(pictureSize(uploads[0].get('base64')!)).toEqual({ type: 'image/jpeg', width: 30, height: 20 });
  });

  it('holds a save tapped during a slowed upload until the upload has answered, and sends it once with the new path', async () => {
    const page = await app.open();
    const saves = watch(page, 'informchange');
    const { form } = await openProfile(page, '13800000004');
    await until(() => form.getByRole('textbox', { name: '昵称' }).inputValue()).toBe('{小明}');
    await until(() => form.getByText('1028').isVisible()).toBe(true);

    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api.php?uploadavatar', async (route) => {
      // The upload waits here until release is called, which leaves as much time as needed to tap
      // 保存 while it is under way.
      await held;
      await route.continue();
    });
    await form.getByRole('button', { name: '头像' }).click();
    await sheetButton(page, '本地上传').click();
    const sent = page.waitForRequest((r) => r.url().endsWith('api.php?uploadavatar'));
    const reply = page.waitForResponse((r) => r.url().endsWith('api.php?uploadavatar'));
    await device(page, '相册').getByRole('button', { name: 'DSC_0042.JPEG' }).click();
    // The request must have left before 保存 is tapped, otherwise the save might find no upload to
    // wait for.
    await sent;
    await form.getByRole('button', { name: '保存' }).click();
    await form.getByRole('button', { name: '保存' }).click();
    // a round trip through the page: a save it had sent would have been seen by now
    await (await frameOf(page, 'my_info', 'content')).evaluate(() => new Promise((r) => setTimeout(r, 0)));
    expect(saves).toHaveLength(0);
    release();
    const path = ((await (await reply).json()) as { msg: string }).msg;
    await until(() => saves.length).toBe(1);
    // The save must carry the path from the answer it waited for, not the avatar the form was
    // loaded with.
    expect(saves[0].get('member_avatar')).toBe(path);
    expect(saves[0].get('user_nicename')).toBe('{小明}');
    await until(() => windowNames(page)).not.toContain('my_info');
    // Counted again after the window has closed: the second tap must not have been kept as a save
    // of its own.
    expect(saves).toHaveLength(1);
    // signed in again, the member keeps the nickname and the new avatar
    const again = (await app.call('ulogin', [['username', '13800000004'], ['password', '123456']])).msg;
    expect([again.nickname, again.head_pic]).toEqual(['{小明}', path]);
  });

  it('after a sign-in expired: opening shows the expiry and the login window under a cover that stays; saving shows "登录过期" and stays', async () => {
    const page = await app.open();
    await app.signIn(page, { phone: '13800000003' });
    const tab = await openMyTab(page);
    // The tab is let finish with a good token first, so the expiry is met by the profile and not
    // by the tab.
    await until(() => tab.getByText('用户号：1027').isVisible()).toBe(true);
    await app.hook('expire-token', { phone: '13800000003' });
    await tab.getByRole('button', { name: '头像', exact: true }).click();
    const form = pageOf(page, 'my_info', 'content');
    await until(() => toastsShown(page)).toContain('登录过期，请尝试重新登录！');
    await until(() => windowNames(page)).toContain('login');
    expect(await form.getByRole('progressbar', { name: '努力加载中...' }).isVisible()).toBe(true);
    // The login window is closed through the shell, called from the bottom window, to uncover the
    // profile beneath it.
    await (await frameOf(page, 'vaor_comment_index')).evaluate(() => window.parent.__shell!.closeWin(window, 'login'));
    await until(() => windowNames(page)).not.toContain('login');
    expect(await form.getByRole('progressbar', { name: '努力加载中...' }).isVisible()).toBe(true);
    // The back button belongs to the outer frame of the window and not to the covered content, so
    // it still works.
    await pageOf(page, 'my_info').getByRole('button', { name: '返回' }).click();
    await until(() => windowNames(page)).not.toContain('my_info');

    // loaded with a good token, then expired before 保存
    const fresh = await app.signIn(page, { phone: '13800000003' });
    await tab.getByRole('button', { name: '头像', exact: true }).click();
    await frameOf(page, 'my_info', 'content');
    await until(() => form.getByText('1027').isVisible()).toBe(true);
    await app.hook('expire-token', { token: fresh.token });
    await form.getByRole('button', { name: '保存' }).click();
    // The text is the short one, unlike the longer 登录过期，请尝试重新登录！ on opening, and toBe tells the
    // two apart.
    await until(() => toast(page).textContent()).toBe('登录过期');
    // The toast is waited out before the windows are looked at, so a change that came while it was
    // showing would be noticed.
    await until(() => toast(page).count()).toBe(0);
    expect(await windowNames(page)).toContain('my_info');
    expect(await windowNames(page)).not.toContain('login');
  });
});
