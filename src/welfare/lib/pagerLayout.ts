import type { PhoneKind } from '../../patterns/whatPhone.ts';

export interface PagerLayout {
  segmentTop: number;
  segmentHeight: number;
  pagerTop: number;
}

/**
 * Where the 公益 tab puts its segment control and pager, under the start window's header height.
 * A device that is neither Android nor iOS (a desktop browser) gets the Android values.
 */
export function pagerLayout(kind: PhoneKind, titHeight: number, screenHeight: number): PagerLayout {
  if (kind === 'ios') {
    const segmentHeight = Math.round(screenHeight * 0.05);
    return { segmentTop: titHeight + 5, segmentHeight, pagerTop: titHeight + segmentHeight + 6 };
  }
  const segmentHeight = Math.round(screenHeight * 0.06);
  return { segmentTop: titHeight, segmentHeight, pagerTop: titHeight + segmentHeight };
}
