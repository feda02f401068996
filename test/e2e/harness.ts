// Shared set-up of the browser tests: a stand-in server on a free port with a fresh database,
// and Chromium from the system driving the shell.
import { chromium, type Browser, type BrowserContext, type Page, type Frame, type FrameLocator, type Locator } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { startServer } from '../../server/app.ts';
import { postForm, signedBody, type CallOptions, type Fields, type Reply } from '../../server/testing.ts';

export function chromiumPath(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env && existsSync(env)) return env;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface TestApp {
  url: string;
  browser: Browser;
  /** A new browser context (its own store) with the shell open. */
  open(query?: string, opts?: { userAgent?: string; viewport?: { width: number; height: number }; hasTouch?: boolean }): Promise<Page>;
  /** Calls a test hook of the server. */
  hook(name: string, fields?: Record<string, string>): Promise<unknown>;
  /** A signed request sent by hand, as anyone could send one. */
  call(action: string, fields?: Fields, opts?: CallOptions): Promise<Reply>;
  /** A token the server issues to a seeded member, as a sign-in would. */
  grant(who: Member): Promise<Grant>;
  /** Signs a member in on this page: the sign-in keys the login window writes, for a fresh token. */
  signIn(page: Page, who: Member): Promise<Grant>;
  close(): Promise<void>;
  /**
   * Runs expectAccessible in every document of the pages opened since the last check that are still
   * open (useApp does it after each test), so that every window a test leaves open is checked.
   */
  checkOpened(): Promise<void>;
  log: string[];
}

/** A seeded member, by phone or by id. */
export type Member = { phone: string } | { user_id: string };

export interface Grant {
  user_id: number;
  token: string;
  hxusername: string;
  user_type: number;
  nickname: string;
  head_pic: string;
}

export async function startApp(opts: { seedDir?: string } = {}): Promise<TestApp> {
  const dir = mkdtempSync(join(tmpdir(), 'community-e2e-'));
  const log: string[] = [];
  const srv = await startServer({
    port: 0,
    host: '127.0.0.1',
    staticDir: resolve('dist-test'),
    dbPath: join(opts.seedDir ?? dir, 'community.db'),
    testHooks: true,
    log: (l) => log.push(l),
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // the fake camera and microphone stand in for the computer's, for the video recorder
    args: ['--use-fake-device-for-media-stream', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const contexts: BrowserContext[] = [];
  let opened: Page[] = [];
  const hook = async (name: string, fields: Record<string, string> = {}): Promise<unknown> => {
    const r = await fetch(`${srv.url}test-hooks/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    return r.json();
  };
  const grant = async (who: Member): Promise<Grant> => {
    const r = (await hook('issue-token', who)) as Reply;
    if (r.status !== 1) throw new Error(`no token for ${JSON.stringify(who)}: ${r.msg}`);
    return r.msg as Grant;
  };
  return {
    url: srv.url,
    browser,
    log,
    async open(query = '?animations=off', o = {}) {
      const context = await browser.newContext({
        viewport: o.viewport ?? { width: 480, height: 820 },
        userAgent: o.userAgent,
        hasTouch: o.hasTouch,
        locale: 'zh-CN',
      });
      contexts.push(context);
      // Every toast the shell shows is logged, so a test can still read one that has already gone.
      await context.addInitScript(() => {
        if (window !== window.top) return;
        const shown: string[] = [];
        (window as unknown as { __toasts: string[] }).__toasts = shown;
        new MutationObserver((records) => {
          for (const r of records) {
            for (const n of r.addedNodes) if (n instanceof HTMLElement && n.getAttribute('role') === 'status') shown.push(n.textContent ?? '');
          }
        }).observe(document, { childList: true, subtree: true });
      });
      const page = await context.newPage();
      await page.goto(srv.url + query);
      opened.push(page);
      return page;
    },
    async checkOpened() {
      const pages = opened.filter((p) => !p.isClosed());
      opened = [];
      for (const p of pages) await expectAccessible(p);
    },
    hook,
    call: (action, fields = [], o = {}) => postForm(srv.url, action, signedBody(fields, o.signed), o.cookie),
    grant,
    async signIn(page, who) {
      const g = await grant(who);
      await setStore(page, {
        token: g.token,
        userId: String(g.user_id),
        userName: g.nickname,
        userImg: srv.url + g.head_pic,
        userhxid: String(g.user_id),
        myhxusername: g.hxusername,
        usertype: String(g.user_type),
      });
      return g;
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close();
      await srv.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Starts the app for the tests of this file and closes it after them. */
export function useApp(opts: { seedDir?: string } = {}): TestApp {
  let app: TestApp | undefined;
  beforeAll(async () => {
    app = await startApp(opts);
  });
  afterEach(async () => {
    await app?.checkOpened();
  });
  afterAll(async () => {
    await app?.close();
  });
  const started = (): TestApp => {
    if (!app) throw new Error('the app is not started yet');
    return app;
  };
  return {
    get url() {
      return started().url;
    },
    get browser() {
      return started().browser;
    },
    get log() {
      return started().log;
    },
    open: (query, o) => started().open(query, o),
    hook: (name, fields) => started().hook(name, fields),
    call: (action, fields, o) => started().call(action, fields, o),
    grant: (who) => started().grant(who),
    signIn: (page, who) => started().signIn(page, who),
    close: () => started().close(),
    checkOpened: () => started().checkOpened(),
  };
}

/**
 * Opens a window from the start window, as any page would, and waits until its page has started; a
 * window of that name already open is loaded anew, and its old document goes first.
 */
export async function openFromStart(page: Page, name: string, pageName: string): Promise<Frame> {
  const first = await frameOf(page, 'vaor_comment_index');
  const old = await page.$(iframeSelector(name));
  await first.evaluate(([n, p]) => window.parent.__shell!.openWin(window, n, { page: p }), [name, pageName]);
  if (old) await page.waitForFunction((el) => !el.isConnected, old);
  return frameOf(page, name);
}

/** The main frame opened (anew) on the tab of `indexofId`, as the home menu opens it; waits for the tab's page. */
export async function openMainTab(page: Page, indexofId: '1' | '2' | '3' | '4', popover: string): Promise<Frame> {
  await setStore(page, { indexofId });
  await openFromStart(page, 'vaor_comment', 'vaor_comment');
  return frameOf(page, 'vaor_comment', popover);
}

/** The app as after its first run: the guide left (first = 1), reloaded onto the home menu, whose page it answers. */
export async function pastGuide(page: Page): Promise<Frame> {
  await setStore(page, { first: '1' });
  await page.reload();
  return frameOf(page, 'vaor_comment_index', 'content');
}

/** The page of a window (frame omitted) or of one of its frames / popovers. */
export function pageOf(page: Page, window: string, frame?: string): FrameLocator {
  return page.frameLocator(iframeSelector(window, frame));
}

export function iframeSelector(window: string, frame?: string): string {
  return frame ? `iframe[data-window="${window}"][data-frame="${frame}"]` : `iframe[data-window="${window}"]:not([data-frame])`;
}

/** The Frame object of a window or frame, for evaluate(). Waits until its page has started. */
export async function frameOf(page: Page, window: string, frame?: string): Promise<Frame> {
  const handle = await page.waitForSelector(iframeSelector(window, frame), { state: 'attached' });
  const f = await handle.contentFrame();
  if (!f) throw new Error(`no frame for ${window}/${frame ?? ''}`);
  await f.waitForFunction(() => document.documentElement.dataset.ready === '1');
  return f;
}

export function toast(page: Page): Locator {
  return page.locator('[role="status"]');
}

/** The texts of every toast shown so far, oldest first (a page opened by app.open). */
export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __toasts?: string[] }).__toasts ?? [])]);
}

/** The names of the open windows, bottom to top. */
export async function windowNames(page: Page): Promise<string[]> {
  return page.$$eval('iframe[data-window]:not([data-frame])', (els) => els.filter((e) => !(e as HTMLElement).dataset.closing).map((e) => (e as HTMLElement).dataset.window ?? ''));
}

export async function getStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

export async function setStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
}

/** The main frame on the 公益 tab, opened from the start window as the home menu opens it. */
export async function openWelfareTab(page: Page): Promise<void> {
  const first = await frameOf(page, 'vaor_comment_index');
  await setStore(page, { indexofId: '1' });
  await first.evaluate(() => window.parent.__shell!.openWin(window, 'vaor_comment', { page: 'vaor_comment' }));
}

/** The main frame on the 我的 tab (indexofId 4), opened from the start window as its home menu does; answers the tab's page. */
export async function openMyTab(page: Page): Promise<FrameLocator> {
  await setStore(page, { first: '1', indexofId: '4' });
  const first = await frameOf(page, 'vaor_comment_index');
  await first.evaluate(() => window.parent.__shell!.openWin(window, 'vaor_comment', { page: 'vaor_comment' }));
  await frameOf(page, 'vaor_comment', 'popover_wode');
  return pageOf(page, 'vaor_comment', 'popover_wode');
}

/** A pull-up at the bottom of a window's or frame's page, by a mouse drag. */
export async function pullUp(page: Page, window: string, frame?: string): Promise<void> {
  await pull(page, 'up', window, frame);
}

/** A pull-down at the top of a window's or frame's page, by a mouse drag. */
export async function pullDown(page: Page, window: string, frame?: string): Promise<void> {
  await pull(page, 'down', window, frame);
}

async function pull(page: Page, dir: 'up' | 'down', window: string, frame?: string): Promise<void> {
  const f = await frameOf(page, window, frame);
  // While the last pull's view springs back, the page is moved up and its end is nearer: scrolled
  // there, it would stop short of the end once the spring is over, and the drag would not pull.
  await expect.poll(() => f.evaluate(() => getComputedStyle(document.body).transform)).toBe('none');
  await f.evaluate((d) => globalThis.scrollTo(0, d === 'up' ? document.documentElement.scrollHeight : 0), dir);
  const box = (await page.locator(iframeSelector(window, frame)).boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = dir === 'up' ? box.y + box.height - 90 : box.y + 60;
  await page.mouse.move(x, y0);
  await page.mouse.down();
  await page.mouse.move(x, dir === 'up' ? y0 - 200 : y0 + 200, { steps: 8 });
  await page.mouse.up();
}

let axeSource: string | undefined;

/** Names the shell's own document (its sheets and panels) for expectAccessible. */
export const SHELL = Symbol('shell');

/**
 * Runs axe-core in a window's documents (the window, its frames and popovers), or in one frame or
 * popover of it when `frame` is named, in the shell's own document (SHELL), or in every document of the
 * app when no window is named, and fails on serious or critical violations.
 */
export async function expectAccessible(page: Page, window?: string | typeof SHELL, frame?: string): Promise<void> {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
  const frames: Frame[] = [];
  if (!window || window === SHELL) frames.push(page.mainFrame());
  const selector = window === SHELL ? undefined : window ? (frame ? iframeSelector(window, frame) : `iframe[data-window="${window}"]`) : 'iframe[data-window]';
  for (const handle of selector ? await page.$$(selector) : []) {
    const f = await handle.contentFrame();
    if (f && (await f.evaluate(() => document.documentElement.dataset.ready === '1').catch(() => false))) frames.push(f);
  }
  if (window && frames.length === 0) throw new Error(`no open window ${String(window)}`);
  const found: string[] = [];
  for (const f of frames) {
    try {
      const el = f === page.mainFrame() ? undefined : await f.frameElement();
      const where = el ? [await el.getAttribute('data-window'), await el.getAttribute('data-frame')].filter(Boolean).join('/') : 'shell';
      const has = await f.evaluate(() => 'axe' in globalThis);
      if (!has) await f.evaluate(axeSource);
      const violations = await f.evaluate(async () => {
        const axe = (globalThis as unknown as { axe: { run(ctx: Document, o: object): Promise<{ violations: { id: string; impact: string; help: string; nodes: { target: string[] }[] }[] }> } }).axe;
        const r = await axe.run(document, { resultTypes: ['violations'] });
        return r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.help} (${v.nodes.slice(0, 4).map((n) => n.target.join(' ')).join(', ')}${v.nodes.length > 4 ? `, and ${v.nodes.length - 4} more` : ''})`);
      });
      for (const v of violations) found.push(`${where}: ${v}`);
    } catch (e) {
      // A page that went meanwhile (a popover closed after a tab switch) has nothing left to check.
      if (!f.isDetached() && !/detached|navigat|Target .* closed|Execution context was destroyed/i.test(String(e))) throw e;
    }
  }
  if (found.length) throw new Error(`accessibility violations:\n${found.join('\n')}`);
}
