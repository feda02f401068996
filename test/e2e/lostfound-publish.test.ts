// A member publishes a lost or found item (window release_the_lost) from the 公益 tab's post menu
// or the list's "发布": the form, the pictures, the located street, the review, and the failures.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { expectAccessible, frameOf, getStore, openFromStart, openWelfareTab, pageOf, pastGuide, pullDown, toast, toastsShown, useApp, windowNames } from './harness.ts';
import { addPicture, addTile, pickWhileUploadsWait, sheetButton, small, thumbs, watch } from './attach-flow.ts';

/**
 * Follows a lost or found item from the empty form through publishing and approval to the list.
 * fromList reaches the form by way of the list window, fill and values write and read its four
 * texts by label, and the recorders made by watch show how often a request went out and with which
 * fields. A published item stays out of the list until the approval hook has run, and a submit
 * that fails must leave the form as it was. The position is set before the app passes its guide,
 * so it is in place when the form asks for it.
 */
const app = useApp();
/**
 * Ten seconds in place of the one second vitest polls for by default, since uploads, closing
 * windows and toasts can take longer.
 */
const until = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10_000 });
/**
 * The button's label has spaces between its characters, and the lookup by name needs them too.
 */
const SUBMIT = '立 即 发 布';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
/**
 * The arguments of each location start made by the form's content page; starts by other pages are
 * filtered out. [[0, 10]] therefore means that the form asked exactly once, with 0 and 10.
 */
const starts = (page: Page) => page.evaluate(() => window.__locationStandIn!.starts.filter((x) => x.page === 'vaor_release_the_lost_content').map((x) => x.args));
const top = (page: Page) => windowNames(page).then((w) => w.at(-1));
const form = (page: Page) => pageOf(page, 'release_the_lost', 'content');

/**
 * The keys are the field labels and the values their placeholders. The key order also fixes the
 * order in which values returns the texts, so expected arrays must follow it.
 */
const TEXTS = { 物品名称: '请输入物品名称，16个字以内。', 事发地点: '请说明失物丢失或捡到的地点，200字以内。', 联系方式: '留下你的手机短号/长号。', '微信 /QQ': '留下你的微信/QQ。' };
type Texts = Partial<Record<keyof typeof TEXTS, string>>;

/**
 * Touches only the labels it is given. The first test uses this to leave 微信 /QQ empty, and later
 * adds that text alone without disturbing the other three.
 */
async function fill(f: FrameLocator, texts: Texts): Promise<void> {
  for (const [label, value] of Object.entries(texts)) await f.getByLabel(label, { exact: true }).fill(value);
}
const values = (f: FrameLocator) => Promise.all(Object.keys(TEXTS).map((l) => f.getByLabel(l, { exact: true }).inputValue()));

/** Past the guide at a position (or with location refused), then the list window and its "发布". */
async function fromList(page: Page, at: { latitude: number; longitude: number } | null): Promise<FrameLocator> {
  // With null no permission is granted, so the form gets no position and sends 未知 as its street.
  if (at) {
    await page.context().grantPermissions(['geolocation'], { origin: app.url });
    await page.context().setGeolocation(at);
  }
  await pastGuide(page);
  await openFromStart(page, 'lost_and_found', 'vaor_lost_and_found');
  // Waits for the list's first load to end, so that load is not mixed up with requests that come
  // after publishing.
  await until(() => pageOf(page, 'lost_and_found', 'content').getByRole('progressbar').isHidden()).toBe(true);
  await pageOf(page, 'lost_and_found').getByRole('button', { name: '发布' }).click();
  await frameOf(page, 'release_the_lost', 'content');
  return form(page);
}

describe('release_the_lost', () => {
  it('opens from the 公益 tab’s post menu for anyone, 失物 chosen; the dimmed layer closes the menu; the check and a signed-out submit keep the form', async () => {
    const page = await app.open();
    await pastGuide(page);
    await openWelfareTab(page);
    const tab = pageOf(page, 'vaor_comment', 'popover_gongyi');
    await tab.getByRole('button', { name: '发布' }).click();
    expect(await page.getByRole('menu').getByRole('menuitem').allTextContents()).toEqual(['失物招领', '邻里社交']);
    // By default the click would go to the middle of the layer, where the menu could be in the
    // way; this point is 10 from its left edge and 300 from its top.
    await page.locator('[data-post-menu-layer]').click({ position: { x: 10, y: 300 } });
    await until(() => page.getByRole('menu').count()).toBe(0);
    await tab.getByRole('button', { name: '发布' }).click();
    await page.getByRole('menuitem', { name: '失物招领' }).click();
    await frameOf(page, 'release_the_lost', 'content');
    const f = form(page);
    expect(await pageOf(page, 'release_the_lost').getByRole('heading').textContent()).toBe('发布');
    expect(await f.getByRole('radio', { name: '失物' }).isChecked()).toBe(true);
    for (const [label, placeholder] of Object.entries(TEXTS)) expect(await f.getByLabel(label, { exact: true }).getAttribute('placeholder')).toBe(placeholder);
    expect(await addTile(f).textContent()).toContain('相册/拍照');
    await expectAccessible(page, 'release_the_lost');

    // an empty 微信 /QQ: the check's text, nothing sent; the button looks pressed while the pointer is down
    const sent = watch(page, 'shiwuadd');
    await fill(f, { 物品名称: '钥匙', 事发地点: '3号楼门口', 联系方式: '13900001111' });
    const submit = f.getByRole('button', { name: SUBMIT });
    const box = (await submit.boundingBox())!;
    // The pointer is moved, pressed and released by hand, because the pressed class has to be read
    // between down and up, which a plain click leaves no room for.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    expect(await submit.evaluate((b) => b.classList.contains('pressed'))).toBe(true);
    await page.mouse.up();
    expect(await submit.evaluate((b) => b.classList.contains('pressed'))).toBe(false);
    await until(() => toast(page).textContent()).toBe('请确保以上信息填写无误！');
    expect(sent).toHaveLength(0);
    // signed out, the form goes with an empty token; the refusal leads to the login window and the texts stay
    await fill(f, { '微信 /QQ': 'wx_key' });
    await f.getByRole('button', { name: SUBMIT }).click();
    await until(() => toastsShown(page)).toContain('您还没有登录，正在跳转登录...');
    await until(() => top(page)).toBe('login');
    // An empty string and not null: the token field is sent, with nothing in it.
    expect([sent.length, sent[0].get('token')]).toEqual([1, '']);
    // The form's window stays open behind the login window, so its fields can still be read there.
    expect(await values(f)).toEqual(['钥匙', '3号楼门口', '13900001111', 'wx_key']);
  });

  it('publishes 招领 with two of three pictures and the located street once for a double tap; approved, the list shows it', async () => {
    const page = await app.open();
    await app.signIn(page, { phone: '13800000001' });
    // shiwu is the list's request and shiwuadd the form's. This recorder starts before the list
    // opens and is emptied just before publishing.
    const loads = watch(page, 'shiwu');
    const f = await fromList(page, { latitude: 30.263, longitude: 120.145 });
    const sent = watch(page, 'shiwuadd');
    await until(() => starts(page)).toEqual([[0, 10]]);
    // The look follows the user agent: the one used here by default gives android, while the
    // iPhone test below gets ios.
    expect(await f.getByRole('radiogroup').getAttribute('class')).toContain('android');
    await f.getByRole('radio', { name: '招领' }).check();
    const thing = '一串车钥匙';
    await fill(f, { 物品名称: thing, 事发地点: '小区东门的花坛边', 联系方式: '661234', '微信 /QQ': 'qq 12345' });
    const paths: string[] = [];
    // Added one after the other, so that paths[0], paths[1] and paths[2] match the pictures in the
    // order shown.
    for (const sample of ['IMG_20240601_181244.jpg', 'DSC_0042.JPEG', 'Screenshot_20240610_120315.png']) paths.push(await addPicture(page, f, sample));
    await until(() => thumbs(f).count()).toBe(3);
    // Pictures are numbered from 1, so 图片2 is paths[1]. After its deletion, src must hold paths[0]
    // and paths[2], joined by a bar.
    await f.getByRole('button', { name: '图片2' }).click();
    expect(await page.locator('.sheet-title').textContent()).toBe('图片操作');
    await sheetButton(page, '删除').click();
    await until(() => thumbs(f).count()).toBe(2);
    await expectAccessible(page, 'release_the_lost');

    // Emptied in place, because the recorder goes on pushing into this same array; a new array
    // would stay empty.
    loads.length = 0;
    // The second click follows at once, before the window has closed, and must not send the form
    // again: one request is expected below.
    await f.getByRole('button', { name: SUBMIT }).dblclick();
    await until(() => toastsShown(page)).toContain('信息已提交，审核通过后方可查看！');
    // The window is still open when the toast appears and closes on its own afterwards, which the
    // next line waits for.
    expect(await windowNames(page)).toContain('release_the_lost');
    await until(() => windowNames(page)).not.toContain('release_the_lost');
    expect(sent).toHaveLength(1);
    // token and sign are left out of the comparison because they are not fixed values. Type '2'
    // stands for the chosen 招领, and addr1 is the street found for the position set at the start.
    expect(Object.fromEntries([...sent[0]].filter(([k]) => k !== 'token' && k !== 'sign'))).toEqual({
      addr: '小区东门的花坛边',
      addr1: '西湖区北山街道',
      src: `${paths[0]}|${paths[2]}`,
      thing,
      phone: '661234',
      weixin: 'qq 12345',
      type: '2',
    });
    // the list window loaded anew, without the item under review
    await until(() => loads.map((l) => l.get('p'))).toEqual([null]);
    const list = pageOf(page, 'lost_and_found', 'content');
    await until(() => list.getByRole('progressbar').isHidden()).toBe(true);
    expect(await list.locator('.lf-thing', { hasText: thing }).count()).toBe(0);

    // Asks the server itself, so the item is shown to be absent from the reply and not merely
    // hidden by the page.
    const mine = ((await app.call('shiwu', [['token', '']])).msg as { thing: string }[]).filter((i) => i.thing === thing);
    expect(mine).toEqual([]);
    // approved (with the seeded item that waits too), a pull-down shows it first, with its street, unclaimed, two pictures
    expect(((await app.hook('lostfound-approve')) as { msg: number[] }).msg).toHaveLength(2);
    await pullDown(page, 'lost_and_found', 'content');
    const card = list.locator('.lf-card').first();
    await until(() => card.locator('.lf-thing').textContent()).toBe(thing);
    expect(await card.locator('.lf-line').allTextContents()).toEqual([expect.any(String), '西湖区北山街道']);
    expect(await card.locator('.lf-badge').textContent()).toBe('未被领取');
    // The server's paths are relative while data-src holds full addresses, so the app's address is
    // put in front. The order must be that of the upload.
    expect(await card.locator('.lf-pics img').evaluateAll((els) => els.map((e) => e.getAttribute('data-src')))).toEqual([paths[0], paths[2]].map((p) => app.url + p));
  });

  it('on an iPhone asks for updates with 0 and 10 and chooses in its look; with location refused posts 未知; at nine pictures the add tile goes, quick picks attach no tenth, and a deletion brings it back', async () => {
    const page = await app.open('?animations=off', { userAgent: IPHONE });
    await app.signIn(page, { phone: '13800000002' });
    const f = await fromList(page, null);
    await until(() => starts(page)).toEqual([[0, 10]]);
    expect(await f.getByRole('radiogroup').getAttribute('class')).toContain('ios');
    const uploads = watch(page, 'upload');
    // the uploads wait, so the picks come quicker than their replies
    const release = await pickWhileUploadsWait(page, f, 9);
    // No upload has been answered yet, so the limit of nine must count pictures that are still on
    // their way.
    expect(await addTile(f).isHidden()).toBe(true);
    await release();
    await until(() => thumbs(f).count()).toBe(9);
    // Nine requests for nine pictures: a tenth pick would show up here as a further upload, even
    // if no thumbnail came of it.
    expect([uploads.length, await addTile(f).isHidden()]).toEqual([9, true]);
    await f.getByRole('button', { name: '图片9' }).click();
    await sheetButton(page, '删除').click();
    // The deletion takes the count from nine to eight, which brings the tile back. The next
    // picture makes it nine again, and the tile goes once more.
    await until(() => addTile(f).isVisible()).toBe(true);
    await addPicture(page, f, small(3));
    await until(() => thumbs(f).count()).toBe(9);
    expect(await addTile(f).isHidden()).toBe(true);

    const sent = watch(page, 'shiwuadd');
    await fill(f, { 物品名称: '蓝色保温杯', 事发地点: '健身步道', 联系方式: '13900002222', '微信 /QQ': 'cup' });
    await f.getByRole('button', { name: SUBMIT }).click();
    await until(() => toastsShown(page)).toContain('信息已提交，审核通过后方可查看！');
    // Nine paths joined by bars split into nine parts. If src were missing, the count would be
    // undefined and the comparison would fail.
    expect([sent[0].get('addr1'), sent[0].get('src')?.split('|').length]).toEqual(['未知', 9]);
    await app.hook('lostfound-approve');
    // Approval makes the item public, so a call with an empty token finds it; the thing's name
    // picks it out from the other items.
    const item = ((await app.call('shiwu', [['token', '']])).msg as { thing: string; addr1: string }[]).find((i) => i.thing === '蓝色保温杯');
    expect(item?.addr1).toBe('未知');
  });

  it('an expired sign-in and a server out of reach keep the texts and the pictures', async () => {
    const page = await app.open();
    // The token is kept so that the hook can later expire this very sign-in on the server while
    // the page still holds it.
    const me = await app.signIn(page, { phone: '13800000004' });
    const f = await fromList(page, null);
    await addPicture(page, f, small(1));
    await until(() => thumbs(f).count()).toBe(1);
    await fill(f, { 物品名称: '耳机', 事发地点: '篮球场', 联系方式: '13900003333', '微信 /QQ': 'ear' });

    // Only the publishing request is cut off; the picture was uploaded before this. Without the
    // unroute below, the second submit would fail in the same way and never reach the expired
    // token.
    await page.route('**/api.php?shiwuadd', (route) => route.abort());
    await f.getByRole('button', { name: SUBMIT }).click();
    await until(() => toast(page).textContent()).toBe('网络连接失败！');
    expect(await windowNames(page)).toContain('release_the_lost');
    await page.unroute('**/api.php?shiwuadd');

    await app.hook('expire-token', { token: me.token });
    // Waits until the network failure's toast has gone, so that the second submit's message stands
    // apart from it.
    await until(() => toast(page).count()).toBe(0);
    await f.getByRole('button', { name: SUBMIT }).click();
    await until(() => toastsShown(page)).toContain('登录过期，请尝试重新登录！');
    // The page empties the stored token and does not remove it, so the value is an empty string
    // and not null.
    expect(await getStore(page, 'token')).toBe('');
    await until(() => windowNames(page)).toContain('login');
    // Both failures have happened by now, so this one check covers the texts and the picture
    // across the two of them.
    expect(await values(f)).toEqual(['耳机', '篮球场', '13900003333', 'ear']);
    expect(await thumbs(f).count()).toBe(1);
  });
});
