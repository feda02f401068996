// The 社工组织 segment of the 公益 tab as members use it: the social workers' posts page by page, likes
// and their roads through the login window, the publish bar, and a post's detail window with its thread.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { expectAccessible, frameOf, getStore, openWelfareTab, pageOf, pullUp, toast, toastsShown, useApp, windowNames } from './harness.ts';
import type { SocialListItem as ListPost } from '../../server/socialwork/posts.ts';

/**
 * Drives the list in a browser and compares what it draws with what the server returns for the
 * same pages. One helper reads the posts straight from the server, another records the page's own
 * list requests, and a third opens the segment and waits until ten posts are drawn. Recording has
 * to start before the segment is opened, and counters read from the server before an action are
 * the baseline for the values expected after it.
 */
const app = useApp();
const LIST = 'commonwea_two_content';

/**
 * Reads pages 1 to 3 in turn, so index 0 is the list's top post and the first ten entries are its
 * first page. The token decides whose like state is_dianzhan reports; an empty one reads as a
 * visitor.
 */
async function serverPosts(token = ''): Promise<ListPost[]> {
  const all: ListPost[] = [];
  for (let p = 1; p <= 3; p++) all.push(...((await app.call('shegonglist', [['token', token], ['p', p]])).msg as ListPost[]));
  return all;
}

/** The page numbers of the list's requests ('' for none). */
function listRequests(page: Page): string[] {
  // The array is returned at once and keeps filling as requests go out, so callers poll it instead
  // of copying it.
  const seen: string[] = [];
  page.on('request', (r) => {
    // The first load sends no p at all and is recorded as '', which is why the expected sequences
    // start with '' and not '1'.
    if (r.url().endsWith('api.php?shegonglist')) seen.push(new URLSearchParams(r.postData() ?? '').get('p') ?? '');
  });
  return seen;
}

/** Main frame → 公益 tab → 社工组织, with its first page drawn. */
async function openSegment(page: Page): Promise<FrameLocator> {
  await openWelfareTab(page);
  await page.getByRole('tab', { name: '社工组织' }).click();
  const list = pageOf(page, 'vaor_comment', LIST);
  await expect.poll(() => list.locator('.sw-post').count()).toBe(10);
  return list;
}

/**
 * Long titles are drawn cut, so a whole title might match nothing; its first 14 characters survive
 * the cut. They must be unique among the drawn posts, or the locator matches several.
 */
const postOf = (list: FrameLocator, title: string) => list.locator('.sw-post').filter({ hasText: title.slice(0, 14) });
const likeOf = (list: FrameLocator, title: string) => postOf(list, title).locator('.like-toggle');

describe('社工组织', () => {
  it('a visitor reads the posts page by page, as they came; a like leads to the login window', async () => {
    const page = await app.open();
    const requests = listRequests(page);
    const list = await openSegment(page);
    const posts = await serverPosts();
    expect(await list.getByRole('navigation', { name: '发布' }).count()).toBe(0);

    // the first page: cut titles, picture strips and counters as the server sent them
    for (const p of posts.slice(0, 10)) {
      const el = postOf(list, p.title);
      // The cut starts at 50 characters: a title of 49 is shown whole, one of 50 becomes its first
      // 49 plus three dots.
      const shown = p.title.length >= 50 ? p.title.slice(0, 49) + '...' : p.title;
      expect(await el.locator('.sw-title').textContent()).toBe(shown);
      // Empty entries in url draw no picture, so only the filled ones count.
      expect(await el.locator('.sw-pics img').count()).toBe(p.url.filter(Boolean).length);
      expect(await el.locator('.sw-counts').textContent()).toBe(`${p.num}阅读${p.hits}赞${p.pinglun}评论`);
    }
    // Makes sure the seeded first page holds titles on both sides of the cut; without them the
    // loop above would pass without testing the boundary.
    expect(posts.slice(0, 10).map((p) => p.title.length)).toEqual(expect.arrayContaining([49, 50]));
    // A title opening with a brace must appear character for character. Only ten posts are drawn
    // at this point, so it has to be among them.
    const braces = posts.find((p) => p.title.startsWith('{'))!;
    expect(await postOf(list, braces.title).locator('.sw-title').textContent()).toBe(braces.title);

    // two pull-ups reach page 3, a third finds the end; every page's avatars as the first page's
    await pullUp(page, 'vaor_comment', LIST);
    // Waiting for the new rows before pulling again keeps each pull-up a separate page request.
    await expect.poll(() => list.locator('.sw-post').count()).toBe(20);
    await pullUp(page, 'vaor_comment', LIST);
    await expect.poll(() => list.locator('.sw-post').count()).toBe(posts.length);
    await pullUp(page, 'vaor_comment', LIST);
    // Page 4 is requested although page 3 was the last with posts; its answer is what brings the
    // end-of-list toast.
    await expect.poll(() => requests).toEqual(['', '2', '3', '4']);
    await expect.poll(() => toastsShown(page)).toContain('没有更多消息了...');
    const avatar = (p: ListPost) => (p.uinfo.head_pic ? app.url + p.uinfo.head_pic : 'images/touxiang.png');
    expect(await list.locator('.sw-avatar').evaluateAll((els) => els.map((e) => e.getAttribute('data-src')))).toEqual(posts.map(avatar));
    // Guards the comparison above: at least one author has no picture, so the fallback image is
    // really exercised.
    expect(posts.some((p) => p.uinfo.head_pic === '')).toBe(true);
    const pics = list.locator('.sw-post').first().locator('.sw-pics img');
    // naturalWidth stays 0 until an image has loaded, so this proves the files arrive, not just
    // that the tags exist.
    await expect.poll(() => pics.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await expectAccessible(page, 'vaor_comment', LIST);

    await likeOf(list, posts[0].title).click();
    await expect.poll(() => toast(page).textContent()).toBe('您还没有登录，正在跳转登录...');
    await expect.poll(() => windowNames(page)).toContain('login');
  });

  it('a member likes: one like for a double tap, the first page again, the like kept; an unlike with an expired token leads to login', async () => {
    const page = await app.open();
    const me = await app.signIn(page, { phone: '13800000001' });
    const requests = listRequests(page);
    const list = await openSegment(page);
    expect(await list.getByRole('navigation', { name: '发布' }).count()).toBe(0);
    // 2 means not liked by this member, and 1 liked. The post must come from the first page,
    // because the list falls back to that page after the like.
    const target = (await serverPosts(me.token)).slice(0, 10).find((p) => p.is_dianzhan === 2)!;
    // A locator is looked up anew on each use, so this one still works after the list has been
    // redrawn.
    const like = likeOf(list, target.title);
    expect(await like.textContent()).toBe('\u3000赞');

    await pullUp(page, 'vaor_comment', LIST);
    await expect.poll(() => list.locator('.sw-post').count()).toBe(20);
    await pullUp(page, 'vaor_comment', LIST);
    // Reaching page 3 first makes the later reset visible: a counter that carried on would ask for
    // 4 next, not 2.
    await expect.poll(() => requests).toEqual(['', '2', '3']);

    let likesSent = 0;
    page.on('request', (r) => void (r.url().endsWith('api.php?shegongdianzan') && likesSent++));
    await like.dblclick();
    await expect.poll(() => like.textContent()).toBe('取消赞');
    // Falling back to ten rows shows that the further pages were dropped and the first one loaded
    // again.
    await expect.poll(() => list.locator('.sw-post').count()).toBe(10);
    expect(await postOf(list, target.title).locator('.sw-counts').textContent()).toContain(`${target.hits + 1}赞`);
    const after = (await serverPosts(me.token)).find((p) => p.id === target.id)!;
    // two requests, one like
    expect([likesSent, after.hits, after.is_dianzhan]).toEqual([2, target.hits + 1, 1]);
    // the page counter starts again: the next pull-up asks for page 2
    await pullUp(page, 'vaor_comment', LIST);
    await expect.poll(() => requests.at(-1)).toBe('2');

    // the tab opened again shows the like
    await openWelfareTab(page);
    await page.getByRole('tab', { name: '社工组织' }).click();
    const again = pageOf(page, 'vaor_comment', LIST);
    await expect.poll(() => likeOf(again, target.title).textContent()).toBe('取消赞');

    // The token expires on the server only; the page still holds it and learns of the expiry from
    // the answer to its next request.
    await app.hook('expire-token', { phone: '13800000001' });
    await likeOf(again, target.title).click();
    await expect.poll(() => toast(page).textContent()).toBe('登录过期，请尝试重新登录！');
    expect(await getStore(page, 'token')).toBe('');
    await expect.poll(() => windowNames(page)).toContain('login');
    // Read as a visitor, since the member's token no longer works. The count still includes the
    // like, so the refused unlike changed nothing.
    expect((await serverPosts()).find((p) => p.id === target.id)!.hits).toBe(target.hits + 1);
  });

  it("a social worker's publish bar; a post's detail counts the read, reloads on a like and carries the thread", async () => {
    const page = await app.open();
    await app.signIn(page, { phone: '13800000003' });
    const list = await openSegment(page);
    const bar = list.getByRole('navigation', { name: '发布' });
    await bar.getByRole('button', { name: '视频' }).click();
    await expect.poll(() => windowNames(page)).toContain('jqqd');
    await expect.poll(() => pageOf(page, 'jqqd', 'content').getByText('努力建设中，敬请期待...').count()).toBe(1);
    await pageOf(page, 'jqqd').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowNames(page)).not.toContain('jqqd');

    const [post, quiet] = await serverPosts();
    // The steps below rely on this seed data: a first post with more than ten comments, of which
    // ten are drawn at first, and a second with none.
    expect([post.pinglun > 10, quiet.pinglun]).toEqual([true, 0]);
    const listFrame = await frameOf(page, 'vaor_comment', LIST);
    // A property set on the window is lost when its document loads again, so finding it later
    // proves the list was not reloaded.
    await listFrame.evaluate(() => ((window as unknown as { mark: number }).mark = 1));
    await postOf(list, post.title).locator('.sw-title').click();
    const d = pageOf(page, 'two_details', 'content');
    await expect.poll(() => pageOf(page, 'two_details').getByRole('heading', { level: 1 }).textContent()).toBe('详情');
    // Each load of the detail page counts as a read: a post listed with 40 reads shows 41 here and
    // 42 after the like reloads it.
    await expect.poll(() => d.locator('.sw-line').textContent()).toContain(`浏览${post.num + 1}次`);
    expect(await d.locator('.sw-name').textContent()).toBe(post.uinfo.nickname);
    expect(await d.locator('.sw-title').textContent()).toBe(post.title);
    expect(await d.locator('.sw-pics img').count()).toBe(post.url.length);
    await expect.poll(() => d.locator('.ct-comment').count()).toBe(10);

    // a like loads the whole page anew, the reply target with it
    const content = await frameOf(page, 'two_details', 'content');
    await content.evaluate(() => ((window as unknown as { mark: number }).mark = 1));
    // Without exact, the name 赞 would also match 取消赞, because names match by substring.
    await d.getByRole('button', { name: '赞', exact: true }).click();
    await expect.poll(() => d.getByRole('button', { name: '取消赞', exact: true }).count()).toBe(1);
    // The frame is fetched again and the mark is gone, so the like replaced the whole document and
    // did not just redraw the button.
    expect(await (await frameOf(page, 'two_details', 'content')).evaluate(() => (window as unknown as { mark?: number }).mark)).toBeUndefined();
    await expect.poll(() => d.locator('.sw-line').textContent()).toContain(`浏览${post.num + 2}次`);

    // comment, reply by 回复, delete an own comment after the dialog
    const input = d.getByPlaceholder('我也说一句...');
    const send = d.getByRole('button', { name: '发送', exact: true });
    await input.fill('<b>谢谢社工</b>');
    await send.click();
    const mine = d.locator('.ct-comment').first();
    // The tags must come back as typed; had they been taken as markup, the text content would lack
    // them.
    await expect.poll(() => mine.locator('.ct-text').textContent()).toBe('<b>谢谢社工</b>');
    await mine.getByRole('button', { name: '回复', exact: true }).click();
    await input.fill('不客气');
    await send.click();
    // The reply hangs under the comment and does not become a new first one. The member answers
    // herself, so the same name stands on both sides.
    await expect.poll(() => d.locator('.ct-comment').first().locator('.ct-reply').allTextContents()).toEqual(['赵丽娟回复赵丽娟：不客气']);
    await d.locator('.ct-comment').first().locator('.ct-text').click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.textContent()).toContain('确定要删除吗？');
    await dialog.getByRole('button', { name: '确认' }).click();
    // The post had other comments before, so the first row now belongs to one of them.
    await expect.poll(() => d.locator('.ct-comment').first().locator('.ct-text').textContent()).not.toBe('<b>谢谢社工</b>');

    // back closes the window and leaves the list as it was
    await pageOf(page, 'two_details').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowNames(page)).not.toContain('two_details');
    expect(await listFrame.evaluate(() => (window as unknown as { mark?: number }).mark)).toBe(1);

    // a post without comments: the heading and nothing under it
    await postOf(list, quiet.title).locator('.sw-counts').click();
    const q = pageOf(page, 'two_details', 'content');
    await expect.poll(() => q.locator('.sw-title').textContent()).toBe(quiet.title);
    // count() does not wait, so the heading has to be there before the absence of rows below can
    // mean anything.
    await expect.poll(() => q.locator('.ct-heading').textContent()).toBe('评论');
    expect(await q.locator('.ct-list, .ct-empty').count()).toBe(0);
    // (checked here, where the thread has no rows: the greys of the thread's rows are the pattern's)
    await expectAccessible(page, 'two_details');
  });
});
