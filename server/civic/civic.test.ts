/*
 * Asks a test server for category rows through `conment` and compares them with the title lists
 * that the seeding writes from. The notice test then follows one row further, to its thumbnail and
 * to `xiangqing`.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer, type Fields } from '../testing.ts';
import { CATEGORY_TITLES, GUIDE_TITLES, NOTICE_TITLES } from './articles.ts';

type Item = { id: number; biao: string; post_title: string; post_date: string; smeta: { thumb: string } };
const t = useTestServer('community-civic-');
const rows = async (fields: Fields) => ((await t.call('conment', fields)).msg as { d: Item[] }).d;

describe('the government-affairs categories of api.php?conment', () => {
  it('pages the policy notices newest first, with dates to the second and whole thumbnail addresses; the rows open in xiangqing', async () => {
    const pages = [await rows([['id', 11], ['rid', '']]), await rows([['id', 11], ['p', 2], ['rid', '']]), await rows([['id', 11], ['p', 3], ['rid', '']])];
    // The 26 titles give pages of 20, 6 and 0 rows: a page past the end is an empty list, not an
    // error. These sums hold for 20 to 40 titles.
    expect(pages.map((p) => p.length)).toEqual([20, NOTICE_TITLES.length - 20, 0]);
    const all = pages.flat();
    expect(all.map((r) => r.post_title)).toEqual(NOTICE_TITLES);
    expect(all.every((r) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(r.post_date))).toBe(true);
    // Dates of fixed width sort as text in time order, so sorting and reversing must change
    // nothing.
    expect([...all.map((r) => r.post_date)].sort().reverse()).toEqual(all.map((r) => r.post_date));
    const pic = await fetch(all[0].smeta.thumb);
    expect([all[0].smeta.thumb.startsWith(t.url), pic.status, pic.headers.get('content-type')]).toEqual([true, 200, 'image/svg+xml']);
    const detail = await t.call('xiangqing', [['id', all[0].id], ['biao', all[0].biao], ['token', '']]);
    expect(detail).toMatchObject({ status: 1, msg: { post_title: '<b>停水通知</b>' } });
  });

  it('gives each section of the service guide its own rows by rid, and every other category its articles', async () => {
    const seen = new Set<number>();
    for (const [rid, titles] of Object.entries(GUIDE_TITLES)) {
      const d = await rows([['id', 12], ['rid', rid]]);
      // Both sides are sorted, so the order within a section is not checked here.
      expect(d.map((r) => r.post_title).sort()).toEqual([...titles].sort());
      for (const r of d) seen.add(r.id);
    }
    // Twelve sections of two guides must give 24 different ids.
    expect(seen.size).toBe(Object.values(GUIDE_TITLES).flat().length);
    for (const [term, titles] of Object.entries(CATEGORY_TITLES)) expect((await rows([['id', term], ['rid', '']])).map((r) => r.post_title)).toEqual(titles);
  });
});
