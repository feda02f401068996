// Steps the feed's browser tests share: the way to the feed from the 生活 tab, waiting for a page
// drawn or loaded anew, the requests a page makes, and the feed as the server has it.
import type { FrameLocator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { frameOf, getStore, iframeSelector, pageOf, pastGuide, setStore, toastsShown, type TestApp } from './harness.ts';

export const FEED = 'neighborhood_social';
export const DETAILS = 'neighborhood_social_details';
export const until = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 8000 });

export const feed = (page: Page) => pageOf(page, FEED, 'content');
export const card = (page: Page, text: string) => feed(page).locator('.fd-card').filter({ hasText: text });

export type ServerPost = { id: number; content: string; hits: number; isdianzan: number; dianzan: { user_nicename: string }[] | null; pinglun: { conment: string; touinfo: unknown }[] };

/** A window's content page drawn: its cover gone. */
export async function shown(page: Page, window = FEED): Promise<FrameLocator> {
  await frameOf(page, window, 'content');
  const content = pageOf(page, window, 'content');
  await until(() => content.getByRole('progressbar').isHidden()).toBe(true);
  return content;
}

/** What `act` does loads the window's content page anew, and it is drawn again. */
export async function reloads(page: Page, act: () => Promise<void>, window = FEED): Promise<void> {
  const old = await page.$(iframeSelector(window, 'content'));
  await act();
  await page.waitForFunction((el) => !el?.isConnected, old);
  await shown(page, window);
}

/** The actions the page posts, with their fields. */
export function requests(page: Page): { action: string; f: URLSearchParams }[] {
  const seen: { action: string; f: URLSearchParams }[] = [];
  page.on('request', (r) => {
    const m = /api\.php\?(\w+)$/.exec(r.url());
    if (m) seen.push({ action: m[1], f: new URLSearchParams(r.postData() ?? '') });
  });
  return seen;
}

export const newToasts = async (page: Page, before: number) => (await toastsShown(page)).slice(before);

export function feedFlow(app: TestApp) {
  /** The feed as the server gives it to this page's member, all pages. */
  async function serverFeed(page: Page): Promise<ServerPost[]> {
    const token = (await getStore(page, 'token')) ?? '';
    const all: ServerPost[] = [];
    for (let p = 1; ; p++) {
      const r = await app.call('pengyouquanlist', [['token', token], ['p', p]]);
      if (!r.msg.length) return all;
      all.push(...r.msg);
    }
  }

  /** Signed in (or not), past the guide, the 生活 tab open. */
  async function lifeTab(phone?: string): Promise<Page> {
    const page = await app.open();
    await pastGuide(page);
    if (phone) await app.signIn(page, { phone });
    await setStore(page, { indexofId: '3' });
    const start = await frameOf(page, 'vaor_comment_index');
    await start.evaluate(() => window.parent.__shell!.openWin(window, 'vaor_comment', { page: 'vaor_comment' }));
    await frameOf(page, 'vaor_comment', 'popover_shenghuo');
    return page;
  }

  return {
    serverFeed,
    serverPost: async (page: Page, start: string) => (await serverFeed(page)).find((p) => p.content.startsWith(start)),
    lifeTab,
    /** The feed opened from the 生活 tab's 邻里社交 and drawn. */
    async openFeed(phone: string): Promise<Page> {
      const page = await lifeTab(phone);
      await pageOf(page, 'vaor_comment', 'popover_shenghuo').getByRole('button', { name: '邻里社交' }).click();
      await shown(page);
      return page;
    },
  };
}
