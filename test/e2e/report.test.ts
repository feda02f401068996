// Submitting an opinion and following its progress, as a member does.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { expectAccessible, frameOf, getStore, iframeSelector, openFromStart, openMainTab, pageOf, pastGuide, setStore, SHELL, toast, toastsShown, useApp, windowNames } from './harness.ts';
import { addPicture, addTile, device, pickFile, pickWhileUploadsWait, sheetButton, small, thumbs, watch } from './attach-flow.ts';

const app = useApp();
/**
 * Reruns the function for up to ten seconds until the matcher passes, so it must be free to repeat
 * without side effects. The result has to be awaited, or the check never counts.
 */
const until = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10_000 });
const list = (page: Page) => pageOf(page, 'opinion_report', 'content');
/**
 * This and its neighbours return lazy locators that look the window up again on each use. A form
 * locator taken once therefore still works after want_report has been closed and opened again.
 */
const form = (page: Page) => pageOf(page, 'want_report', 'content');
const progress = (page: Page) => pageOf(page, 'schedule_query', 'content');
/**
 * The last entry of windowNames is taken as the window on top.
 */
const top = (page: Page) => windowNames(page).then((w) => w.at(-1));
/**
 * isVisible answers at once and gives false for an element that is absent, so callers wait for the
 * content frame first and then poll until the cover has gone.
 */
const coveredIn = (f: ReturnType<typeof pageOf>) => f.getByRole('progressbar', { name: '努力加载中...' }).isVisible();

/**
 * The fields of a suggestion reply that the tests read. In the list a status of 0 shows as 处理中 and
 * 2 as 处理完成; back is the text shown after 反馈结果：.
 */
type Card = { id: number; uid: number; title: string; status: number; back: string };

/** The opinion list opened (anew) from the start window, drawn with its banner. */
async function openList(page: Page): Promise<void> {
  await openFromStart(page, 'opinion_report', 'vaor_opinion_report');
  await frameOf(page, 'opinion_report', 'content');
  await expect.poll(() => coveredIn(list(page))).toBe(false);
}

/**
 * The inner locator is built from the page but matched inside each card. hasText accepts a partial
 * title, so with several matches the first card in the list wins.
 */
const cardOf = (page: Page, title: string) => list(page).locator('.op-card').filter({ has: page.locator('.op-title', { hasText: title }) }).first();

/** The steps' icons and labels, the bars, the status text and the times as the page shows them. */
const look = (page: Page) =>
  progress(page)
    .locator('.sq')
    .evaluate((el) => ({
      steps: [...el.querySelectorAll('.sq-step')].map((s) => `${(s as HTMLElement).dataset.icon}/${(s as HTMLElement).dataset.label}`),
      bars: [...el.querySelectorAll('.sq-bar')].map((b) => (b as HTMLElement).dataset.bar),
      status: el.querySelector('.sq-status')!.textContent,
      times: [...el.querySelectorAll('.sq-time')].map((t) => t.textContent),
    }));

/** The badge of the card opens 进度查询 (anew), drawn from its reply. */
async function openProgress(page: Page, title: string): Promise<void> {
  // The handle of an iframe already open is taken before the tap. Without it, the checks below
  // could pass on the old window and the caller would read the previous state.
  const old = await page.$(iframeSelector('schedule_query'));
  await cardOf(page, title).locator('.op-status').click();
  // On a first opening there is no old iframe and nothing to wait for; otherwise the old element
  // must have left the document before the new window is looked at.
  if (old) await page.waitForFunction((el) => !el.isConnected, old);
  await expect.poll(() => top(page)).toBe('schedule_query');
  await frameOf(page, 'schedule_query', 'content');
  await expect.poll(() => coveredIn(progress(page))).toBe(false);
}

describe('progress query', () => {
  it("an own opinion's badge opens its progress; the hook moves it on and the page and the list follow; an expired token keeps the cover", async () => {
    const page = await app.open('?animations=off');
    await pastGuide(page);
    const me = await app.signIn(page, { phone: '13800000001' });
    await openList(page);
    // Starts from an opinion with status 0, so that the hook can take it through 1 and 2. If the
    // server has none for uid 25, the next use of mine throws.
    const mine = ((await app.call('suggestion', [['token', me.token]])).msg as Card[]).find((c) => c.uid === 25 && c.status === 0)!;

    await openProgress(page, mine.title);
    // The expected times come from the server's own reply, so the test does not depend on the day
    // it runs.
    const detail = (await app.call('suggestiondetail', [['id', mine.id], ['token', me.token]])).msg;
    expect(await progress(page).getByRole('heading').textContent()).toBe(mine.title);
    expect(await progress(page).locator('.sq-name').textContent()).toBe('王小红');
    // At status 0 one step and no bar is lit. The middle time is empty and the last is the planned
    // end with 预计 in front.
    expect(await look(page)).toEqual({ steps: ['check/lit', 'circle/grey', 'circle/grey'], bars: ['grey', 'grey'], status: '处理中', times: [detail.addtime, '', `预计${detail.addtimeend}`] });
    // Replacing the space with T gives a form Date can parse. Both times are read in the same
    // zone, and their difference must be 7 × 86,400,000 = 604,800,000 ms.
    const week = (t: string) => new Date(t.replace(' ', 'T')).getTime();
    expect(week(detail.addtimeend) - week(detail.addtime)).toBe(7 * 86_400_000);
    expect(await pageOf(page, 'schedule_query').getByRole('img', { name: '菜单' }).count()).toBe(1);
    await expectAccessible(page, 'schedule_query');
    await pageOf(page, 'schedule_query').getByRole('button', { name: '返回' }).click();
    // The window must be gone before the status changes, so that the next opening draws from a new
    // reply.
    await page.waitForSelector(iframeSelector('schedule_query'), { state: 'detached' });

    await app.hook('opinion-status', { id: String(mine.id), status: '1' });
    await openProgress(page, mine.title);
    // Lit steps are status + 1 and lit bars equal the status: here 1 gives two steps and one bar.
    // The text stays 处理中 until status 2. toMatchObject leaves the times out.
    expect(await look(page)).toMatchObject({ steps: ['check/lit', 'check/lit', 'circle/grey'], bars: ['lit', 'grey'], status: '处理中' });
    await page.locator('[data-control="back"]').click();
    await page.waitForSelector(iframeSelector('schedule_query'), { state: 'detached' });
    await app.hook('opinion-status', { id: String(mine.id), status: '2', back: '已更换灯具' });
    await openProgress(page, mine.title);
    expect(await look(page)).toMatchObject({ steps: ['check/lit', 'check/lit', 'check/lit'], bars: ['lit', 'lit'], status: '处理成功' });
    await page.locator('[data-control="back"]').click();
    // The list is opened again so that its cards are drawn with the new status and feedback. Its
    // wording for status 2 is 处理完成, where the progress page says 处理成功.
    await openList(page);
    expect(await cardOf(page, mine.title).locator('.op-status').textContent().then((t) => t?.trim())).toBe('处理完成');
    expect(await cardOf(page, mine.title).locator('.op-feedback').textContent()).toBe('反馈结果：已更换灯具');

    await app.hook('expire-token', { phone: '13800000001' });
    // Opening from the start window skips the tap on a card, so the opinion's id is put into the
    // store by hand.
    await setStore(page, { mywzId: String(mine.id) });
    await openFromStart(page, 'schedule_query', 'vaor_schedule_query');
    await expect.poll(() => toastsShown(page).then((t) => t.at(-1))).toBe('登录过期，请尝试重新登录！');
    await expect.poll(() => windowNames(page)).toContain('login');
    // Read after the toast and the login window have appeared: by then the refusal has been
    // handled, so a cover still showing is the final state and not just loading.
    expect(await coveredIn(progress(page))).toBe(true);
  });
});

/**
 * The button's name has a space between its two characters, and the lookup needs it.
 */
const submit = (f: FrameLocator) => f.getByRole('button', { name: '提 交' });

/** Fills the three texts of the form. */
async function fill(f: FrameLocator, title: string, contact: string, text: string): Promise<void> {
  await f.getByLabel('反馈标题').fill(title);
  await f.getByLabel('联系方式').fill(contact);
  await f.getByLabel('反馈内容').fill(text);
}

/**
 * An empty text means a position was answered without a street, which is different from the
 * initial 未知.
 */
const street = (f: FrameLocator) => f.locator('#address').textContent();

describe('submitting an opinion', () => {
  it('from the 政务 tab: 咨询 and "未知" at first, then the located street; from the list, the check, then four pictures at most, one removed, and a double tap that makes one opinion the list shows first', async () => {
    // Playwright's tap() throws unless the context was created with hasTouch.
    const page = await app.open('?animations=off', { hasTouch: true });
    await pastGuide(page);
    const me = await app.signIn(page, { phone: '13800000001' });
    await openMainTab(page, '2', 'popover_zhengwu');
    const tab = pageOf(page, 'vaor_comment', 'popover_zhengwu');
    await until(() => tab.getByRole('progressbar').isHidden()).toBe(true);
    await tab.getByRole('button', { name: '意见上报' }).tap();
    await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', 'want_report']);
    await frameOf(page, 'want_report', 'content');
    const f = form(page);
    expect(await pageOf(page, 'want_report').getByRole('heading').textContent()).toBe('我要上报');
    expect(await f.getByRole('radio', { name: '咨询' }).isChecked()).toBe(true);
    expect(await street(f)).toBe('未知');
    // Keeps the calls made by the form's content page and drops those of other pages. The
    // comparison below demands exactly one start with these arguments, and waiting for it means
    // the page has asked for positions before one is injected.
    const starts = () => page.evaluate(() => window.__locationStandIn!.starts.filter((x) => x.page === 'vaor_want_report_content').map((x) => x.args));
    await until(starts).toEqual([[0, 10]]);
    // a fix of 西兴街道, then one whose street is the empty text: each answer's street replaces the last
    await page.evaluate(() => window.__locationStandIn!.inject(30.209, 120.213));
    await until(() => street(f)).toBe('西兴街道');
    await page.evaluate(() => window.__locationStandIn!.inject(30.245, 120.142));
    await until(() => street(f)).toBe('');
    await expectAccessible(page, 'want_report');
    await pageOf(page, 'want_report').getByRole('button', { name: '返回' }).click();
    await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment']);

    await openList(page);
    await list(page).getByRole('button', { name: '我 要 上 报' }).click();
    await until(() => top(page)).toBe('want_report');
    await frameOf(page, 'want_report', 'content');
    // Watching begins before the first submit, and the array fills as requests go out. The same
    // array later proves both that the failed check posted nothing and that the double tap posted
    // once.
    const adds = watch(page, 'suggestion_add');
    await submit(f).click();
    await until(() => toast(page).textContent()).toBe('请确保以上信息填写无误！');
    expect(adds).toHaveLength(0);

    // four pictures at most: the add tile goes at four and comes back when one is removed
    const paths = [await addPicture(page, f, 'IMG_20240601_181244.jpg'), await addPicture(page, f, 'Screenshot_20240610_120315.png'), await addPicture(page, f, 'DSC_0042.JPEG', '拍照上传')];
    await until(() => thumbs(f).count()).toBe(3);
    paths.push(await addPicture(page, f, small(1)));
    await until(() => thumbs(f).count()).toBe(4);
    expect(await addTile(f).isHidden()).toBe(true);
    // Pictures are named by their current position, counted from 1. Removing 图片4 and then 图片2
    // drops paths[3] and paths[1], which leaves paths[0] and paths[2] in the page and in the
    // posted src.
    await f.getByRole('button', { name: '图片4' }).click();
    await sheetButton(page, '删除').click();
    await until(() => addTile(f).isVisible()).toBe(true);
    await f.getByRole('button', { name: '图片2' }).click();
    expect(await page.locator('.sheet-title').textContent()).toBe('图片操作');
    await expectAccessible(page, SHELL);
    await sheetButton(page, '删除').click();
    await until(() => thumbs(f).evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([paths[0], paths[2]].map((p) => app.url + p));
    // The first picture's box must take 45 percent of the width of its .pa container, after
    // rounding.
    expect(await thumbs(f).first().evaluate((el) => { const b = el.parentElement!.getBoundingClientRect(); return Math.round((b.width / el.closest('.pa')!.getBoundingClientRect().width) * 100); })).toBe(45);

    await fill(f, '东门井盖松动', '13800000001', '小区东门的井盖踩上去会晃动，晚上看不清，容易绊倒。');
    // Choosing 申报 in place of the initial 咨询 is what makes the posted type 3.
    await f.getByText('申报').click();
    // This is a newly opened form, so it needs its own position. Waiting for the street before the
    // submit makes sure that addr carries it.
    await page.evaluate(() => window.__locationStandIn!.inject(30.209, 120.213));
    await until(() => street(f)).toBe('西兴街道');
    await submit(f).dblclick();
    await until(() => toastsShown(page)).toContain('信息发布成功！');
    // Read straight after the toast: the form is still open while the message shows, and the next
    // line waits for it to close and uncover the list.
    expect(await windowNames(page)).toContain('want_report');
    await until(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', 'opinion_report']);
    expect(adds).toHaveLength(1);
    // The sign field is taken out and everything else is compared whole, so an extra or missing
    // field fails. The contact goes out as phone, and the picture paths are joined with a bar.
    expect(Object.fromEntries([...adds[0]].filter(([k]) => k !== 'sign'))).toEqual({ title: '东门井盖松动', content: '小区东门的井盖踩上去会晃动，晚上看不清，容易绊倒。', token: me.token, type: '3', phone: '13800000001', addr: '西兴街道', src: `${paths[0]}|${paths[2]}` });

    // the list loaded anew: the new opinion first, being processed, with its two pictures
    await until(() => list(page).locator('.op-title').first().textContent()).toBe('东门井盖松动');
    const card = list(page).locator('.op-card').first();
    expect(await card.locator('.op-status').textContent().then((t) => t?.trim())).toBe('处理中');
    expect(await card.locator('.op-feedback').textContent()).toBe('反馈结果：已提交上级部门处理。');
    expect(await card.locator('.op-pics img').count()).toBe(2);
    // Asks the server as well, since a second opinion from the double tap would show up here.
    const mine = ((await app.call('suggestion', [['token', me.token]])).msg as Card[]).filter((c) => c.title === '东门井盖松动');
    expect(mine).toHaveLength(1);
  });

  it('quick picks never attach a fifth; a renamed page gets the server\'s text; signed out the submit leads to login; unreachable it keeps all; with no list open it still closes', async () => {
    const page = await app.open('?animations=off');
    await pastGuide(page);
    await app.signIn(page, { phone: '13800000002' });
    await openFromStart(page, 'want_report', 'vaor_want_report');
    await frameOf(page, 'want_report', 'content');
    const f = form(page);
    const release = await pickWhileUploadsWait(page, f, 4);
    // the uploads still out hold their places: the tile is gone
    expect([await thumbs(f).count(), await addTile(f).isHidden()]).toEqual([0, true]);
    // Lets the four held uploads finish; the pictures appear after that.
    await release();
    await until(() => thumbs(f).count()).toBe(4);
    // Removing one of the four brings the add tile back for the next pick. The count of 3
    // afterwards shows that the refused file was not attached.
    await f.getByRole('button', { name: '图片1' }).click();
    await sheetButton(page, '删除').click();
    // a page renamed as a picture: the phone's store refuses it with the server's text
    await addTile(f).click();
    await sheetButton(page, '本地上传').click();
    await pickFile(page, '春游.jpg', Buffer.from('<html><body><script>alert(1)</script></body></html>'));
    await until(() => device(page, '相册').getByRole('alert').textContent()).toBe('图片格式不支持');
    await device(page, '相册').getByRole('button', { name: '取消' }).click();
    expect(await thumbs(f).count()).toBe(3);

    // the server out of reach: the toast, and everything stays; the control takes taps again
    await fill(f, '楼道灯不亮', '李先生', '2单元楼道灯坏了。');
    // The route stays in force until unroute, because both submits that follow have to fail.
    await page.route('**/api.php?suggestion_add', (route) => route.abort());
    await submit(f).click();
    await until(() => toast(page).textContent()).toBe('网络连接失败！');
    // The second failure shows the same text, so the first toast must have gone; otherwise the
    // next check could pass on the old one and prove nothing about the second tap.
    await until(() => toast(page).count()).toBe(0);
    await submit(f).click();
    await until(() => toast(page).textContent()).toBe('网络连接失败！');
    await page.unroute('**/api.php?suggestion_add');
    expect([await f.getByLabel('反馈标题').inputValue(), await thumbs(f).count(), await windowNames(page)]).toEqual(['楼道灯不亮', 3, ['vaor_comment_index', 'want_report']]);

    // with no list open, a submit still toasts and closes
    await submit(f).click();
    await until(() => toastsShown(page)).toContain('信息发布成功！');
    await until(() => windowNames(page)).toEqual(['vaor_comment_index']);

    // signed out: the form goes without a token, and the refusal leads to login; the form stays
    await setStore(page, { token: '', userId: '' });
    await openFromStart(page, 'want_report', 'vaor_want_report');
    await frameOf(page, 'want_report', 'content');
    await fill(form(page), '门禁坏了', '路人', '北门门禁失灵。');
    // The clock is installed before the submit so that the delay leading to login runs on it.
    // fastForward(1000) then makes that delay fall due without a real wait.
    await page.clock.install();
    await submit(form(page)).click();
    await until(() => toastsShown(page).then((t) => t.at(-1))).toBe('您还没有登录，正在跳转登录...');
    // Checked before the clock is moved: the message comes first and the login window follows
    // about a second later.
    expect(await windowNames(page)).not.toContain('login');
    await page.clock.fastForward(1000);
    await until(() => windowNames(page)).toContain('login');
    // Login opens on top of the form instead of replacing it, so what was typed is still there.
    expect(await windowNames(page)).toContain('want_report');
    expect(await form(page).getByLabel('反馈标题').inputValue()).toBe('门禁坏了');
    expect(await getStore(page, 'token')).toBe('');
  });
});
