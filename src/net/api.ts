// The request service every page has at hand: the server settings and the request signature. The
// signature itself lives in sign.ts, which the stand-in server shares.
import { config } from '../config.ts';

export { getSign, type SignValue } from './sign.ts';

export function getAPI(): { URL: string } {
  return { URL: config.URL };
}
