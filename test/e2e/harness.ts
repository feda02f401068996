// Shared set-up of the browser tests: a stand-in server on a free port with a fresh database,
// and Chromium from the system driving the shell.
import { chromium, type Browser, type BrowserContext, type Page, type Frame, type FrameLocator, type Locator } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startServer } from '../../server/app.ts';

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
  open(query?: string, opts?: { userAgent?: string; viewport?: { width: number; height: number } }): Promise<Page>;
  /** Calls a test hook of the server. */
  hook(name: string, fields?: Record<string, string>): Promise<unknown>;
  close(): Promise<void>;
  log: string[];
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
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const contexts: BrowserContext[] = [];
  return {
    url: srv.url,
    browser,
    log,
    async open(query = '?animations=off', o = {}) {
      const context = await browser.newContext({
        viewport: o.viewport ?? { width: 480, height: 820 },
        userAgent: o.userAgent,
        locale: 'zh-CN',
      });
      contexts.push(context);
      const page = await context.newPage();
      await page.goto(srv.url + query);
      return page;
    },
    async hook(name, fields = {}) {
      const r = await fetch(`${srv.url}test-hooks/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      });
      return r.json();
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {});
      await browser.close();
      await srv.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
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
