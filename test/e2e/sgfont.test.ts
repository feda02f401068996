// A social worker publishes a post of text and pictures (window sg_font) from the 社工组织 list, and
// the unfinished video page (sg_video) opened from the address records and uploads a video.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page, Request } from 'playwright-core';
import { expectAccessible, frameOf, getStore, openWelfareTab, pageOf, SHELL, toast, toastsShown, useApp, windowNames } from './harness.ts';

const app = useApp();
const until = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10_000 });
const LIST = 'commonwea_two_content';

/** The posts of one action, their fields as sent. */
function watch(page: Page, action: string): URLSearchParams[] {
  const sent: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    if (r.url().endsWith(`api.php?${action}`)) sent.push(new URLSearchParams(r.postData() ?? ''));
  });
  return sent;
}

const sheetButton = (page: Page, name: string) => page.locator('.sheet').getByRole('button', { name, exact: true });
const album = (page: Page) => page.getByRole('dialog', { name: '相册' });

/** The 社工组织 list of a signed-in member, its first page drawn. */
async function openList(page: Page, phone: string): Promise<FrameLocator> {
  await app.signIn(page, { phone });
  await openWelfareTab(page);
  await page.getByRole('tab', { name: '社工组织' }).click();
  const list = pageOf(page, 'vaor_comment', LIST);
  await until(() => list.locator('.sw-post').count()).toBe(10);
  return list;
}

/** 社工组织 → "图文": the page, once it has started. */
async function openFont(page: Page, phone: string): Promise<{ list: FrameLocator; font: FrameLocator }> {
  const list = await openList(page, phone);
  await list.getByRole('navigation', { name: '发布' }).getByRole('button', { name: '图文' }).click();
  await frameOf(page, 'sg_font');
  return { list, font: pageOf(page, 'sg_font') };
}

const addTile = (font: FrameLocator) => font.getByRole('button', { name: /^添加图片/ });
const thumbs = (font: FrameLocator) => font.locator('.pa-thumb img');

/** The add tile, "本地上传" and a sample of the album; answers the upload's reply path once it has come. */
async function addPicture(page: Page, font: FrameLocator, sample: string): Promise<string> {
  await addTile(font).click();
  await sheetButton(page, '本地上传').click();
  const reply = page.waitForResponse((r) => r.url().endsWith('api.php?upload'));
  await album(page).getByRole('button', { name: sample }).click();
  return ((await (await reply).json()) as { msg: string }).msg;
}

describe('the social worker publishes a post of text and pictures', () => {
  it('checks the text, attaches pictures in order, removes one, and publishes once for a double tap', async () => {
    const page = await app.open();
    const publishes = watch(page, 'shegongfabu');
    const { list, font } = await openFont(page, '13800000003');
    expect(await font.getByRole('heading', { level: 1 }).textContent()).toBe('文字');
    const text = font.getByPlaceholder('说点儿什么吧...');
    expect(await text.getAttribute('rows')).toBe('8');
    expect(await addTile(font).textContent()).toContain('相册/拍照');
    await expectAccessible(page, 'sg_font');

    await font.getByRole('button', { name: '发布' }).click();
    await until(() => toast(page).textContent()).toBe('请确保以上信息填写无误！');
    expect(publishes).toHaveLength(0);

    const paths = [];
    for (const sample of ['IMG_20240601_181244.jpg', 'DSC_0042.JPEG', 'Screenshot_20240610_120315.png']) paths.push(await addPicture(page, font, sample));
    await until(() => thumbs(font).count()).toBe(3);
    expect(await thumbs(font).evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual(paths.map((p) => app.url + p));
    await until(() => thumbs(font).evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0))).toBe(true);

    // "图片操作": cancelled keeps the picture, "删除" takes the second away
    await font.getByRole('button', { name: '图片2' }).click();
    expect(await page.locator('.sheet-title').textContent()).toBe('图片操作');
    expect(await page.locator('.sheet .sheet-button').allTextContents()).toEqual(['删除', '取消']);
    await expectAccessible(page, SHELL);
    await sheetButton(page, '取消').click();
    expect(await thumbs(font).count()).toBe(3);
    await font.getByRole('button', { name: '图片2' }).click();
    await sheetButton(page, '删除').click();
    await until(() => thumbs(font).evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([paths[0], paths[2]].map((p) => app.url + p));
    await expectAccessible(page, 'sg_font');

    const words = '周六上午九点，社区服务中心二楼有免费义诊，欢迎邻居们来。';
    await text.fill(words);
    await font.getByRole('button', { name: '发布' }).dblclick();
    await until(() => toastsShown(page)).toContain('发布成功！');
    await until(() => windowNames(page)).not.toContain('sg_font');
    expect(publishes).toHaveLength(1);
    expect(Object.fromEntries([...publishes[0]].filter(([k]) => k !== 'token' && k !== 'sign'))).toEqual({ title: words, url: `${paths[0]}|${paths[2]}`, type: '1', videourl: '' });

    // the list is loaded again where the pager shows it: the new post on top, its pictures in order
    const top = list.locator('.sw-post').first();
    await until(() => top.locator('.sw-title').textContent()).toBe(words);
    expect(await top.locator('.sw-pics img').evaluateAll((els) => els.map((e) => e.getAttribute('data-src')))).toEqual([paths[0], paths[2]].map((p) => app.url + p));
    expect(await top.locator('.sw-name').textContent()).toBe('赵丽娟');
    const mine = ((await app.call('shegonglist', [['token', '']])).msg as { title: string }[]).filter((p) => p.title === words);
    expect(mine).toHaveLength(1);
  });
});
