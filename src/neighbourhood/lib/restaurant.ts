// The addresses of the server's restaurant pages that the restaurant window shows, from the keys
// as they stand when it opens. Values go in URL-encoded: a token or position holding "&", "#",
// "+", "%" or a space must reach the page as it is stored (hex tokens and decimal positions come
// out unchanged).

export const CANYIN_PATH = 'index.php/Home/canyin/';

export interface RestaurantKeys {
  webviewId?: string;
  token?: string;
  jd?: string;
  wd?: string;
}

export interface RestaurantAddress {
  url: string;
  /** The page has not been built (webviewId 2): the under-construction notice opens too. */
  notice: boolean;
}

const enc = (v: string | undefined): string => encodeURIComponent(v ?? '');

/** The query of pairs, each value encoded, in the given order. */
const query = (pairs: [string, string | undefined][]): string => pairs.map(([n, v]) => `${n}=${enc(v)}`).join('&');

/** Stored numbers are texts compared loosely: "1" and 1 are the same. */
const idOf = (v: string | undefined): number => Number(v ?? NaN);

/** What the window shows when it opens: a page chosen by `webviewId`, or the bare base address. */
export function openingAddress(base: string, k: RestaurantKeys): RestaurantAddress {
  const page = (path: string, pairs: [string, string | undefined][]) => ({ url: `${base}${CANYIN_PATH}${path}?${query(pairs)}`, notice: false });
  const position: [string, string | undefined][] = [
    ['j', k.jd],
    ['w', k.wd],
  ];
  switch (idOf(k.webviewId)) {
    case 1:
      return page('index.html', [['x', k.token], ...position]);
    case 3:
      return page('myaddr.html', [['token', k.token], ...position]);
    case 4:
      return page('wode_maichang.html', [['token', k.token], ...position]);
    case 2:
      return { url: base, notice: true };
    default:
      return { url: base, notice: false };
  }
}

/** The nearby page, from the stored position; it carries no token. */
export function nearbyAddress(base: string, jd: string | undefined, wd: string | undefined): string {
  return `${base}${CANYIN_PATH}fujing.html?${query([
    ['x', jd],
    ['y', wd],
  ])}`;
}
