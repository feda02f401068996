import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing.ts';
import { dayOf, nextLevel, pointsFor, streak } from './13-member.ts';

describe('check-in rules', () => {
  const today = '2026-03-10';
  it.each([
    { days: [], want: 0 },
    { days: ['2026-03-10'], want: 1 },
    { days: ['2026-03-09', '2026-03-08'], want: 2 },
    { days: ['2026-03-10', '2026-03-09', '2026-03-08'], want: 3 },
    // a gap ends the row
    { days: ['2026-03-10', '2026-03-08', '2026-03-07'], want: 1 },
    { days: ['2026-03-08', '2026-03-07'], want: 0 },
    // across a month end
    { days: ['2026-03-01', '2026-02-28', '2026-02-27'], want: 3, at: '2026-03-02' },
  ])('days in a row $days → $want', ({ days, want, at }) => {
    expect(streak(new Set(days), at ?? today)).toBe(want);
  });

  it('gives one point for the first day, one more each day in a row, at most five', () => {
    expect([1, 2, 3, 4, 5, 6, 30].map(pointsFor)).toEqual([1, 2, 3, 4, 5, 5, 5]);
  });

  it('names the next level and the points missing; the top level needs none', () => {
    expect(nextLevel(0)).toEqual({ nexttitle: '热心邻居', nextscore: 20 });
    expect(nextLevel(50)).toEqual({ nexttitle: '高中扛把子', nextscore: 10 });
    expect(nextLevel(60)).toEqual({ nexttitle: '社区达人', nextscore: 90 });
    expect(nextLevel(5000)).toEqual({ nexttitle: '社区元老', nextscore: 0 });
  });

  it('counts days in the neighbourhood time zone (UTC+8)', () => {
    expect(dayOf(Date.UTC(2026, 2, 9, 15, 59))).toBe('2026-03-09');
    expect(dayOf(Date.UTC(2026, 2, 9, 16, 0))).toBe('2026-03-10');
  });
});

const { call: post, hook } = useTestServer('community-member-');

const call = (action: string, token: string) => post(action, [['token', token]]);
const signIn = async (phone: string): Promise<string> => (await hook('issue-token', { phone })).msg.token;

describe('member actions', () => {
  it('answers the profile with balance and store flag', async () => {
    const p = (await call('getmemberBytoken', await signIn('13800000001'))).msg;
    expect(p).toMatchObject({ user_id: 25, nickname: '王小红', member_truename: '王红', shangjiarebouns: '128.50', head_pic: 'data/upload/avatar/25.svg' });
    expect(p.type).not.toBe(2);
    expect((await call('getmemberBytoken', await signIn('13800000002'))).msg).toMatchObject({ user_id: 26, type: 2, shangjiarebouns: '3560.00' });
  });

  it('checks in once a day, continuing the seeded row, and counts the points', async () => {
    const token = await signIn('13800000001');
    const before = (await call('qiandaoxiangqing', token)).msg;
    expect(before).toMatchObject({ is_qiandao: 0, score: 0, days: 3, totle: 46 });

    expect(await call('jifen', token)).toEqual({ status: 1, msg: '签到成功，获得4积分' });
    const again = await call('jifen', token);
    expect(again.status).toBe(0);

    const after = (await call('qiandaoxiangqing', token)).msg;
    expect(after).toEqual({ num: before.num + 1, is_qiandao: 1, score: 4, days: 4, tomorrow: 5, totle: 50, sort: 3, nexttitle: '高中扛把子', nextscore: 10 });
    // another session of the same member sees the same day
    expect((await call('qiandaoxiangqing', await signIn('13800000001'))).msg.is_qiandao).toBe(1);
  });

  it('ends the token on logout; an ended or missing token is refused everywhere', async () => {
    const token = await signIn('13800000003');
    expect(await call('loginout', token)).toEqual({ status: 1, msg: '退出成功' });
    for (const action of ['getmemberBytoken', 'qiandaoxiangqing', 'jifen', 'loginout']) {
      expect(await call(action, token)).toEqual({ status: 0, msg: '登录过期' });
      expect((await call(action, '')).status).toBe(0);
    }
  });
});
