// The activity detail with its comment thread, as members and visitors use it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { config } from '../../src/config.ts';
import { getSign } from '../../src/net/api.ts';
import { frameOf, getStore, pageOf, setStore, startApp, toast, windowNames, type TestApp } from './harness.ts';

let app: TestApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { status: unknown; msg: any };

/** A signed request sent by hand, as anyone could send one. */
async function call(action: string, fields: [string, string][]): Promise<Reply> {
  const b = new URLSearchParams(fields);
  b.append('sign', getSign(fields.map(([name, value]) => ({ name, value })), config.signKey));
  const r = await fetch(`${app.url}api.php?${action}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: b.toString() });
  return r.json() as Promise<Reply>;
}

async function grant(phone: string): Promise<Record<string, string | number>> {
  return ((await app.hook('issue-token', { phone })) as Reply).msg;
}

async function signIn(page: Page, phone: string): Promise<Record<string, string | number>> {
  const g = await grant(phone);
  await setStore(page, { token: String(g.token), userId: String(g.user_id), userName: String(g.nickname), usertype: String(g.user_type) });
  return g;
}

/** The activities in list order. */
async function activities(): Promise<{ id: number; post_title: string }[]> {
  return (await call('conment', [['id', '8']])).msg.d;
}

/** Opens an activity as the 公益活动 list does: the hand-off keys, then the window. */
async function openActivity(page: Page, id: number): Promise<FrameLocator> {
  const first = await frameOf(page, 'vaor_comment_index');
  await setStore(page, { xid: String(id), biaostr: 'huodong', gongyilistid: '8' });
  await first.evaluate(() => window.parent.__shell!.openWin(window, 'one_details', { page: 'vaor_one_details' }));
  await frameOf(page, 'one_details', 'one_details_content');
  const content = pageOf(page, 'one_details', 'one_details_content');
  await content.locator('.ct-heading').waitFor();
  return content;
}

const commentTexts = (c: FrameLocator) => c.locator('.ct-comment .ct-text').allTextContents();

describe('one_details', () => {
  it('a member comments, replies via 回复, deletes an own comment; the last delete brings the empty note', async () => {
    const page = await app.open();
    await signIn(page, '13800000001');
    const list = await activities();
    const item = list[1];
    const c = await openActivity(page, item.id);
    const win = pageOf(page, 'one_details');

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
    // the target went with the send: the next one is a comment on the activity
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
    const server = await call('pinglungongyi', [['id', String(item.id)], ['token', '']]);
    expect(server.msg.pinglun).toEqual([]);
  });

  it("another member's comment offers no delete, and a delete sent by hand is refused", async () => {
    const page = await app.open();
    const other = await grant('13800000002');
    const item = (await activities())[2];
    await call('pinglungongyiadd', [['conment', '李建国的评论'], ['post_id', String(item.id)], ['token', String(other.token)], ['touid', ''], ['pid', '']]);
    const me = await signIn(page, '13800000001');
    const c = await openActivity(page, item.id);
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
    const c = await openActivity(page, item.id);
    await expect.poll(() => c.locator('.ct-comment').count()).toBe(10);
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
    const c = await openActivity(page, item.id);
    await c.locator('.pd-title').waitFor();
    await pageOf(page, 'one_details').getByRole('button', { name: '分享' }).click();
    const sheet = c.getByRole('dialog', { name: '分享到' });
    await sheet.getByRole('button', { name: '朋友圈' }).click();
    const moments = page.getByRole('dialog', { name: '分享到朋友圈' });
    expect(await moments.locator('.wx-card-title').textContent()).toBe(item.post_title.slice(0, 9) + '...');
    expect(await moments.locator('.wx-card').getAttribute('data-url')).toBe(`${app.url}index.php?g=user&m=index&a=share&id=${item.id}`);
    await moments.getByRole('button', { name: '发表' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('分享成功！');
    expect(await getStore(page, 'fxclass')).toBe('1');

    await page.getByRole('button', { name: '返回键' }).click();
    await expect.poll(() => windowNames(page)).not.toContain('one_details');
  });
});
