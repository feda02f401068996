// A post's details, opened from the feed: the post with its views, likers and like, the discussion
// under "社区评论", leaving back to a reloaded feed, deleting the member's own post, and expiry.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible, getStore, iframeSelector, pageOf, pullUp, toastsShown, useApp, windowNames } from './harness.ts';
import { card, DETAILS, FEED, feedFlow, newToasts, reloads, requests, shown, until } from './feed-flow.ts';

const app = useApp();
const { serverPost, openFeed } = feedFlow(app);
const details = (page: Page) => pageOf(page, DETAILS, 'content');

/** A tap on the post's text opens its details, drawn. */
async function openPost(page: Page, text: string) {
  // The tap goes to the text because the card has other controls, such as the like button, that do
  // something else.
  await card(page, text).locator('.fd-text').click();
  return shown(page, DETAILS);
}

/** Leaving by `how` closes the details and loads the feed anew. */
async function leaveTo(page: Page, how: () => Promise<void>): Promise<void> {
  // The handle is taken before leaving, as it has to point at the old iframe. `leaveTo` then waits
  // for that very element to leave the document; looking it up by selector afterwards could find
  // the new one, and the caller would read a stale or half-loaded feed.
  const old = await page.$(iframeSelector(FEED, 'content'));
  await how();
  await until(() => windowNames(page)).not.toContain(DETAILS);
  await page.waitForFunction((el) => !el?.isConnected, old);
  await shown(page);
}

describe('feed post details', () => {
  it('counts the first opening, names the likers by nickname, likes with a reload from page 1, and goes back to a reloaded feed by the button and the back key', async () => {
    const page = await openFeed('13800000004');
    const start = '周末去西溪湿地拍的照片';
    // Read from the server before the opening, so `hits` is the count without this member's view:
    // 10 there must show as 浏览11次.
    const before = (await serverPost(page, start))!;
    const seen = requests(page);
    let d = await openPost(page, start);
    expect(await getStore(page, 'sjdeailsId')).toBe(String(before.id));
    expect(await pageOf(page, DETAILS).getByRole('heading', { level: 1 }).textContent()).toBe('详情');
    expect(await d.locator('.fd-hits').textContent()).toBe(`浏览${before.hits + 1}次`);
    const likers = await d.locator('.fd-likers').textContent();
    // Fixes the start of the list, its last name and the total, and leaves the names between open.
    // `textContent` keeps white space as it is, so the two spaces before 等 have to be there.
    expect(likers).toMatch(/^陈阿婆、刘师傅、138\*\*\*\*0024、张老师、.*高宇、 {2}等15人觉得很赞$/);
    expect(await d.locator('.fd-pics img').count()).toBe(9);
    expect(await d.getByRole('button', { name: '删除' }).count()).toBe(0);
    expect(await d.getByRole('heading', { name: '社区评论' }).count()).toBe(1);
    expect(await d.locator('.ct-comment .ct-text').allTextContents()).toEqual(['拍得真好，下次带上我们', '第三张的芦苇太美了']);
    // the text opens nothing here
    await d.locator('.fd-text').click();
    expect(await windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', FEED, DETAILS]);

    // a like loads the whole page anew from its first page; the view is not counted again
    await reloads(page, () => d.getByRole('button', { name: '赞', exact: true }).click(), DETAILS);
    // The like reloaded the content frame, so it is reached afresh before anything more is read.
    d = details(page);
    await until(() => d.getByRole('button', { name: '取消赞' }).count()).toBe(1);
    expect(await d.locator('.fd-hits').textContent()).toBe(`浏览${before.hits + 1}次`);
    const reads = seen.filter((r) => r.action === 'pengyouquanxiangqing');
    // Exactly two reads, the opening and the reload after the like. Neither sends a page number,
    // and although the post was read twice, the view count above rose by one only.
    expect(reads.map((r) => [...r.f.keys()])).toEqual([
      ['id', 'token', 'sign'],
      ['id', 'token', 'sign'],
    ]);

    // back button, then the back key: each time the feed is loaded anew
    await leaveTo(page, () => pageOf(page, DETAILS).getByRole('button', { name: '返回' }).click());
    // Read without polling, because `leaveTo` has already waited for the new feed to be drawn. The
    // like made in the details must show in it.
    expect(await card(page, start).getByRole('button', { name: '取消赞' }).count()).toBe(1);
    await openPost(page, start);
    await leaveTo(page, () => page.keyboard.press('Escape'));
    expect(await windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment', FEED]);
  });

  it('discusses the post: a comment, a reply by 回复, an own reply deleted by its line, "取消" keeping an own comment the target, and the end of the pages', async () => {
    const page = await openFeed('13800000001');
    const d = await openPost(page, '今天小区门口的桂花开了');
    const dialog = page.getByRole('dialog');
    const input = d.getByPlaceholder('我也说一句...');
    const send = d.getByRole('button', { name: '发送', exact: true });
    // Picks a comment by part of its own text. Replies have their line in `.ct-rtext`, so words in
    // a reply do not select the comment above it.
    const block = (text: string) => d.locator('.ct-comment').filter({ has: d.locator('.ct-text', { hasText: text }) });
    // a reply's names above its line, read as one text
    const replies = async (text: string) => (await block(text).locator('.ct-reply').allTextContents()).map((r) => r.replace(/\s+/g, ''));

    // the discussion: every reply under its comment, replies to replies too; a comment is never cut here
    expect(await d.locator('.ct-comment .ct-text').allTextContents()).toEqual(['今年的桂花开得特别早，比去年早了一周呢', '桂花真香，我早上去买菜的时候也闻到了']);
    expect(await replies('桂花真香')).toEqual(['李建国回复陈阿婆：是啊，我家阳台也能闻到', '陈阿婆回复李建国：那改天去你家阳台喝茶，顺便看看你种的花']);
    // each reply's line right under its names, no blank line between
    const gaps = await block('桂花真香').locator('.ct-reply').evaluateAll((rs) => rs.map((r) => Math.round(r.querySelector('.ct-rtext')!.getBoundingClientRect().top - r.querySelector('.ct-rhead')!.getBoundingClientRect().bottom)));
    expect(gaps).toEqual([0, 0]);
    const avatars = await d.locator('.ct-avatar').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(avatars.every((src) => /^http:\/\/127\.0\.0\.1:\d+\/data\/upload\/avatar\/\d+\.svg$/.test(src ?? ''))).toBe(true);

    // the comment icon puts the focus into the bar
    await d.getByRole('button', { name: '评论' }).click();
    // The function runs inside the content frame, so `document` is that frame's own and the focus
    // is checked there, not in the outer page.
    await until(() => input.evaluate((e) => e === document.activeElement)).toBe(true);
    await input.fill('我也闻到了');
    await send.click();
    await until(() => d.locator('.ct-comment .ct-text').first().textContent()).toBe('我也闻到了');

    await block('今年的桂花').getByRole('button', { name: '回复' }).click();
    await until(() => input.evaluate((e) => e === document.activeElement)).toBe(true);
    await input.fill('确实早');
    await send.click();
    await until(() => replies('今年的桂花')).toEqual(['王小红回复吴大爷：确实早']);

    // The line of the member's own reply is a button. Tapping it asks for deletion instead of
    // starting an answer.
    await block('今年的桂花').getByRole('button', { name: '：确实早' }).click();
    await until(() => dialog.textContent()).toContain('确定要删除吗？');
    await dialog.getByRole('button', { name: '确认' }).click();
    await until(() => replies('今年的桂花')).toEqual([]);

    // The tap on an own comment opens the delete dialog and also makes the comment the target. 取消
    // closes only the dialog, so the next text sent becomes a reply to it: 王小红回复王小红.
    await d.locator('.ct-text', { hasText: '我也闻到了' }).click();
    await until(() => dialog.textContent()).toContain('确定要删除吗？');
    await dialog.getByRole('button', { name: '取消' }).click();
    await until(() => dialog.count()).toBe(0);
    await input.fill('补充一句');
    await send.click();
    await until(() => replies('我也闻到了')).toEqual(['王小红回复王小红：补充一句']);

    const before = (await toastsShown(page)).length;
    await pullUp(page, DETAILS, 'content');
    await until(() => newToasts(page, before)).toContain('没有更多消息了...');
    // The two comments from the start and the one added here; reaching the end has neither doubled
    // nor dropped any.
    expect(await d.locator('.ct-comment').count()).toBe(3);
  });

  it('deletes the member’s own post after the dialog and returns to the feed without it; with the token expired the details stay covered and lead to login', async () => {
    const page = await openFeed('13800000001');
    await openPost(page, '晨练的朋友注意');
    await expectAccessible(page, DETAILS);
    await leaveTo(page, () => pageOf(page, DETAILS).getByRole('button', { name: '返回' }).click());

    const start = '周六上午社区广场';
    const d = await openPost(page, start);
    const dialog = page.getByRole('dialog');
    // Recording starts before the first tap on 删除, so a delete request sent ahead of the answer in
    // the dialog would be noticed.
    const seen = requests(page);
    await d.getByRole('button', { name: '删除' }).click();
    await until(() => dialog.textContent()).toContain('确定要删除您的动态及评论吗？');
    await dialog.getByRole('button', { name: '取消' }).click();
    await until(() => dialog.count()).toBe(0);
    expect(seen.some((r) => r.action === 'pengyouquandel')).toBe(false);
    expect(await windowNames(page)).toContain(DETAILS);

    await d.getByRole('button', { name: '删除' }).click();
    await leaveTo(page, () => dialog.getByRole('button', { name: '确认' }).click());
    expect(await card(page, start).count()).toBe(0);
    // The feed could merely hide the post, so the server is asked as well.
    expect(await serverPost(page, start)).toBeUndefined();

    await app.hook('expire-token', { phone: '13800000001' });
    // Installed before the tap, so the delay between the toast and the login window can be skipped
    // by the clock.
    await page.clock.install();
    const at = (await toastsShown(page)).length;
    await card(page, '谁家的小黑猫').locator('.fd-text').click();
    await until(() => newToasts(page, at)).toEqual(['登录过期，请尝试重新登录！']);
    await page.clock.fastForward(1000);
    await until(() => windowNames(page)).toContain('login');
    // The details stay open under the login window with their loading cover still up, so nothing
    // of the post is shown to an expired sign-in.
    expect(await details(page).getByRole('progressbar').isVisible()).toBe(true);
  });
});
