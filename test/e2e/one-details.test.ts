// The activity detail with its comment thread, as members and visitors use it.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { frameOf, getStore, openWelfareTab, pageOf, pullUp, setStore, toast, toastsShown, windowNames, useApp } from './harness.ts';

const app = useApp();

const call = app.call;
const grant = (phone: string) => app.grant({ phone });

/**
 * Writes the four keys itself from a grant and does not go through app.signIn. Callers run it
 * before they open the activity, so the window finds the keys at its start, and they use the
 * returned grant when they need the token for a direct call.
 */
async function signIn(page: Page, phone: string) {
  const g = await grant(phone);
  // the keys the activity window reads, without the instant-messaging ones
  await setStore(page, { token: String(g.token), userId: String(g.user_id), userName: String(g.nickname), usertype: String(g.user_type) });
  return g;
}

/** The activities in list order. */
async function activities(): Promise<{ id: number; post_title: string }[]> {
  // List 8 in the server's order. The tests pick activities by position, so the seed must keep to
  // it: the first has a long thread of 23 comments and the second has none. The tests that add
  // comments use the second and third, away from the long thread.
  return (await call('conment', [['id', '8']])).msg.d;
}

/** The main frame on its 公益 tab, as the home menu opens it. */
async function openActivities(page: Page): Promise<FrameLocator> {
  await openWelfareTab(page);
  const list = pageOf(page, 'vaor_comment', 'commonwea_one_content');
  // Waits for a first row, so that callers can tap or search the list at once.
  await list.locator('.post-row').first().waitFor();
  return list;
}

/** From 公益活动, a tap on the activity's row. */
async function openActivity(page: Page, id: number): Promise<FrameLocator> {
  const list = await openActivities(page);
  // Looks the title up by id, because the row is found by its text. An id that is not in the list
  // fails here.
  const title = (await activities()).find((a) => a.id === id)!.post_title;
  // The first twelve characters are enough to find the row, and first() settles it if more than
  // one row contains them.
  await list.locator('.post-row', { hasText: title.slice(0, 12) }).first().click();
  await frameOf(page, 'one_details', 'one_details_content');
  const content = pageOf(page, 'one_details', 'one_details_content');
  // The frame being there does not mean it is drawn, so this waits for the thread's heading before
  // handing the content back.
  await content.locator('.ct-heading').waitFor();
  return content;
}

/** A pull-up at the bottom of the thread. */
const pullUpThread = (page: Page) => pullUp(page, 'one_details', 'one_details_content');

/**
 * Takes the comments' own texts only; replies are read through .ct-reply. It reads once without
 * waiting, so it is polled wherever the list is about to change.
 */
const commentTexts = (c: FrameLocator) => c.locator('.ct-comment .ct-text').allTextContents();

describe('one_details', () => {
  it('a member comments, replies via 回复, deletes an own comment; the last delete brings the empty note', async () => {
    const page = await app.open();
    await signIn(page, '13800000001');
    const list = await activities();
    // This activity must start without comments: the empty note is expected first, and the lists
    // compared below hold just what this test sends.
    const item = list[1];
    const c = await openActivity(page, item.id);
    const win = pageOf(page, 'one_details');

    // The heading starts as two wide spaces and gets its text later, so the check waits for it to
    // change.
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
    // Once a handler is set, it has to close the dialog itself, or the page would stay blocked.
    // The flag is read at the end of the test, so a script that ran late would be noticed as well.
    page.on('dialog', (d) => {
      alerted = true;
      void d.dismiss();
    });
    await input.fill(evil);
    await send.click();
    await expect.poll(() => commentTexts(c)).toEqual([evil]);
    expect(await input.inputValue()).toBe('');
    // The avatar is the only picture allowed in a comment. Any other would mean that the typed tag
    // had been turned into an element.
    expect(await c.locator('.ct-comment img:not(.ct-avatar)').count()).toBe(0);
    await expect.poll(() => c.locator('.ct-comment .ct-name').first().textContent()).toBe('王小红');

    // a double tap on 发送 sends one comment; then a reply to the first via 回复
    await input.fill('第二条评论');
    await send.dblclick();
    // The whole list is compared, so a second copy from the double tap would fail. It also fixes
    // the order, newest first.
    await expect.poll(() => commentTexts(c)).toEqual(['第二条评论', evil]);
    // The locator is looked up afresh at each use, so it goes on finding this comment while others
    // are added above it or removed.
    const evilBlock = c.locator('.ct-comment').filter({ hasText: evil });
    await evilBlock.getByRole('button', { name: '回复', exact: true }).click();
    // The focus shows that the tap on 回复 has been handled, so the text typed next is sent as a
    // reply.
    await expect.poll(() => input.evaluate((e) => e === document.activeElement)).toBe(true);
    await input.fill('这是回复');
    await send.click();
    // The member answers an own comment, so the same name stands on both sides.
    await expect.poll(() => evilBlock.locator('.ct-reply').allTextContents()).toEqual(['王小红回复王小红：这是回复']);
    // the target went with the send: the next one is a comment on the activity
    await input.fill('第三条');
    await send.click();
    await expect.poll(() => commentTexts(c)).toEqual(['第三条', '第二条评论', evil]);

    // delete an own reply, then the comments, each after the dialog
    const dialog = page.getByRole('dialog');
    // An own reply is itself a button, found here by the part of its name that follows the member
    // names.
    await evilBlock.getByRole('button', { name: '：这是回复' }).click();
    await expect.poll(() => dialog.textContent()).toContain('确定要删除吗？');
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => evilBlock.locator('.ct-reply').count()).toBe(0);

    // 取消 deletes nothing
    await c.locator('.ct-text', { hasText: '第三条' }).click();
    await dialog.getByRole('button', { name: '取消' }).click();
    // The list is read only after the dialog has gone, so it shows the state after 取消 and not one
    // from before it was handled.
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await commentTexts(c)).toEqual(['第三条', '第二条评论', evil]);

    // Each pair gives the comment to delete and the texts that must remain. They go from newest to
    // oldest, and the last pass leaves nothing, which is what brings the empty note back.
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
    // Asks the server as well, since the page could have removed the comments from view alone. The
    // thread can be read with an empty token.
    const server = await call('pinglungongyi', [['id', String(item.id)], ['token', '']]);
    expect(server.msg.pinglun).toEqual([]);
  });

  it("another member's comment offers no delete, and a delete sent by hand is refused", async () => {
    const page = await app.open();
    const other = await grant('13800000002');
    const item = (await activities())[2];
    // An empty touid and pid are sent, so this is a comment on the activity and not a reply to
    // someone.
    await call('pinglungongyiadd', [['conment', '李建国的评论'], ['post_id', String(item.id)], ['token', String(other.token)], ['touid', ''], ['pid', '']]);
    const me = await signIn(page, '13800000001');
    const c = await openActivity(page, item.id);
    const block = c.locator('.ct-comment').filter({ hasText: '李建国的评论' });
    await block.locator('.ct-text').click();
    // The focus is awaited first: it proves that the tap has been handled, and only then does the
    // absence of a dialog mean anything.
    await expect.poll(() => c.getByPlaceholder('我也说一句...').evaluate((e) => e === document.activeElement)).toBe(true);
    expect(await page.getByRole('dialog').count()).toBe(0);

    const id = await block.getAttribute('data-id');
    // Sends the signed-in member's valid token with the other member's comment id. The refusal
    // therefore rests on ownership and not on a missing sign-in, and does not depend on the page
    // hiding the delete.
    expect(await call('pinglungongyidel', [['id', String(id)], ['token', String(me.token)]])).toEqual({ status: 0, msg: '只能删除自己的评论' });
    expect((await call('pinglungongyi', [['id', String(item.id)], ['token', '']])).msg.pinglun.map((x: { id: number }) => String(x.id))).toContain(id);
  });

  it('a visitor reads the activity and its thread; 发送 leads to the login window', async () => {
    const page = await app.open();
    const item = (await activities())[0];
    const c = await openActivity(page, item.id);
    // Only the first page of the thread is drawn, ten comments.
    await expect.poll(() => c.locator('.ct-comment').count()).toBe(10);
    expect(await c.getByRole('heading', { level: 1 }).textContent()).toBe(item.post_title);
    // nothing is the visitor's own: a tap on a comment only focuses the input
    await c.locator('.ct-comment .ct-text').first().click();
    expect(await page.getByRole('dialog').count()).toBe(0);
    await c.getByPlaceholder('我也说一句...').fill('我也想说');
    await c.getByRole('button', { name: '发送', exact: true }).click();
    await expect.poll(() => toast(page).textContent()).toBe('您还没有登录，正在跳转登录...');
    await expect.poll(() => windowNames(page)).toContain('login');
    // Being sent to login must not cost the visitor the text already typed.
    expect(await c.getByPlaceholder('我也说一句...').inputValue()).toBe('我也想说');
  });

  it('shares the activity to the moments; the back key leaves the window', async () => {
    const page = await app.open();
    const item = (await activities())[3];
    const c = await openActivity(page, item.id);
    await c.locator('.pd-title').waitFor();
    await pageOf(page, 'one_details').getByRole('button', { name: '分享' }).click();
    const sheet = c.getByRole('dialog', { name: '分享到' });
    await sheet.getByRole('button', { name: '朋友圈' }).click();
    const moments = page.getByRole('dialog', { name: '分享到朋友圈' });
    // The card shows the first nine characters and then three dots, so a title of twelve
    // characters loses its last three.
    expect(await moments.locator('.wx-card-title').textContent()).toBe(item.post_title.slice(0, 9) + '...');
    // The shared address carries the activity's id, so whoever opens it is led to this activity.
    expect(await moments.locator('.wx-card').getAttribute('data-url')).toBe(`${app.url}index.php?g=user&m=index&a=share&id=${item.id}`);
    await moments.getByRole('button', { name: '发表' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('分享成功！');
    expect(await getStore(page, 'fxclass')).toBe('1');

    // the back key leaves without reloading the list
    const list = await frameOf(page, 'vaor_comment', 'commonwea_one_content');
    // The mark is a plain property on the frame's window, so it lives only as long as the loaded
    // document. If it can still be read later, the list was not reloaded.
    await list.evaluate(() => ((window as unknown as { mark: number }).mark = 1));
    // This is the shell's back key on the top page, not the 返回 button inside the window. The two
    // differ in effect: only the button reloads the list, as the next test shows.
    await page.getByRole('button', { name: '返回键' }).click();
    await expect.poll(() => windowNames(page)).not.toContain('one_details');
    expect(await list.evaluate(() => (window as unknown as { mark?: number }).mark)).toBe(1);
  });

  it('pull-up pages through a long thread; the back button reloads the 公益活动 list', async () => {
    const page = await app.open();
    await signIn(page, '13800000003');
    const item = (await activities())[0];
    const c = await openActivity(page, item.id);
    const blocks = c.locator('.ct-comment');
    await expect.poll(() => blocks.count()).toBe(10);
    const all = [] as string[];
    // Collects the expected thread page by page from the server: 10 + 10 + 3 makes the 23 checked
    // below.
    for (let p = 1; p <= 3; p++) all.push(...(await call('pinglungongyi', [['id', String(item.id)], ['token', ''], ['p', String(p)]])).msg.pinglun.map((x: { conment: string }) => x.conment));
    expect(all).toHaveLength(23);

    await pullUpThread(page);
    await expect.poll(() => blocks.count()).toBe(20);
    await pullUpThread(page);
    await expect.poll(() => blocks.count()).toBe(23);
    // Comparing every text in order shows that the pages were added at the end, with none repeated
    // or left out.
    expect(await c.locator('.ct-comment .ct-text').allTextContents()).toEqual(all);
    // The thread is complete by now, so this pull-up may only bring the toast and no further rows.
    await pullUpThread(page);
    await expect.poll(() => toastsShown(page)).toContain('没有更多消息了...');
    expect(await blocks.count()).toBe(23);
    // replies sit under their comments, the names as text
    expect(await c.locator('.ct-reply').count()).toBeGreaterThan(3);

    const seen: string[] = [];
    page.on('request', (r) => {
      // The 公益活动 list only: the pager's other lists load their first pages in idle time.
      const f = new URLSearchParams(r.postData() ?? '');
      // Keeps the p of each matching request, or an empty text when the form has none. A reload
      // asks without p, so the single '' expected below stands for exactly one fresh first page.
      if (r.url().endsWith('api.php?conment') && f.get('id') === '8') seen.push(f.get('p') ?? '');
    });
    const list = await frameOf(page, 'vaor_comment', 'commonwea_one_content');
    // The same mark as in the back-key test, set before leaving; this time it must be lost.
    await list.evaluate(() => ((window as unknown as { mark: number }).mark = 1));
    await pageOf(page, 'one_details').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowNames(page)).not.toContain('one_details');
    await expect.poll(() => seen).toEqual(['']);
    // The frame is fetched again after the reload and not taken from the earlier variable, so the
    // mark is looked for in the document that is there now.
    const reloaded = await frameOf(page, 'vaor_comment', 'commonwea_one_content');
    expect(await reloaded.evaluate(() => (window as unknown as { mark?: number }).mark)).toBeUndefined();
  });
});
