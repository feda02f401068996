// The older welfare window as a member finds it from the 公益 tab: its banner, shortcuts, the titles
// of the current activities, the footer; volunteer recruitment; and the bill-payment page.
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { expectAccessible, frameOf, getStore, iframeSelector, openFromStart, openWelfareTab, pageOf, pastGuide, setStore, toast, toastsShown, useApp, windowNames } from './harness.ts';

const app = useApp();
const NOTICE = '努力建设中，敬请期待...';

/** The 公益 tab of the main frame, past the guide. */
async function welfareTab(): Promise<Page> {
  const page = await app.open('?animations=off');
  await pastGuide(page);
  // The tab is opened only after titHeight has a value in the store, so the main frame does not
  // start without it.
  await expect.poll(() => getStore(page, 'titHeight')).toBeTruthy();
  await openWelfareTab(page);
  await frameOf(page, 'vaor_comment', 'popover_gongyi');
  return page;
}

const home = (page: Page) => pageOf(page, 'gongyi', 'content');
/**
 * The index counts from 0 and comes back as text: '1' means the second slide.
 */
const carouselIndex = (page: Page) => home(page).locator('.carousel').getAttribute('data-index');

/** Posted fields of the requests of one action, as they leave. */
function requests(page: Page, action: string): URLSearchParams[] {
  // The listener keeps pushing into this very array. A caller that wants to start afresh must
  // empty it in place, as the failure test does, and not replace it.
  const seen: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    // A request without a body gives an empty set of fields instead of an error, so it is still
    // counted.
    if (r.url().endsWith(`api.php?${action}`)) seen.push(new URLSearchParams(r.postData() ?? ''));
  });
  return seen;
}

/** Taps a control and checks that the notice opened over the window, then closes the notice. */
async function opensNotice(page: Page, tap: () => Promise<void>): Promise<void> {
  // The tap is passed as a function so that it runs here, just before the checks. The gongyi
  // window must be on top when this is called, and it is on top again at the end, so calls can
  // follow one another.
  await tap();
  await expect.poll(() => windowNames(page).then((w) => w.at(-1))).toBe('jqqd');
  await expect.poll(() => pageOf(page, 'jqqd', 'content').getByText(NOTICE).isVisible()).toBe(true);
  await page.locator('[data-control="back"]').click();
  await expect.poll(() => windowNames(page).then((w) => w.at(-1))).toBe('gongyi');
}

describe('older welfare window', () => {
  it('公益服务 opens gongyi: the banner starts on slide 2, turns every 2 s from the last to the first, keeps turning after a swipe, jumps by its bullets, stands still while another window covers it; the block lists the titles', async () => {
    const page = await welfareTab();
    const tabPage = pageOf(page, 'vaor_comment', 'popover_gongyi');
    // neither entry covers a segment caption
    const captions = await page.getByRole('tab').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right));
    const entries = await tabPage.getByRole('button', { name: '发布' }).boundingBox();
    expect(Math.max(...captions)).toBeLessThanOrEqual(entries!.x + 0.5);
    await expectAccessible(page, 'vaor_comment', 'popover_gongyi');

    // the post menu over the pager; its entries open their windows
    await tabPage.getByRole('button', { name: '发布' }).click();
    // The menu is looked up on the page, not in the tab's frame where the button that opens it
    // sits.
    await page.getByRole('menuitem', { name: '失物招领' }).click();
    await expect.poll(() => windowNames(page).then((w) => w.at(-1))).toBe('release_the_lost');
    expect(await page.getByRole('menu').count()).toBe(0);
    await page.locator('[data-control="back"]').click();

    const banners = requests(page, 'banner');
    // The fake clock has to be in place before the gongyi window loads, so that the banner's timer
    // is created on it. Time still runs normally until pauseAt.
    await page.clock.install();
    let release: () => void = () => {};
    // The promise hands its resolver to release at once, and the route below waits on it. Thus the
    // titles can arrive while the banner is still held back.
    const held = new Promise<void>((go) => (release = go));
    await page.route('**/api.php?banner', async (route) => {
      await held;
      await route.continue();
    });
    await tabPage.getByRole('button', { name: '公益服务' }).click();
    await frameOf(page, 'gongyi', 'content');
    // the titles are in, the banner is not: the cover stays
    await expect.poll(() => home(page).locator('.gy-titles li').count()).toBeGreaterThan(0);
    expect(await home(page).getByRole('progressbar', { name: '努力加载中...' }).isVisible()).toBe(true);
    release();
    await expect.poll(() => home(page).getByRole('progressbar').isHidden()).toBe(true);
    // A single banner request with type 4, checked after the cover has gone.
    expect(banners.map((f) => f.get('type'))).toEqual(['4']);
    expect(banners[0].has('token')).toBe(false);
    expect(await carouselIndex(page)).toBe('1');
    // slot 4: the server's path joined to the base address
    const srcs = await home(page).locator('.carousel-slide:not([aria-hidden]) img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')));
    expect(srcs).toHaveLength(3);
    for (const s of srcs) expect(s).toMatch(new RegExp(`^${app.url}data/upload/banner/4-\\d\\.svg$`));
    // No transition at this point: the track stands on its starting slide without gliding there.
    // The bullet below switches on the 0.3 s glide.
    expect(await home(page).locator('.carousel-track').evaluate((t) => getComputedStyle(t).transitionDuration)).toBe('0s');

    // time stands still from here; a bullet turns at once and starts the count again
    const now = await (await frameOf(page, 'gongyi', 'content')).evaluate(() => Date.now());
    // The clock can only be paused at a moment that is not yet past, hence the 50 ms on top of the
    // time just read in the frame.
    await page.clock.pauseAt(now + 50);
    await home(page).getByRole('button', { name: '第3张' }).click();
    expect(await carouselIndex(page)).toBe('2');
    expect(await home(page).locator('.carousel-track').evaluate((t) => getComputedStyle(t).transitionDuration)).toBe('0.3s');
    // 1990 ms after the bullet nothing has moved, and the 10 ms that follow complete the 2 s. Had
    // the old count gone on, the turn would have come earlier.
    await page.clock.runFor(1990);
    expect(await carouselIndex(page)).toBe('2');
    await page.clock.runFor(10);
    // From the last slide, index 2, the next turn leads to 0, and one more period leads to 1.
    expect(await carouselIndex(page)).toBe('0');
    await page.clock.runFor(2000);
    expect(await carouselIndex(page)).toBe('1');
    // a swipe to the left by mouse, then it goes on turning
    const box = (await page.locator(iframeSelector('gongyi', 'content')).boundingBox())!;
    await page.mouse.move(box.x + 300, box.y + 60);
    await page.mouse.down();
    // 180 pixels to the left and 4 down, in six steps, so that the banner receives a series of
    // moves like those of a real drag.
    await page.mouse.move(box.x + 120, box.y + 64, { steps: 6 });
    await page.mouse.up();
    expect(await carouselIndex(page)).toBe('2');
    await page.clock.runFor(2000);
    // The swipe went from index 1 to 2, so the next timed turn goes round to 0.
    expect(await carouselIndex(page)).toBe('0');
    // covered by another window it stands still; uncovered it counts its 2 s afresh
    await home(page).getByRole('button', { name: '更多' }).click();
    await expect.poll(() => pageOf(page, 'jqqd', 'content').getByText(NOTICE).isVisible()).toBe(true);
    // Five seconds would hold two full periods, yet the index must stay at 0 while the notice
    // covers the window.
    await page.clock.runFor(5000);
    expect(await carouselIndex(page)).toBe('0');
    await page.locator('[data-control="back"]').click();
    await expect.poll(() => windowNames(page).then((w) => w.at(-1))).toBe('gongyi');
    // Starts counting from the uncovering: 1990 ms bring no turn and the last 10 ms bring it, so
    // the time spent covered is not made up.
    await page.clock.runFor(1990);
    expect(await carouselIndex(page)).toBe('0');
    await page.clock.runFor(10);
    expect(await carouselIndex(page)).toBe('1');
    // Timers have to run again for whatever the page does in the rest of the test.
    await page.clock.resume();

    // the block: the activity titles, cut after 9 units
    const titles = ((await app.call('conment', [['id', '8']])).msg as { d: { post_title: string }[] }).d.map((r) => r.post_title);
    const shown = await home(page).locator('.gy-titles li').allTextContents();
    // A title of up to 9 characters stays whole, a longer one keeps its first 8 and gets three
    // dots; one of 10 characters thus loses two.
    expect(shown).toEqual(titles.map((t) => (t.length <= 9 ? t : t.slice(0, 8) + '...')));
    // Makes sure that the data holds at least one long title, without which the cut would go
    // untested.
    expect(shown.some((t) => t.endsWith('...'))).toBe(true);
    await expectAccessible(page, 'gongyi');
  });

  it('the shortcuts and the footer open their windows or the notice; 匠人传承 leaves flage 25 and opens its list, 联系我们 the contact page, 政务 the service hub; 公益 does nothing; the back key closes gongyi', async () => {
    const page = await app.open('?animations=off');
    await pastGuide(page);
    await openFromStart(page, 'gongyi', 'vaor_commonwea');
    await expect.poll(() => home(page).getByRole('progressbar').isHidden()).toBe(true);
    // the frame ends above the footer
    const frame = (await page.locator(iframeSelector('gongyi', 'content')).boundingBox())!;
    const footer = (await pageOf(page, 'gongyi').getByRole('navigation').boundingBox())!;
    expect(Math.round(frame.y + frame.height)).toBe(Math.round(footer.y));
    expect(await pageOf(page, 'gongyi').getByRole('button', { name: '返回' }).count()).toBe(0);

    // A different value is stored first, so that the 25 found after the tap must come from the
    // shortcut.
    await setStore(page, { flage: '11' });
    await home(page).getByRole('button', { name: '匠人传承' }).click();
    await expect.poll(() => windowNames(page).then((w) => w.at(-1))).toBe('policy_bulletin');
    expect(await getStore(page, 'flage')).toBe('25');
    await expect.poll(() => pageOf(page, 'policy_bulletin').getByRole('heading').textContent()).toBe('匠人传承');
    // the category also lists vote campaigns: a row without a title or a thumbnail shows them empty
    const campaigns = ((await app.call('conment', [['id', '25']])).msg as { d: { title?: string }[] }).d.filter((r) => r.title !== undefined).length;
    const thumbless = pageOf(page, 'policy_bulletin', 'content').locator('.cat-row:not(:has(img))');
    await expect.poll(() => thumbless.count()).toBe(campaigns);
    // One empty caption per campaign: a missing title must not turn into a word such as
    // "undefined".
    expect(await thumbless.locator('.cat-title').allTextContents()).toEqual(Array(campaigns).fill(''));
    await page.locator('[data-control="back"]').click();

    await home(page).getByRole('button', { name: '联系我们' }).click();
    await expect.poll(() => windowNames(page).then((w) => w.at(-1))).toBe('contact_us');
    const contact = pageOf(page, 'contact_us', 'content');
    await expect.poll(() => contact.getByRole('listitem').count()).toBe(4);
    // Reads the aria-label and falls back to the alt text, so that pictures named in either way
    // can be compared in one list.
    expect(await contact.getByRole('img').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.getAttribute('alt')))).toEqual(['有事您说话，我们在身边', '电话', '邮箱', '网址', '地址']);
    await expectAccessible(page, 'contact_us');
    await page.locator('[data-control="back"]').click();
    // The footer lies in the window's own page, while the shortcuts above lie in its content
    // frame.
    await pageOf(page, 'gongyi').getByRole('button', { name: '政务' }).click();
    await expect.poll(() => windowNames(page).then((w) => w.at(-1))).toBe('zhengwu');
    await expect.poll(() => pageOf(page, 'zhengwu', 'content').getByRole('heading', { name: '市民学堂' }).isVisible()).toBe(true);
    expect(await pageOf(page, 'zhengwu').getByRole('heading').textContent()).toBe('社区服务');
    await page.locator('[data-control="back"]').click();

    await opensNotice(page, () => home(page).getByRole('button', { name: '更多' }).click());
    // These three footer buttons have no window of their own here, so each must lead to the same
    // notice.
    for (const name of ['首页', '商圈', '我的']) await opensNotice(page, () => pageOf(page, 'gongyi').getByRole('button', { name }).click());
    await pageOf(page, 'gongyi').getByRole('button', { name: '公益' }).click();
    await home(page).getByText('活动征集').click();
    // Neither the footer button of the window already shown nor the plain caption may open
    // anything, so the stack still has two windows.
    expect(await windowNames(page)).toEqual(['vaor_comment_index', 'gongyi']);

    await home(page).getByRole('button', { name: '关于我们' }).click();
    await expect.poll(() => pageOf(page, 'about_us').getByRole('heading').textContent()).toBe('关于我们');
    await page.locator('[data-control="back"]').click();
    // The first press closed the about page; this one closes gongyi itself, which has no back
    // button in its header.
    await page.locator('[data-control="back"]').click();
    await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
  });

  it('a failing banner keeps the cover with its text; a failing title list sends no banner; an empty banner list removes the cover and shows no slide', async () => {
    const page = await app.open('?animations=off');
    await pastGuide(page);
    const banners = requests(page, 'banner');
    // A null reply breaks the connection, a null toast means that none is expected, and `banner`
    // tells whether the banner request is sent at all. The two title cases have it false, because
    // the banner is asked for only after the titles have come.
    const cases: { name: string; action: string; reply: string | null; toast: string | null; covered: boolean; banner: boolean; slides?: number }[] = [
      { name: 'banner refused', action: 'banner', reply: JSON.stringify({ status: 0, msg: '轮播图维护中' }), toast: '轮播图维护中', covered: true, banner: true },
      { name: 'banner unreachable', action: 'banner', reply: null, toast: '网络连接失败！', covered: true, banner: true },
      { name: 'titles refused', action: 'conment', reply: JSON.stringify({ status: 0, msg: '栏目维护中' }), toast: '栏目维护中', covered: true, banner: false },
      { name: 'titles unreachable', action: 'conment', reply: null, toast: '网络连接失败！', covered: true, banner: false },
      { name: 'no slides', action: 'banner', reply: JSON.stringify({ status: 1, msg: [] }), toast: null, covered: false, banner: true, slides: 0 },
      { name: 'one slide', action: 'banner', reply: JSON.stringify({ status: 1, msg: [{ src: 'data/upload/banner/4-1.svg' }] }), toast: null, covered: false, banner: true, slides: 1 },
    ];
    for (const c of cases) {
      // Set before the window opens, since its requests leave as soon as it loads.
      await page.route(`**/api.php?${c.action}`, (route) => (c.reply === null ? route.abort() : route.fulfill({ contentType: 'application/json', body: c.reply })));
      banners.length = 0;
      // Toasts of earlier cases stay in the history, so each case looks only at those added after
      // this number.
      const before = (await toastsShown(page)).length;
      await openFromStart(page, 'gongyi', 'vaor_commonwea');
      await frameOf(page, 'gongyi', 'content');
      // Either the toast or the vanished cover shows that the window has finished with the reply;
      // the single checks further down rely on this wait.
      if (c.toast) await expect.poll(() => toastsShown(page).then((t) => t.slice(before)), { message: c.name }).toEqual([c.toast]);
      else await expect.poll(() => home(page).getByRole('progressbar').isHidden(), { message: c.name }).toBe(true);
      if (c.banner) await expect.poll(() => banners.length, { message: c.name }).toBe(1);
      expect(await home(page).getByRole('progressbar').isVisible(), c.name).toBe(c.covered);
      if (c.slides !== undefined) {
        expect(await home(page).locator('.carousel-slide').count(), c.name).toBe(c.slides);
        // one slide: shown from index 0, no bullets
        if (c.slides === 1) expect([await carouselIndex(page), await home(page).locator('.carousel-dot').count()]).toEqual(['0', 0]);
      }
      // Checked again at the end for an exact number: no second request after a failure, and none
      // at all when the titles failed.
      expect(banners.length, c.name).toBe(c.banner ? 1 : 0);
      // Each case sets up its own reply, so the old one has to go before the next case needs the
      // real answer for the same action.
      await page.unroute(`**/api.php?${c.action}`);
      // closed before the next case opens it afresh
      await page.locator('[data-control="back"]').click();
      await expect.poll(() => windowNames(page)).toEqual(['vaor_comment_index']);
    }
  });
});

describe('volunteer recruitment', () => {
  it('lists the calls with their badges and cuts; pulling only bounces; right after an activity, a call opens as itself without a sign-up block', async () => {
    const page = await app.open('?animations=off');
    await pastGuide(page);
    const sent = requests(page, 'conment');
    await openFromStart(page, 'gongyi', 'vaor_commonwea');
    await home(page).getByRole('button', { name: '志愿招募' }).click();
    const list = pageOf(page, 'voluntary_recruitment', 'content');
    await expect.poll(() => list.locator('.vr-call').count()).toBeGreaterThan(0);
    expect(await pageOf(page, 'voluntary_recruitment').getByRole('heading').textContent()).toBe('志愿招募');
    // The expected rows come from the server itself, so the test follows the seeded data instead
    // of repeating it.
    const calls = ((await app.call('conment', [['id', '14']])).msg as { d: Record<string, string | number>[] }).d;
    const shown = await list.locator('.vr-call').evaluateAll((els) =>
      els.map((e) => [...e.querySelectorAll('.vr-title, .vr-badge, .vr-excerpt, .vr-foot span')].map((x) => x.textContent)),
    );
    // `whole` is the greatest length shown uncut. A title of 14 characters with a limit of 13
    // keeps 12 and gets three dots; an excerpt of 31 with a limit of 30 keeps 29.
    const cut = (t: string, whole: number) => (t.length <= whole ? t : t.slice(0, whole - 1) + '...');
    // The status may come as a number or as text, so it is compared loosely with 1.
    expect(shown).toEqual(calls.map((c) => [cut(String(c.post_title), 13), c.status == 1 ? '招募中' : '已结束', cut(String(c.post_excerpt), 30), String(c.post_zuozhe), String(c.post_date)]));
    expect(shown.some((s) => s[0]!.endsWith('...'))).toBe(true);
    expect(shown.some((s) => s[2]!.endsWith('...'))).toBe(true);
    // Both badges must occur in the data, or one side of the choice above would go unchecked.
    expect(new Set(shown.map((s) => s[1]))).toEqual(new Set(['招募中', '已结束']));
    await expectAccessible(page, 'voluntary_recruitment');

    // a pull down and up send nothing
    const box = (await page.locator(iframeSelector('voluntary_recruitment', 'content')).boundingBox())!;
    // First 220 pixels down from near the top, then 220 up from near the bottom: the two gestures
    // that elsewhere could refresh a list or load more.
    for (const [from, to] of [[box.y + 40, box.y + 260], [box.y + box.height - 40, box.y + box.height - 260]]) {
      await page.mouse.move(box.x + 180, from);
      await page.mouse.down();
      await page.mouse.move(box.x + 180, to, { steps: 8 });
      await page.mouse.up();
    }
    // a bound view would have sent its load on the release; the page springs back with none
    const content = await frameOf(page, 'voluntary_recruitment', 'content');
    await expect.poll(() => content.evaluate(() => getComputedStyle(document.body).transform)).toBe('none');
    expect(await pageOf(page, 'voluntary_recruitment', 'content').getByText('加载更多').count()).toBe(0);
    // `sent` holds what the page itself posted. The test's own call for the same category does not
    // pass through the page and is not counted, which leaves the one load at opening.
    expect(sent.filter((f) => f.get('id') === '14')).toHaveLength(1);

    // an activity opened from its list leaves its biao and gongyilistid behind
    const activity = ((await app.call('conment', [['id', '8']])).msg as { d: { id: number; biao: string }[] }).d[0];
    // Puts the store into the state that viewing an activity leaves, without going through the
    // activity list.
    await setStore(page, { xid: String(activity.id), biaostr: activity.biao, gongyilistid: '8' });
    await list.locator('.vr-call').first().click();
    const detail = pageOf(page, 'details', 'details_content');
    await expect.poll(() => detail.locator('.pd-title').textContent()).toBe(String(calls[0].post_title));
    expect(await detail.locator('.pd-signup').count()).toBe(0);

    // The tap has replaced the activity's id with that of the call and cleared the list id, so the
    // detail window no longer takes the call for an activity.
    expect([await getStore(page, 'xid'), await getStore(page, 'gongyilistid')]).toEqual([String(calls[0].id), '']);
  });
});

describe('bill-payment page', () => {
  it('?open=commonwea_five_content shows the city and six tiles; a tile opens the notice; the back key closes it', async () => {
    // The window is named in the address and opens with the app, so no steps through the start
    // page are needed.
    const page = await app.open('?animations=off&open=commonwea_five_content');
    const bills = pageOf(page, 'commonwea_five_content');
    // Polls the trimmed captions as one list, which checks number, order and text of the tiles
    // together.
    await expect.poll(() => bills.locator('.bill-tile').allTextContents().then((t) => t.map((x) => x.trim()))).toEqual(['水费', '电费', '燃气费', '有线电视', '固话宽带', '物业费']);
    expect((await bills.locator('.bill-place').textContent())!.trim()).toBe('杭州市');
    await expectAccessible(page, 'commonwea_five_content');
    await bills.getByRole('button', { name: '燃气费' }).click();
    await expect.poll(() => windowNames(page).then((w) => w.at(-1))).toBe('jqqd');
    await page.locator('[data-control="back"]').click();
    // The press before this one closed the notice; this one closes the bill page below it.
    await page.locator('[data-control="back"]').click();
    await expect.poll(() => windowNames(page)).not.toContain('commonwea_five_content');
    expect(await toast(page).count()).toBe(0);
  });
});
