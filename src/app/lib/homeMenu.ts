// Hit-testing of the round home menu: square sectors about the screen centre.

/** `indexofId` of the main frame's tabs reached from the menu. */
export type MenuSector = 1 | 2 | 3;

export const SIN30 = 0.5;
export const COS30 = 0.8660254037844387;

/**
 * The tap's angle in degrees, −90 to 90. Straight above or below the centre the quotient is infinite:
 * −90 above, 90 below. Rounded to 1e-9°: in floating point no point gives exactly 30°, and a tap on a
 * 30° ray must count as on it (the band is far below a pixel wide).
 */
export function menuAngle(xoff: number, yoff: number): number {
  if (xoff === 0) return yoff < 0 ? -90 : 90;
  const a = (Math.atan(yoff / xoff) * 180) / Math.PI;
  return Math.round(a * 1e9) / 1e9;
}

/**
 * The sectors a tap at page point (x, y) falls in, in the order their actions run (right 公益,
 * left 政务, bottom 生活). A tap exactly on a 30° ray below the horizontal falls in two.
 */
export function menuSectors(x: number, y: number, screen: { width: number; height: number }): MenuSector[] {
  const r = 0.4 * screen.width;
  const xoff = x - screen.width / 2;
  const yoff = y - screen.height / 2;
  if (xoff === 0 && yoff === 0) return [];
  const a = menuAngle(xoff, yoff);
  const out: MenuSector[] = [];
  if (a >= -90 && a <= 30 && yoff >= -r && yoff <= r * SIN30 && xoff > 0 && xoff < r) out.push(1);
  if (a >= -30 && a <= 90 && yoff >= -r && yoff <= r * SIN30 && xoff > -r && xoff < 0) out.push(2);
  if (Math.abs(a) >= 30 && Math.abs(a) <= 90 && Math.abs(xoff) < r * COS30 && yoff > 0 && yoff < r) out.push(3);
  return out;
}
