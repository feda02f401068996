/*
 * Checks the social-work decoders and display rules on literal values, without drawing a page or
 * sending a request. List replies go through socialPostsOf and detail replies through
 * socialDetailOf, while the title, picture and publish-bar rules are called directly. No state is
 * shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { resolvePictureUrl } from '../../net/request.ts';
import { listTitle, picturesOf, showsPublishBar, socialDetailOf, socialPostsOf } from './socialWork.ts';

const of = (n: number) => '社'.repeat(n);

describe('social-work posts', () => {
  // A 50-unit title comes out longer than it went in: 49 units kept plus three dots make 52.
  it.each([
    [of(49), of(49)],
    [of(50), of(49) + '...'],
    [of(51), of(49) + '...'],
    ['', ''],
  ])('a title of %#: cut at 50 units or more', (title, shown) => {
    expect(listTitle(title)).toBe(shown);
  });

  // A lone value is wrapped into a list first, and empty paths are dropped after conversion to
  // text.
  it.each([
    ['', []],
    [[''], []],
    [null, []],
    [undefined, []],
    [['a/1.png', 'a/2.png', 'a/3.png', 'a/4.png'], ['a/1.png', 'a/2.png', 'a/3.png', 'a/4.png']],
    ['a/1.png', ['a/1.png']],
  ])('pictures of %j', (url, paths) => {
    expect(picturesOf(url)).toEqual(paths);
  });

  // Two steps are chained: decoding turns null into '', then the resolver picks the default
  // picture, keeps a full address, or prefixes the given base.
  it.each([
    [null, 'images/touxiang.png'],
    ['', 'images/touxiang.png'],
    ['https://img.example.org/a.png', 'https://img.example.org/a.png'],
    ['data/upload/avatar/27.svg', 'http://srv/data/upload/avatar/27.svg'],
  ])('the avatar %j shows %s', (headPic, src) => {
    const [post] = socialPostsOf([{ id: 1, uinfo: { head_pic: headPic } }]);
    expect(resolvePictureUrl(post.headPic, 'http://srv/')).toBe(src);
  });

  it.each([
    ['小周', '138****0010', '小周'],
    ['', '138****0010', '138****0010'],
    [null, '138****0010', '138****0010'],
    [undefined, '陈志远', '陈志远'],
  ])('the detail names user_nicename %j, else member_name', (userNicename, memberName, name) => {
    expect(socialDetailOf({ id: 3, user_nicename: userNicename, member_name: memberName })?.name).toBe(name);
  });

  // '3 ' passes because Number ignores surrounding blanks.
  it.each([
    ['tok', '3', true],
    ['tok', '3 ', true],
    ['tok', '2', false],
    ['tok', '', false],
    ['tok', undefined, false],
    ['', '3', false],
    [undefined, '3', false],
  ])('token %j with usertype %j: publish bar %s', (token, usertype, shown) => {
    expect(showsPublishBar(token, usertype)).toBe(shown);
  });

  // 'junk' and null yield no post. Counts become text, but id and is_dianzhan keep their number
  // type.
  it('reads a list reply whatever its entries are, and counts as texts', () => {
    const posts = socialPostsOf([{ id: 5, uinfo: { nickname: '{小明}', head_pic: 'x.png' }, addtime: '2026-01-02 08:09', title: '{…}', url: [''], num: 3, hits: '4', pinglun: 0, is_dianzhan: 2 }, 'junk', null]);
    expect(posts).toEqual([{ id: 5, headPic: 'x.png', nickname: '{小明}', addtime: '2026-01-02 08:09', title: '{…}', pictures: [], num: '3', hits: '4', pinglun: '0', flag: 2 }]);
    expect(socialPostsOf({ not: 'a list' })).toEqual([]);
    expect(socialDetailOf('none')).toBeUndefined();
  });
});
