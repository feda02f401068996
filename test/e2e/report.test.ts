// Submitting an opinion and following its progress, as a member does.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible, frameOf, iframeSelector, openFromStart, pageOf, pastGuide, setStore, toastsShown, useApp, windowNames } from './harness.ts';

const app = useApp();
const list = (page: Page) => pageOf(page, 'opinion_report', 'content');
const progress = (page: Page) => pageOf(page, 'schedule_query', 'content');
const top = (page: Page) => windowNames(page).then((w) => w.at(-1));
const coveredIn = (f: ReturnType<typeof pageOf>) => f.getByRole('progressbar', { name: '努力加载中...' }).isVisible();

type Card = { id: number; uid: number; title: string; status: number; back: string };

/** The opinion list opened (anew) from the start window, drawn with its banner. */
async function openList(page: Page): Promise<void> {
  await openFromStart(page, 'opinion_report', 'vaor_opinion_report');
  await frameOf(page, 'opinion_report', 'content');
  await expect.poll(() => coveredIn(list(page))).toBe(false);
}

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
  const old = await page.$(iframeSelector('schedule_query'));
  await cardOf(page, title).locator('.op-status').click();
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
    const mine = ((await app.call('suggestion', [['token', me.token]])).msg as Card[]).find((c) => c.uid === 25 && c.status === 0)!;

    await openProgress(page, mine.title);
    const detail = (await app.call('suggestiondetail', [['id', mine.id], ['token', me.token]])).msg;
    expect(await progress(page).getByRole('heading').textContent()).toBe(mine.title);
    expect(await progress(page).locator('.sq-name').textContent()).toBe('王小红');
    expect(await look(page)).toEqual({ steps: ['check/lit', 'circle/grey', 'circle/grey'], bars: ['grey', 'grey'], status: '处理中', times: [detail.addtime, '', `预计${detail.addtimeend}`] });
    const week = (t: string) => new Date(t.replace(' ', 'T')).getTime();
    expect(week(detail.addtimeend) - week(detail.addtime)).toBe(7 * 86_400_000);
    expect(await pageOf(page, 'schedule_query').getByRole('img', { name: '菜单' }).count()).toBe(1);
    await expectAccessible(page, 'schedule_query');
    await pageOf(page, 'schedule_query').getByRole('button', { name: '返回' }).click();
    await page.waitForSelector(iframeSelector('schedule_query'), { state: 'detached' });

    await app.hook('opinion-status', { id: String(mine.id), status: '1' });
    await openProgress(page, mine.title);
    expect(await look(page)).toMatchObject({ steps: ['check/lit', 'check/lit', 'circle/grey'], bars: ['lit', 'grey'], status: '处理中' });
    await page.locator('[data-control="back"]').click();
    await page.waitForSelector(iframeSelector('schedule_query'), { state: 'detached' });
    await app.hook('opinion-status', { id: String(mine.id), status: '2', back: '已更换灯具' });
    await openProgress(page, mine.title);
    expect(await look(page)).toMatchObject({ steps: ['check/lit', 'check/lit', 'check/lit'], bars: ['lit', 'lit'], status: '处理成功' });
    await page.locator('[data-control="back"]').click();
    await openList(page);
    expect(await cardOf(page, mine.title).locator('.op-status').textContent().then((t) => t?.trim())).toBe('处理完成');
    expect(await cardOf(page, mine.title).locator('.op-feedback').textContent()).toBe('反馈结果：已更换灯具');

    await app.hook('expire-token', { phone: '13800000001' });
    await setStore(page, { mywzId: String(mine.id) });
    await openFromStart(page, 'schedule_query', 'vaor_schedule_query');
    await expect.poll(() => toastsShown(page).then((t) => t.at(-1))).toBe('登录过期，请尝试重新登录！');
    await expect.poll(() => windowNames(page)).toContain('login');
    expect(await coveredIn(progress(page))).toBe(true);
  });
});
