/*
 * Checks how the stored `flage` and `flageId` texts become the list's title and the posted `rid`.
 * Both functions read the category as a number, and the section counts only under category 12.
 */
import { describe, expect, it } from 'vitest';
import { listTitle, ridFor } from './categories.ts';

describe('the category list title', () => {
  // ' 12' and '07' read as 12 and 7, so the title is section index 6. Sections '0' and '13' fall
  // outside the table, and 'toString' becomes NaN, which is no key of it.
  it.each([
    ['11', undefined, '政策公告'],
    ['15', '7', '网上申报'],
    ['16', '7', '医院'],
    ['18', undefined, 'Dorvel养老'],
    ['21', undefined, '社交之窗'],
    ['24', undefined, '社区头条'],
    ['25', undefined, '匠人传承'],
    ['26', undefined, '我的收藏'],
    ['12', '7', '住房服务'],
    ['12', '1', '教育服务'],
    ['12', '12', '户籍出入境'],
    [' 12', '07', '住房服务'],
    ['12', '13', undefined],
    ['12', '0', undefined],
    ['12', '', undefined],
    ['12', undefined, undefined],
    ['12', '2.5', undefined],
    ['13', undefined, undefined],
    ['23', undefined, undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
    ['toString', undefined, undefined],
  ])('flage %j, flageId %j: %j', (flage, flageId, title) => expect(listTitle(flage, flageId)).toBe(title));
});

describe('the posted rid', () => {
  // '12.0' still equals 12, and the section is passed on as its stored text.
  it.each([
    ['12', '7', '7'],
    ['12', undefined, ''],
    ['12.0', '3', '3'],
    ['11', '7', ''],
    ['16', '7', ''],
    [undefined, '7', ''],
  ])('flage %j, flageId %j: %j', (flage, flageId, rid) => expect(ridFor(flage, flageId)).toBe(rid));
});
