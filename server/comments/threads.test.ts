/*
 * Drives the craftsman thread through the server's actions and sets it against the activity
 * thread, which can hang on the same welfare post. Post ids come from the `conment` list, so no
 * test fixes one in advance. The second test writes to both threads of one article and follows the
 * list's count as each add and delete moves it.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing.ts';

const t = useTestServer('community-craftsman-');
const call = (action: string, fields: [string, string][]) => t.call(action, fields);
const tokenOf = async (phone: string): Promise<string> => (await t.hook('issue-token', { phone })).msg.token;

type Row = { id: number; pinglun: number | string; post_title: string; title?: string };
/**
 * Entries with a `title` key are dropped even when its value is empty, because `in` tests for the
 * key alone.
 */
const list = async (term: string): Promise<Row[]> => ((await call('conment', [['id', term]])).msg.d as Row[]).filter((r) => !('title' in r));

describe('craftsman thread', () => {
  it('serves a craftsman article with its seeded thread, and only craftsman articles', async () => {
    const [article] = await list('25');
    const r = await call('pinglunjiangren', [['id', String(article.id)], ['token', '']]);
    expect(r.status).toBe(1);
    expect(r.msg.suggestion).toMatchObject({ id: article.id, post_title: article.post_title, shouchang: 2 });
    expect(r.msg.pinglun.length).toBeGreaterThan(0);
    const [activity] = await list('8');
    // Term 8 is the wrong category here: the craftsman row has no `anyPost`, so its `findItem`
    // gives undefined and the read fails.
    expect(await call('pinglunjiangren', [['id', String(activity.id)], ['token', '']])).toEqual({ status: 0, msg: '内容不存在或已删除' });
  });

  it("keeps its comments apart from the activities' threads and counts them in the list", async () => {
    const token = await tokenOf('13800000002');
    // Starting from a count of 0 lets the checks below use absolute numbers: 1, then 2, then 1
    // again.
    const article = (await list('25')).find((a) => Number(a.pinglun) === 0)!;
    expect((await call('pinglunjiangrenadd', [['conment', '好手艺'], ['post_id', String(article.id)], ['token', token], ['touid', ''], ['pid', '']])).status).toBe(1);
    const [c] = (await call('pinglunjiangren', [['id', String(article.id)], ['token', token]])).msg.pinglun;
    expect(c.conment).toBe('好手艺');
    expect((await list('25')).find((a) => a.id === article.id)!.pinglun).toBe(1);
    // the activity thread takes any post: a comment sent there adds to the count, never replaces it
    expect((await call('pinglungongyiadd', [['conment', '也想学'], ['post_id', String(article.id)], ['token', token], ['touid', ''], ['pid', '']])).status).toBe(1);
    // `recountPost` sums both welfare kinds, here 1 jiangren + 1 gongyi = 2, whichever thread was
    // written to.
    expect((await list('25')).find((a) => a.id === article.id)!.pinglun).toBe(2);
    const [other] = (await call('pinglungongyi', [['id', String(article.id)], ['token', token]])).msg.pinglun;
    expect((await call('pinglungongyidel', [['id', String(other.id)], ['token', token]])).status).toBe(1);
    expect((await list('25')).find((a) => a.id === article.id)!.pinglun).toBe(1);
    // the activity thread's delete does not reach it; its own does
    expect((await call('pinglungongyidel', [['id', String(c.id)], ['token', token]])).status).toBe(0);
    expect((await call('pinglunjiangrendel', [['id', String(c.id)], ['token', token]])).status).toBe(1);
    expect((await call('pinglunjiangren', [['id', String(article.id)], ['token', '']])).msg.pinglun).toEqual([]);
  });
});
