/*
 * Exercises the page-file table through stub documents that answer getElementById for the one id,
 * so no DOM is needed. The first group covers reading the table and refusing bad names, addresses
 * and shapes. The second covers content pages that open only when a stored text equals a number.
 */
import { describe, expect, it } from 'vitest';
import { contentPageNow, contentPageOf, filesOf, pageFilesOf, pageHostUrl, pageUrl, stylesOf } from './pageFiles.ts';

/** A shell document holding `text` as its table. */
const docWith = (text: string | null) => ({ getElementById: (id: string) => (id === 'page-files' && text !== null ? { textContent: text } : null) }) as unknown as Document;

/**
 * Index 9 lies past the five files, and the last two files are style sheets that stylesOf must
 * reject.
 */
const TABLE = {
  page: 'page.html?v=0123456789ab',
  files: ['/assets/a.js', '/assets/a.css', '/assets/b.js', 'https://elsewhere.example/x.css', '/assets/../up.css'],
  pages: { vaor_a: [0, 1, 3, 4], vaor_b: [2, 9] },
  firstFrame: { vaor_a: 'vaor_b' },
};

describe('the table of page files', () => {
  it("lists a page's files, and as its style sheets only the build's own", () => {
    const doc = docWith(JSON.stringify(TABLE));
    expect(filesOf('vaor_a', doc)).toEqual(['/assets/a.js', '/assets/a.css', 'https://elsewhere.example/x.css', '/assets/../up.css']);
    // The other host lacks the /assets/ prefix, and "../up.css" has a slash the file-name pattern
    // does not allow.
    expect(stylesOf('vaor_a', doc)).toEqual(['/assets/a.css']);
    // an index past the end is left out
    expect(filesOf('vaor_b', doc)).toEqual(['/assets/b.js']);
  });

  it.each([
    ['no table', null],
    ['a table that is no JSON', '{"page":'],
    ['a table of another shape', '[1,2]'],
  ])('%s: no files, the plain page host', (_name, text) => {
    // The parsed table is cached per Document, so each case needs its own stub.
    const doc = docWith(text);
    expect(filesOf('vaor_a', doc)).toEqual([]);
    // An array passes as an object, so '[1,2]' is kept as a table; it has no page entry, hence the
    // plain address.
    expect(pageHostUrl(pageFilesOf(doc))).toBe('page.html');
  });

  it('takes only names the table has as its own, and only a page host address of the build', () => {
    const doc = docWith(JSON.stringify(TABLE));
    const t = pageFilesOf(doc);
    // Plain property access would find these on Object.prototype; the lookup takes own keys only.
    for (const name of ['constructor', '__proto__', 'toString']) {
      expect(filesOf(name, doc)).toEqual([]);
      expect(contentPageOf(name, t)).toBeUndefined();
    }
    expect(contentPageOf('vaor_a', t)).toBe('vaor_b');
    expect(pageUrl('vaor_a', t)).toBe('page.html?v=0123456789ab#vaor_a');
    for (const page of ['//elsewhere.example/page.html?v=1', 'page.html?v=1#x', 'javascript:alert(1)']) {
      expect(pageHostUrl({ ...TABLE, page })).toBe('page.html');
    }
  });
});

describe('a content page that waits for a stored value', () => {
  const t = { ...TABLE, frameWhen: { vaor_a: { key: 'first', is: 1 } } };
  // what the store holds under the key → the content page opened now
  it.each<[string | null, string | undefined]>([
    ['1', 'vaor_b'],
    [' 1 ', 'vaor_b'],
    ['1.0', 'vaor_b'],
    ['0', undefined],
    ['', undefined],
    [null, undefined],
    ['one', undefined],
  ])('the store holding %j opens %s', (stored, want) => {
    // The text is trimmed only to rule out blanks, then compared as a number: "1.0" gives 1 and
    // matches, "one" gives NaN and does not.
    expect(contentPageNow('vaor_a', () => stored, t)).toBe(want);
    // whatever the store holds, the build knows the page
    expect(contentPageOf('vaor_a', t)).toBe('vaor_b');
  });

  it('a page without a condition opens its content page always', () => {
    expect(contentPageNow('vaor_a', () => null, TABLE)).toBe('vaor_b');
    // The condition belongs to vaor_a; vaor_c has no firstFrame entry, so a stored "1" opens
    // nothing.
    expect(contentPageNow('vaor_c', () => '1', t)).toBeUndefined();
  });
});
