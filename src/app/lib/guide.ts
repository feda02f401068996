// Hit boxes of the first-run guide, in fractions of the whole screen (all four bounds included).

export type GuideAction = 'skip' | 'login' | 'enter';

export interface GuideBox {
  action: GuideAction;
  /** Guide pictures (1 to 4) that carry the box. */
  pictures: readonly number[];
  fx: readonly [number, number];
  fy: readonly [number, number];
}

/** In the order the actions run: on picture 4 the login box comes before the enter box. */
// The bounds keep the digits they were measured with; a few have one more than a double holds.
/* eslint-disable no-loss-of-precision */
export const GUIDE_BOXES: readonly GuideBox[] = [
  { action: 'skip', pictures: [1, 2, 3], fx: [0.7281159420289855, 0.9868599033816425], fy: [0.02691304347826087, 0.08008695652173914] },
  { action: 'login', pictures: [4], fx: [0.09835748792270531, 0.5030917874396135], fy: [0.7490217391304348, 0.8759782608695652] },
  { action: 'enter', pictures: [4], fx: [0.4041545893719807, 0.8919806763285024], fy: [0.7476630434782609, 0.8814130434782609] },
];
/* eslint-enable no-loss-of-precision */

export const GUIDE_PICTURES = 4;

/** The actions a tap at page point (x, y) runs on a guide picture, in order; empty outside every box. */
export function guideActions(picture: number, x: number, y: number, screen: { width: number; height: number }): GuideAction[] {
  const fx = x / screen.width;
  const fy = y / screen.height;
  return GUIDE_BOXES.filter(
    (b) => b.pictures.includes(picture) && fx >= b.fx[0] && fx <= b.fx[1] && fy >= b.fy[0] && fy <= b.fy[1],
  ).map((b) => b.action);
}
