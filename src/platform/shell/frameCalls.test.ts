/*
 * Checks which posted messages count as calls from a frame and in what shape their arguments
 * arrive. The table of messages runs against two rules, one base on the app's origin and one on
 * another server, and the last table tests the origin logic that decides between them.
 */
import { describe, expect, it } from 'vitest';
import { acceptCall, expectedOrigin, sharesAppOrigin, type FrameMessage } from './frameCalls.ts';

const APP = 'http://127.0.0.1:8080/?animations=off';
/**
 * Plain objects do for windows here, because the source is compared by identity only.
 */
const frame = { name: 'the frame window' };
const other = { name: 'another window' };
const calls = new Map([
  ['fanhui', 0],
  ['querenzhifu', 1],
  ['querenzhifudingzhi', 3],
]);

describe('calls of a frame\'s outside pages', () => {
  // This base shares scheme, host and port with `APP`, so its pages count as sandboxed and must
  // post from "null".
  const own = { base: 'http://127.0.0.1:8080/', calls };
  const apart = { base: 'https://canyin.example.org/shop/', calls };
  // The overrides are spread last and replace whole fields, so an explicit `source: undefined`
  // also wins over the default.
  const msg = (m: Partial<FrameMessage>): FrameMessage => ({ source: frame, origin: 'null', data: { fn: 'fanhui' }, ...m });

  it.each([
    ['a listed call from the frame, sandboxed on the app origin', own, msg({}), { fn: 'fanhui', args: [] }],
    ['from another window', own, msg({ source: other }), undefined],
    ['from no window', own, msg({ source: null }), undefined],
    ['from the app origin itself (not sandboxed)', own, msg({ origin: 'http://127.0.0.1:8080' }), undefined],
    ['from another origin', own, msg({ origin: 'https://evil.example' }), undefined],
    ['a server apart: its own origin', apart, msg({ origin: 'https://canyin.example.org' }), { fn: 'fanhui', args: [] }],
    ['a server apart: "null" is not its origin', apart, msg({ origin: 'null' }), undefined],
    ['a name not listed', own, msg({ data: { fn: 'openWin', args: ['x'] } }), undefined],
    ['a name of the object prototype', own, msg({ data: { fn: 'constructor' } }), undefined],
    ['a name that is no text', own, msg({ data: { fn: ['fanhui'] } }), undefined],
    ['data that is no object', own, msg({ data: 'fanhui' }), undefined],
    ['data that is a list', own, msg({ data: ['fanhui'] }), undefined],
    ['extra arguments dropped', own, msg({ data: { fn: 'fanhui', args: ['a', 'b'] } }), { fn: 'fanhui', args: [] }],
    ['one argument kept as it is', own, msg({ data: { fn: 'querenzhifu', args: ['CY2025<b>'] } }), { fn: 'querenzhifu', args: ['CY2025<b>'] }],
    ['missing arguments are empty', own, msg({ data: { fn: 'querenzhifudingzhi', args: ['CY1'] } }), { fn: 'querenzhifudingzhi', args: ['CY1', '', ''] }],
    ['args that are no list give empty ones', own, msg({ data: { fn: 'querenzhifu', args: 'CY1' } }), { fn: 'querenzhifu', args: [''] }],
    [
      'numbers become text, objects and null the empty text',
      own,
      msg({ data: { fn: 'querenzhifudingzhi', args: [12, { toString: 'x' }, null] } }),
      { fn: 'querenzhifudingzhi', args: ['12', '', ''] },
    ],
  ])('%s', (_what, rule, m, expected) => {
    // Arguments follow the listed count: `querenzhifudingzhi` takes 3, so `['CY1']` becomes
    // `['CY1', '', '']`. The object whose `toString` is a text would make `String()` throw, so
    // types are checked before converting.
    expect(acceptCall(rule, m, frame, APP)).toEqual(expected);
  });

  it('takes nothing while the frame has no window', () => {
    // Source and frame window are both undefined here and would compare equal, so only the earlier
    // check for a missing window refuses the message.
    expect(acceptCall(own, msg({ source: undefined }), undefined, APP)).toBeUndefined();
  });

  it.each([
    ['http://127.0.0.1:8080/', 'null', true],
    ['http://127.0.0.1:8080/index.php/Home/canyin/index.html?x=1', 'null', true],
    ['http://localhost:8080/', 'http://localhost:8080', false],
    ['https://canyin.example.org/a/', 'https://canyin.example.org', false],
    ['http://', undefined, false],
    ['data:text/html,hi', undefined, false],
  ])('base %s: messages from %s; shares the app origin: %s', (base, origin, shares) => {
    expect(expectedOrigin(base, APP)).toBe(origin);
    expect(sharesAppOrigin(base, APP)).toBe(shares);
  });
});
