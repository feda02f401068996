// The 公益 tab as a member uses it: the segment control and pager, the activity list with its pulls,
// the craftsman list with its article and vote rows.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Locator, Page, Request } from 'playwright-core';
import { frameOf, getStore, iframeSelector, pageOf, setStore, toast, toastsShown, windowNames, pastGuide, useApp } from './harness.ts';

/**
 * One app handle serves the whole file: openTab(), conment() and the tests all go through it. What
 * a test changes through app.hook() therefore has to be undone by that same test.
 */
const app = useApp();

/** The 公益 tab of the main frame, opened as the home menu opens it (guide already left). */
async function openTab(): Promise<Page> {
  // The order matters here: the guide is left first, then titHeight must have a value and
  // indexofId must be stored, and only then is the window opened. The caller gets the page back
  // once the tab's iframe exists; its list may still be loading, so each test polls for the rows
  // it needs.
  const page = await app.open('?animations=off');
  const start = await pastGuide(page);
  await expect.poll(() => getStore(page, 'titHeight')).toBeTruthy();
  await setStore(page, { indexofId: '1' });
  // The call runs inside the start page's frame and passes that frame's own window, so the shell
  // sees the request as coming from the start page and not from the test.
  await start.evaluate(() => window.parent.__shell!.openWin(window, 'vaor_comment', { page: 'vaor_comment' }));
  await page.waitForSelector(iframeSelector('vaor_comment'));
  return page;
}

/**
 * A FrameLocator is looked up again at each use, so it can be made before the frame exists and
 * stays usable after the frame is replaced.
 */
const segmentPage = (page: Page, name: string): FrameLocator => pageOf(page, 'vaor_comment', name);

/** The index the pager shows. */
const pagerIndex = (page: Page) =>
  page.evaluate(() => {
    // The index comes from the scroll position: with a pager 375 wide, a scrollLeft of 750 gives
    // 2. Rounding absorbs fractions of a pixel. Without a pager the result is -1, so a missing
    // pager can't pass for page 0.
    const g = document.querySelector<HTMLElement>('[data-group="content"]');
    return g ? Math.round(g.scrollLeft / g.clientWidth) : -1;
  });

/**
 * Reads the text of the selected tab. Playwright's strict mode makes this fail if two tabs were
 * selected at once.
 */
const selected = (page: Page) => page.getByRole('tab', { selected: true }).textContent();

/** The conment requests the page sends: their page numbers ('' for none). */
function conmentPages(page: Page, id: string): string[] {
  // The array is returned at once and filled later by the listener, so a test holds a live record.
  // Call this straight after openTab(): the lists the tests expect begin with the first load,
  // which a listener added later would miss.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (!r.url().endsWith('api.php?conment')) return;
    const f = new URLSearchParams(r.postData() ?? '');
    // A request without p and one with p=1 are kept apart, since the first load sends no page
    // number while a pull-down asks for page 1 by number.
    if (f.get('id') === id) seen.push(f.get('p') ?? '');
  });
  return seen;
}

/**
 * A pull of the list page by a mouse drag: 'down' at the top, 'up' at the bottom; `from` starts the
 * drag on that element (a picture, say) instead of the middle of the frame's edge.
 */
async function pull(page: Page, frame: string, dir: 'down' | 'up', whileHeld?: () => Promise<void>, from?: Locator): Promise<void> {
  // A real Frame is needed here, not the locator, because waitForFunction and evaluate run inside
  // the list page.
  const f = await frameOf(page, 'vaor_comment', frame);
  // the page has sprung back from an earlier pull
  await f.waitForFunction(() => getComputedStyle(document.body).transform === 'none');
  // The list has to stand at its edge for the drag to count as a pull. For 'up' the target lies
  // beyond the furthest scroll position, and the browser clamps it to the bottom.
  await f.evaluate((d) => window.scrollTo(0, d === 'up' ? document.documentElement.scrollHeight : 0), dir);
  // Boxes are measured after the scroll and in the coordinates of the outer page, which are the
  // ones page.mouse takes. A picture passed as `from` is thus found where it stands once the list
  // is at its edge.
  const box = (await page.locator(iframeSelector('vaor_comment', frame)).boundingBox())!;
  const start = from ? (await from.boundingBox())! : undefined;
  const x = start ? start.x + start.width / 2 : box.x + box.width / 2;
  const y0 = start ? start.y + start.height / 2 : dir === 'down' ? box.y + 60 : box.y + box.height - 40;
  await page.mouse.move(x, y0);
  await page.mouse.down();
  // The 200 pixels are covered in 8 moves of 25 each, so the page sees a finger travelling and not
  // a single jump.
  await page.mouse.move(x, dir === 'down' ? y0 + 200 : y0 - 200, { steps: 8 });
  // Runs between the last move and the release, the only moment at which the held state of a pull
  // can be checked.
  await whileHeld?.();
  await page.mouse.up();
}

/**
 * Asks the API directly, beside the page, so that a test knows which rows to expect. These calls
 * don't come from the page, so conmentPages() doesn't record them. Without p, the field is left
 * out altogether, as in the page's own first load.
 */
async function conment(id: number, p?: number): Promise<{ d: Record<string, unknown>[] }> {
  const fields: [string, string | number][] = p ? [['id', id], ['p', p]] : [['id', id]];
  return (await app.call('conment', fields)).msg as { d: Record<string, unknown>[] };
}

describe('公益 tab', () => {
  it('keeps the segment control and the pager in step, and starts again on 公益活动 after another tab; no segment control stays over the other tab', async () => {
    const page = await openTab();
    await expect.poll(() => page.getByRole('tab').allTextContents()).toEqual(['公益活动', '社工组织', '工匠精神']);
    expect(await selected(page)).toBe('公益活动');
    // the segment control lies right under the header, the pager right under it
    const seg = (await page.getByRole('tablist').boundingBox())!;
    const screen = (await page.locator('.screen').boundingBox())!;
    // The two figures explain the next check: the control starts 46 below the top of the screen
    // and is 40 high, so the pager has to start at 86.
    expect([Math.round(seg.y - screen.y), Math.round(seg.height)]).toEqual([46, 40]);
    const pager = (await page.locator('[data-group="content"]').boundingBox())!;
    expect(Math.round(pager.y - screen.y)).toBe(86);

    await page.getByRole('tab', { name: '工匠精神' }).click();
    await expect.poll(() => pagerIndex(page)).toBe(2);
    await expect.poll(() => segmentPage(page, 'commonwea_four_content').getByRole('button').count()).toBeGreaterThan(3);
    expect(await selected(page)).toBe('工匠精神');

    // a swipe back, on the pager itself
    await page.mouse.move(pager.x + pager.width / 2, pager.y + 200);
    // Wheel events go to whatever lies under the pointer, hence the move onto the pager first. One
    // pager width to the left leads from index 2 to index 1.
    await page.mouse.wheel(-pager.width, 0);
    await expect.poll(() => pagerIndex(page)).toBe(1);
    await expect.poll(() => selected(page)).toBe('社工组织');

    const footer = pageOf(page, 'vaor_comment').locator('.tab-footer');
    await footer.getByRole('button', { name: '我的' }).click();
    await expect.poll(() => page.locator(iframeSelector('vaor_comment', 'popover_wode')).count()).toBe(1);
    // the new tab covers the place of the segment control at once, and the control is gone with its page
    const under = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-frame') ?? '', [seg.x + 30, seg.y + 10]);
    expect(under).toBe('popover_wode');
    await expect.poll(() => page.getByRole('tablist').count()).toBe(0);
    await expect.poll(() => page.locator('[data-group="content"]').count()).toBe(0);

    await footer.getByRole('button', { name: '公益' }).click();
    await expect.poll(() => selected(page)).toBe('公益活动');
    // The pager was left at index 1, so 0 shows that the tab was built anew and did not keep its
    // old position.
    expect(await pagerIndex(page)).toBe(0);
    await expect.poll(() => segmentPage(page, 'commonwea_one_content').getByRole('button').count()).toBe(20);
  });

  it('公益活动 shows rows with thumbnails, cut titles and badges; pulls reload page 1 and append pages up to the end', async () => {
    const page = await openTab();
    const sent = conmentPages(page, '8');
    const list = segmentPage(page, 'commonwea_one_content');
    const rows = list.locator('.post-row');
    await expect.poll(() => rows.count()).toBe(20);
    expect(await list.getByRole('progressbar').isHidden()).toBe(true);
    // The same first page, fetched separately, tells which row is pinned and which title is long
    // enough to be cut.
    const first = (await conment(8)).d;

    // pinned first, with its badge; every thumbnail is a picture that loaded
    expect(first[0].istop).toBe(1);
    await expect.poll(() => rows.first().locator('.badge').allTextContents()).toEqual(['置顶']);
    const thumbs = list.locator('.row-thumb');
    // `complete` is also true for a picture that failed to load, so naturalWidth has to be above 0
    // as well. Only the first three are checked.
    await expect
      .poll(() => thumbs.evaluateAll((imgs) => imgs.slice(0, 3).every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    // a long title is cut to 24 units and "..."
    const long = first.find((r) => String(r.post_title).length > 25 && (r.smeta as { photo: unknown }).photo === null)!;
    await expect.poll(() => list.getByText(String(long.post_title).slice(0, 24) + '...').count()).toBe(1);
    await expect.poll(() => list.getByText('热', { exact: true }).count()).toBeGreaterThan(0);
    await expect.poll(() => list.getByText(/^\d+小时以前$/).count()).toBeGreaterThan(0);

    await pull(page, 'commonwea_one_content', 'down', async () => {
      // past the release point the top view says so; nothing is sent before the release
      await expect.poll(() => list.getByText('释放刷新').isVisible()).toBe(true);
      expect(sent).toEqual(['']);
    });
    await expect.poll(() => toast(page).textContent()).toBe('正在加载中...');
    expect(await list.getByText('释放刷新').isVisible()).toBe(false);
    await expect.poll(() => sent).toEqual(['', '1']);
    await expect.poll(() => toast(page).count()).toBe(0);
    // Still 20 and not 40: the answer to a pull-down replaces the rows, while a pull-up appends to
    // them.
    expect(await rows.count()).toBe(20);
    // at rest again, the pull view covers nothing of the first row
    const f = await frameOf(page, 'vaor_comment', 'commonwea_one_content');
    // Comparing with a list of one zero checks two things: there is exactly one pull view in the
    // page, and it has no height.
    await expect.poll(() => f.evaluate(() => [...document.querySelectorAll('.pv-view')].map((e) => e.getBoundingClientRect().height))).toEqual([0]);

    // The pulls lead through the whole category: 20 rows, then 40, then 46 with the short page 3.
    // Page 4 is still asked for and brings nothing, which is what triggers the closing note and
    // ends the recorded list at '4'.
    await pull(page, 'commonwea_one_content', 'up');
    await expect.poll(() => rows.count()).toBe(40);
    // a pull that starts on a picture pulls too (the picture is not dragged away)
    const picture = list.locator('.row-photos img, .row-thumb').last();
    await picture.scrollIntoViewIfNeeded();
    await pull(page, 'commonwea_one_content', 'up', undefined, picture);
    await expect.poll(() => rows.count()).toBe(46);
    await pull(page, 'commonwea_one_content', 'up');
    await expect.poll(() => toastsShown(page)).toContain('没有更多消息了...');
    expect(sent).toEqual(['', '1', '2', '3', '4']);
    expect(await rows.count()).toBe(46);

    // the pictures of an appended row load once it comes into view
    const last = rows.filter({ has: list.locator('img') }).last();
    await last.scrollIntoViewIfNeeded();
    await expect
      .poll(() => last.locator('img').evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
  });

  it('a row whose picture address is empty shows no picture, not the default avatar', async () => {
    // openTab() can't be used here: the route must be in place before the tab is opened, or the
    // list's first request would pass unaltered. The steps of openTab() are therefore repeated
    // around it.
    const page = await app.open('?animations=off');
    await page.route('**/api.php?conment', async (route) => {
      // the first page of 公益活动 only
      const f = new URLSearchParams(route.request().postData() ?? '');
      if (f.get('id') !== '8' || f.has('p')) return route.continue();
      const response = await route.fetch();
      const body = (await response.json()) as { msg: { d: { smeta: { thumb: string; photo: string[] | null } }[] } };
      // find() returns the objects inside body and not copies, so emptying the addresses below
      // changes the JSON that is sent on. One row of each kind is altered: one without photos and
      // one with them.
      const [thumbRow, photoRow] = [body.msg.d.find((r) => r.smeta.photo === null)!, body.msg.d.find((r) => r.smeta.photo)!];
      thumbRow.smeta.thumb = '';
      photoRow.smeta.photo![0] = '';
      await route.fulfill({ response, json: body });
    });
    await pastGuide(page);
    await setStore(page, { indexofId: '1' });
    const start = await frameOf(page, 'vaor_comment_index');
    await start.evaluate(() => window.parent.__shell!.openWin(window, 'vaor_comment', { page: 'vaor_comment' }));
    const list = segmentPage(page, 'commonwea_one_content');
    await expect.poll(() => list.locator('.post-row').count()).toBe(20);
    const thumbRows = list.locator('.thumb-row');
    // Exactly one thumbnail row may lack a picture: with 15 such rows, 14 must hold an img.
    expect(await thumbRows.count()).toBe((await thumbRows.filter({ has: list.locator('img') }).count()) + 1);
    expect(await list.locator('.row-photo-none').count()).toBe(1);
    // Both attributes are checked, so the avatar is noticed whether its address is already in src
    // or still waits in data-src.
    expect(await list.locator('img[data-src*="touxiang"], img[src*="touxiang"]').count()).toBe(0);
  });

  it('by the keys: a row opens its detail, which takes the focus at its title; Tab stays in it; the back key gives the focus back to the row', async () => {
    const page = await openTab();
    const list = segmentPage(page, 'commonwea_one_content');
    await expect.poll(() => list.locator('.post-row').count()).toBe(20);
    const row = list.locator('.post-row').nth(1);
    await row.focus();
    await page.keyboard.press('Enter');
    await frameOf(page, 'one_details', 'one_details_content');
    const detail = pageOf(page, 'one_details');
    const title = detail.getByRole('heading', { level: 1 });
    // A frame keeps its activeElement even while the focus is elsewhere, so hasFocus() is needed
    // to show that the keys really go to this document.
    await expect.poll(() => title.evaluate((e) => e === document.activeElement && document.hasFocus())).toBe(true);
    // the window's iframes are named by its title, once the item has given it
    await expect.poll(() => title.textContent()).not.toMatch(/^\s*$/);
    const titles = () => page.locator('iframe[data-window="one_details"]').evaluateAll((els) => els.map((e) => e.getAttribute('title')));
    // Two iframes are expected, the window's own and its content frame, and both must carry the
    // trimmed heading. The wait above keeps an empty heading from being compared.
    await expect.poll(titles).toEqual(Array(2).fill((await title.textContent())!.trim()));
    // the windows beneath are inert: Tab walks the detail and the device's own controls only
    expect(await page.locator('.win[data-name="vaor_comment"]').evaluate((e) => (e as HTMLElement).inert)).toBe(true);
    // Collects each stop of eight Tab presses. While the focus is inside a window, the outer
    // document's activeElement is that window's iframe, so its data-window tells which window was
    // reached.
    const reached = new Set<string>();
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      // the iframe of a window, a control of the device, or nothing (past the last control)
      reached.add(await page.evaluate(() => (document.activeElement === document.body ? '' : ((document.activeElement as HTMLElement).dataset.window ?? document.activeElement!.textContent ?? ''))));
    }
    expect([...reached].filter((w) => !['one_details', '返回键', '旋转', ''].includes(w))).toEqual([]);
    // Without this check the test would also pass if Tab never entered the detail at all.
    expect(reached.has('one_details')).toBe(true);

    await page.keyboard.press('Escape');
    await expect.poll(() => windowNames(page)).not.toContain('one_details');
    await expect.poll(() => row.evaluate((e) => e === document.activeElement && document.hasFocus())).toBe(true);
  });

  it('turned sideways, the pager ends above the footer, whose 我的 opens 我的; turned back, it fills the tab again', async () => {
    const page = await openTab();
    await expect.poll(() => segmentPage(page, 'commonwea_one_content').locator('.post-row').count()).toBe(20);
    const pager = page.locator('[data-group="content"]');
    const footer = pageOf(page, 'vaor_comment').locator('.tab-footer');
    // Each round turns the device once: sideways gives a pager 667 wide, turning back gives 375.
    // In both positions the pager's lower edge must meet the footer's upper edge.
    for (const width of [667, 375]) {
      await page.locator('[data-control="rotate"]').click();
      await expect.poll(async () => (await pager.boundingBox())!.width).toBe(width);
      await expect.poll(async () => Math.round((await pager.boundingBox())!.y + (await pager.boundingBox())!.height)).toBe(Math.round((await footer.boundingBox())!.y));
    }
    await page.locator('[data-control="rotate"]').click();
    await expect.poll(async () => (await pager.boundingBox())!.width).toBe(667);
    await pageOf(page, 'vaor_comment').getByRole('button', { name: '我的' }).click();
    await frameOf(page, 'vaor_comment', 'popover_wode');
    // The popover is a frame inside the main window, so opening it adds no window to the list.
    expect(await windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment']);
  });

  it('two quick pull-ups append the next page once', async () => {
    const page = await openTab();
    const sent = conmentPages(page, '8');
    const rows = segmentPage(page, 'commonwea_one_content').locator('.post-row');
    await expect.poll(() => rows.count()).toBe(20);
    // hold page 2 on its way until the second pull-up was made
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it; the `!` on its
    // declaration tells the compiler so.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api.php?conment', async (route) => {
      // Only page 2 waits; other conment requests go straight on.
      if (new URLSearchParams(route.request().postData() ?? '').get('p') === '2') await held;
      await route.continue();
    });
    await pull(page, 'commonwea_one_content', 'up');
    // pull() first waits for the page to spring back, so this is a complete second gesture, made
    // while the answer to the first is still held.
    await pull(page, 'commonwea_one_content', 'up');
    release();
    await expect.poll(() => rows.count()).toBe(40);
    const titles = await rows.locator('.row-title').allTextContents();
    // Row count alone would not reveal a repeated page, so the titles are compared: 20 different
    // ones in the second half, none of them from the first half.
    expect(new Set(titles.slice(20)).size).toBe(20);
    expect(titles.slice(20).some((t) => titles.slice(0, 20).includes(t))).toBe(false);
    expect(sent).toEqual(['', '2']);
  });

  it('工匠精神 shows article and vote rows; a tap stores the hand-off keys and opens the item window', async () => {
    const page = await openTab();
    await page.getByRole('tab', { name: '工匠精神' }).click();
    const list = segmentPage(page, 'commonwea_four_content');
    const d = (await conment(25)).d;
    // The kinds are told apart by their keys: a vote has `title`, an article doesn't. An article
    // without photos is picked to tap.
    const article = d.find((r) => !('title' in r) && (r.smeta as { photo: unknown }).photo === null)!;
    const vote = d.find((r) => 'title' in r)!;
    await expect.poll(() => list.locator('.vote-row').count()).toBeGreaterThan(0);
    await expect.poll(() => list.locator('.photo-row').count()).toBeGreaterThan(0);

    await list.getByRole('button', { name: String(article.post_title) }).click();
    await expect.poll(() => windowNames(page)).toContain('four_details');
    // The store hands back strings, so the numbers of the API row are converted before comparing.
    // The last value is the category that was asked for above.
    expect([await getStore(page, 'biaostr'), await getStore(page, 'xid'), await getStore(page, 'gongyilistid')]).toEqual([String(article.biao), String(article.id), '25']);

    await page.getByRole('button', { name: '返回键' }).click();
    await expect.poll(() => windowNames(page)).not.toContain('four_details');
    const desc = String(vote.miaoshu);
    // A description of 59 units is shown whole, while one of exactly 60 already gets the dots.
    await list.getByRole('button', { name: desc.length < 60 ? desc : desc.slice(0, 60) + '...' }).click();
    await expect.poll(() => windowNames(page)).toContain('vote');
    expect(await getStore(page, 'toupiaoid')).toBe(String(vote.id));
  });

  it('an empty category shows the empty note', async () => {
    // The category is hidden before the tab opens, so its very first load comes back without rows.
    // The finally block shows it again even when an expectation fails, because the other tests
    // need its rows.
    await app.hook('welfare-hide', { term: '8' });
    try {
      const page = await openTab();
      const list = segmentPage(page, 'commonwea_one_content');
      await expect.poll(() => list.getByText('亲，暂时没有发布消息呢。').isVisible()).toBe(true);
      expect(await list.getByRole('progressbar').isHidden()).toBe(true);
    } finally {
      await app.hook('welfare-show', { term: '8' });
    }
  });
});
