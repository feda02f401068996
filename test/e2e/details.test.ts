// Window `details`: an article or activity as a member reads it, signs up, keeps it in the favourites
// and shares it; and the ways back to the list that showed it.
import { expectPastedArticleClean, PASTED_ARTICLE } from './pasted-article.ts';
import { describe, expect, it } from 'vitest';
import type { Frame, Page, Route } from 'playwright-core';
import { expectAccessible, frameOf, getStore, iframeSelector, pageOf, setStore, SHELL, toast, windowNames, openFromStart, pastGuide, useApp } from './harness.ts';

const app = useApp();

const api = app.call;

interface Item {
  id: string;
  biao: string;
  post_title: string;
}

/** Items of a category as the list shows them, with their detail. */
async function items(term: number, page: number): Promise<(Item & { bmst: string; bmet: string })[]> {
  // The list reply mixes entries that carry a `title` with the items proper. Only entries without
  // that key are kept, since the detail request below needs each entry's `id` and `biao`.
  const list = ((await api('conment', [['id', String(term)], ['p', String(page)]])).msg.d as (Item & { title?: string })[]).filter((r) => r.title === undefined);
  const out = [];
  for (const r of list) {
    // Details are fetched one after another with an empty token, so they are read as a visitor
    // would. This is where the period `bmst` to `bmet` comes from.
    const d = (await api('xiangqing', [['id', String(r.id)], ['token', ''], ['biao', r.biao]])).msg;
    out.push({ id: String(r.id), biao: r.biao, post_title: r.post_title, bmst: d.bmst, bmet: d.bmet });
  }
  return out;
}

/**
 * Whole seconds, because `bmst` and `bmet` are in seconds too and are compared with this value
 * directly.
 */
const now = () => Math.floor(Date.now() / 1000);

/** Opens `details` for an item as its openers do: the three keys, then the window by name. */
async function openDetails(page: Page, item: Item, gongyilistid: string): Promise<{ win: Frame; content: Frame }> {
  // The keys are written and awaited before the window is opened, so its pages find the item from
  // their first script on. Opened the other way round, they could read the keys of an earlier
  // item.
  await setStore(page, { xid: item.id, biaostr: item.biao, gongyilistid });
  const win = await openFromStart(page, 'details', 'vaor_details');
  const content = await frameOf(page, 'details', 'details_content');
  return { win, content };
}

const content = (page: Page) => pageOf(page, 'details', 'details_content');
const header = (page: Page) => pageOf(page, 'details').getByRole('heading');

/** Holds the replies of one action until released, to act while its request is out. */
async function hold(page: Page, action: string): Promise<{ count: () => number; release: () => void }> {
  const held: Route[] = [];
  // Counts each matching request, those after `release` included, whereas `held` has just the ones
  // still waiting.
  let n = 0;
  let open = false;
  await page.route(`**/api.php?${action}`, (route) => {
    n++;
    if (open) void route.continue();
    else held.push(route);
  });
  return {
    count: () => n,
    // `open` is set before the waiting routes are continued, so a request arriving from then on
    // passes straight through. `splice(0)` empties the array as it hands the routes over, so a
    // second call cannot continue the same route twice. The handler itself stays in place until
    // the caller unroutes the same pattern.
    release: () => {
      open = true;
      held.splice(0).forEach((r) => void r.continue());
    },
  };
}

describe('details', () => {
  it('shows an article with its title cut, its markup cleaned and its pictures in one box; a visitor is led to login', async () => {
    const page = await app.open();
    // The non-null assertion relies on the test data: the article must be on the first page of
    // category 25.
    const art = (await items(25, 1)).find((r) => r.post_title === PASTED_ARTICLE)!;
    const { content: frame } = await openDetails(page, art, '25');
    // The header keeps the first nine characters of the title, the full-width colon counted as
    // one, and adds three dots.
    await expect.poll(() => header(page).textContent()).toBe('非遗进社区：老手艺...');
    const c = content(page);
    await expectPastedArticleClean(c, frame);
    // Module scripts are left out of the count. Any other script element found in the frame would
    // have come in with the article's markup and fails the check.
    expect(await frame.evaluate(() => document.querySelectorAll('script:not([type=module])').length)).toBe(0);
    // no sign-up block for an article
    expect(await c.getByText('报名时间：').count()).toBe(0);

    await c.getByRole('button', { name: '收藏' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('您还没有登录，正在跳转登录...');
    await expect.poll(() => windowNames(page)).toContain('login');
    // The label has not turned into 已收藏: a visitor's tap leads away without marking the article.
    expect(await c.getByRole('button', { name: '收藏' }).count()).toBe(1);
  });

  it('signed in: sign-up inside the period, favourites cycle, one request per button while it is out', async () => {
    const page = await app.open();
    await app.signIn(page, { user_id: '25' });
    // 86399 is one second less than a day, so sign-up runs on through the day that starts at
    // `bmet`. With `bmet` = 1000000 an item is still open at 1086399 and closed at 1086400.
    const open = (await items(8, 1)).find((r) => Number(r.bmst) <= now() && now() <= Number(r.bmet) + 86399)!;
    await openDetails(page, open, '8');
    const c = content(page);
    await expect.poll(() => c.getByText('报名时间：').isVisible()).toBe(true);
    // Seconds times 1000 gives the milliseconds `Date` takes. The expected day is formatted in the
    // time zone of the test process.
    const start = new Date(Number(open.bmst) * 1000).toLocaleDateString('zh-CN');
    expect(await c.locator('.pd-period').textContent()).toContain(start);

    // each tap twice while its request is out: one request, then the label of the reply
    const steps: [string, string, string][] = [
      ['gongyibaoming', '我要报名', '已报名'],
      ['addshouchang', '收藏', '已收藏'],
      ['delshouchang', '已收藏', '收藏'],
    ];
    // The steps build on each other: 已收藏, which the third step taps, is the label the second one
    // leaves. After the loop the member is signed up and the item is out of the favourites again,
    // which the checks further down start from.
    for (const [action, from, to] of steps) {
      // Set before the first tap, so that the reply cannot arrive between the two taps and let the
      // second one count as a new action.
      const out = await hold(page, action);
      // `exact` is needed because names match by substring otherwise: 收藏 would also find a button
      // labelled 已收藏.
      await c.getByRole('button', { name: from, exact: true }).click();
      await c.getByRole('button', { name: from, exact: true }).click();
      expect(out.count()).toBe(1);
      out.release();
      await expect.poll(() => c.getByRole('button', { name: to, exact: true }).isVisible()).toBe(true);
      await page.unroute(`**/api.php?${action}`);
    }
    // in the favourites, reopened: 取消收藏, whose tap removes it
    await c.getByRole('button', { name: '收藏', exact: true }).click();
    // Waits for the reply before reopening. Otherwise the new window could load the item before
    // the server has stored the favourite.
    await expect.poll(() => c.getByRole('button', { name: '已收藏' }).isVisible()).toBe(true);
    await openDetails(page, open, '8');
    // The same state has two labels: 已收藏 right after the tap, 取消收藏 when the item is loaded as a
    // favourite already.
    await expect.poll(() => content(page).getByRole('button', { name: '取消收藏' }).isVisible()).toBe(true);
    await expect.poll(() => content(page).getByRole('button', { name: '已报名' }).isVisible()).toBe(true);
    await content(page).getByRole('button', { name: '取消收藏' }).click();
    await expect.poll(() => content(page).getByRole('button', { name: '收藏', exact: true }).isVisible()).toBe(true);
  });

  it('outside the period the dates show and no button; 登录过期 on a tap empties the sign-in and leads to login', async () => {
    const page = await app.open();
    const { token } = await app.signIn(page, { user_id: '26' });
    const past = (await items(8, 3)).find((r) => now() > Number(r.bmet) + 86399)!;
    // The cast only quiets the type checker: the store gets the number 8 here, where the other
    // tests write the string '8'. The window has to cope with both.
    await openDetails(page, past, 8 as unknown as string);
    const c = content(page);
    await expect.poll(() => c.getByText('报名时间：').isVisible()).toBe(true);
    // The pattern covers 我要报名 and 已报名 alike. The wait above must come first, since a page not yet
    // drawn has no buttons either and would pass.
    expect(await c.getByRole('button', { name: /报名/ }).count()).toBe(0);

    await app.hook('expire-token', { phone: '13800000002' });
    // The expiry happens on the server alone. The store still holds the old token, so it is the
    // reply to the next tap that has to empty it.
    expect(await getStore(page, 'token')).toBe(token);
    await c.getByRole('button', { name: '收藏' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('登录过期');
    // Read once, without polling: by the time the toast can be read, the token must already be
    // gone.
    expect(await getStore(page, 'token')).toBe('');
    await expect.poll(() => windowNames(page)).toContain('login');
  });

  it('shares to chat or moments through WeChat; the dim layer only hides the sheet; nothing before the item has loaded', async () => {
    const page = await app.open();
    const act = (await items(8, 1))[0];
    // Held before the window opens, so the tap on 分享 surely falls in the time when the item has
    // not arrived.
    const late = await hold(page, 'xiangqing');
    await openDetails(page, act, '8');
    const share = pageOf(page, 'details').getByRole('button', { name: '分享' });
    await share.click();
    late.release();
    await page.unroute('**/api.php?xiangqing');
    const c = content(page);
    await expect.poll(() => c.getByRole('heading', { name: act.post_title }).isVisible()).toBe(true);
    // Two ideographic spaces are the title shown while loading. Once they are replaced, the header
    // has the item's title as well.
    await expect.poll(() => header(page).textContent()).not.toBe('\u3000\u3000');
    const sheet = c.getByRole('dialog', { name: '分享到' });
    // The early tap must not be made up for later: with the item loaded, the sheet is still
    // closed.
    expect(await sheet.isVisible()).toBe(false);

    // Emptied first, so that the check after the tap on the dim layer can tell that closing the
    // sheet chose no target.
    await setStore(page, { fxclass: '' });
    await share.click();
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await c.locator('.share-dim').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => sheet.isVisible()).toBe(false);
    expect(await getStore(page, 'fxclass')).toBe('');

    const link = `${app.url}index.php?g=user&m=index&a=share&id=${act.id}`;
    // Cut by the same rule as the window's header: nine characters, then the dots.
    const title = act.post_title.slice(0, 9) + '...';
    // One share is confirmed and the other cancelled, so both results are seen. The two `fxclass`
    // values and the two toasts differ, so the second round cannot pass on what the first one left
    // behind: '1' has to become '0'.
    const picks = [
      { target: '朋友圈', dialog: '分享到朋友圈', scene: 'timeline', fxclass: '1', answer: '发表', result: '分享成功！' },
      { target: '微信', dialog: '发送给朋友', scene: 'session', fxclass: '0', answer: '取消', result: '分享失败！' },
    ];
    for (const p of picks) {
      await share.click();
      await c.getByRole('button', { name: p.target }).click();
      const wx = page.getByRole('dialog', { name: p.dialog });
      await expect.poll(() => wx.isVisible()).toBe(true);
      expect(await sheet.isVisible()).toBe(false);
      const card = wx.locator('.wx-card');
      // Compared as one array, so a failure shows link, scene and title together.
      expect([await card.getAttribute('data-url'), await card.getAttribute('data-scene'), await wx.locator('.wx-card-title').textContent()]).toEqual([link, p.scene, title]);
      expect(await getStore(page, 'fxclass')).toBe(p.fxclass);
      await expectAccessible(page, SHELL);
      await wx.getByRole('button', { name: p.answer }).click();
      await expect.poll(() => toast(page).textContent()).toBe(p.result);
    }

    // Makes the registration with WeChat fail. The tap must then end in the toast, with no WeChat
    // dialog opened.
    await setStore(page, { __stand_in_wechat: JSON.stringify({ register: false }) });
    await share.click();
    await c.getByRole('button', { name: '微信' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('注册失败！');
    expect(await page.getByRole('dialog', { name: '发送给朋友' }).count()).toBe(0);

    // the link's page: the item, with nothing of its markup running
    const art = (await items(25, 1)).find((r) => r.post_title === PASTED_ARTICLE)!;
    const web = await page.context().newPage();
    await web.goto(`${app.url}index.php?g=user&m=index&a=share&id=${art.id}`);
    await expect.poll(() => web.getByRole('heading', { name: art.post_title }).isVisible()).toBe(true);
    expect(await web.locator('strong', { hasText: '让老手艺后继有人' }).isVisible()).toBe(true);
    // A script of the article that ran would have set this flag on `window`. The check comes after
    // the heading is visible, when the item's markup is already in the page; an unset flag reads
    // as 'never'.
    expect(await web.evaluate(() => (window as { __pastedScriptRan?: number }).__pastedScriptRan ?? 'never')).toBe('never');
    await web.close();
  });

  it('back closes the window and reloads nothing', async () => {
    const page = await app.open();
    await openDetails(page, (await items(8, 1))[0], '8');
    await pageOf(page, 'details').getByRole('button', { name: '返回' }).click();
    // Compares the whole list, so a window left open beside the first one would fail too.
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
  });
});

describe('publish and return', () => {
  /** A main frame with the 公益 pager as the shell holds it: popover → frame group of three pages. */
  async function withPager(page: Page): Promise<Frame> {
    const first = await frameOf(page, 'vaor_comment_index');
    // The window gets the real name but the probe page, which offers `window.probe` to drive it.
    // Reloads that look up frames by name thus find them as in the app.
    await first.evaluate(() => window.parent.__shell!.openWin(window, 'vaor_comment', { page: 'vaor_probe' }));
    const main = await frameOf(page, 'vaor_comment');
    await main.evaluate(() => window.probe.openFrame('popover_gongyi', 'vaor_probe', { x: 0, y: 46, w: 'auto', h: 'auto' }));
    const pop = await frameOf(page, 'vaor_comment', 'popover_gongyi');
    // The group is opened from inside the popover and therefore belongs to it. That is why the
    // popover's frame is what this helper returns: a test closes the group through it.
    await pop.evaluate(() =>
      window.probe.openFrameGroup('content', { x: 0, y: 90, w: 'auto', h: 'auto' }, [
        { name: 'commonwea_one_content', page: 'vaor_probe' },
        { name: 'commonwea_two_content', page: 'vaor_probe' },
        { name: 'commonwea_four_content', page: 'vaor_probe' },
      ]),
    );
    // Leaves a mark in each list page. A reload starts a new document whose `runs` is empty, so
    // `[]` later means reloaded and `['first']` means untouched.
    for (const f of ['commonwea_one_content', 'commonwea_two_content', 'commonwea_four_content']) {
      const list = await frameOf(page, 'vaor_comment', f);
      await list.evaluate(() => window.probe.runs.push('first'));
    }
    return pop;
  }

  // The frame is looked up anew on each call, since a reload may have replaced what an earlier
  // lookup returned.
  const runsOf = async (page: Page, frame: string) => (await frameOf(page, 'vaor_comment', frame)).evaluate(() => window.probe.runs);

  async function openChanging(page: Page, name: string): Promise<Frame> {
    const first = await frameOf(page, 'vaor_comment_index');
    // The name is handed over as an argument because the function runs in the browser and cannot
    // see this scope.
    await first.evaluate((n) => window.parent.__shell!.openWin(window, n, { page: 'vaor_return_probe' }), name);
    return frameOf(page, name);
  }

  it('the back-reload reaches the list page inside the pager and the window closes; the other pages stay', async () => {
    const page = await app.open();
    await withPager(page);
    const detail = await openChanging(page, 'one_details');
    await detail.evaluate(() => window.returnProbe.backReload(window.returnProbe.WELFARE_PAGER.activities, { window: 'one_details' }));
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment']);
    await expect.poll(() => runsOf(page, 'commonwea_one_content')).toEqual([]);
    expect(await runsOf(page, 'commonwea_four_content')).toEqual(['first']);
    // Still one iframe of that name: the reload has not put a second list beside the first.
    expect(await page.locator(iframeSelector('vaor_comment', 'commonwea_one_content')).count()).toBe(1);
  });

  it('after a submit: the toast, 1000 ms later the reload and the close by CloseThis(); with the pager gone it still closes', async () => {
    const page = await app.open();
    const pop = await withPager(page);
    // Installed before the window opens, so the delay set by its page runs on the controlled
    // clock.
    await page.clock.install();
    const sg = await openChanging(page, 'sg_font');
    await sg.evaluate(() => window.returnProbe.publishAndReturn({ toast: '发布成功！', reload: window.returnProbe.WELFARE_PAGER.socialWork, close: { window: 'sg_font', by: 'CloseThis' } }));
    await expect.poll(() => toast(page).textContent()).toBe('发布成功！');
    // The toast is up while the window is still there; the close belongs to the delayed part.
    expect(await windowNames(page)).toContain('sg_font');
    await page.clock.runFor(1000);
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment']);
    await expect.poll(() => runsOf(page, 'commonwea_two_content')).toEqual([]);
    expect(await runsOf(page, 'commonwea_one_content')).toEqual(['first']);

    await pop.evaluate(() => window.probe.closeFrameGroup('content'));
    // Waits until the list frame is really gone, so the second submit has no page left to reload.
    await expect.poll(() => page.locator(iframeSelector('vaor_comment', 'commonwea_two_content')).count()).toBe(0);
    const again = await openChanging(page, 'sg_font');
    // This time without `by`, so the ordinary way of closing is covered as well. The missing
    // reload target must not keep the window open.
    await again.evaluate(() => window.returnProbe.publishAndReturn({ toast: '发布成功！', reload: window.returnProbe.WELFARE_PAGER.socialWork, close: { window: 'sg_font' } }));
    await page.clock.runFor(1000);
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment']);
  });

  it('in the real 公益 tab: back from the activity window has the 公益活动 list load its first page again where the pager shows it', async () => {
    const page = await app.open('?animations=off');
    const start = await pastGuide(page);
    // The start page stores this height some time after loading. The tab is opened only once it is
    // there.
    await expect.poll(() => getStore(page, 'titHeight')).toBeTruthy();
    await setStore(page, { indexofId: '1' });
    const firstLoads: string[] = [];
    page.on('request', (r) => {
      if (!r.url().endsWith('api.php?conment')) return;
      const f = new URLSearchParams(r.postData() ?? '');
      // Each load is noted as category and page. A first load sends no `p`, or an empty one, and
      // gives '8:', while page 2 of the same category would give '8:2'.
      firstLoads.push(`${f.get('id')}:${f.get('p') ?? ''}`);
    });
    await start.evaluate(() => window.parent.__shell!.openWin(window, 'vaor_comment', { page: 'vaor_comment' }));
    const first = (await items(8, 1))[0];
    const list = pageOf(page, 'vaor_comment', 'commonwea_one_content');
    await expect.poll(() => list.getByText(first.post_title.slice(0, 10)).first().isVisible()).toBe(true);
    // A property on `window` lives as long as its document, so it shows afterwards which list was
    // loaded anew.
    for (const f of ['commonwea_one_content', 'commonwea_four_content']) await (await frameOf(page, 'vaor_comment', f)).evaluate(() => ((window as { kept?: number }).kept = 1));
    // Taken once the list is drawn, so the loads made by opening the tab are in the baseline and
    // the return must add exactly one.
    const before = firstLoads.filter((x) => x === '8:').length;

    const detail = await openChanging(page, 'one_details');
    await detail.evaluate(() => window.returnProbe.backReload(window.returnProbe.WELFARE_PAGER.activities, { window: 'one_details' }));
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index', 'vaor_comment']);
    await expect.poll(() => firstLoads.filter((x) => x === '8:').length).toBe(before + 1);
    await expect.poll(() => list.getByText(first.post_title.slice(0, 10)).first().isVisible()).toBe(true);
    const kept = async (f: string) => (await frameOf(page, 'vaor_comment', f)).evaluate(() => (window as { kept?: number }).kept ?? 0);
    // The activities list lost its mark through the reload and reads 0; the other list kept its 1.
    expect([await kept('commonwea_one_content'), await kept('commonwea_four_content')]).toEqual([0, 1]);
  });
});
