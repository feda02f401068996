// Vote campaigns and candidates, reached from the real 工匠精神 list, as members and visitors use them.
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page, Route } from 'playwright-core';
import { config } from '../../src/config.ts';
import { getSign } from '../../src/net/api.ts';
import { frameOf, getStore, iframeSelector, pageOf, setStore, toast, useApp, windowNames } from './harness.ts';

const app = useApp();

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { status: unknown; msg: any };

/**
 * Asks the server directly from the test process, giving the tests a reference to compare the page
 * with. The signature is computed over the fields before `sign` itself is appended. These requests
 * do not pass through the page, so its `route` handlers neither delay nor log them.
 */
async function call(action: string, fields: [string, string][]): Promise<Reply> {
  const b = new URLSearchParams(fields);
  b.append('sign', getSign(fields.map(([name, value]) => ({ name, value })), config.signKey));
  const r = await fetch(`${app.url}api.php?${action}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: b.toString() });
  return r.json() as Promise<Reply>;
}

interface VoteEntry {
  id: number;
  title: string;
  miaoshu: string;
}

async function campaigns(): Promise<VoteEntry[]> {
  // The reply's rows are not all campaigns; only those with a `title` are kept.
  return ((await call('conment', [['id', '25']])).msg.d as Record<string, unknown>[]).filter((r) => 'title' in r) as unknown as VoteEntry[];
}
/**
 * An unknown title yields undefined despite the `!`, and the test then fails where it first uses
 * the campaign.
 */
const campaign = async (title: string) => (await campaigns()).find((c) => c.title === title)!;

/** The app as the home menu leaves it, on the 公益 tab. */
async function openTab(): Promise<Page> {
  const page = await app.open('?animations=off');
  // The reload comes after `first` is stored so that the app starts with the value in place.
  await setStore(page, { first: '1' });
  await page.reload();
  const start = await frameOf(page, 'vaor_comment_index', 'content');
  // `titHeight` is written by the app and not by this test, so it is polled before the main frame
  // is opened.
  await expect.poll(() => getStore(page, 'titHeight')).toBeTruthy();
  await setStore(page, { indexofId: '1' });
  await start.evaluate(() => window.parent.__shell!.openWin(window, 'vaor_comment', { page: 'vaor_comment' }));
  await page.waitForSelector(iframeSelector('vaor_comment'));
  return page;
}

/** 工匠精神 → the campaign's row → window `vote`, once its candidates show. */
async function openCampaign(page: Page, c: VoteEntry): Promise<FrameLocator> {
  await page.getByRole('tab', { name: '工匠精神' }).click();
  const list = pageOf(page, 'vaor_comment', 'commonwea_four_content');
  // The list cuts a description of 60 units or more and adds dots: 59 units appear whole, while
  // exactly 60 appear in full with '...' after them.
  await list.getByRole('button', { name: c.miaoshu.length < 60 ? c.miaoshu : c.miaoshu.slice(0, 60) + '...' }).click();
  const v = pageOf(page, 'vote', 'vote_content');
  // Waits for a first card, so this helper suits only campaigns that have at least one candidate.
  await v.locator('.vt-card').first().waitFor();
  return v;
}

/**
 * The three counters as shown, keyed by `data-count`. The values are strings, so callers wrap
 * server numbers in `String` before comparing.
 */
const counts = async (v: FrameLocator) => Object.fromEntries(await Promise.all(['renshu', 'totle', 'hits'].map(async (k) => [k, await v.locator(`[data-count="${k}"]`).textContent()])));
/**
 * `hasText` matches any part of the card's text, so the name given must occur in one card only.
 */
const cardOf = (v: FrameLocator, name: string) => v.locator('.vt-card').filter({ hasText: name });
/**
 * Each entry joins number and name, as in '1王建华'. `allTextContents` does not wait for elements, so
 * callers poll it after a search.
 */
const names = (v: FrameLocator) => v.locator('.vt-name').allTextContents();

describe('vote campaign', () => {
  it('shows the campaign, counts the visit, searches; a member votes once a day, and a double tap sends one vote', async () => {
    const page = await openTab();
    await app.signIn(page, { phone: '13800000001' });
    const c = await campaign('最美社区工匠评选');
    // Taken before the page opens the campaign, as the base for the later sums. Reading does not
    // itself count as a visit: after this read and the page's own, the hits have risen by just
    // one.
    const before = (await call('toupianxiangqing', [['id', String(c.id)]])).msg;
    // The visit goes to the server once the campaign's reply is in: read first, so the count shown
    // is the one read plus this visit, whichever reply a busy machine would deliver first.
    const order: string[] = [];
    await page.route('**/api.php?toupianxiangqing', async (r) => {
      order.push('read');
      // The answer is fetched here and logged before it is handed to the page. A visit sent in
      // response to the reply can therefore only be logged after 'read answered'.
      const response = await r.fetch();
      order.push('read answered');
      await r.fulfill({ response });
    });
    await page.route('**/api.php?liulanliangadd', (r) => (order.push('visit'), r.continue()));
    const v = await openCampaign(page, c);
    expect(await getStore(page, 'toupiaoid')).toBe(String(c.id));
    await expect.poll(() => counts(v)).toEqual({ renshu: String(before.renshu), totle: String(before.totle), hits: String(before.hits + 1) });
    expect((await call('toupianxiangqing', [['id', String(c.id)]])).msg.hits).toBe(before.hits + 1);
    expect(order).toEqual(['read', 'read answered', 'visit']);
    await page.unrouteAll();
    // the line and the share title: the first 30 units of the description
    expect(c.miaoshu.length).toBeGreaterThan(30);
    expect(await v.locator('.vt-desc').textContent()).toBe(c.miaoshu.slice(0, 30));
    expect(await getStore(page, 'toupiaobiaoti')).toBe(c.miaoshu.slice(0, 30));
    expect(await names(v)).toEqual(['1王建华', '2李桂兰', '3陈国强', '4刘秀英', '5赵德明', '6孙丽萍', '7周志刚', '8吴美玲']);

    // search: by name, by number, nobody; typing alone sends nothing
    const field = v.getByPlaceholder('输入候选人姓名/编号');
    // The search with no match must stay last, because the check after the loop relies on the list
    // being empty.
    for (const [key, want] of [
      ['秀', ['4刘秀英']],
      ['3', ['3陈国强']],
      ['不存在的人', []],
    ] as const) {
      await field.fill(key);
      await v.getByRole('button', { name: '搜索' }).click();
      await expect.poll(() => names(v)).toEqual(want);
    }
    // An empty result removes the cards but keeps the heading.
    expect(await v.locator('.vt-heading').isVisible()).toBe(true);
    await field.fill('陈国强');
    await field.press('Enter');
    // The list is still empty from the previous search, so neither typing the name nor pressing
    // Enter has searched. Only the button below brings the candidate up.
    expect(await names(v)).toEqual([]);
    await v.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => names(v)).toEqual(['3陈国强']);

    // a double tap while the vote is out sends one vote
    const card = cardOf(v, '陈国强');
    // Read from the page and not written as a constant, since the number depends on the votes
    // already on the server.
    const num = Number(await card.locator('.vt-num').textContent());
    // the count alone, with nothing drawn after it
    expect(await card.locator('.vt-num').evaluate((e) => getComputedStyle(e, '::after').content)).toBe('none');
    const sent: string[] = [];
    let release!: () => void;
    // The route handler waits on this promise, which keeps the vote unanswered until `release` is
    // called. The second tap thus falls while the first request is still out, and the busy state
    // can be observed.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api.php?gerentoupiao', async (route: Route) => {
      sent.push(new URLSearchParams(route.request().postData() ?? '').get('hid') ?? '');
      await held;
      await route.continue();
    });
    await card.getByRole('button', { name: '投票' }).dblclick();
    await expect.poll(() => card.getByRole('button', { name: '投票' }).getAttribute('aria-busy')).toBe('true');
    release();
    await expect.poll(() => toast(page).textContent()).toBe('投票成功');
    await expect.poll(() => card.locator('.vt-num').textContent()).toBe(String(num + 1));
    // `sent` gains an entry for each request that reaches the handler, so a second vote would show
    // up here even if the server refused it.
    expect(sent).toHaveLength(1);
    await page.unroute('**/api.php?gerentoupiao');
    // A vote raises `totle` by one and leaves `renshu` as it was.
    expect((await counts(v)).totle).toBe(String(before.totle + 1));
    expect((await counts(v)).renshu).toBe(String(before.renshu));

    // the day's vote is cast: the next one is refused with the server's text, nothing changes
    await cardOf(v, '陈国强').getByRole('button', { name: '投票' }).click();
    // Polled because the toast may still show the text of the successful vote at first.
    await expect.poll(() => toast(page).textContent()).toBe('您今天已经投过票了，明天再来吧');
    expect(await card.locator('.vt-num').textContent()).toBe(String(num + 1));
    expect((await counts(v)).totle).toBe(String(before.totle + 1));
  });

  it('a visitor sees the campaign; 投票 leads to login. An ended campaign refuses the vote', async () => {
    const page = await openTab();
    const c = await campaign('金牌志愿者投票');
    const v = await openCampaign(page, c);
    // This description fits within the 30 units shown, so it appears whole, unlike the one in the
    // first test.
    expect(await v.locator('.vt-desc').textContent()).toBe(c.miaoshu);
    expect(await names(v)).toContain('3黄雨桐');
    await cardOf(v, '黄雨桐').getByRole('button', { name: '投票' }).click();
    // The text is checked before the window list, as the message comes up ahead of the login
    // window.
    await expect.poll(() => toast(page).textContent()).toBe('您还没有登录，正在跳转登录...');
    await expect.poll(() => windowNames(page)).toContain('login');

    const page2 = await openTab();
    await app.signIn(page2, { phone: '13800000002' });
    const ended = await campaign('最美楼道评选');
    const v2 = await openCampaign(page2, ended);
    // Kept as text and compared again after the refusal, to show that the card's count did not
    // move.
    const n = await cardOf(v2, '3号楼').locator('.vt-num').textContent();
    await cardOf(v2, '3号楼').getByRole('button', { name: '投票' }).click();
    await expect.poll(() => toast(page2).textContent()).toBe('投票已经结束，感谢您的关注');
    expect(await cardOf(v2, '3号楼').locator('.vt-num').textContent()).toBe(n);
  });

  it('a candidate page shows the sanitised story; its vote keeps the shown count; back reloads the campaign', async () => {
    const page = await openTab();
    await app.signIn(page, { phone: '13800000003' });
    const c = await campaign('最美社区工匠评选');
    const v = await openCampaign(page, c);
    // the visit counted, on the server and on the page
    const server = async () => (await call('toupianxiangqing', [['id', String(c.id)]])).msg.hits as number;
    // The visit is counted after the campaign has been read, so the page may briefly lag behind
    // the server. Waiting until the two agree gives a settled base for the count after going back.
    await expect.poll(async () => Number((await counts(v)).hits) === (await server())).toBe(true);
    const hits = Number((await counts(v)).hits);
    const num = Number(await cardOf(v, '吴美玲').locator('.vt-num').textContent());
    // Number and name form the button's label, which sets it apart from the 投票 button in the same
    // card.
    await cardOf(v, '吴美玲').getByRole('button', { name: '8号 吴美玲' }).click();
    await expect.poll(() => windowNames(page)).toContain('voting_details');
    const d = pageOf(page, 'voting_details', 'content');
    expect(await pageOf(page, 'voting_details').getByRole('heading', { level: 1 }).textContent()).toBe('候选人详情');
    // Waits for the story's own words first; otherwise the check for scripts below could pass on a
    // story not yet filled in.
    await expect.poll(() => d.locator('.vd-story').textContent()).toContain('暖心编织队');
    expect(await d.locator('.vd-num').textContent()).toBe(`已获投票数：${num}`);
    const f = await frameOf(page, 'voting_details', 'content');
    // Two separate checks: the flag that the story's script would set is absent, and no `script`
    // element or `onerror` attribute remains in the markup. The second matters because a script
    // inserted as HTML text would not run anyway.
    expect(await f.evaluate(() => ({ ran: (window as { __jianjieScriptRan?: number }).__jianjieScriptRan ?? 0, scripts: document.querySelectorAll('.vd-story script, .vd-story [onerror]').length }))).toEqual({ ran: 0, scripts: 0 });

    await d.getByRole('button', { name: '投他一票' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('投票成功');
    // The candidate page keeps `num` after a successful vote, although the vote has counted: the
    // campaign shows `num + 1` once the user goes back.
    expect(await d.locator('.vd-num').textContent()).toBe(`已获投票数：${num}`);
    // a refusal shows the server's text only, and the page stays
    await d.getByRole('button', { name: '投他一票' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('您今天已经投过票了，明天再来吧');
    expect(await windowNames(page)).toContain('voting_details');

    await pageOf(page, 'voting_details').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => windowNames(page)).not.toContain('voting_details');
    await expect.poll(() => cardOf(v, '吴美玲').locator('.vt-num').textContent()).toBe(String(num + 1));
    // Going back loads the campaign again, and that counts as one more visit on top of `hits`.
    await expect.poll(async () => (await counts(v)).hits).toBe(String(hits + 1));
    expect(await getStore(page, 'toupiaoid')).toBe(String(c.id));
  });

  it('a visitor opens a candidate; the vote shows the server text and the page stays', async () => {
    const page = await openTab();
    const v = await openCampaign(page, await campaign('金牌志愿者投票'));
    // Tapping the picture opens the candidate page too, not just the button with the number and
    // name.
    await cardOf(v, '黄雨桐').locator('.vt-pic').click();
    const d = pageOf(page, 'voting_details', 'content');
    await expect.poll(() => d.locator('.vd-story').textContent()).toContain('师范大学');
    await d.getByRole('button', { name: '投他一票' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('请先登录');
    // The candidate page only shows the refusal, whereas 投票 in the campaign list sends a visitor
    // on to the login window. Checking after the toast means the vote's answer has already been
    // handled.
    expect(await windowNames(page)).not.toContain('login');
  });

  it('shares the campaign link through WeChat with the stored title', async () => {
    const page = await openTab();
    const c = await campaign('最美楼道评选');
    const v = await openCampaign(page, c);
    // The share button belongs to the outer window `vote`, while the sheet it opens is drawn in
    // the inner frame `vote_content`. The WeChat dialog is then looked up on the top page itself.
    await pageOf(page, 'vote').getByRole('button', { name: '分享' }).click();
    const sheet = v.getByRole('dialog', { name: '分享到' });
    await expect.poll(() => sheet.isVisible()).toBe(true);
    await sheet.getByRole('button', { name: '微信' }).click();
    const wx = page.getByRole('dialog', { name: '发送给朋友' });
    await expect.poll(() => wx.isVisible()).toBe(true);
    const card = wx.locator('.wx-card');
    // The card is checked for three things: a link carrying this campaign's id, the scene
    // `session`, and the stored title. The title equals the whole description here because it is
    // short enough not to be cut.
    expect([await card.getAttribute('data-url'), await card.getAttribute('data-scene'), await wx.locator('.wx-card-title').textContent()]).toEqual([
      `${app.url}index.php/Home/toupiao/jiangren_list?id=${c.id}`,
      'session',
      c.miaoshu,
    ]);
    // Read while the WeChat dialog is still open, so `fxclass` is already stored before anything
    // is sent.
    expect(await getStore(page, 'fxclass')).toBe('0');
    await wx.getByRole('button', { name: '发送' }).click();
    await expect.poll(() => toast(page).textContent()).toBe('分享成功！');
  });
});
