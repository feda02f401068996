import { describe, expect, it } from 'vitest';
import { COS30, menuSectors } from './homeMenu.ts';
import { ulps } from './testFloat.ts';

const screen = { width: 375, height: 667 };
const r = 0.4 * screen.width;
const cx = screen.width / 2;
const cy = screen.height / 2;
const T30 = Math.tan(Math.PI / 6);
/** The sectors of the point at offset (xoff, yoff) from the screen centre, in page coordinates. */
const at = (xoff: number, yoff: number) => menuSectors(cx + xoff, cy + yoff, screen);

describe('home menu sectors', () => {
  it.each([
    // the centre and the vertical above it belong to no sector
    ['centre', 0, 0, []],
    ['straight above', 0, -0.5 * r, []],
    ['straight below, within r', 0, 0.5 * r, [3]],
    ['straight below, at r', 0, r, []],
    ['upper right', 0.5 * r, -r, [1]],
    ['upper left', -0.5 * r, -r, [2]],
    ['above the square', 0.5 * r, ulps(-r, 1) - 1, []],
    ['right, on the horizontal', 0.5 * r, 0, [1]],
    ['left, on the horizontal', -0.5 * r, 0, [2]],
    // the square's sides: xoff strictly inside, yoff from −r inclusive
    ['right side of the square', r, -0.1 * r, []],
    ['just inside the right side', ulps(r, -1) - 1e-9, -0.1 * r, [1]],
    ['left side of the square', -r, -0.1 * r, []],
    ['top edge of the square', 0.3 * r, -r, [1]],
    // just off the 30° rays: one sector each
    ['below the horizontal, above the right ray', 0.6 * r, 0.6 * r * T30 - 0.01, [1]],
    ['just under the right ray', 0.6 * r, 0.6 * r * T30 + 0.01, [3]],
    ['just under the left ray', -0.6 * r, 0.6 * r * T30 + 0.01, [3]],
    ['above the left ray', -0.6 * r, 0.6 * r * T30 - 0.01, [2]],
    // exactly on a ray: both sectors, in the table's order, so the bottom one runs last
    ['on the right ray', 0.6 * r, 0.6 * r * T30, [1, 3]],
    ['on the left ray', -0.6 * r, 0.6 * r * T30, [2, 3]],
    ['on the right ray, near the corner', 0.85 * r, 0.85 * r * T30, [1, 3]],
    // the bottom sector is narrowed to r × cos 30° on each side
    ['angle above 30°, outside the bottom width', 0.9 * r, 0.55 * r, []],
    ['bottom, at the width cut', COS30 * r, 0.9 * r, []],
    ['bottom, inside the width cut', COS30 * r - 0.01, 0.9 * r, [3]],
    ['bottom, at the bottom edge', 0.1 * r, r, []],
    ['bottom, just above the bottom edge', 0.1 * r, r - 0.01, [3]],
    // the side sectors stop at 0.5 × r below the centre
    ['far right corner below', 0.99 * r, 0.5 * r + 0.01, []],
  ] as const)('%s', (_l, xoff, yoff, want) => {
    expect(at(xoff, yoff)).toEqual(want);
  });

  it('uses the screen, not the page it is drawn in', () => {
    // the same page point lies left of and below the centre of the turned screen
    expect(menuSectors(cx + 0.5 * r, cy - 0.5 * r, screen)).toEqual([1]);
    expect(menuSectors(cx + 0.5 * r, cy - 0.5 * r, { width: 667, height: 375 })).toEqual([3]);
  });
});
