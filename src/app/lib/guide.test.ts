/*
 * Checks guideActions in two ways. One set of points is derived from GUIDE_BOXES, so it tests the
 * comparisons at the bounds whatever the numbers are. The other points are written out by hand, so
 * they fail when a change to the table's bounds, pictures or order alters what those points run.
 */
import { describe, expect, it } from 'vitest';
import { guideActions, GUIDE_BOXES, type GuideAction } from './guide.ts';
import { ulps } from './testFloat.ts';

// On a 1 × 1 screen the page point is the fraction itself, so the bounds can be hit exactly.
const unit = { width: 1, height: 1 };
const phone = { width: 375, height: 667 };

describe('guide boxes', () => {
  // Each box on its own: all four bounds are inside, one step beyond any of them is outside.
  const edges: [GuideAction, number, number, number, boolean][] = [];
  // Five pairs of box and picture come out of this, three for skip and one each for login and
  // enter, so 40 cases. Each outside point leaves by one side only, with the other coordinate at
  // the box's middle.
  for (const b of GUIDE_BOXES) {
    const [x0, x1] = b.fx;
    const [y0, y1] = b.fy;
    const mx = (x0 + x1) / 2;
    const my = (y0 + y1) / 2;
    for (const p of b.pictures) {
      edges.push(
        [b.action, p, x0, y0, true],
        [b.action, p, x1, y1, true],
        [b.action, p, x0, y1, true],
        [b.action, p, x1, y0, true],
        [b.action, p, ulps(x0, -1), my, false],
        [b.action, p, ulps(x1, 1), my, false],
        [b.action, p, mx, ulps(y0, -1), false],
        [b.action, p, mx, ulps(y1, 1), false],
      );
    }
  }
  it.each(edges)('%s box on picture %i at (%f, %f): inside %s', (action, picture, x, y, inside) => {
    // Only membership is checked, because the login and enter boxes overlap: login's corner (x1,
    // y1) lies in the enter box too and gives both actions.
    expect(guideActions(picture, x, y, unit).includes(action)).toBe(inside);
  });

  it.each([
    ['shared part, lower corner', 4, 0.4041545893719807, 0.7490217391304348, ['login', 'enter']],
    ['shared part, upper corner', 4, 0.5030917874396135, 0.8759782608695652, ['login', 'enter']],
    ['enter reaches above login', 4, 0.45, 0.748, ['enter']],
    ['enter reaches below login', 4, 0.45, 0.88, ['enter']],
    ['no skip box on picture 4', 4, 0.8, 0.05, []],
    ['no login box on picture 2', 2, 0.2, 0.8, []],
    ['no enter box on picture 3', 3, 0.7, 0.85, []],
  ] as const)('%s', (_l, picture, x, y, want) => {
    expect(guideActions(picture, x, y, unit)).toEqual(want);
  });

  it.each([
    ['picture 2, skip', 2, 0.8, 0.05, ['skip']],
    ['picture 4, the same place', 4, 0.8, 0.05, []],
    ['picture 4, where both boxes meet: login first', 4, 0.45, 0.8, ['login', 'enter']],
    ['picture 4, login only', 4, 0.2, 0.8, ['login']],
    ['picture 4, enter only', 4, 0.7, 0.88, ['enter']],
    ['picture 1, middle', 1, 0.5, 0.5, []],
  ] as const)('on a phone screen: %s', (_l, picture, fx, fy, want) => {
    expect(guideActions(picture, fx * phone.width, fy * phone.height, phone)).toEqual(want);
  });
});
