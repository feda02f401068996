/*
 * Checks the client's request signature against the server's own check, so the two sides cannot
 * drift apart unnoticed. Each case signs a list of fields with getSign, puts the result last among
 * the posted fields and asks checkSign for its verdict. Reordered fields must pass; altered
 * fields, a bad sign or a different key must fail.
 */
import { describe, expect, it } from 'vitest';
import { checkSign } from '../../server/lib.ts';
import { getSign } from './api.ts';

const KEY = 'sqfw';
type F = [string, string | number | undefined | null][];
const asList = (f: F) => f.map(([name, value]) => ({ name, value }));
/**
 * The fields as the server receives them: unset values become the empty text, numbers become text,
 * and the sign comes last.
 */
const posted = (f: F, sign: string): [string, string][] => [...f.map(([n, v]) => [n, v === undefined || v === null ? '' : String(v)] as [string, string]), ['sign', sign]];

describe('getSign', () => {
  // The two orders in use: the comment send lists post_id before conment, likes list token before id.
  const orders: [string, F, F][] = [
    ['a comment', [['conment', '好活动'], ['post_id', 12], ['token', 'abc'], ['touid', ''], ['pid', '']], [['post_id', 12], ['conment', '好活动'], ['token', 'abc'], ['touid', ''], ['pid', '']]],
    ['a like', [['id', 3], ['token', 'abc']], [['token', 'abc'], ['id', 3]]],
  ];

  it.each(orders)('%s signed in either order is accepted by the server check', (_n, postedOrder, signOrder) => {
    const a = getSign(asList(postedOrder), KEY);
    const b = getSign(asList(signOrder), KEY);
    // Both signatures are checked against the same posted order, so `b`, made from the other
    // order, passes only if order plays no part in the signature.
    expect(checkSign(posted(postedOrder, a), KEY)).toBe(true);
    expect(checkSign(posted(postedOrder, b), KEY)).toBe(true);
  });

  it('gives a signature for an empty list, which the server accepts', () => {
    const s = getSign([], KEY);
    expect(s).toMatch(/^[0-9a-f]{64}$/);
    expect(checkSign([['sign', s]], KEY)).toBe(true);
  });

  it('treats an unset token as the empty text and numbers as their decimal text', () => {
    expect(getSign([{ name: 'token', value: undefined }, { name: 'p', value: 2 }], KEY)).toBe(getSign([{ name: 'token', value: '' }, { name: 'p', value: '2' }], KEY));
  });

  it.each<[string, [string, string][]]>([
    ['a changed value', [['type', '3']]],
    ['an added field', [['type', '2'], ['token', 'x']]],
    ['a dropped field', []],
    ['a value moved to another name', [['kind', '2']]],
  ])('refuses %s', (_n, changed) => {
    // The sign is made for type=2 and kept while the fields change, so each row differs from what
    // was signed in one respect.
    const sign = getSign([{ name: 'type', value: '2' }], KEY);
    expect(checkSign([...changed, ['sign', sign]], KEY)).toBe(false);
  });

  it.each<[string, [string, string][]]>([
    ['no sign', [['type', '2']]],
    ['an empty sign', [['type', '2'], ['sign', '']]],
    ['another key', [['type', '2'], ['sign', getSign([{ name: 'type', value: '2' }], 'abcd')]]],
  ])('refuses %s', (_n, fields) => expect(checkSign(fields, KEY)).toBe(false));

  it('does not let field boundaries shift', () => {
    // Joined without escaping, both lists would read a=b&c=d and share a signature. The refusal
    // shows that one field holding 'b&c=d' is told apart from two fields.
    const a = getSign([{ name: 'a', value: 'b&c=d' }], KEY);
    expect(checkSign([['a', 'b'], ['c', 'd'], ['sign', a]], KEY)).toBe(false);
  });
});
