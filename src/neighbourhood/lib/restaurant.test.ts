/*
 * Checks the addresses the restaurant window opens, from stored keys to the finished URL. The
 * expected texts are written out in full, so a change in parameter names, their order or the
 * encoding fails here.
 */
import { describe, expect, it } from 'vitest';
import { nearbyAddress, openingAddress } from './restaurant.ts';

const BASE = 'http://127.0.0.1:8080/';
const PAGES = `${BASE}index.php/Home/canyin/`;

describe('restaurant page addresses', () => {
  const t = '9f2c01ab';
  // The id is compared as a number: " 1" becomes 1 and opens the home page, while an empty id
  // becomes 0 and a missing one NaN, which both fall to the bare base. The token is named x on the
  // home page but token on the other two.
  it.each([
    ['home', { webviewId: '1', token: t, jd: '10.25', wd: '20.5' }, `${PAGES}index.html?x=${t}&j=10.25&w=20.5`, false],
    ['home, webviewId stored as a number text with spaces', { webviewId: ' 1', token: t, jd: '120.1', wd: '30.2' }, `${PAGES}index.html?x=${t}&j=120.1&w=30.2`, false],
    ['addresses: the token as token', { webviewId: '3', token: t, jd: '-0.5', wd: '51.47' }, `${PAGES}myaddr.html?token=${t}&j=-0.5&w=51.47`, false],
    ['store: the token as token', { webviewId: '4', token: t, jd: '1', wd: '2' }, `${PAGES}wode_maichang.html?token=${t}&j=1&w=2`, false],
    ['before the first fix and signed out: empty values', { webviewId: '1', token: '' }, `${PAGES}index.html?x=&j=&w=`, false],
    ['nothing stored but the page', { webviewId: '3' }, `${PAGES}myaddr.html?token=&j=&w=`, false],
    ['values that would break the query are encoded', { webviewId: '1', token: 'a&b=c#d', jd: '1 2', wd: '+3%' }, `${PAGES}index.html?x=a%26b%3Dc%23d&j=1%202&w=%2B3%25`, false],
    ['2: the notice over the bare base', { webviewId: '2', token: t }, BASE, true],
    ['another id: the bare base', { webviewId: '5', token: t }, BASE, false],
    ['no id: the bare base', { token: t }, BASE, false],
    ['an empty id: the bare base', { webviewId: '', token: t }, BASE, false],
  ])('%s', (_what, keys, url, notice) => {
    expect(openingAddress(BASE, keys)).toEqual({ url, notice });
  });

  // In "1&t=x" the "&" and "=" are encoded, so the text stays one value of x and adds no parameter
  // t.
  it.each([
    ['10.25', '20.5', `${PAGES}fujing.html?x=10.25&y=20.5`],
    [undefined, undefined, `${PAGES}fujing.html?x=&y=`],
    ['1&t=x', '2', `${PAGES}fujing.html?x=1%26t%3Dx&y=2`],
  ])('nearby at %s, %s', (jd, wd, url) => {
    expect(nearbyAddress(BASE, jd, wd)).toBe(url);
  });
});
