/*
 * Checks how member data becomes display text, calling the helpers directly with hand-made
 * profiles and replies, without the decoding step.
 */
import { describe, expect, it } from 'vitest';
import { balanceText, nameLine, runsStore, signPageTexts, userNumber } from './member.ts';

describe('member tab texts', () => {
  it.each([
    [25, '1025'],
    ['25', '1025'],
    ['7', '1007'],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
  ])('user number of id %j is %j (computed, not joined as text)', (id, want) => {
    // '25' is parsed and added, 1000 + 25 = 1025, where joining text would give 100025; an id that
    // parses to NaN gives an empty text.
    expect(userNumber(id)).toBe(want);
  });

  it('names the member by nickname, else by full name', () => {
    expect(nameLine({ user_id: 1, nickname: '小红', member_truename: '王红' })).toBe('小红');
    expect(nameLine({ user_id: 1, member_truename: '王红' })).toBe('王红');
  });

  it('shows the store entry for type 2 only, number or text', () => {
    expect([2, '2', 1, '0', undefined].map((type) => runsStore({ user_id: 1, type }))).toEqual([true, true, false, false, false]);
  });

  it('keeps the balance tile when the profile has no balance', () => {
    // A balance sent as text is not reformatted, so '12.00' keeps its two decimals behind the
    // currency sign.
    expect(balanceText({ user_id: 1, shangjiarebouns: '12.00' }, '￥0.00')).toBe('￥12.00');
    expect(balanceText({ user_id: 1 }, '￥0.00')).toBe('￥0.00');
  });

  it('fills the check-in page from a reply', () => {
    expect(signPageTexts({ num: 9, is_qiandao: 1, score: 4, days: 4, tomorrow: 5, totle: 50, sort: 3, nexttitle: '高中扛把子', nextscore: 10 })).toEqual({
      score: '+4', days: '+4', tomorrow: '+5', totle: '50积分', sort: '排名：第3名', nexttitle: '高中扛把子', nextscore: '10积分',
    });
  });
});
