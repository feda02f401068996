/*
 * Pins the cut limits at their exact edges and the strict matching behind the call badge.
 */
import { describe, expect, it } from 'vitest';
import { callBadge, callExcerpt, callTitle, homeTitle } from './textCuts.ts';

const units = (n: number) => '志'.repeat(n);

describe('cuts of the older welfare home and the volunteer calls', () => {
  // For the home title, 9 units stay whole, while 10 become 8 plus three dots.
  it.each([
    ['home title', homeTitle, 9, 8],
    ['call title', callTitle, 13, 12],
    ['call excerpt', callExcerpt, 30, 29],
  ] as const)('%s: %i units whole, one more cut to %i and "..."', (_name, fn, whole, kept) => {
    expect(fn(units(whole))).toBe(units(whole));
    expect(fn(units(whole + 1))).toBe(units(kept) + '...');
    expect(fn(undefined)).toBe('');
    expect(fn(null)).toBe('');
  });

  // Five emoji are 10 units, one over the limit; the cut at 8 falls between two characters,
  // leaving four intact.
  it('counts 16-bit units and takes numbers as their text', () => {
    // one character outside the basic plane is two units
    expect(homeTitle('😀'.repeat(5))).toBe('😀'.repeat(4) + '...');
    expect(homeTitle(1234567890)).toBe('12345678...');
  });

  // '01' is not set, because the flag is compared as text and never parsed.
  it.each([
    [1, '招募中'],
    ['1', '招募中'],
    [0, '已结束'],
    [2, '已结束'],
    [undefined, '已结束'],
    ['01', '已结束'],
  ])('status %j → %s', (status, badge) => {
    expect(callBadge(status)).toBe(badge);
  });
});
