/*
 * Checks the lost-and-found list without a page or a server, running the window's and the welfare
 * pager's configuration through the same cases. Raw server values go through the real decoder into
 * `cardView`, so the card cases cover decoding and drawing rules together. The request cases run
 * the real paged list over a recording `post`: a test starts a load, reads the fields sent, then
 * answers by hand. A reply therefore arrives just when the test gives it, and the order of loads
 * and answers within a test matters.
 */
import { describe, expect, it } from 'vitest';
import type { RequestOptions } from '../../net/request.ts';
import { likeLook, likeRequest } from '../../patterns/likeToggle.ts';
import { pagedList, type PagedListView } from '../../patterns/pagedList.ts';
import { realProgressDeps } from '../../patterns/pager.ts';
import { cardView } from './lostCard.ts';
import { decodeLostDetail, lostItemsOf, type LostItem } from './lostItem.ts';
import { listOptions, LOST_LISTS, type LostListConfig } from './lostList.ts';

const BASE = 'http://s/';
const { window: WINDOW, welfarePager: PAGER } = LOST_LISTS;
/**
 * Overrides are spread last and are raw reply values, not decoded ones: `status: '1'` or `src: ''`
 * reaches the decoder as the server would send it. An override of undefined hides the default and
 * stands for a field that is absent.
 */
const item = (o: Record<string, unknown> = {}): LostItem => lostItemsOf([{ id: 7, name: '王小红', mobile: '138****0062', time: '2026-01-02 08:00', addr1: '西湖区北山街道', status: 1, thing: '钥匙', src: [''], pinglun: 3, dianzhan: 2, is_dianzhan: 0, ...o }])[0];

describe('a card, as each list draws it', () => {
  // A stored path is joined to the base address, with `data/upload/` between them on the window
  // and nothing on the pager. A full address passes unchanged, and both empty and null give the
  // default avatar.
  it.each([
    ['avatar/25.svg', 'http://s/data/upload/avatar/25.svg', 'http://s/avatar/25.svg'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['', 'images/touxiang.png', 'images/touxiang.png'],
    [null, 'images/touxiang.png', 'images/touxiang.png'],
  ])('avatar %j: %s on the window, %s on the pager', (avator, onWindow, onPager) => {
    expect(cardView(item({ avator }), BASE, WINDOW).avatar).toBe(onWindow);
    expect(cardView(item({ avator }), BASE, PAGER).avatar).toBe(onPager);
  });

  // 'same' means that the pager expects the window's addresses. The second case loses its good
  // second path too, since an empty first path makes the whole list count as none. With no
  // pictures the window gets null, for no row, and the pager an empty list, for an empty row.
  it.each([
    ['the empty text', '', null, []],
    ['a first path that is empty', ['', 'data/upload/a.svg'], null, []],
    ['an empty list', [], null, []],
    ['no field', undefined, null, []],
    ['five paths', ['p/1', 'p/2', 'p/3', 'p/4', 'p/5'], ['http://s/p/1', 'http://s/p/2', 'http://s/p/3', 'http://s/p/4', 'http://s/p/5'], 'same'],
  ])('pictures of %s: a row %j on the window; the pager always has one', (_, src, onWindow, onPager) => {
    expect(cardView(item({ src }), BASE, WINDOW).pictures).toEqual(onWindow);
    expect(cardView(item({ src }), BASE, PAGER).pictures).toEqual(onPager === 'same' ? onWindow : onPager);
  });

  // The badge compares numbers made from text, so 1 and '1' agree. Null becomes the empty text and
  // then 0, which has no badge.
  it.each([
    [1, { text: '未被领取', tone: 'open' }],
    ['1', { text: '未被领取', tone: 'open' }],
    [2, { text: '已被领取', tone: 'done' }],
    ['2', { text: '已被领取', tone: 'done' }],
    [3, undefined],
    [0, undefined],
    ['', undefined],
    [null, undefined],
  ])('status %j: badge %j', (status, badge) => {
    expect(cardView(item({ status }), BASE, WINDOW).badge).toEqual(badge);
  });

  // The last case keeps its braces and tag as they are: `cardView` hands on the plain string, and
  // the template puts it in as text.
  it.each([
    ['王小红', '王小红'],
    ['', '138****0062'],
    [null, '138****0062'],
    [undefined, '138****0062'],
    ['{钥匙}<b>', '{钥匙}<b>'],
  ])('name %j shows %j', (name, shown) => {
    expect(cardView(item({ name }), BASE, WINDOW).name).toBe(shown);
  });

  // Only a flag equal to 1, as number or text, counts as liked; 2 and an absent flag do not. The
  // tap posts the opposite of the present state, so a liked item posts the action that takes the
  // like back.
  it.each([
    [1, '取消赞（5）', 'shiwuzhandel'],
    ['1', '取消赞（5）', 'shiwuzhandel'],
    [0, '赞（5）', 'shiwudianzhan'],
    [2, '赞（5）', 'shiwudianzhan'],
    [undefined, '赞（5）', 'shiwudianzhan'],
  ])('like flag %j: %s, a tap posts %s with sid', (flag, label, action) => {
    for (const cfg of [WINDOW, PAGER]) {
      expect(likeLook(cfg.like, flag).text('5')).toBe(label);
      expect(likeRequest(cfg.like, { id: 7, flag }, 'tk')).toEqual({ action, fields: [['sid', 7], ['token', 'tk']], signOrder: ['sid', 'token'] });
    }
  });

  // Unlike a card, the detail keeps an empty name and puts no phone in its place. A list is no
  // record, so `[1]` decodes to undefined, and the list reply drops null and 3 but keeps the
  // record that has just an id.
  it('reads the detail form: pic like src, a name as it comes, no record none', () => {
    expect(decodeLostDetail({ id: '9', avator: null, name: '', addtime: 't', addr1: '未知', status: '2', thing: 'x', pic: [''], is_dianzhan: '1' })).toEqual({ id: '9', avator: null, name: '', addtime: 't', addr1: '未知', status: '2', thing: 'x', pic: [], is_dianzhan: '1' });
    expect(decodeLostDetail([1])).toBeUndefined();
    expect(lostItemsOf([null, 3, { id: 1 }]).map((i) => i.id)).toEqual([1]);
  });
});

/** A list of one configuration over fake requests, answered by the test in order. */
function rig(cfg: LostListConfig, store: Record<string, string> = {}) {
  const sent: RequestOptions[] = [];
  const shown: LostItem[] = [];
  const view: PagedListView<LostItem> = {
    // The array is changed in place, because the tests hold this same `shown`; assigning a new
    // array would leave them looking at the old one.
    replace: (rows) => void shown.splice(0, shown.length, ...rows),
    append: (rows) => void shown.push(...rows),
    hasRows: () => shown.length > 0,
    showNote: () => {},
    hideNote: () => {},
  };
  // Writes go into the caller's `store` object, which lets a test see whether building the fields
  // also wrote a token.
  const prefs = { get: (k: string) => store[k], set: (k: string, v: string) => void (store[k] = v) };
  // The overrides must follow the spread, or the real cover and the real request would be used.
  // `post` just records, so a load stays unanswered until `answerLast`.
  const list = pagedList(listOptions(cfg, prefs), view, { ...realProgressDeps, showProgress: () => {}, hideProgress: () => {}, post: (s) => void sent.push(s) });
  // The ids tell the pages apart: page 2 holds 200 to 209.
  const page = (n: number) => Array.from({ length: 10 }, (_, i) => ({ id: n * 100 + i }));
  const answerLast = (msg: unknown) => sent.at(-1)!.onSuccess(msg, { status: 1, msg });
  const fields = () => sent.at(-1)!.fields;
  return { list, sent, shown, store, page, answerLast, fields };
}

describe('the list’s requests', () => {
  it.each([
    ['window', WINDOW, undefined],
    ['pager', PAGER, ''],
  ] as const)('%s: token as stored, or the empty text written first where the list does', (_, cfg, written) => {
    // With nothing stored, the window sends undefined and leaves the store alone, while the pager
    // writes the empty text first and then reads it back.
    const r = rig(cfg);
    r.list.loadFirstPage();
    expect(r.fields()).toEqual([['token', written]]);
    expect(r.store.token).toBe(written);
    const signedIn = rig(cfg, { token: 'tk' });
    // A pull-up with no first load before it already asks for page 2, since the first load is the
    // one that sends no `p`.
    signedIn.list.loadNextPage();
    expect(signedIn.fields()).toEqual([['token', 'tk'], ['p', 2]]);
    expect([signedIn.sent[0].action, signedIn.sent[0].normalize]).toEqual(['shiwu', true]);
  });

  it('the pager’s like shows page 1 in place, after which the next pull-up asks for page 2 again', () => {
    const r = rig(PAGER, { token: 'tk' });
    r.list.loadFirstPage();
    r.answerLast(r.page(1));
    r.list.loadNextPage();
    r.answerLast(r.page(2));
    r.list.loadNextPage();
    r.answerLast(r.page(3));
    // Three answered loads of ten rows each have been appended, so the reload below has both rows
    // and a counter to reset.
    expect([r.shown.length, r.list.p]).toEqual([30, 4]);
    // what a like's success runs on this page
    r.list.loadFirstPage();
    // The reload carries no `p`, which marks it as a first load; its answer then replaces all 30
    // rows with the ten of page 1.
    expect(r.fields()).toEqual([['token', 'tk']]);
    r.answerLast(r.page(1));
    expect(r.shown.map((i) => i.id)).toEqual(r.page(1).map((i) => i.id));
    r.list.loadNextPage();
    expect(r.fields()).toEqual([['token', 'tk'], ['p', 2]]);
  });
});
