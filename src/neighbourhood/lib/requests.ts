// Small rules of the friend search and the friend requests.

export const NO_INTRO = '对方没有验证信息';

/** The introduction under a request: 10 characters at most, cut with nothing added; none → the note. */
export function introText(key: unknown): string {
  if (key === undefined || key === null || key === '') return NO_INTRO;
  // by code points, so no surrogate pair is split
  return [...String(key)].slice(0, 10).join('');
}

/**
 * Replies that count only when they answer the latest request: each request takes a ticket, and
 * a reply applies only while its ticket is the last one given. `drop()` makes every reply on its way stale.
 */
export function latestOnly() {
  let last = 0;
  return {
    ticket: () => ++last,
    isLatest: (t: number) => t === last,
    drop: () => void ++last,
  };
}

/** The search text: at most 10 characters, or 11 when all are digits (a phone number). */
export function searchLimit(text: string): number {
  return /^\d*$/.test(text) ? 11 : 10;
}
