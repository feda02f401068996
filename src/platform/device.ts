/** The device's user agent. */
export function userAgent(): string {
  return navigator.userAgent;
}

export type PhoneKind = 'android' | 'ios' | null;

const IOS = /\(i[^;]+;( U;)? CPU.+Mac OS X/;

/** Android or iOS by the user agent; null on anything else. The container's services answer by it too. */
export function phoneKind(ua: string = userAgent()): PhoneKind {
  if (ua.includes('Android') || ua.includes('Linux')) return 'android';
  if (IOS.test(ua)) return 'ios';
  return null;
}
