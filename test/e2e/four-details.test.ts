// The craftsman article detail with its comment thread, opened from the 工匠精神 list of the 公益 tab.
import { describe, expect, it } from 'vitest';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FrameLocator, Page } from 'playwright-core';
import { expectPastedArticleClean, PASTED_ARTICLE } from './pasted-article.ts';
import { frameOf, openWelfareTab, pageOf, pullUp, setStore, toast, toastsShown, useApp, windowNames } from './harness.ts';

const app = useApp();
const call = app.call;
/**
 * In the list, pinglun is the number of comments and may come as text, hence the Number() around
 * it below. Only vote rows carry a title field.
 */
type Row = { id: number; post_title: string; pinglun: number | string; title?: string };

/**
 * Writes the session straight into the store without going through the login window. Call it
 * before opening an article, so that the pages start with the token in place.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  const g = await app.grant({ phone });
  await setStore(page, { token: String(g.token), userId: String(g.user_id), userName: String(g.nickname), usertype: String(g.user_type) });
}

/** The craftsman articles of the list's first page (vote rows left out), in list order. */
async function articles(): Promise<Row[]> {
  // Vote rows are told apart by having the key title at all, whatever its value. Without the
  // filter a test could pick a row that is no article.
  return ((await call('conment', [['id', '25']])).msg.d as Row[]).filter((r) => !('title' in r));
}

/** Main frame → 公益 tab → 工匠精神 → a tap on the article's row. */
async function openArticle(page: Page, title: string): Promise<FrameLocator> {
  await openWelfareTab(page);
  await page.getByRole('tab', { name: '工匠精神' }).click();
  const list = pageOf(page, 'vaor_comment', 'commonwea_four_content');
  // The name matches as a part, so the title is enough even where the row's button says more than
  // that.
  await list.getByRole('button', { name: title }).click();
  await frameOf(page, 'four_details', 'four_details_content');
  const content = pageOf(page, 'four_details', 'four_details_content');
  // The frame can be there before its article is drawn; waiting for the heading lets callers read
  // the content at once.
  await content.locator('.ct-heading').waitFor();
  return content;
}

const pullUpThread = (page: Page) => pullUp(page, 'four_details', 'four_details_content');

const commentTexts = (c: FrameLocator) => c.locator('.ct-comment .ct-text').allTextContents();

describe('four_details', () => {
  it('shows the pasted article with its pictures and bold text, runs none of its script, and has no sign-up block', async () => {
    const page = await app.open();
    let alerted = false;
    // Listens before the article opens, to catch an alert from its very first script. Once a
    // listener is set, Playwright leaves the dialog to it, and the page would hang if it were not
    // dismissed.
    page.on('dialog', (d) => {
      alerted = true;
      void d.dismiss();
    });
    await signIn(page, '13800000001');
    // Stored before the article opens, so the checks below that find no sign-up block run with
    // this value in place.
    await setStore(page, { gongyilistid: '8' });
    const title = PASTED_ARTICLE;
    const c = await openArticle(page, title);
    const frame = await frameOf(page, 'four_details', 'four_details_content');

    // The heading belongs to the outer window page, not to the content frame, and shows a
    // shortened title: nine characters, then dots.
    await expect.poll(() => pageOf(page, 'four_details').getByRole('heading', { level: 1 }).textContent()).toBe('非遗进社区：老手艺...');
    await expectPastedArticleClean(c, frame);
    expect(await frame.evaluate(() => document.querySelectorAll('.pd script').length)).toBe(0);

    // an article, even handed over as an activity: the blank line and no sign-up
    expect(await c.getByText('报名时间：').count()).toBe(0);
    expect(await c.getByRole('button', { name: /报名/ }).count()).toBe(0);
    expect(await c.locator('.pd-blank').textContent()).toBe('\u3000\u3000\u3000');
    expect(await c.getByRole('heading', { name: '评论区' }).isVisible()).toBe(true);

    await page.screenshot({ path: join(tmpdir(), 'four-details.png') });
    // Exact, because "收藏" is also part of "已收藏", the name the button takes after the tap.
    await c.getByRole('button', { name: '收藏', exact: true }).click();
    await expect.poll(() => c.getByRole('button', { name: '已收藏' }).count()).toBe(1);
    // Checked last, so that a script starting late, during the drawing or after the tap, would
    // still be noticed.
    expect(alerted).toBe(false);
  });

  it('a member comments, replies and deletes own items; the back button reloads the 工匠精神 list', async () => {
    const page = await app.open();
    await signIn(page, '13800000001');
    // The test needs an article without comments: the empty note and the exact lists below hold
    // only if nothing else is in the thread.
    const item = (await articles()).find((a) => Number(a.pinglun) === 0)!;
    const c = await openArticle(page, item.post_title);
    await expect.poll(() => c.locator('.ct-empty').textContent()).toBe('暂无评论，来成为第一个吧...');
    const input = c.getByPlaceholder('我也说一句...');
    const send = c.getByRole('button', { name: '发送', exact: true });

    await send.click();
    await expect.poll(() => toast(page).textContent()).toBe('请填写正确的评论！');
    await input.fill('老手艺值得传下去');
    await send.click();
    // Exactly one comment also shows that the refused empty send before it stored nothing.
    await expect.poll(() => commentTexts(c)).toEqual(['老手艺值得传下去']);
    const block = c.locator('.ct-comment').first();
    await block.getByRole('button', { name: '回复', exact: true }).click();
    await input.fill('说得对');
    await send.click();
    // The member answers her own comment, so her name stands on both sides of "回复".
    await expect.poll(() => block.locator('.ct-reply').allTextContents()).toEqual(['王小红回复王小红：说得对']);

    const dialog = page.getByRole('dialog');
    // The part "：说得对" picks the reply by its end. A tap on an own item asks about deleting it,
    // while the separate "回复" button is the way to answer.
    await block.getByRole('button', { name: '：说得对' }).click();
    await expect.poll(() => dialog.textContent()).toContain('确定要删除吗？');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => block.locator('.ct-reply').count()).toBe(0);
    // Deleting the reply must leave its parent comment standing; the comment itself goes in the
    // next steps.
    expect(await commentTexts(c)).toEqual(['老手艺值得传下去']);
    await c.locator('.ct-text', { hasText: '老手艺值得传下去' }).click();
    await expect.poll(() => dialog.textContent()).toContain('确定要删除吗？');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => c.locator('.ct-empty').textContent()).toBe('暂无评论，来成为第一个吧...');
    // The server is asked with an empty token, so reading a thread needs no sign-in. The empty
    // list confirms the deletions were stored and the article is left as it was found.
    expect((await call('pinglunjiangren', [['id', String(item.id)], ['token', '']])).msg.pinglun).toEqual([]);

    const seen: string[] = [];
    page.on('request', (r) => {
      if (!r.url().endsWith('api.php?conment')) return;
      const f = new URLSearchParams(r.postData() ?? '');
      // Only requests for the craftsman list count, those with id 25. A missing page field is
      // noted as an empty string, so the single '' expected below stands for one fresh load
      // without a page number.
      if (f.get('id') === '25') seen.push(f.get('p') ?? '');
    });
    const list = await frameOf(page, 'vaor_comment', 'commonwea_four_content');
    // A mark on the window object lives only as long as its document. It is gone after the return,
    // which proves a real reload and not just a redrawn list.
    await list.evaluate(() => ((window as unknown as { mark: number }).mark = 1));
    await pageOf(page, 'four_details').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowNames(page)).not.toContain('four_details');
    await expect.poll(() => seen).toEqual(['']);
    // The list request was waited for above, so the frame is looked up after the reload has begun
    // and not while the old document still stands.
    const reloaded = await frameOf(page, 'vaor_comment', 'commonwea_four_content');
    expect(await reloaded.evaluate(() => (window as unknown as { mark?: number }).mark)).toBeUndefined();
  });

  it('pull-up pages through a long thread until the end toast', async () => {
    const page = await app.open();
    // More than 20 comments are needed so that the thread, at 10 a page, reaches a third page.
    const item = (await articles()).find((a) => Number(a.pinglun) > 20)!;
    const c = await openArticle(page, item.post_title);
    const blocks = c.locator('.ct-comment');
    await expect.poll(() => blocks.count()).toBe(10);
    await pullUpThread(page);
    await expect.poll(() => blocks.count()).toBe(20);
    await pullUpThread(page);
    await expect.poll(() => blocks.count()).toBeGreaterThan(20);
    const all = [] as string[];
    // Reads the three pages one after another to keep their order. The thread has to end within
    // them, at most 30 comments, since the next pull is expected to find nothing more.
    for (let p = 1; p <= 3; p++) all.push(...(await call('pinglunjiangren', [['id', String(item.id)], ['token', ''], ['p', String(p)]])).msg.pinglun.map((x: { conment: string }) => x.conment));
    expect(await commentTexts(c)).toEqual(all);
    await pullUpThread(page);
    await expect.poll(() => toastsShown(page)).toContain('没有更多消息了...');
    // The toast is waited for first, so the count is taken after the last pull was answered: it
    // added no block and repeated none.
    expect(await blocks.count()).toBe(all.length);
  });
});
