/** The device's user agent. */
export function userAgent(): string {
  return navigator.userAgent;
}
