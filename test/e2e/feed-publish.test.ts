// A member publishes a neighbourhood post (window publishing_circles): from the feed's "发布" and
// from the 公益 tab's post menu, with pictures from the album and the camera, back to the feed.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { expectAccessible, frameOf, getStore, iframeSelector, openWelfareTab, pageOf, pastGuide, toast, toastsShown, useApp, windowNames } from './harness.ts';
import { addPicture, addTile, pickWhileUploadsWait, sheetButton, small, thumbs, watch } from './attach-flow.ts';
import { card, FEED, feed, feedFlow, newToasts, shown, until } from './feed-flow.ts';

const app = useApp();
const { serverPost, openFeed } = feedFlow(app);
const W = 'publishing_circles';
const SUBMIT = '发  表';

/** The publishing window's content page, started. */
async function publishingPage(page: Page): Promise<FrameLocator> {
  await frameOf(page, W, 'content');
  return pageOf(page, W, 'content');
}

/** The feed's "发布": the publishing page. */
async function fromFeed(page: Page): Promise<FrameLocator> {
  await pageOf(page, FEED).getByRole('button', { name: '发布' }).click();
  return publishingPage(page);
}

const text = (form: FrameLocator) => form.getByRole('textbox', { name: '说点儿什么吧...' });
const srcs = (form: FrameLocator) => thumbs(form).evaluateAll((els) => els.map((e) => e.getAttribute('src')));

describe('publishing a neighbourhood post', () => {
  it('from the feed: the back button only closes; pictures from album and camera, the empty text refused, one removed, and a double tap publishes once, back on the feed', async () => {
    const page = await openFeed('13800000002');
    const publishes = watch(page, 'addpangyoudongtai');
    const feedFrame = await page.$(iframeSelector(FEED, 'content'));

    // the window as it opens: the title, an empty right slot, and its back button closing it alone
    let form = await fromFeed(page);
    const header = pageOf(page, W);
    expect(await header.getByRole('heading', { level: 1 }).textContent()).toBe('发布动态');
    expect(await header.getByRole('button').count()).toBe(1);
    expect([await text(form).getAttribute('rows'), await text(form).inputValue(), await thumbs(form).count()]).toEqual(['5', '', 0]);
    expect(await form.getByRole('button', { name: SUBMIT }).textContent()).toBe(SUBMIT);
    await expectAccessible(page, W);
    await header.getByRole('button', { name: '返回' }).click();
    await until(() => windowNames(page)).not.toContain(W);
    expect(await feedFrame!.evaluate((el) => el.isConnected)).toBe(true);

    form = await fromFeed(page);
    await addTile(form).click();
    expect([await page.locator('.sheet-title').count(), await page.locator('.sheet .sheet-button').allTextContents()]).toEqual([0, ['拍照上传', '本地上传', '取消']]);
    await sheetButton(page, '取消').click();
    const paths = [await addPicture(page, form, 'IMG_20240601_181244.jpg'), await addPicture(page, form, small(1))];
    await addTile(form).click();
    await sheetButton(page, '拍照上传').click();
    const photo = page.waitForResponse((r) => r.url().endsWith('api.php?upload'));
    await page.getByRole('dialog', { name: '相机' }).getByRole('button', { name: 'DSC_0042.JPEG' }).click();
    paths.push(((await (await photo).json()) as { msg: string }).msg);
    await until(() => srcs(form)).toEqual(paths.map((p) => app.url + p));

    // pictures without a text are not a post
    const before = (await toastsShown(page)).length;
    await form.getByRole('button', { name: SUBMIT }).click();
    await until(() => newToasts(page, before)).toEqual(['请确保以上信息填写无误！']);
    expect(publishes).toHaveLength(0);

    // "图片操作" → "删除" takes the second away, the others keep their order
    await form.getByRole('button', { name: '图片2' }).click();
    expect(await page.locator('.sheet-title').textContent()).toBe('图片操作');
    await sheetButton(page, '删除').click();
    await until(() => srcs(form)).toEqual([paths[0], paths[2]].map((p) => app.url + p));
    await expectAccessible(page, W);

    const words = '小区东门的快递柜修好了，大家可以去取件了。';
    await text(form).fill(words);
    await form.getByRole('button', { name: SUBMIT }).dblclick();
    await until(() => toastsShown(page)).toContain('发布成功！');
    // the return waits for the toast's second
    expect(await windowNames(page)).toContain(W);
    await until(() => windowNames(page)).not.toContain(W);
    await page.waitForFunction((el) => !el?.isConnected, feedFrame);
    await shown(page);
    expect(publishes).toHaveLength(1);
    expect(Object.fromEntries([...publishes[0]].filter(([k]) => k !== 'token' && k !== 'sign'))).toEqual({ content: words, url: `${paths[0]}|${paths[2]}` });
    expect([...publishes[0].keys()]).toEqual(['content', 'token', 'url', 'sign']);

    // the reloaded feed: the new post first, her own, with its two pictures
    const top = feed(page).locator('.fd-card').first();
    expect(await top.locator('.fd-text').textContent()).toBe(words);
    expect(await top.locator('.fd-name').textContent()).toBe('李建国');
    expect(await top.getByRole('button', { name: '删除' }).count()).toBe(1);
    expect(await top.locator('.fd-pics img').count()).toBe(2);
    expect(await card(page, words).count()).toBe(1);
    const stored = (await serverPost(page, words)) as unknown as { url: string[] };
    expect(stored.url).toEqual([paths[0], paths[2]]);
    await expectAccessible(page, FEED);
  });

  it('from the 公益 post menu: nine pictures at most, also picked in quick succession; an unreachable server and an expired sign-in keep text and pictures', async () => {
    const page = await app.open();
    await pastGuide(page);
    await app.signIn(page, { phone: '13800000004' });
    const uploads = watch(page, 'upload');
    const publishes = watch(page, 'addpangyoudongtai');
    await openWelfareTab(page);
    await frameOf(page, 'vaor_comment', 'popover_gongyi');
    await pageOf(page, 'vaor_comment', 'popover_gongyi').getByRole('button', { name: '发布' }).click();
    await expectAccessible(page, 'vaor_comment', 'popover_gongyi');
    await page.getByRole('menuitem', { name: '邻里社交' }).click();
    const form = await publishingPage(page);

    // the uploads wait: each pick takes its place at once, and the ninth hides the tile
    const release = await pickWhileUploadsWait(page, form, 9);
    expect([uploads.length, await thumbs(form).count(), await addTile(form).isHidden()]).toEqual([9, 0, true]);
    await release();
    await until(() => thumbs(form).count()).toBe(9);
    expect(await addTile(form).isHidden()).toBe(true);
    await expectAccessible(page, W);

    // one removed brings the tile back
    await form.getByRole('button', { name: '图片9' }).click();
    await sheetButton(page, '删除').click();
    await until(() => addTile(form).isVisible()).toBe(true);
    expect(await thumbs(form).count()).toBe(8);

    // the server out of reach: the publish says so and hands the control back
    await text(form).fill('谁家的钥匙掉在3号楼电梯里了？');
    await page.route('**/api.php?addpangyoudongtai', (r) => r.abort());
    await form.getByRole('button', { name: SUBMIT }).click();
    await until(() => toast(page).textContent()).toBe('网络连接失败！');
    await page.unroute('**/api.php?addpangyoudongtai');

    // expired: an added picture shows the server's text and the row stays; a hand-made upload of no picture is refused
    const token = (await getStore(page, 'token'))!;
    const page0 = Buffer.from('<html><body>not a picture</body></html>').toString('base64');
    expect(await app.call('upload', [['base64', `data:image/png;base64,${page0}`], ['token', token]])).toEqual({ status: 0, msg: '图片格式不支持' });
    await app.hook('expire-token', { phone: '13800000004' });
    const before = (await toastsShown(page)).length;
    await addPicture(page, form, small(20));
    await until(() => newToasts(page, before)).toEqual(['登录过期']);
    expect([await thumbs(form).count(), await addTile(form).isVisible()]).toEqual([8, true]);

    // and the publish meets the expiry: the login window, with text and pictures still there
    await form.getByRole('button', { name: SUBMIT }).click();
    await until(() => toastsShown(page)).toContain('登录过期，请尝试重新登录！');
    await until(() => windowNames(page)).toContain('login');
    expect(publishes.map((p) => p.get('url')!.split('|').length)).toEqual([8, 8]);
    expect(await windowNames(page)).toContain(W);
    expect([await text(form).inputValue(), await thumbs(form).count()]).toEqual(['谁家的钥匙掉在3号楼电梯里了？', 8]);
    expect((await app.call('pengyouquanlist', [['token', (await app.grant({ phone: '13800000004' })).token]])).msg[0].content).not.toBe('谁家的钥匙掉在3号楼电梯里了？');
  });
});
