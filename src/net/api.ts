// The request service every page has at hand: the server settings, the request signature and the
// road to the login window. The stand-in server imports getSign from here to check signatures.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { config } from '../config.ts';
import { openWin } from '../platform/win.ts';

export function getAPI(): { URL: string } {
  return { URL: config.URL };
}

export type SignValue = string | number | undefined | null;

function text(v: SignValue): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * The `sign` field. Pages list their fields in orders of their own (one action even differs from page
 * to page), so the list is put in a canonical order first: by name, then by value. HMAC-SHA256 over
 * the canonical form keyed with the signing key, as lower-case hex.
 */
export function getSign(list: { name: string; value: SignValue }[], key: string): string {
  const pairs = list.map((f) => [String(f.name), text(f.value)] as const);
  pairs.sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0));
  const canonical = pairs.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`).join('&');
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(canonical)));
}

/** Brings up the login window. */
export function Login(): void {
  openWin('login', 'vaor_login');
}
