/*
 * Replays lists of caption taps through tapCaption, feeding each result back in as the open
 * caption, and checks only the caption left open at the end.
 */
import { describe, expect, it } from 'vitest';
import { html } from 'lit-html';
import { tapCaption, type DropCaption } from './ctDropdown.ts';

/**
 * tapCaption tests only that a panel is there and does not call it, so an empty template will do.
 */
const panel = () => html``;
const TAKE_OUT: DropCaption[] = [{ caption: '快餐便当', panel }, { caption: '排序', panel }, { caption: '筛选', panel }];
/**
 * Two captions have no panel: 美食外卖 then 好评优先 leaves 美食外卖 open.
 */
const CUSTOM: DropCaption[] = [{ caption: '美食外卖', panel }, { caption: '好评优先' }, { caption: '距离最近' }, { caption: '筛选', panel }];

describe('drop-down panels', () => {
  it.each([
    [TAKE_OUT, [], null],
    [TAKE_OUT, ['快餐便当'], '快餐便当'],
    [TAKE_OUT, ['快餐便当', '排序'], '排序'],
    [TAKE_OUT, ['快餐便当', '排序', '排序'], null],
    [TAKE_OUT, ['快餐便当', '快餐便当', '筛选'], '筛选'],
    [TAKE_OUT, ['筛选', '快餐便当', '排序', '筛选'], '筛选'],
    [CUSTOM, ['好评优先'], null],
    [CUSTOM, ['美食外卖', '好评优先'], '美食外卖'],
    [CUSTOM, ['美食外卖', '距离最近', '美食外卖'], null],
    [CUSTOM, ['筛选', '美食外卖'], '美食外卖'],
  ])('%#: taps %j leave %j open (the layer shown with it)', (captions, taps, open) => {
    let state: string | null = null;
    for (const t of taps) state = tapCaption(captions, state, t);
    expect(state).toBe(open);
  });
});
