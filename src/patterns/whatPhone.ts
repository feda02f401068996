import { userAgent } from '../platform/device.ts';

export type PhoneKind = 'android' | 'ios' | null;

const IOS = /\(i[^;]+;( U;)? CPU.+Mac OS X/;

/** Tells Android from iOS by the user agent, for layout offsets; null on anything else. */
export function whatPhone(ua: string = userAgent()): PhoneKind {
  if (ua.includes('Android') || ua.includes('Linux')) return 'android';
  if (IOS.test(ua)) return 'ios';
  return null;
}
