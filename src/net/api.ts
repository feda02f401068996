// The request service every page has at hand: the server settings, the request signature and the
// road to the login window. The signature itself lives in sign.ts, which the stand-in server shares.
import { config } from '../config.ts';
import { openWin } from '../platform/win.ts';

export { getSign, type SignValue } from './sign.ts';

export function getAPI(): { URL: string } {
  return { URL: config.URL };
}

/** Brings up the login window. */
export function Login(): void {
  openWin('login', 'vaor_login');
}
