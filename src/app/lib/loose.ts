/** A stored text compared loosely with a number, as the store keeps numbers as their text ("1" counts as 1). */
export function looseEquals(stored: string | undefined, n: number): boolean {
  return stored !== undefined && stored.trim() !== '' && Number(stored) === n;
}
