/*
 * Pins down how server values of loose types turn into an opinion card: whose it is, its feedback
 * line, its pictures, its name and its like label. The last test covers reading the whole list
 * from an answer.
 */
import { describe, expect, it } from 'vitest';
import { likeLook, LIKES } from '../../patterns/likeToggle.ts';
import { feedbackLine, isOwnOpinion, nameLine, opinionCards, shownPictures } from './opinions.ts';

describe('opinion cards', () => {
  // Blanks around a uid are ignored, yet '4.2e1' does not match '42' although both are the number
  // 42. An empty or absent id on either side is never a match.
  it.each([
    [42, '42', true],
    ['42', '42', true],
    [42, '', false],
    [42, undefined, false],
    [43, '42', false],
    ['', '42', false],
    [undefined, '42', false],
    [' 42 ', '42', true],
    ['4.2e1', '42', false],
  ])('uid %j with stored userId %j is own: %j', (uid, userId, own) => expect(isOwnOpinion(uid, userId)).toBe(own));

  // Status 0, as number or text, gives the fixed line and ignores `back`; the other statuses show
  // `back` even when empty.
  it.each([
    [0, '处理了', '反馈结果：已提交上级部门处理。'],
    ['0', '处理了', '反馈结果：已提交上级部门处理。'],
    [1, '已转交物业', '反馈结果：已转交物业'],
    [2, '已修好', '反馈结果：已修好'],
    ['2', '', '反馈结果：'],
  ])('status %j with back %j: %j', (status, back, line) => expect(feedbackLine(status, back)).toBe(line));

  // An empty first entry hides the whole row, even with a path after it.
  it.each([
    [[''], []],
    [[], []],
    [['data/upload/a.svg', 'data/upload/b.svg'], ['data/upload/a.svg', 'data/upload/b.svg']],
    [['', 'data/upload/b.svg'], []],
  ])('pic %j shows %j', (pic, shown) => expect(shownPictures(pic)).toEqual(shown));

  it.each([
    ['王小红', '138****0001', '王小红'],
    ['', '138****0050', '138****0050'],
    [null, '138****0050', '138****0050'],
    [undefined, '138****0050', '138****0050'],
    ['{小明}', '138****0004', '{小明}'],
  ])('name %j with mobile %j: %j', (name, mobile, line) => expect(nameLine(name, mobile)).toBe(line));

  // Only 1 or '1' counts as liked; 2 does not.
  it.each([
    [1, '12', '取消赞（12）'],
    ['1', '12', '取消赞（12）'],
    [0, '3', '点赞（3）'],
    [2, '3', '点赞（3）'],
  ])('like flag %j with %j likes: %j', (flag, count, label) => expect(likeLook(LIKES.opinionList, flag).text(count)).toBe(label));

  it('reads the list as sent; the empty text, a record or other values hold no card', () => {
    // The bare 5 is dropped, a `pic` that is no list becomes [], and the number 3 becomes '3',
    // while a null name stays null.
    expect(opinionCards([{ id: 3, uid: '25', name: null, mobile: '138****0001', pic: 'x', status: '0', dianzhan: 2 }, 5])).toEqual([
      { id: '3', uid: '25', avatar: undefined, title: '', name: null, mobile: '138****0001', status: '0', content: '', pic: [], back: '', pinglun: '', is_dianzhan: undefined, dianzhan: '2' },
    ]);
    for (const msg of ['', [], { d: [] }, null]) expect(opinionCards(msg)).toEqual([]);
  });
});
