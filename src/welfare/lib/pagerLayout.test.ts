/*
 * Checks the tab's vertical layout by its edges, with the segment's bottom computed from top plus
 * height.
 */
import { describe, expect, it } from 'vitest';
import { pagerLayout } from './pagerLayout.ts';

describe('pagerLayout', () => {
  // For iOS at 667, 5% rounds to 33: 71 + 33 = 104, pager 105.
  it.each([
    // kind, titHeight, screen height → segment from, segment to, pager top
    ['ios', 44, 1000, 49, 99, 100],
    ['android', 44, 1000, 44, 104, 104],
    [null, 46, 667, 46, 86, 86],
    ['ios', 66, 667, 71, 104, 105],
  ] as const)('%s, titHeight %i, screen %i', (kind, tit, h, from, to, pager) => {
    const l = pagerLayout(kind, tit, h);
    expect([l.segmentTop, l.segmentTop + l.segmentHeight, l.pagerTop]).toEqual([from, to, pager]);
  });
});
