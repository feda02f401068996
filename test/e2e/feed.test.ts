// The neighbourhood feed as a member uses it: opened from the 生活 tab's 邻里社交, the seeded cards,
// likes, comments and replies on the cards, deleting own comments and posts, paging and expiry.
import { describe, expect, it } from 'vitest';
import { expectAccessible, getStore, pageOf, pullUp, toastsShown, useApp, windowNames } from './harness.ts';
import { card, FEED, feed, feedFlow, newToasts, reloads, requests, shown, until } from './feed-flow.ts';

const app = useApp();
/**
 * The helpers are bound to this app, so what serverFeed and serverPost read is the same data the
 * opened pages show.
 */
const { serverFeed, serverPost, lifeTab, openFeed } = feedFlow(app);
const W = FEED;

describe('neighbourhood feed', () => {
  it('shows the seeded cards as written; a like and an unlike flip the icon after the reload, and a double tap likes once', async () => {
    const page = await openFeed('13800000001');
    await expectAccessible(page, W);
    expect(await pageOf(page, W).getByRole('heading', { level: 1 }).textContent()).toBe('邻里社交');

    // A locator looks its element up again at each use, so top and cat keep working after the
    // reloads below replace the feed's iframe.
    const top = card(page, '今天小区门口的桂花开了');
    // A long row of likers ends in the total after two spaces; the shorter row checked next has
    // names only and simply ends with its separator.
    expect(await top.locator('.fd-likers').textContent()).toMatch(/^陈阿婆、.*、 {2}等12人觉得很赞$/);
    const cat = card(page, '谁家的小黑猫');
    const eleven = await cat.locator('.fd-likers').textContent();
    expect([eleven!.endsWith('、'), eleven!.includes('等')]).toEqual([true, false]);
    // The whole list is compared, so order counts too: a plain comment reads "author：text", a
    // reply "author回复target：text".
    expect(await top.locator('.fd-comment').allTextContents()).toEqual([
      '陈阿婆：桂花真香，我早上去买菜的时候也闻到了',
      '吴大爷：今年的桂花开得特别早，比去年早了一周...',
      '李建国回复陈阿婆：是啊，我家阳台也能闻到',
      '陈阿婆回复李建国：那改天去你家阳台喝茶，顺便看看你种的花',
    ]);
    // markup from members shows as it was typed; the author without a nickname by her member name
    expect(await cat.locator('.fd-text').textContent()).toContain('<b>脖子上有红色项圈</b>');
    expect(await cat.locator('.fd-comment').nth(1).textContent()).toBe('刘师傅：<b>小猫</b>先别喂太多');
    // The tags being readable in the text is half the proof; that no b element exists in any card
    // shows they were never parsed as markup.
    expect(await feed(page).locator('.fd-card b').count()).toBe(0);
    expect(await cat.locator('.fd-name').textContent()).toBe('138****0024');
    expect(await top.locator('.fd-pics img').count()).toBe(3);
    // "删除" only on her own post
    expect(await feed(page).getByRole('button', { name: '删除' }).count()).toBe(1);
    // With one delete button on the whole page and one on this card, no other card can have it.
    expect(await card(page, '周六上午社区广场').getByRole('button', { name: '删除' }).count()).toBe(1);

    // like: nothing changes before the reply; the reload shows the liked icon; a double tap likes once
    const seen = requests(page);
    // The name must match exactly, because "赞" is also part of "取消赞". The double tap goes inside
    // reloads so that the old iframe is captured before the tap and the card is read only once the
    // new page is drawn.
    await reloads(page, () => cat.getByRole('button', { name: '赞', exact: true }).dblclick());
    await until(() => cat.getByRole('button', { name: '取消赞' }).count()).toBe(1);
    const liked = (await serverPost(page, '谁家的小黑猫'))!;
    // Checks the outcome of the double tap on the server: isdianzan is 1 for a post this member
    // likes, and her name stands among the likers once, not twice.
    expect([liked.isdianzan, liked.dianzan!.filter((l) => l.user_nicename === '王小红').length]).toEqual([1, 1]);
    const likes = seen.filter((r) => r.action === 'pangyoudongtaidianzan');
    // The second tap may or may not send its own request before the reload, so only a minimum is
    // fixed here; the single stored like above is the real rule.
    expect(likes.length).toBeGreaterThanOrEqual(1);
    expect([...likes[0].f.keys()]).toEqual(['id', 'token', 'sign']);
    expect(likes[0].f.get('id')).toBe(String(liked.id));

    await reloads(page, () => cat.getByRole('button', { name: '取消赞' }).click());
    await until(() => cat.getByRole('button', { name: '赞', exact: true }).count()).toBe(1);
    // The unlike carries the post's id in the field sid, whereas the like carries it in id.
    expect(seen.find((r) => r.action === 'pangyoudongtaidianzandel')!.f.get('sid')).toBe(String(liked.id));
    // Not liked is 2, not 0, so a plain truthiness test on isdianzan would take both states for
    // liked.
    expect((await serverPost(page, '谁家的小黑猫'))!.isdianzan).toBe(2);
  });

  it('replies and comments from the cards, a chosen target stays with its own post, and own comments and posts are deleted after the dialogs', async () => {
    const page = await openFeed('13800000001');
    const seen = requests(page);
    const dialog = page.getByRole('dialog');
    const top = () => card(page, '今天小区门口的桂花开了');
    const cat = () => card(page, '谁家的小黑猫');
    // The card is passed as a function, so one helper serves both the top and the cat card.
    const input = (c: () => ReturnType<typeof top>) => c().getByRole('textbox', { name: '评论' });
    const send = (c: () => ReturnType<typeof top>) => c().getByRole('button', { name: '发送' });

    // the empty text sends nothing
    const before = (await toastsShown(page)).length;
    await send(top).click();
    // Waiting for the toast first shows that the tap was handled; only then does the absence of a
    // comment request mean anything.
    await until(() => newToasts(page, before)).toEqual(['请填写正确的评论！']);
    expect(seen.some((r) => r.action === 'pangyouquanpinglunadd')).toBe(false);

    // another member's comment: a reply to her
    await top().getByRole('button', { name: '陈阿婆：桂花真香，我早上去买菜的时候也闻到了' }).click();
    // The callback runs inside the feed's iframe, so document is that page's own. Focus in the
    // input shows the tap on the comment took effect before the text is filled in.
    await until(() => input(top).evaluate((e) => e === document.activeElement)).toBe(true);
    await input(top).fill('我也去买了一些');
    await reloads(page, () => send(top).click());
    expect(await top().locator('.fd-comment').last().textContent()).toBe('王小红回复陈阿婆：我也去买了一些');

    // her own comment on another card, "取消", then a send from the first card: a plain comment there
    await cat().getByRole('button', { name: '王小红：我看到了，好像是5楼的' }).click();
    await until(() => dialog.textContent()).toContain('确定要删除吗？');
    await dialog.getByRole('button', { name: '取消' }).click();
    // The dialog has to be gone before the next card is used, and so that the later wait for its
    // text cannot be met by this one.
    await until(() => dialog.count()).toBe(0);
    await input(top).fill('香气一直飘到五楼');
    await reloads(page, () => send(top).click());
    expect(await top().locator('.fd-comment').last().textContent()).toBe('王小红：香气一直飘到五楼');
    // The earlier reply was recorded as well, so the last matching request is the one just sent.
    // The filter makes a new array, and pop leaves seen untouched.
    const plain = seen.filter((r) => r.action === 'pangyouquanpinglunadd').pop()!.f;
    // Empty pid and touid mark a plain comment: neither the earlier reply to 陈阿婆 nor the cancelled
    // tap on the cat card left a target behind. The server agrees with a null touinfo.
    expect([plain.get('pid'), plain.get('touid')]).toEqual(['', '']);
    expect((await serverPost(page, '今天小区门口的桂花开了'))!.pinglun.find((c) => c.conment === '香气一直飘到五楼')!.touinfo).toBeNull();

    // her own comment, "确认": gone
    await cat().getByRole('button', { name: '王小红：我看到了，好像是5楼的' }).click();
    await reloads(page, () => dialog.getByRole('button', { name: '确认' }).click());
    expect(await cat().locator('.fd-comment').allTextContents()).not.toContain('王小红：我看到了，好像是5楼的');

    // her own post: "删除" asks, "确认" takes it with its comments and likes
    const own = () => card(page, '周六上午社区广场');
    await own().getByRole('button', { name: '删除' }).click();
    await until(() => dialog.textContent()).toContain('确定要删除您的动态及评论吗？');
    await reloads(page, () => dialog.getByRole('button', { name: '确认' }).click());
    expect(await own().count()).toBe(0);
    // The search reads page after page until an empty one, so undefined means the post is gone
    // from the whole feed and not just from the first page.
    expect(await serverPost(page, '周六上午社区广场')).toBeUndefined();

    // another member's post cannot be deleted by hand either
    const token = (await getStore(page, 'token'))!;
    const other = (await serverPost(page, '今天小区门口的桂花开了'))!;
    // The token is valid and belongs to the member, so the refusal comes from the ownership of the
    // post and not from the sign-in.
    expect(await app.call('pengyouquandel', [['token', token], ['id', other.id]])).toEqual({ status: 0, msg: '只能删除自己的动态' });
    await expectAccessible(page, W);
  });

  it('an empty feed is a blank page: the cover goes, with no note and no toast', async () => {
    const page = await lifeTab('13800000003');
    // The browser's list request is answered here with a successful but empty reply. The route
    // must stand before the tap, since opening the feed loads the first page.
    await page.route('**/api.php?pengyouquanlist', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 1, msg: [] }) }));
    const before = (await toastsShown(page)).length;
    await pageOf(page, 'vaor_comment', 'popover_shenghuo').getByRole('button', { name: '邻里社交' }).click();
    // The cover is waited for first; before that, a missing note or toast would prove nothing.
    const list = await shown(page);
    expect(await list.locator('.shejiaoList').textContent()).toBe('');
    expect(await list.locator('.empty-note').count()).toBe(0);
    expect(await newToasts(page, before)).toEqual([]);
  });

  it('pulls up to the end and asks for the same page again; after the token expired a like leads to the login window, and so does "发布"', async () => {
    // Listening starts after the feed is drawn, so page 1 is not in the record and the first pull
    // shows up as "2".
    const page = await openFeed('13800000002');
    const seen = requests(page);
    const pages = () => seen.filter((r) => r.action === 'pengyouquanlist').map((r) => r.f.get('p'));
    const total = (await serverFeed(page)).length;
    // Two pulls: page 2 brings the feed to 20 cards, page 3 to as many as the server holds. Each
    // round waits for request and cards, so the next pull does not fall into a running load.
    for (const [want, cards] of [
      [['2'], 20],
      [['2', '3'], total],
    ] as const) {
      await pullUp(page, W, 'content');
      await until(pages).toEqual(want);
      await until(() => feed(page).locator('.fd-card').count()).toBe(cards);
    }
    const before = (await toastsShown(page)).length;
    await pullUp(page, W, 'content');
    await until(() => newToasts(page, before)).toContain('没有更多消息了...');
    await pullUp(page, W, 'content');
    // Page 4 came back empty and the page number did not move on, so the next pull asks for 4
    // again instead of 5.
    await until(pages).toEqual(['2', '3', '4', '4']);

    await app.hook('expire-token', { phone: '13800000002' });
    // Installed before the tap, so that the timer it starts belongs to the controlled clock and
    // fastForward can skip the wait.
    await page.clock.install();
    const at = (await toastsShown(page)).length;
    await card(page, '今天小区门口的桂花开了').getByRole('button', { name: '赞', exact: true }).click();
    await until(() => newToasts(page, at)).toEqual(['登录过期，请尝试重新登录！']);
    // The expired reply empties the stored token, which is why "发布" further down meets the
    // signed-out message and not the expiry one.
    expect(await getStore(page, 'token')).toBe('');
    await page.clock.fastForward(1000);
    await until(() => windowNames(page)).toContain('login');
    await page.keyboard.press('Escape');
    // The login window must be closed here, or the check below that it has not opened yet would
    // fail.
    await until(() => windowNames(page)).not.toContain('login');

    // signed out now: "发布" says so, and the login window follows 1000 ms later
    const then = (await toastsShown(page)).length;
    await pageOf(page, W).getByRole('button', { name: '发布' }).click();
    await until(() => newToasts(page, then)).toEqual(['您还没有登录，正在跳转登录...']);
    expect(await windowNames(page)).not.toContain('login');
    await page.clock.fastForward(1000);
    await until(() => windowNames(page)).toContain('login');
    // Signed out, the tap leads to the login window in place of the publishing one.
    expect(await windowNames(page)).not.toContain('publishing_circles');
  });
});
