// How the shell loads pages: the page host at the build's own address with the page's files fetched
// ahead, and a pager that loads its shown page before the hidden ones.
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { frameOf, iframeSelector, pageOf, setStore, useApp } from './harness.ts';

const app = useApp();

/** A probe window to open pagers from. */
async function probeWindow(page: Page): Promise<Frame> {
  const first = await frameOf(page, 'vaor_comment_index');
  await first.evaluate(() => window.parent.__shell!.openWin(window, 'g', { page: 'vaor_probe' }));
  return frameOf(page, 'g');
}

/** When a probe page's document began, and when its page had started (absolute ms). */
async function times(page: Page, frame: string): Promise<{ began: number; started: number; runs: string[] }> {
  const f = await frameOf(page, 'g', frame);
  return f.evaluate(() => ({ began: performance.timeOrigin, started: performance.timeOrigin + window.probe.state.loadedAt, runs: window.probe.runs }));
}

const pager = (prefix: string) => ['a', 'b', 'c'].map((n) => ({ name: `${prefix}${n}`, page: 'vaor_probe' }));

describe('page loading', () => {
  it('opens frames at the page host address of the build, which may be kept, with the page files fetched by the shell', async () => {
    const page = await app.open('?animations=off');
    const first = await frameOf(page, 'vaor_comment_index');
    const src = await page.getAttribute(iframeSelector('vaor_comment_index'), 'src');
    expect(src).toMatch(/^page\.html\?v=[0-9a-f]{12}#vaor_comment_index$/);
    await first.evaluate(() => window.parent.__shell!.openWin(window, 'g', { page: 'vaor_probe' }));
    await frameOf(page, 'g');
    const hinted = await page.$$eval('link[rel="modulepreload"]', (ls) => ls.map((l) => (l as HTMLLinkElement).href));
    const probeChunk = hinted.find((h) => /\/assets\/vaor_probe-[\w-]+\.js$/.test(h));
    expect(probeChunk).toBeDefined();
    // Each chunk asks to be compiled whole while it streams in, not function by function later.
    expect((await (await fetch(probeChunk!)).text()).startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
    const kept = await fetch(new URL(src!.split('#')[0], app.url));
    expect(kept.headers.get('cache-control')).toContain('immutable');
    expect(await kept.text()).toContain('<script type="module"');
  });

  it("loads a window's content page alongside the window's own page, and no such document stays when the page opens none", async () => {
    // A first run shows the guide, which opens no home menu frame.
    const page = await app.open('?animations=off');
    const first = await frameOf(page, 'vaor_comment_index');
    await expect.poll(() => page.locator('iframe[data-spare]').count()).toBe(0);
    expect(await page.locator(iframeSelector('vaor_comment_index', 'content')).count()).toBe(0);

    await first.evaluate(() => window.parent.__shell!.openWin(window, 'f', { page: 'vaor_probe_framed' }));
    const content = await frameOf(page, 'f', 'content');
    expect(await content.evaluate(() => document.body.innerText)).toContain('probe f/content');
    const began = await content.evaluate(() => performance.timeOrigin);
    const windowStarted = await (await frameOf(page, 'f')).evaluate(() => window.framedStartedAt!);
    expect(began).toBeLessThan(windowStarted);
    const box = await page.locator(iframeSelector('f', 'content')).boundingBox();
    expect(box?.height).toBeGreaterThan(100);
    expect(await page.locator('.win[data-name="f"] > iframe').count()).toBe(2);
  });

  it('starts on a phone with a first paint of its own, without a request cancelled or a style sheet fetched ahead into the shell’s own document, on a first run and a later one', async () => {
    // On a phone the screen is the whole page: no device controls paint there.
    const page = await app.open('?animations=off', { userAgent: 'Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36', viewport: { width: 375, height: 667 } });
    const failed: string[] = [];
    const logged: string[] = [];
    page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText}`));
    page.on('console', (m) => void (m.type() !== 'log' && m.type() !== 'debug' && logged.push(m.text())));
    // the first run shows the guide: the home menu's document is not even begun
    await frameOf(page, 'vaor_comment_index');
    expect(await page.locator('iframe[data-spare]').count()).toBe(0);
    // the shell's own document paints the app's first screen (a page that paints only frames has no first paint)
    expect(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1);
    // the later run begins it with the window's own, and the menu takes it over
    await setStore(page, { first: '1' });
    await page.reload();
    const menu = await frameOf(page, 'vaor_comment_index', 'content');
    expect(await menu.evaluate(() => document.querySelector('.menu-pic') !== null)).toBe(true);
    await setStore(page, { indexofId: '1' });
    await menu.evaluate(() => window.parent.__shell!.openWin(window, 'vaor_comment', { page: 'vaor_comment' }));
    await frameOf(page, 'vaor_comment', 'commonwea_one_content');
    expect(await page.locator('link[rel="preload"]').count()).toBe(0);
    expect([failed, logged]).toEqual([[], []]);
  });

  it('a later start shows the header and the home menu from their documents before any module has run; the pages render the same over them, and the menu works', async () => {
    const page = await app.open('?animations=off', { viewport: { width: 375, height: 667 } });
    await setStore(page, { first: '1' });
    // no module of a page runs until the page host comes
    let release!: () => void;
    const held = new Promise<void>((go) => (release = go));
    await page.route(/\/assets\/page-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.reload();
    const spare = page.locator('iframe[data-spare="vaor_comment_index_content"]');
    await expect.poll(() => spare.evaluate((f: HTMLIFrameElement) => f.contentDocument?.querySelector('.menu-pic')?.getBoundingClientRect().height ?? 0)).toBeGreaterThan(200);
    // shown below the header, which the window's own document shows
    expect(await spare.evaluate((f) => [f.checkVisibility({ visibilityProperty: true }), f.getBoundingClientRect().top - f.parentElement!.getBoundingClientRect().top])).toEqual([true, 46]);
    const start = page.locator(iframeSelector('vaor_comment_index'));
    expect(await start.evaluate((f: HTMLIFrameElement) => f.contentDocument?.querySelector('[role="heading"]')?.textContent)).toBe('VamoOrlen');
    // The markup as the page's template renders it, attributes sorted (a template sets its bound
    // ones after the others), without the renderer's comments and the document's own script.
    const markup = (f: HTMLIFrameElement) => {
      const doc = f.contentDocument!;
      const text = (n: Node): string => {
        if (n instanceof doc.defaultView!.Element) {
          if (n.localName === 'script') return '';
          const attrs = [...n.attributes].map((a) => `${a.name}="${a.value}"`).sort().join(' ');
          return `<${n.localName} ${attrs}>${[...n.childNodes].map(text).join('')}</${n.localName}>`;
        }
        return n.nodeType === Node.TEXT_NODE ? (n.textContent ?? '') : '';
      };
      // (the line breaks about the body's markup are the document's)
      return { ran: doc.documentElement.dataset.page ?? null, body: [...doc.body.childNodes].map(text).join('').trim() };
    };
    const before = [await start.evaluate(markup), await spare.evaluate(markup)];
    expect(before.map((b) => b.ran)).toEqual([null, null]);
    release();
    await frameOf(page, 'vaor_comment_index', 'content');
    const menu = page.locator(iframeSelector('vaor_comment_index', 'content'));
    const after = [await start.evaluate(markup), await menu.evaluate(markup)];
    expect(after.map((a) => a.ran)).toEqual(['vaor_comment_index', 'vaor_comment_index_content']);
    expect(after.map((a) => a.body)).toEqual(before.map((b) => b.body));
    // the stand-ins the first screen does not use come when a page first asks for them
    expect(asked.filter((p) => /^\/assets\/(wechat|alipay|mapView|camera|recorder)-/.test(p))).toEqual([]);
    await pageOf(page, 'vaor_comment_index', 'content').getByRole('button', { name: /公益/ }).click();
    await expect.poll(() => pageOf(page, 'vaor_comment').getByRole('heading').textContent()).toBe('公益');
  });

  it('loads a pager its shown page first and the hidden ones after it, or at once when a script or the index needs them', async () => {
    const page = await app.open('?animations=off');
    const g = await probeWindow(page);
    const rect = { x: 0, y: 40, w: 'auto', h: 400 };

    // Left alone: the hidden pages' documents begin only after the shown page has started.
    await g.evaluate(([r, frames]) => window.probe.openFrameGroup('p1', r as never, frames as never, { index: 1 }), [rect, pager('p1')] as const);
    const shown = await times(page, 'p1b');
    for (const hidden of ['p1a', 'p1c']) expect((await times(page, hidden)).began).toBeGreaterThan(shown.started);

    // A script run in a hidden page, or the pager turned to one, loads it at once.
    await g.evaluate(([r, frames]) => {
      window.probe.openFrameGroup('p2', r as never, frames as never, { index: 0 });
      window.probe.execScript({ frame: 'p2c' }, 'mark', 'now');
    }, [rect, pager('p2')] as const);
    await g.evaluate(([r, frames]) => {
      window.probe.openFrameGroup('p3', r as never, frames as never, { index: 0 });
      window.probe.setFrameGroupIndex('p3', 2);
    }, [rect, pager('p3')] as const);
    // At once: the needed page's document begins before the shown one has started, as the shown one's does.
    for (const [first, needed] of [['p2a', 'p2c'], ['p3a', 'p3c']]) {
      const a = await times(page, first);
      expect((await times(page, needed)).began).toBeLessThan(a.started);
    }
    await expect.poll(async () => (await times(page, 'p2c')).runs).toEqual(['mark:now']);
  });
});
