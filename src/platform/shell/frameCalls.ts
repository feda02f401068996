// Named calls that a window page takes from the outside pages of one of its frames, by postMessage.
// A message counts only when it comes from that frame's current window, from the origin its pages
// are served from, and names one of the calls the page listed; its arguments arrive as texts.

/** The calls a page takes, by name, with the number of arguments each one gets. */
export type CallArity = ReadonlyMap<string, number>;

export interface FrameCallRule {
  /** The address the frame's pages are served from (the server base address). */
  base: string;
  calls: CallArity;
}

export interface FrameMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

/** Sandbox of outside pages served from the app's own origin: scripts and forms, never the app's store, cookies or shell. */
export const OUTSIDE_PAGE_SANDBOX = 'allow-scripts allow-forms';

/** The origin of an address, or undefined for one that names none. */
function originOf(address: string, relativeTo: string): string | undefined {
  try {
    const o = new URL(address, relativeTo).origin;
    return o === 'null' ? undefined : o;
  } catch {
    return undefined;
  }
}

/**
 * Whether an outside address shares the app's origin: its pages are then sandboxed, so they run
 * under an opaque origin and post as "null".
 */
export function sharesAppOrigin(address: string, appHref: string): boolean {
  const o = originOf(address, appHref);
  return o !== undefined && o === originOf(appHref, appHref);
}

/** The origin a message must carry: the base address's, or "null" for pages sandboxed on the app's own. */
export function expectedOrigin(base: string, appHref: string): string | undefined {
  if (sharesAppOrigin(base, appHref)) return 'null';
  return originOf(base, appHref);
}

/** Server values in as texts: a missing or non-scalar one is the empty text. */
function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

/**
 * The call a message carries when it passes the rule: from `frameWindow` (the frame's current
 * window), from the expected origin, a listed name. Arguments are cut or filled to the call's count.
 */
export function acceptCall(rule: FrameCallRule, msg: FrameMessage, frameWindow: unknown, appHref: string): { fn: string; args: string[] } | undefined {
  if (frameWindow === null || frameWindow === undefined || msg.source !== frameWindow) return undefined;
  const origin = expectedOrigin(rule.base, appHref);
  if (origin === undefined || msg.origin !== origin) return undefined;
  const d = msg.data;
  if (d === null || typeof d !== 'object' || Array.isArray(d)) return undefined;
  const fn = (d as { fn?: unknown }).fn;
  if (typeof fn !== 'string' || !rule.calls.has(fn)) return undefined;
  const given = (d as { args?: unknown }).args;
  const args = Array.isArray(given) ? given : [];
  return { fn, args: Array.from({ length: rule.calls.get(fn)! }, (_, i) => asText(args[i])) };
}
