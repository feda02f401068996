// Reading the server's values: a reply's `msg` is whatever JSON the server sent, so each action's
// decoder (beside the view model it fills) reads it with these and the rest of the page sees only its
// own types. Nothing here imports anything: every layer may use it.

/** A server value as text: absent and null are empty, and so is an object or a list (never "[object Object]"). */
export function text(v: unknown): string {
  if (v === undefined || v === null || typeof v === 'object') return '';
  return String(v);
}

/** The value as a record of fields, or undefined when it is none (null, a list, a scalar). */
export function record(v: unknown): Record<string, unknown> | undefined {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

/** The records of a list; anything that is no list is empty, and entries that are no records are left out. */
export function records(v: unknown): Record<string, unknown>[] {
  if (!Array.isArray(v)) return [];
  return v.map(record).filter((r): r is Record<string, unknown> => r !== undefined);
}

/** A scalar the server sends as a number or as its text, kept as sent; anything else is undefined. */
export function scalar(v: unknown): string | number | undefined {
  return typeof v === 'string' || typeof v === 'number' ? v : undefined;
}
