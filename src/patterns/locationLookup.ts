// LocationLookup: position updates from the location service, each turned into an address. An
// instance sets its start arguments, what a fix does before its address is asked for, the fields it
// reads from the answer, and whether it stops after the first readable answer it has shown. Every fix
// asks with option 1; an answer the instance cannot read is dropped without a word; the last answer
// to arrive is the one that counts.
import { parseReply } from '../net/reply.ts';
import { getAddress as realAddress, startLocation, stopLocation, type LocationStart, type PositionFix } from '../platform/location.ts';
import type { PhoneKind } from './whatPhone.ts';

export type { PositionFix } from '../platform/location.ts';

/** The fields of an answer: `formatted_address`, and `district` and `street` of `addressComponent`. */
export type AddressField = 'formatted_address' | 'district' | 'street';

/** The option under which the answer is the JSON text of the address. */
export const ADDRESS_OPTION = 1;

/** Android, and a phone of neither kind, start with 0 and 10; iOS in the "bd09" coordinate system. */
export function startArgsFor(kind: PhoneKind): LocationStart {
  return kind === 'ios' ? ['bd09'] : [0, 10];
}

const asText = (v: unknown): string | undefined => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined);
const firstObject = (v: unknown): Record<string, unknown> | undefined => {
  const o = Array.isArray(v) ? v[0] : v;
  return o !== null && typeof o === 'object' && !Array.isArray(o) ? (o as Record<string, unknown>) : undefined;
};

/**
 * The fields an instance reads from an answer text, or undefined when it cannot read them all. The
 * text is read as it came, and only when that fails after the quoted-list rewrite, which turns a
 * quoted object (`"{…}"`) into a list of one: a well-formed answer whose texts hold `"{` or `}"`
 * stays as it is.
 */
export function readAddress<F extends AddressField>(text: string, fields: readonly F[]): Record<F, string> | undefined {
  const answer = firstObject(parseReply(text, true));
  if (!answer) return undefined;
  const component = firstObject(answer.addressComponent);
  const out = {} as Record<F, string>;
  for (const f of fields) {
    const v = asText(f === 'formatted_address' ? answer.formatted_address : component?.[f]);
    if (v === undefined) return undefined;
    out[f] = v;
  }
  return out;
}

export interface LocationLookupOptions<F extends AddressField> {
  start: LocationStart;
  /** Runs for each fix before its address is asked for. */
  onFix?: (fix: PositionFix) => void;
  /** The fields read from each answer; none: any answer that parses counts. */
  read: readonly F[];
  /** A readable answer's fields, with the fix it answers. */
  onAnswer?: (fields: Record<F, string>, fix: PositionFix) => void;
  /** Stops the updates once the first readable answer was handed to onAnswer. */
  stopAfterFirst?: boolean;
}

export interface LocationDeps {
  start(args: LocationStart, onFix: (fix: PositionFix) => void): void;
  stop(): void;
  address(latitude: number, longitude: number, option: number, onAnswer: (text: string) => void): void;
}

const realDeps: LocationDeps = { start: startLocation, stop: stopLocation, address: realAddress };

export interface LocationLookup {
  stop(): void;
}

export function locationLookup<F extends AddressField>(opts: LocationLookupOptions<F>, deps: LocationDeps = realDeps): LocationLookup {
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    deps.stop();
  };
  deps.start(opts.start, (fix) => {
    if (stopped) return;
    opts.onFix?.(fix);
    deps.address(fix.latitude, fix.longitude, ADDRESS_OPTION, (text) => {
      if (stopped) return;
      const fields = readAddress(text, opts.read);
      if (!fields) return;
      opts.onAnswer?.(fields, fix);
      if (opts.stopAfterFirst) stop();
    });
  });
  return { stop };
}
