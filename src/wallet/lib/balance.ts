// What the wallet pages read from the member profile.

/** The line before the profile has come in, and after a refused load. */
export const NO_BALANCE = '0.00';

/** `shangjiarebouns` of api.php?getmemberBytoken, as the server sends it; undefined when it has none. */
export function balanceOf(msg: unknown): string | undefined {
  if (msg === null || typeof msg !== 'object') return undefined;
  const v = (msg as { shangjiarebouns?: unknown }).shangjiarebouns;
  return typeof v === 'string' || typeof v === 'number' ? String(v) : undefined;
}
