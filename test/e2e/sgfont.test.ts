// A social worker publishes a post of text and pictures (window sg_font) from the 社工组织 list, and
// the unfinished video page (sg_video) opened from the address records and uploads a video.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { startServer } from '../../server/app.ts';
import { expectAccessible, frameOf, getStore, openWelfareTab, pageOf, setStore, SHELL, toast, toastsShown, useApp, windowNames, type Grant } from './harness.ts';
import { addPicture, addTile, album, pickFile, pickWhileUploadsWait, sheetButton, small, thumbs, watch } from './attach-flow.ts';

const app = useApp();
const until = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10_000 });
const LIST = 'commonwea_two_content';

/** The main frame → 公益 → 社工组织, its first page drawn. */
async function showList(page: Page): Promise<FrameLocator> {
  await openWelfareTab(page);
  await page.getByRole('tab', { name: '社工组织' }).click();
  const list = pageOf(page, 'vaor_comment', LIST);
  // Ten posts make a full first page. Waiting for them keeps the next tap from meeting a list that
  // is still being drawn.
  await until(() => list.locator('.sw-post').count()).toBe(10);
  return list;
}

/** "图文" of the list: the page, once it has started. */
async function openFontFrom(page: Page, list: FrameLocator): Promise<FrameLocator> {
  // Looked for inside the 发布 navigation, so that 图文 elsewhere on the list cannot be taken for the
  // button.
  await list.getByRole('navigation', { name: '发布' }).getByRole('button', { name: '图文' }).click();
  // pageOf gives a locator without waiting for anything; this call is what holds the test until
  // the page has started.
  await frameOf(page, 'sg_font');
  return pageOf(page, 'sg_font');
}

/** A member signed in, on the list, then on "图文". */
async function openFont(page: Page, phone: string): Promise<{ list: FrameLocator; font: FrameLocator }> {
  await app.signIn(page, { phone });
  const list = await showList(page);
  return { list, font: await openFontFrom(page, list) };
}

describe('the social worker publishes a post of text and pictures', () => {
  it('checks the text, attaches pictures in order, removes one, and publishes once for a double tap', async () => {
    const page = await app.open();
    // Set up before the first tap. The array grows as requests go out, so its length can be read
    // at any point: 0 after the refused empty text, 1 after the double tap.
    const publishes = watch(page, 'shegongfabu');
    const { list, font } = await openFont(page, '13800000003');
    expect(await font.getByRole('heading', { level: 1 }).textContent()).toBe('文字');
    const text = font.getByPlaceholder('说点儿什么吧...');
    expect(await text.getAttribute('rows')).toBe('8');
    expect(await addTile(font).textContent()).toContain('相册/拍照');
    await expectAccessible(page, 'sg_font');

    await font.getByRole('button', { name: '发布' }).click();
    // Text and pictures are both still empty, and the refusal comes from the page itself: the next
    // line finds no request sent.
    await until(() => toast(page).textContent()).toBe('请确保以上信息填写无误！');
    expect(publishes).toHaveLength(0);

    const paths = [];
    // One picture after another, each finished before the next is picked, so paths holds them in
    // pick order. The three names differ in ending and case: .jpg, .JPEG and .png.
    for (const sample of ['IMG_20240601_181244.jpg', 'DSC_0042.JPEG', 'Screenshot_20240610_120315.png']) paths.push(await addPicture(page, font, sample));
    await until(() => thumbs(font).count()).toBe(3);
    expect(await thumbs(font).evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual(paths.map((p) => app.url + p));
    // naturalWidth stays 0 until an image has loaded, so this shows that the addresses really
    // serve pictures and not merely that they are well formed.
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
    // The two taps follow each other at once, the second before the window has closed. Without a
    // lock on the control there would be two posts.
    await font.getByRole('button', { name: '发布' }).dblclick();
    await until(() => toastsShown(page)).toContain('发布成功！');
    // the window stays for the toast's second, then closes
    expect(await windowNames(page)).toContain('sg_font');
    await until(() => windowNames(page)).not.toContain('sg_font');
    // Counted after the window has closed, so a second request would be in the array by now.
    expect(publishes).toHaveLength(1);
    // token and sign change with each sign-in and are left out of the comparison. The remaining
    // fields are exact: the pictures are joined with | in the order shown, so a, b, c without b
    // gives a|c.
    expect(Object.fromEntries([...publishes[0]].filter(([k]) => k !== 'token' && k !== 'sign'))).toEqual({ title: words, url: `${paths[0]}|${paths[2]}`, type: '1', videourl: '' });

    // the list is loaded again where the pager shows it: the new post on top, its pictures in order
    const top = list.locator('.sw-post').first();
    await until(() => top.locator('.sw-title').textContent()).toBe(words);
    // The publish sent bare paths, while the list has full addresses: the server's address is put
    // in front of each path.
    expect(await top.locator('.sw-pics img').evaluateAll((els) => els.map((e) => e.getAttribute('data-src')))).toEqual([paths[0], paths[2]].map((p) => app.url + p));
    expect(await top.locator('.sw-name').textContent()).toBe('赵丽娟');
    // Read with an empty token, so the post is looked for as someone signed out would get it. A
    // double publish would leave two posts with this title.
    const mine = ((await app.call('shegonglist', [['token', '']])).msg as { title: string }[]).filter((p) => p.title === words);
    expect(mine).toHaveLength(1);
  });

  it('at nine pictures, also while they upload, the tile shows nothing and takes no tap; removing one brings it back', async () => {
    const page = await app.open();
    const uploads = watch(page, 'upload');
    const { font } = await openFont(page, '13800000010');
    // the uploads wait: the places are taken from the picks
    const release = await pickWhileUploadsWait(page, font, 9);
    // Nine requests are out and no picture is drawn yet, so the limit cannot be counting
    // thumbnails: a pick takes its place before its upload is answered.
    expect(uploads).toHaveLength(9);
    expect(await thumbs(font).count()).toBe(0);
    const caption = addTile(font).getByText('相册/拍照');
    // In order: the tile is disabled, its caption is hidden and its icon is hidden.
    expect([await addTile(font).isDisabled(), await caption.isVisible(), await addTile(font).locator('svg').isVisible()]).toEqual([true, false, false]);
    // the tile keeps its place, and a tap on it opens nothing (checked below, once a later tap opens a sheet)
    expect(await addTile(font).isVisible()).toBe(true);
    // A normal click would wait for the tile to become enabled and time out; force sends the tap
    // without that check.
    await addTile(font).click({ force: true });

    await release();
    await until(() => thumbs(font).count()).toBe(9);
    expect(await addTile(font).isDisabled()).toBe(true);
    await expectAccessible(page, 'sg_font');
    await font.getByRole('button', { name: '图片5' }).click();
    // the one sheet open is the picture's: the tap on the full tile opened none before it
    await until(() => page.locator('.sheet').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? document.getElementById(e.getAttribute('aria-labelledby') ?? '')?.textContent))).toEqual(['图片操作']);
    await sheetButton(page, '删除').click();
    // The caption coming back is the sign that the place is free again, 8 of 9 taken; after that
    // the tile can be checked and used.
    await until(() => caption.isVisible()).toBe(true);
    expect(await addTile(font).isDisabled()).toBe(false);
    await addPicture(page, font, small(9));
    await until(() => thumbs(font).count()).toBe(9);
    // Ten uploads are the nine first picks and the one replacement. Removing a picture sends no
    // upload, and the tile is full again at nine.
    expect([await addTile(font).isDisabled(), await caption.isVisible(), uploads.length]).toEqual([true, false, 10]);
  });

  it('keeps text and pictures through an expired sign-in, which leads to the login window', async () => {
    const page = await app.open();
    const publishes = watch(page, 'shegongfabu');
    const { font } = await openFont(page, '13800000003');
    // One picture is attached while the sign-in still holds, so there is something to lose when it
    // ends.
    await addPicture(page, font, small(1));
    await until(() => thumbs(font).count()).toBe(1);
    await font.getByPlaceholder('说点儿什么吧...').fill('   ');
    // Ends the member's sign-in on the server alone; the page still has the old token and sends it
    // with the next two requests.
    await app.hook('expire-token', { phone: '13800000003' });
    // an upload refused shows the server's text and attaches nothing
    await addPicture(page, font, small(2));
    await until(() => toastsShown(page)).toContain('登录过期');
    expect(await thumbs(font).count()).toBe(1);

    // a text of spaces is a text: it goes, and the refusal is the expiry's
    await font.getByRole('button', { name: '发布' }).click();
    await until(() => toastsShown(page)).toContain('登录过期，请尝试重新登录！');
    // The title goes out exactly as typed, three spaces, neither trimmed nor stopped as empty. One
    // entry in the list means one publish was sent.
    expect(publishes.map((p) => p.get('title'))).toEqual(['   ']);
    expect(await getStore(page, 'token')).toBe('');
    await until(() => windowNames(page)).toContain('login');
    // The login window opens above the post's window and does not replace it, which is why the
    // text and the picture can still be there.
    expect(await windowNames(page)).toContain('sg_font');
    expect(await font.getByPlaceholder('说点儿什么吧...').inputValue()).toBe('   ');
    expect(await thumbs(font).count()).toBe(1);
  });

  it('a renamed page attaches nothing; with the server stopped the publish fails and keeps all, and goes once the server is back', async () => {
    // This test stops its server, so it runs one of its own with its own database; stopping the
    // shared one would break the other tests.
    const dir = mkdtempSync(join(tmpdir(), 'community-sgfont-'));
    // Port 0 lets the system choose a free port. The database file stays the same from one call to
    // the next, and testHooks is needed for the token request below.
    const serve = (port = 0) => startServer({ port, staticDir: resolve('dist-test'), dbPath: join(dir, 'c.db'), testHooks: true, log: () => {} });
    let srv = await serve();
    const context = await app.browser.newContext({ viewport: { width: 480, height: 820 }, locale: 'zh-CN' });
    try {
      const page = await context.newPage();
      const uploads = watch(page, 'upload');
      await page.goto(srv.url + '?animations=off');
      // The grant comes from this server's own hook, since its database is separate and a token
      // issued by the shared server would mean nothing to it.
      const grant = (await (await fetch(`${srv.url}test-hooks/issue-token`, { method: 'POST', body: new URLSearchParams({ phone: '13800000011' }) })).json()) as { msg: Grant };
      // The store holds text, so the numeric id and type are turned into strings, as a sign-in
      // would leave them for the page.
      await setStore(page, { token: grant.msg.token, userId: String(grant.msg.user_id), usertype: String(grant.msg.user_type) });
      const list = await showList(page);
      const font = await openFontFrom(page, list);

      // a page renamed as a picture: the phone's store refuses it with the server's text
      await addTile(font).click();
      await sheetButton(page, '本地上传').click();
      // The name ends in .jpg but the bytes are HTML, so the refusal must come from looking at the
      // content.
      await pickFile(page, '春游.jpg', Buffer.from('<html><body><script>alert(1)</script></body></html>'));
      await until(() => album(page).getByRole('alert').textContent()).toBe('图片格式不支持');
      await album(page).getByRole('button', { name: '取消' }).click();
      const path = await addPicture(page, font, small(3));
      await until(() => thumbs(font).count()).toBe(1);
      // One upload, the real picture's: the refused file was stopped at the album and never became
      // a request.
      expect(uploads).toHaveLength(1);

      await font.getByPlaceholder('说点儿什么吧...').fill('停电通知：明天上午检修');
      await srv.close();
      await font.getByRole('button', { name: '发布' }).click();
      await until(() => toast(page).textContent()).toBe('网络连接失败！');
      // and again: a failure hands the control back
      await until(() => toast(page).count()).toBe(0);
      await font.getByRole('button', { name: '发布' }).click();
      await until(() => toast(page).textContent()).toBe('网络连接失败！');
      expect(await windowNames(page)).toContain('sg_font');
      expect(await thumbs(font).count()).toBe(1);

      // The same port, so the open page's address is still right, and the same database, so its
      // token and uploaded picture are still known. That lets the publish go through with no new
      // sign-in and nothing entered again.
      srv = await serve(Number(new URL(srv.url).port));
      await font.getByRole('button', { name: '发布' }).click();
      await until(() => toast(page).textContent()).toBe('发布成功！');
      await until(() => windowNames(page)).not.toContain('sg_font');
      const top = list.locator('.sw-post').first();
      await until(() => top.locator('.sw-title').textContent()).toBe('停电通知：明天上午检修');
      expect(await top.locator('.sw-pics img').getAttribute('data-src')).toBe(srv.url + path);
    } finally {
      await context.close();
      // If a check fails between the stop and the restart, srv is already closed and closing it
      // again may reject. That must not hide the real failure or skip the removal of the
      // directory.
      await srv.close().catch(() => {});
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the video page', () => {
  it('opens from the address; a recording stopped by the member, or at its minute, is uploaded; 本地上传 and a cancel send nothing', async () => {
    const page = await app.open();
    // Granted beforehand, so that no permission prompt holds the recording up.
    await page.context().grantPermissions(['camera', 'microphone']);
    await app.signIn(page, { phone: '13800000011' });
    const urls: string[] = [];
    page.on('request', (r) => void (r.url().includes('api.php?uploadvideo') && urls.push(r.url())));
    // Loaded after signing in: the sign-in is in the store and outlasts the load, and
    // open=sg_video then opens the window directly.
    await page.goto(app.url + '?animations=off&open=sg_video');
    await frameOf(page, 'sg_video');
    const video = pageOf(page, 'sg_video');
    expect(await video.getByRole('heading', { level: 1 }).textContent()).toBe('视频');
    expect(await video.getByPlaceholder('说点儿什么吧...').getAttribute('rows')).toBe('8');
    await expectAccessible(page, 'sg_video');
    const tile = video.getByRole('button', { name: '录像/本地' });
    const recorder = page.getByRole('dialog', { name: '录像' });

    // the source sheet has no title; "本地上传" does nothing
    await tile.click();
    expect(await page.locator('.sheet .sheet-button').allTextContents()).toEqual(['录像上传', '本地上传', '取消']);
    expect(await page.locator('.sheet-title').count()).toBe(0);
    await sheetButton(page, '本地上传').click();
    await until(() => page.locator('.sheet').count()).toBe(0);
    expect(await recorder.count()).toBe(0);

    /** 录像上传, with the camera's picture on the sheet and the recording under way. */
    const record = async () => {
      await tile.click();
      await sheetButton(page, '录像上传').click();
      // 停止 becoming enabled is the sign that the camera is running and the recording has begun;
      // the dialog alone does not show that.
      await until(() => recorder.getByRole('button', { name: '停止' }).isEnabled()).toBe(true);
      expect(await recorder.getByRole('timer').textContent()).toMatch(/\/ 01:00$/);
    };
    await record();
    await expectAccessible(page, SHELL);
    // a second of recording at least
    await until(() => recorder.getByRole('timer').textContent()).not.toMatch(/^00:00/);
    // Waiting starts before 停止 is tapped, because the upload follows by itself and its reply could
    // otherwise be missed.
    const upload = page.waitForResponse((r) => r.url().includes('api.php?uploadvideo'));
    await recorder.getByRole('button', { name: '停止' }).click();
    const reply = (await (await upload).json()) as { status: number; msg: string };
    // The name is digits, a dash and 16 hex digits. Either ending is accepted, as the format
    // depends on what the browser can record; the stored file's type is checked against it below.
    expect(reply).toEqual({ status: 1, msg: expect.stringMatching(/^data\/upload\/video\/\d+-[0-9a-f]{16}\.(mp4|webm)$/) });
    expect(await recorder.count()).toBe(0);
    // the file as the body, with the one header; token and sign in the address
    const req = (await upload).request();
    // The header says JSON although the body is the recording itself, so the stored type has to
    // come from elsewhere: below it is video/mp4 or video/webm.
    expect(req.headers()['content-type']).toBe('application/json;charset=utf-8');
    const address = new URL(urls[0]);
    expect([...address.searchParams.keys()]).toEqual(['uploadvideo', 'token', 'sign']);
    expect(address.searchParams.get('token')).toBe(await getStore(page, 'token'));
    const stored = await fetch(app.url + reply.msg);
    expect(stored.headers.get('content-type')).toBe(reply.msg.endsWith('.mp4') ? 'video/mp4' : 'video/webm');
    // More than 1000 bytes rules out an empty file or one with little more than a container
    // header.
    expect((await stored.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    const videos = async () => ((await app.hook('uploads', { phone: '13800000011' })) as { msg: { path: string; kind: string }[] }).msg.filter((u) => u.kind === 'video');
    expect((await videos()).map((u) => u.path)).toEqual([reply.msg]);

    // cancelled: no upload
    await record();
    await recorder.getByRole('button', { name: '取消' }).click();
    await until(() => recorder.count()).toBe(0);

    // the recording stops by itself at its minute
    await page.clock.install();
    await record();
    const again = page.waitForResponse((r) => r.url().includes('api.php?uploadvideo'));
    // runFor fires each timer along the way, the ticks as well as the end, so a minute passes step
    // by step without being waited for.
    await page.clock.runFor(60_000);
    expect(((await (await again).json()) as { status: number }).status).toBe(1);
    await until(() => recorder.count()).toBe(0);
    // Two of three recordings are stored, the one stopped by hand and the one that reached its
    // minute. The same count of requests below shows that the cancelled one was never sent.
    expect(await videos()).toHaveLength(2);
    expect(urls).toHaveLength(2);

    // 发布 does nothing; back closes the window
    await video.getByRole('button', { name: '发布' }).click();
    expect(await windowNames(page)).toContain('sg_video');
    await video.getByRole('button', { name: '返回' }).click();
    await until(() => windowNames(page)).not.toContain('sg_video');
  });
});
