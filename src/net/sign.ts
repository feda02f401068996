// The request signature, shared by the app and the stand-in server (which checks it with this code).
// Nothing here reaches the page or the container, so the server can import it.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export type SignValue = string | number | undefined | null;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The text as it travels: half of a surrogate pair (a pasted or cut emoji) cannot be encoded, so it
 * becomes U+FFFD, as the form encoding makes it anyway; signer and checker then sign the same text.
 */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** The text a field carries: none is the empty text, a number its decimal text. */
export function fieldText(v: SignValue): string {
  return v === undefined || v === null ? '' : wellFormed(String(v));
}

/**
 * The `sign` field. Pages list their fields in orders of their own (one action even differs from page
 * to page), so the list is put in a canonical order first: by name, then by value. HMAC-SHA256 over
 * the canonical form keyed with the signing key, as lower-case hex.
 */
export function getSign(list: { name: string; value: SignValue }[], key: string): string {
  const pairs = list.map((f) => [wellFormed(String(f.name)), fieldText(f.value)] as const);
  pairs.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0));
  const canonical = pairs.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`).join('&');
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(canonical)));
}
