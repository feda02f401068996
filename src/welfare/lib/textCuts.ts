// Server values as text and the cuts of list texts, in a module of their own: pages that show a few
// cut titles need none of the list rows. Lengths count 16-bit text units (a string's length).

import { text } from '../../decode.ts';

export { text };

/** A flag counts as set for the number 1 and the text "1". */
export const isOne = (v: unknown): boolean => v === 1 || v === '1';

/** The first `n` units, and "..." when the text is longer than `keep` units. */
export function cut(s: string, keep: number, n: number, more = '...'): string {
  return s.length <= keep ? s : s.slice(0, n) + more;
}

/** A title of the older welfare home's activity block: 9 units whole, else 8 and "...". */
export const homeTitle = (t: unknown): string => cut(text(t), 9, 8);
/** A volunteer call's title: 13 units whole, else 12 and "...". */
export const callTitle = (t: unknown): string => cut(text(t), 13, 12);
/** A volunteer call's excerpt: 30 units whole, else 29 and "...". */
export const callExcerpt = (t: unknown): string => cut(text(t), 30, 29);
/** A volunteer call's badge: recruiting while `status` is 1 (number or text). */
export const callBadge = (status: unknown): string => (isOne(status) ? '招募中' : '已结束');
