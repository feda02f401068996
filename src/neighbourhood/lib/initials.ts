// The friend list's letter groups: a nickname's initial (a Latin letter as itself, a Chinese
// character by the first letter of its pinyin, anything else "#"), groups A-Z with "#" last.
import { polyphonic } from 'pinyin-pro';

export const OTHER = '#';
/** The id of the "#" group's caption. */
export const OTHER_ID = 'default';
/** The letter bar: "*" (to the top), A-Z, "#". */
export const BAR = ['*', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', OTHER];

const LATIN = /^[A-Za-z]$/;
const HAN = /^\p{Script=Han}$/u;

/** Initials by first character: a long list has many names of one surname. */
const known = new Map<string, string>();

function initialOfChar(first: string): string {
  if (LATIN.test(first)) return first.toUpperCase();
  if (HAN.test(first)) {
    // A character's readings, its usual one first: for one character the same initial as
    // pinyin(ch, { pattern: 'first' }), without the word segmenter that call sets up first (tens of ms).
    const p = String(polyphonic(first, { pattern: 'first', toneType: 'none', type: 'array' })[0]?.[0] ?? '').toUpperCase();
    if (/^[A-Z]$/.test(p)) return p;
  }
  return OTHER;
}

export function initialOf(nickname: string | null | undefined): string {
  const cp = String(nickname ?? '').codePointAt(0);
  if (cp === undefined) return OTHER;
  const first = String.fromCodePoint(cp);
  let v = known.get(first);
  if (v === undefined) known.set(first, (v = initialOfChar(first)));
  return v;
}

export interface Group<T> {
  letter: string;
  /** The caption's id: the letter, "default" for "#". */
  id: string;
  rows: T[];
}

const collator = new Intl.Collator('zh-CN');

/** The non-empty groups, A-Z then "#"; within a group by nickname, ties in the given order. */
export function groupByInitial<T extends { nickname?: string | null }>(rows: readonly T[]): Group<T>[] {
  const by = new Map<string, { row: T; key: string }[]>();
  for (const row of rows) {
    const letter = initialOf(row.nickname);
    let g = by.get(letter);
    if (!g) by.set(letter, (g = []));
    g.push({ row, key: String(row.nickname ?? '') });
  }
  const out: Group<T>[] = [];
  for (const letter of BAR.slice(1)) {
    const g = by.get(letter);
    if (!g) continue;
    // Array.prototype.sort is stable: equal names keep the server's order
    g.sort((a, b) => collator.compare(a.key, b.key));
    out.push({ letter, id: letter === OTHER ? OTHER_ID : letter, rows: g.map((x) => x.row) });
  }
  return out;
}

/** A badge shows when the count is not 0 as a number ("0" counts as 0). */
export function badgeOf(unread: unknown): string | null {
  if (unread === undefined || unread === null || unread === '') return null;
  return Number(unread) === 0 ? null : String(unread);
}
