/*
 * Checks the two list calls of the welfare posts through a test server, and the date and status
 * helpers directly. Requests go through conment and rows, and expectations lean on the seeds:
 * their number, the long titles and the mix of posts and campaigns in category 25. Hooks change
 * the stored posts along the way, so the exact total in the first test needs category 8 to hold
 * nothing but its seeds, and the test that hides a category shows it again. The last block needs
 * no server, because the current time is passed in.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer, type Fields } from '../testing.ts';
import { activityStatus, PAGE_SIZE, postDate } from './posts.ts';
import { SEED_ACTIVITY_COUNT } from './seed.ts';
import { LONG_ACTIVITY_TITLES } from './seed-data.ts';

/**
 * Left loose because category 25 mixes posts and campaigns with different fields; each test casts
 * what it reads.
 */
type Item = Record<string, unknown>;
const t = useTestServer('community-welfare-');
const { hook } = t;

/**
 * On success msg holds the list under d; on refusal status is 0 and msg is the text itself.
 */
const conment = (fields: Fields): Promise<{ status: unknown; msg: { d: Item[] } | string }> => t.call('conment', fields);
/**
 * For requests expected to succeed: after a refusal msg is a string and the result is undefined,
 * so the refusal tests call conment directly.
 */
const rows = async (fields: Fields) => ((await conment(fields)).msg as { d: Item[] }).d;

describe('api.php?conment', () => {
  it('pages the activities: page 1 without p, pinned first, then newest first; past the end an empty list is a success', async () => {
    const first = await rows([['id', 8]]);
    expect(first).toHaveLength(PAGE_SIZE);
    expect(await rows([['id', 8], ['p', 1]])).toEqual(first);
    // The 46 seeds fill pages of 20, 20 and 6, which is why page 4 is the empty one further down.
    const all = [...first, ...(await rows([['id', 8], ['p', 2]])), ...(await rows([['id', 8], ['p', 3]]))];
    expect(all).toHaveLength(SEED_ACTIVITY_COUNT);
    // The total alone would still be right if one row appeared on two pages and another on none;
    // distinct ids rule that out.
    expect(new Set(all.map((r) => r.id)).size).toBe(SEED_ACTIVITY_COUNT);
    const pinned = all.filter((r) => r.istop === 1);
    // Pinned rows must form the very start of the list, so a pinned row further down fails here.
    expect(all.slice(0, pinned.length)).toEqual(pinned);
    const rest = all.slice(pinned.length);
    expect(rest.every((r) => r.biao === 'huodong' && r.term === 8)).toBe(true);
    expect(await conment([['id', 8], ['p', 4]])).toEqual({ status: 1, msg: { d: [] } });
  });

  it('answers whole picture addresses, photo sets only where an item has one', async () => {
    const d = await rows([['id', 8]]);
    for (const r of d) {
      const smeta = r.smeta as { thumb: string; photo: string[] | null };
      expect(smeta.thumb.startsWith(t.url)).toBe(true);
      if (smeta.photo) expect(smeta.photo.every((p) => p.startsWith(t.url))).toBe(true);
    }
    // This and the next expectation make sure both kinds occur on the page; otherwise the
    // conditional check in the loop could pass without testing a photo.
    expect(d.some((r) => (r.smeta as { photo: unknown }).photo === null)).toBe(true);
    expect(d.some((r) => Array.isArray((r.smeta as { photo: unknown }).photo))).toBe(true);
    const pic = await fetch((d[0].smeta as { thumb: string }).thumb);
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('draws the pictures of an activity with a long title for that activity', async () => {
    const all = [1, 2, 3].map((p) => rows([['id', 8], ['p', p]]));
    const byTitle = new Map((await Promise.all(all)).flat().map((r) => [r.post_title, r]));
    for (const { title, theme } of LONG_ACTIVITY_TITLES) {
      const r = byTitle.get(title)!;
      const smeta = r.smeta as { thumb: string; photo: string[] | null };
      // The leading > ties the match to the start of an element's text. Long titles sit in rows 5,
      // 16 and 27, which get no photo set, hence the fallback to an empty list.
      for (const pic of [smeta.thumb, ...(smeta.photo ?? [])]) expect(await (await fetch(pic)).text()).toContain(`>${theme}`);
    }
  });

  it('lists the vote campaigns among the craftsman articles by date', async () => {
    // Two pages are needed, since 22 articles and 4 campaigns exceed one page of 20.
    const d = [...(await rows([['id', 25]])), ...(await rows([['id', 25], ['p', 2]]))];
    const votes = d.filter((r) => 'title' in r);
    expect(votes.length).toBeGreaterThan(1);
    // The exact key list also proves that stored columns such as pic and hits do not reach the
    // client.
    expect(Object.keys(votes[0]).sort()).toEqual(['addtime', 'id', 'miaoshu', 'title', 'zuozhe']);
    expect(d.filter((r) => !('title' in r)).every((r) => r.term === 25 && r.biao === 'posts')).toBe(true);
  });

  it('filters the activities by kind, status and days', async () => {
    const kind = await rows([['id', 8], ['leixing', 1]]);
    expect(kind.length).toBeGreaterThan(0);
    const ended = await rows([['id', 8], ['status', 2]]);
    expect(ended.length).toBeGreaterThan(0);
    expect(ended.every((r) => r.status === 2)).toBe(true);
    const all = await rows([['id', 8]]);
    const st = String(all[3].st);
    // Number drops leading zeros, so 2025-03-08 is sent as 2025-3-8, while the comparison below
    // uses the padded form, whose text order is also date order.
    const [y, m, dd] = st.split('-').map(Number);
    const from = await rows([['id', 8], ['st', `${y}-${m}-${dd}`]]);
    expect(from.length).toBeGreaterThan(0);
    expect(from.every((r) => String(r.st) >= st)).toBe(true);
  });

  // Several values are nearly valid: parseInt would read 2x as 2, and 30 February has the right
  // shape but JavaScript dates would roll it over into March.
  it.each([
    [[], '栏目不存在'],
    [[['id', 'abc']], '栏目不存在'],
    [[['id', 8], ['p', '0']], '页码不正确'],
    [[['id', 8], ['p', '2x']], '页码不正确'],
    [[['id', 8], ['status', '3']], '活动状态不正确'],
    [[['id', 8], ['st', '2024-02-30']], '活动时间不正确'],
  ] as [[string, string][], string][])('refuses %j with a clear text', async (fields, text) => {
    expect(await conment(fields)).toEqual({ status: 0, msg: text });
  });

  it('an unknown or emptied category is an empty list', async () => {
    expect(await rows([['id', 999]])).toEqual([]);
    await hook('welfare-hide', { term: '25' });
    expect(await rows([['id', 25]])).toEqual([]);
    await hook('welfare-show', { term: '25' });
    expect((await rows([['id', 25]])).length).toBe(PAGE_SIZE);
  });

  it('the seed hook fills a category long enough to page through', async () => {
    await hook('welfare-seed', { term: '31', count: '45' });
    const sizes = [];
    for (let p = 1; p <= 4; p++) sizes.push((await rows([['id', 31], ['p', p]])).length);
    expect(sizes).toEqual([20, 20, 5, 0]);
  });
});

describe('api.php?gongyisearch', () => {
  it('answers page 1 of the filtered activities as the list itself; conment pages on from there', async () => {
    // The extra rows make the ended activities run past one page, which the second half of this
    // test relies on.
    await hook('welfare-seed', { term: '8', count: '30' });
    const filters: Fields[] = [[], [['leixing', 1]], [['status', 2]], [['status', 1], ['leixing', '']]];
    for (const f of filters) {
      // Sends all four fields every time, with an empty string for those not filtered, so an empty
      // value has to mean no filter.
      const posted = (['leixing', 'status', 'st', 'et'] as const).map((k): [string, string | number] => [k, f.find(([n]) => n === k)?.[1] ?? '']);
      const found = await t.call('gongyisearch', posted);
      expect(found.status).toBe(1);
      expect(found.msg).toEqual(await rows([['id', 8], ['p', 1], ...f]));
    }
    const ended = (await t.call('gongyisearch', [['status', '2']])).msg as Item[];
    expect(ended).toHaveLength(PAGE_SIZE);
    const next = await rows([['id', 8], ['p', 2], ['status', 2]]);
    expect(next.length).toBeGreaterThan(0);
    // No id from the first page may return on the second, which shows that both calls sort and cut
    // the list alike.
    expect(next.filter((r) => ended.some((e) => e.id === r.id))).toEqual([]);
    expect([...ended, ...next].every((r) => r.status === 2)).toBe(true);
  });

  it('keeps the activities between the two days, the days written without zeros', async () => {
    const all = (await t.call('gongyisearch', [])).msg as Item[];
    const st = String(all[2].st);
    // Falls back to st when the first row does not end later, so the range never runs backwards.
    const et = String(all[0].et) > st ? String(all[0].et) : st;
    const bare = (d: string) => d.split('-').map(Number).join('-');
    const found = (await t.call('gongyisearch', [['st', bare(st)], ['et', bare(et)]])).msg as Item[];
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => String(r.st) >= st && String(r.et) <= et)).toBe(true);
  });

  it.each([
    [[['leixing', 'x']], '活动分类不正确'],
    [[['status', '0']], '活动状态不正确'],
    [[['et', '2024-13-01']], '活动时间不正确'],
  ] as [Fields, string][])('refuses %j', async (fields, text) => {
    expect(await t.call('gongyisearch', fields)).toEqual({ status: 0, msg: text });
  });
});

describe('dates of the list items', () => {
  const now = Math.floor(new Date(2025, 2, 10, 15, 30).getTime() / 1000);
  // The short form counts whole hours, 10900 seconds giving 3, and never less than 1, so ten
  // minutes also give 1. is_date marks such a count; after two days the text is a date and the
  // mark is absent.
  it.each([
    ['short', 3 * 3600 + 100, { post_date: '3', is_date: 1 }],
    ['short', 600, { post_date: '1', is_date: 1 }],
    ['short', 2 * 86400, { post_date: '03-08 15:30' }],
    ['full', 600, { post_date: '2025-03-10 15:20' }],
    ['seconds', 605, { post_date: '2025-03-10 15:19:55' }],
  ] as const)('%s form, %i s old', (form, age, want) => expect(postDate(now - age, form, now)).toEqual(want));

  it('an activity is in progress through its last day', () => {
    const lastDay = Math.floor(new Date(2025, 2, 10, 23, 59, 59).getTime() / 1000);
    // The end day counts in full: its last second still gives 1 and the following midnight 2.
    // Without an end day the activity counts as ended, even at time 0.
    expect([activityStatus({ et: '2025-03-10' }, lastDay), activityStatus({ et: '2025-03-10' }, lastDay + 1), activityStatus({ et: null }, 0)]).toEqual([1, 2, 2]);
  });
});
