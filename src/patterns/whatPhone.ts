import { phoneKind, userAgent, type PhoneKind } from '../platform/device.ts';

export type { PhoneKind } from '../platform/device.ts';

/** Tells Android from iOS by the user agent, for layout offsets; null on anything else. */
export function whatPhone(ua: string = userAgent()): PhoneKind {
  return phoneKind(ua);
}
