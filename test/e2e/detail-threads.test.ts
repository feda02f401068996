// The detail windows with a comment thread, opened from their lists on the 公益 tab: the activity
// (`one_details`, from 公益活动) and the craftsman article (`four_details`, from 工匠精神). The roads
// of the thread are one table over both windows; what only one window has follows it.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { expectPastedArticleClean, PASTED_ARTICLE } from './pasted-article.ts';
import { frameOf, getStore, openWelfareTab, pageOf, pullUp, setStore, toast, toastsShown, useApp, windowNames } from './harness.ts';

const app = useApp();
const call = app.call;
const signIn = (page: Page, phone: string) => app.signIn(page, { phone });

type Row = { id: number; post_title: string; pinglun: number | string };

interface DetailWindow {
  window: 'one_details' | 'four_details';
  /** The list frame of the 公益 pager that opens it, and the category it lists. */
  list: 'commonwea_one_content' | 'commonwea_four_content';
  term: string;
  /** The segment to turn the pager to (the pager opens on 公益活动). */
  segment?: string;
  /** The thread's read action. */
  read: string;
  /** How many comments the seeded long thread has, where the README names it. */
  longThread?: number;
}

const ACTIVITY: DetailWindow = { window: 'one_details', list: 'commonwea_one_content', term: '8', read: 'pinglungongyi', longThread: 23 };
const CRAFTSMAN: DetailWindow = { window: 'four_details', list: 'commonwea_four_content', term: '25', segment: '工匠精神', read: 'pinglunjiangren' };

/** The items of the list's first page (vote rows left out), in list order. */
async function items(w: DetailWindow): Promise<Row[]> {
  return ((await call('conment', [['id', w.term]])).msg.d as (Row & { title?: unknown })[]).filter((r) => !('title' in r));
}

/** The thread of an item as the server pages it, all of it. */
async function serverThread(w: DetailWindow, id: number): Promise<string[]> {
  const all: string[] = [];
  for (let p = 1; ; p++) {
    const page = (await call(w.read, [['id', String(id)], ['token', ''], ['p', String(p)]])).msg.pinglun as { conment: string }[];
    if (!page.length) return all;
    all.push(...page.map((x) => x.conment));
  }
}

/** Main frame → 公益 tab (→ the window's segment) → a tap on the item's row. */
async function openItem(page: Page, w: DetailWindow, title: string): Promise<FrameLocator> {
  await openWelfareTab(page);
  if (w.segment) await page.getByRole('tab', { name: w.segment }).click();
  const list = pageOf(page, 'vaor_comment', w.list);
  await list.locator('.post-row', { hasText: title.slice(0, 12) }).first().click();
  await frameOf(page, w.window, `${w.window}_content`);
  const content = pageOf(page, w.window, `${w.window}_content`);
  await content.locator('.ct-heading').waitFor();
  return content;
}

const commentTexts = (c: FrameLocator) => c.locator('.ct-comment .ct-text').allTextContents();

/** The back button of the window: the list that opened it loads its first page again (a new document). */
async function backReloadsList(page: Page, w: DetailWindow): Promise<void> {
  const seen: string[] = [];
  page.on('request', (r) => {
    // This list only: the pager's other lists load their first pages in idle time.
    const f = new URLSearchParams(r.postData() ?? '');
    if (r.url().endsWith('api.php?conment') && f.get('id') === w.term) seen.push(f.get('p') ?? '');
  });
  const list = await frameOf(page, 'vaor_comment', w.list);
  await list.evaluate(() => ((window as unknown as { mark: number }).mark = 1));
  await pageOf(page, w.window).getByRole('button', { name: '返回' }).click();
  await expect.poll(() => windowNames(page)).not.toContain(w.window);
  await expect.poll(() => seen).toEqual(['']);
  const reloaded = await frameOf(page, 'vaor_comment', w.list);
  expect(await reloaded.evaluate(() => (window as unknown as { mark?: number }).mark)).toBeUndefined();
}

describe.each([ACTIVITY, CRAFTSMAN])('$window', (w) => {
  it('a member comments, replies via 回复, deletes own items; the last delete brings the empty note; the back button reloads the list', async () => {
    const page = await app.open();
    await signIn(page, '13800000001');
    const item = (await items(w)).find((a) => Number(a.pinglun) === 0)!;
    const c = await openItem(page, w, item.post_title);
    const win = pageOf(page, w.window);

    await expect.poll(() => win.getByRole('heading', { level: 1 }).textContent()).not.toBe('\u3000\u3000');
    await expect.poll(() => c.getByRole('heading', { level: 1 }).textContent()).toBe(item.post_title);
    await expect.poll(() => c.locator('.ct-empty').textContent()).toBe('暂无评论，来成为第一个吧...');
    const input = c.getByPlaceholder('我也说一句...');
    const send = c.getByRole('button', { name: '发送', exact: true });

    // empty input
    await send.click();
    await expect.poll(() => toast(page).textContent()).toBe('请填写正确的评论！');

    // member text shows literally
    const evil = '<img src=x onerror=alert(1)>';
    let alerted = false;
    page.on('dialog', (d) => {
      alerted = true;
      void d.dismiss();
    });
    await input.fill(evil);
    await send.click();
    await expect.poll(() => commentTexts(c)).toEqual([evil]);
    expect(await input.inputValue()).toBe('');
    expect(await c.locator('.ct-comment img:not(.ct-avatar)').count()).toBe(0);
    await expect.poll(() => c.locator('.ct-comment .ct-name').first().textContent()).toBe('王小红');

    // a double tap on 发送 sends one comment; then a reply to the first via 回复
    await input.fill('第二条评论');
    await send.dblclick();
    await expect.poll(() => commentTexts(c)).toEqual(['第二条评论', evil]);
    const evilBlock = c.locator('.ct-comment').filter({ hasText: evil });
    await evilBlock.getByRole('button', { name: '回复', exact: true }).click();
    await expect.poll(() => input.evaluate((e) => e === document.activeElement)).toBe(true);
    await input.fill('这是回复');
    await send.click();
    await expect.poll(() => evilBlock.locator('.ct-reply').allTextContents()).toEqual(['王小红回复王小红：这是回复']);
    // the target went with the send: the next one is a comment on the item
    await input.fill('第三条');
    await send.click();
    await expect.poll(() => commentTexts(c)).toEqual(['第三条', '第二条评论', evil]);

    // delete an own reply, then the comments, each after the dialog
    const dialog = page.getByRole('dialog');
    await evilBlock.getByRole('button', { name: '：这是回复' }).click();
    await expect.poll(() => dialog.textContent()).toContain('确定要删除吗？');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => evilBlock.locator('.ct-reply').count()).toBe(0);

    // 取消 deletes nothing
    await c.locator('.ct-text', { hasText: '第三条' }).click();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await commentTexts(c)).toEqual(['第三条', '第二条评论', evil]);

    for (const [tap, left] of [
      ['第三条', ['第二条评论', evil]],
      ['第二条评论', [evil]],
      [evil, []],
    ] as const) {
      await c.locator('.ct-text', { hasText: tap }).click();
      await dialog.getByRole('button', { name: '确认' }).click();
      await expect.poll(() => commentTexts(c)).toEqual(left);
    }
    await expect.poll(() => c.locator('.ct-empty').textContent()).toBe('暂无评论，来成为第一个吧...');
    expect(alerted).toBe(false);
    expect((await call(w.read, [['id', String(item.id)], ['token', '']])).msg.pinglun).toEqual([]);

    await backReloadsList(page, w);
  });

  it('pull-up pages through a long thread until the end toast, the replies under their comments, none skipped after deletes', async () => {
    const page = await app.open();
    await signIn(page, '13800000003');
    const item = (await items(w)).find((a) => Number(a.pinglun) > 20)!;
    const all = await serverThread(w, item.id);
    expect(all.length).toBe(w.longThread ?? all.length);
    expect(all.length).toBeGreaterThan(20);
    const c = await openItem(page, w, item.post_title);
    const blocks = c.locator('.ct-comment');
    await expect.poll(() => blocks.count()).toBe(10);

    // two comments of the member's own on page 1, deleted in place again: the server's pages move up by two
    for (const t of ['先说一句', '再说一句']) {
      await c.getByPlaceholder('我也说一句...').fill(t);
      await c.getByRole('button', { name: '发送', exact: true }).click();
      await expect.poll(() => commentTexts(c).then((x) => x[0])).toBe(t);
    }
    for (const t of ['再说一句', '先说一句']) {
      await c.locator('.ct-text', { hasText: t }).click();
      await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
      await expect.poll(() => c.locator('.ct-text', { hasText: t }).count()).toBe(0);
    }
    await expect.poll(() => blocks.count()).toBe(8);
    await pullUp(page, w.window, `${w.window}_content`);
    await expect.poll(() => blocks.count()).toBe(20);
    await pullUp(page, w.window, `${w.window}_content`);
    await expect.poll(() => blocks.count()).toBe(all.length);
    expect(await commentTexts(c)).toEqual(all);
    await pullUp(page, w.window, `${w.window}_content`);
    await expect.poll(() => toastsShown(page)).toContain('没有更多消息了...');
    expect(await blocks.count()).toBe(all.length);
    // at rest again, the pull view covers nothing of the comment bar
    const f = await frameOf(page, w.window, `${w.window}_content`);
    await expect.poll(() => f.evaluate(() => [...document.querySelectorAll('.pv-view')].map((e) => e.getBoundingClientRect().height))).toEqual([0]);
    // replies sit under their comments, the names as text
    expect(await c.locator('.ct-reply').count()).toBeGreaterThan(3);
  });
});

describe('one_details', () => {
  const activities = () => items(ACTIVITY);

  it("another member's comment offers no delete, and a delete sent by hand is refused", async () => {
    const page = await app.open();
    const other = await app.grant({ phone: '13800000002' });
    const item = (await activities())[2];
    await call('pinglungongyiadd', [['conment', '李建国的评论'], ['post_id', String(item.id)], ['token', String(other.token)], ['touid', ''], ['pid', '']]);
    const me = await signIn(page, '13800000001');
    const c = await openItem(page, ACTIVITY, item.post_title);
    const block = c.locator('.ct-comment').filter({ hasText: '李建国的评论' });
    await block.locator('.ct-text').click();
    await expect.poll(() => c.getByPlaceholder('我也说一句...').evaluate((e) => e === document.activeElement)).toBe(true);
    expect(await page.getByRole('dialog').count()).toBe(0);

    const id = await block.getAttribute('data-id');
    expect(await call('pinglungongyidel', [['id', String(id)], ['token', String(me.token)]])).toEqual({ status: 0, msg: '只能删除自己的评论' });
    expect((await call('pinglungongyi', [['id', String(item.id)], ['token', '']])).msg.pinglun.map((x: { id: number }) => String(x.id))).toContain(id);
  });

  it('a visitor reads the activity and its thread; 发送 leads to the login window', async () => {
    const page = await app.open();
    const item = (await activities())[0];
    const c = await openItem(page, ACTIVITY, item.post_title);
    await expect.poll(() => c.locator('.ct-comment').count()).toBe(10);
    expect(await c.getByRole('heading', { level: 1 }).textContent()).toBe(item.post_title);
    // nothing is the visitor's own: a tap on a comment only focuses the input
    await c.locator('.ct-comment .ct-text').first().click();
    expect(await page.getByRole('dialog').count()).toBe(0);
    await c.getByPlaceholder('我也说一句...').fill('我也想说');
    await c.getByRole('button', { name: '发送', exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('您还没有登录，正在跳转登录...');
    await expect.poll(() => windowNames(page)).toContain('login');
    expect(await c.getByPlaceholder('我也说一句...').inputValue()).toBe('我也想说');
  });

  it('shares the activity to the moments; the back key leaves the window', async () => {
    const page = await app.open();
    const item = (await activities())[3];
    const c = await openItem(page, ACTIVITY, item.post_title);
    await c.locator('.pd-title').waitFor();
    await pageOf(page, 'one_details').getByRole('button', { name: '分享' }).click();
    const sheet = c.getByRole('dialog', { name: '分享到' });
    // turned sideways, the sheet stays inside its frame with both targets, and back again
    const frame = page.locator('iframe[data-window="one_details"][data-frame="one_details_content"]');
    for (let turn = 0; turn < 2; turn++) {
      await page.locator('[data-control="rotate"]').click();
      await expect.poll(async () => (await frame.boundingBox())!.width).toBe(turn === 0 ? 667 : 375);
      const inside = (await frame.boundingBox())!;
      for (const target of ['微信', '朋友圈']) {
        const b = (await sheet.getByRole('button', { name: target }).boundingBox())!;
        expect(b.y + b.height).toBeLessThanOrEqual(inside.y + inside.height);
      }
    }
    await sheet.getByRole('button', { name: '朋友圈' }).click();
    const moments = page.getByRole('dialog', { name: '分享到朋友圈' });
    expect(await moments.locator('.wx-card-title').textContent()).toBe(item.post_title.slice(0, 9) + '...');
    expect(await moments.locator('.wx-card').getAttribute('data-url')).toBe(`${app.url}index.php?g=user&m=index&a=share&id=${item.id}`);
    await moments.getByRole('button', { name: '发表' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('分享成功！');
    expect(await getStore(page, 'fxclass')).toBe('1');

    // the back key leaves without reloading the list
    const list = await frameOf(page, 'vaor_comment', 'commonwea_one_content');
    await list.evaluate(() => ((window as unknown as { mark: number }).mark = 1));
    await page.getByRole('button', { name: '返回键' }).click();
    await expect.poll(() => windowNames(page)).not.toContain('one_details');
    expect(await list.evaluate(() => (window as unknown as { mark?: number }).mark)).toBe(1);
  });
});

describe('four_details', () => {
  it('shows the pasted article with its pictures and bold text, runs none of its script, and has no sign-up block', async () => {
    const page = await app.open();
    let alerted = false;
    page.on('dialog', (d) => {
      alerted = true;
      void d.dismiss();
    });
    await signIn(page, '13800000001');
    await setStore(page, { gongyilistid: '8' });
    const c = await openItem(page, CRAFTSMAN, PASTED_ARTICLE);
    const frame = await frameOf(page, 'four_details', 'four_details_content');

    await expect.poll(() => pageOf(page, 'four_details').getByRole('heading', { level: 1 }).textContent()).toBe('非遗进社区：老手艺...');
    await expectPastedArticleClean(c, frame);
    expect(await frame.evaluate(() => document.querySelectorAll('.pd script').length)).toBe(0);

    // an article, even handed over as an activity: the blank line and no sign-up
    expect(await c.getByText('报名时间：').count()).toBe(0);
    expect(await c.getByRole('button', { name: /报名/ }).count()).toBe(0);
    expect(await c.locator('.pd-blank').textContent()).toBe('\u3000\u3000\u3000');
    expect(await c.getByRole('heading', { name: '评论区' }).isVisible()).toBe(true);

    await c.getByRole('button', { name: '收藏', exact: true }).click();
    await expect.poll(() => c.getByRole('button', { name: '已收藏' }).count()).toBe(1);
    expect(alerted).toBe(false);
  });
});
