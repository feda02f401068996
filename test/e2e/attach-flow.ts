// Steps the browser tests of the publishing pages share: their picture list (the add tile, the
// shell's sheets and album, a picture picked and uploaded) and the posts a page sends.
import type { FrameLocator, Page, Request } from 'playwright-core';
import { encodePng } from '../../server/png.ts';

/** The posts of one action, their fields as sent. */
export function watch(page: Page, action: string): URLSearchParams[] {
  const sent: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    if (r.url().endsWith(`api.php?${action}`)) sent.push(new URLSearchParams(r.postData() ?? ''));
  });
  return sent;
}

export const sheetButton = (page: Page, name: string) => page.locator('.sheet').getByRole('button', { name, exact: true });
/** The camera's or the album's sheet of the phone. */
export const device = (page: Page, kind: '相机' | '相册') => page.getByRole('dialog', { name: kind });
export const album = (page: Page) => device(page, '相册');
export const addTile = (form: FrameLocator) => form.getByRole('button', { name: /^添加图片/ });
export const thumbs = (form: FrameLocator) => form.locator('.pa-thumb img');

/** A small picture of its own shade, quick to encode. */
export const small = (shade: number) => encodePng(30, 20, new Uint8Array(30 * 20 * 4).fill(40 + shade * 20));

/** In the open album: a file of the computer, put on the phone and picked. */
export async function pickFile(page: Page, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await album(page).getByRole('button', { name: '从文件选择…' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

/**
 * The add tile, a source ("本地上传" unless told) and a sample of the album or the camera (or, from the
 * album, a file of the computer); answers the upload's reply path once it has come.
 */
export async function addPicture(page: Page, form: FrameLocator, picture: string | Buffer, source: '本地上传' | '拍照上传' = '本地上传'): Promise<string> {
  await addTile(form).click();
  await sheetButton(page, source).click();
  const reply = page.waitForResponse((r) => r.url().endsWith('api.php?upload'));
  if (typeof picture === 'string') await device(page, source === '拍照上传' ? '相机' : '相册').getByRole('button', { name: picture }).click();
  else await pickFile(page, '照片.png', picture);
  return ((await (await reply).json()) as { msg: string }).msg;
}

/**
 * `count` small pictures picked one after another while their uploads wait; answers the release,
 * after which the uploads go and later ones go at once.
 */
export async function pickWhileUploadsWait(page: Page, form: FrameLocator, count: number): Promise<() => Promise<void>> {
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  const waiting: Promise<void>[] = [];
  await page.route('**/api.php?upload', (route) => {
    const going = held.then(() => route.continue());
    waiting.push(going);
    return going;
  });
  for (let i = 0; i < count; i++) {
    await addTile(form).click();
    await sheetButton(page, '本地上传').click();
    const sent = page.waitForRequest((r) => r.url().endsWith('api.php?upload'));
    await pickFile(page, `小图${i}.png`, small(i));
    await sent;
  }
  return async () => {
    release();
    // the held ones go on their way before the route goes
    await Promise.all(waiting);
    await page.unroute('**/api.php?upload');
  };
}
