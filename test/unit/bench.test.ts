/*
 * Checks the helpers the benchmark reports with, without a browser or a real font list. Network
 * events are fed by hand into a NetLog, whose marks cut the log into spans that are then summed by
 * kind of file. The figures go on to the median, the verdict against a target and the printed
 * table. The font checks pass in their own lister, so the results don't depend on the machine that
 * runs them.
 */
import { describe, expect, it } from 'vitest';
import { chineseFonts, fontsLine, kindOf, median, NetLog, table, verdict } from '../../bench/lib.ts';

describe('benchmark arithmetic', () => {
  it('takes the median of the runs, leaving out runs without a figure', () => {
    expect(median([5, 1, 3])).toBe(3);
    // With an even number of runs the two middle ones are averaged: 1, 2, 3, 4 gives (2 + 3) / 2.
    expect(median([4, 1, 3, 2])).toBe(2.5);
    expect(median([NaN, 7])).toBe(7);
    expect(median([])).toBeNaN();
  });

  // The kind decides what is counted in the next test: an API answer is 'other', so its bytes stay
  // out of the sums.
  it.each([
    ['text/javascript', '/assets/a.js', 'js'],
    ['application/javascript', '/x', 'js'],
    ['text/css', '/assets/a.css', 'css'],
    ['', '/assets/a.js?v=1', 'js'],
    ['text/html', '/page.html?v=1', 'html'],
    ['image/svg+xml', '/a.svg', 'img'],
    ['image/png', '/data/upload/a.png', 'img'],
    ['application/json', '/api.php?conment', 'other'],
  ])('%s %s is %s', (mime, url, kind) => {
    expect(kindOf(mime, url)).toBe(kind);
  });

  it('counts compressed bodies of JS, CSS, pages and pictures between two marks, not headers, cache hits or unfinished loads', () => {
    const log = new NetLog();
    // Plays one load in the order the browser reports it: request, cache notice if any, response,
    // end. `total` includes the headers, so the body is total minus header.
    const load = (id: string, url: string, mime: string, header: number, total: number, extra: { cached?: boolean; encoding?: string; finish?: boolean } = {}) => {
      log.requestWillBeSent({ requestId: id, request: { url } });
      if (extra.cached) log.requestServedFromCache({ requestId: id });
      log.responseReceived({ requestId: id, response: { url, mimeType: mime, encodedDataLength: header, headers: extra.encoding ? { 'content-encoding': extra.encoding } : {} } });
      if (extra.finish !== false) log.loadingFinished({ requestId: id, encodedDataLength: total });
    };
    load('0', '/', 'text/html', 150, 450, { encoding: 'br' });
    load('1', '/assets/shell.js', 'text/javascript', 200, 1200, { encoding: 'br' });
    load('2', '/assets/shell.css', 'text/css', 180, 580, { encoding: 'br' });
    // Loads 0 to 2 belong to the first span, everything after this mark to the second.
    const start = log.mark();
    load('3', '/assets/detail.js', 'text/javascript', 200, 2200);
    load('4', '/assets/shell.js', 'text/javascript', 0, 0, { cached: true });
    load('5', '/api.php?xiangqing', 'application/json', 150, 900);
    load('7', '/assets/dish.svg', 'image/svg+xml', 120, 620, { encoding: 'br' });
    load('6', '/assets/late.js', 'text/javascript', 200, 700, { finish: false });
    // Each body is total minus header: 1200 - 200 for js, 580 - 180 for css and 450 - 150 for
    // html.
    expect(log.bytes(0, start)).toEqual({ js: 1000, css: 400, html: 300, img: 0, files: 3, uncompressed: 0 });
    // Only two loads count: detail.js with 2200 - 200, and dish.svg with 620 - 120. The cached
    // script, the API answer and the unfinished script are left out. detail.js came without a
    // content-encoding, which makes the one uncompressed file.
    expect(log.bytes(start)).toEqual({ js: 2000, css: 0, html: 0, img: 500, files: 2, uncompressed: 1 });
  });

  it('tells met from missed, at the limit by the target', () => {
    // A value equal to the limit misses a strict target, while the next line meets its limit of 3
    // because that target is inclusive.
    expect(verdict({ label: 'a', value: 150, unit: 'ms', target: { max: 150, text: '< 150 ms' } })).toBe('MISSED');
    expect(verdict({ label: 'a', value: 3, unit: '×', target: { max: 3, text: '≤ 3×', inclusive: true } })).toBe('met');
    expect(verdict({ label: 'a', value: NaN, unit: 'ms', target: { max: 1, text: '' } })).toBe('no figure');
    expect(table([{ label: '页 of 20', value: 12.34, unit: 'ms' }]).split('\n')[2]).toBe('页 of 20         12.3 ms');
  });
});

describe('the benchmark says which Chinese fonts it measured with', () => {
  // The three cases are the three wordings of the line: an app font is present, only a foreign one
  // is, or the list is empty.
  it.each([
    ['the app finds its own', 'Noto Sans CJK JP,Noto Sans CJK SC\nNoto Serif CJK SC\n', 'Chinese fonts: Noto Sans CJK SC, as a phone has them'],
    ['another one stands in', 'WenQuanYi Zen Hei\n', "Chinese fonts: none of the app's (PingFang SC, Noto Sans CJK SC, Microsoft YaHei); the text falls back to WenQuanYi Zen Hei"],
    ['none', '', 'Chinese fonts: none: the figures are of boxes instead of text, lighter than a phone (Debian: apt-get install fonts-noto-cjk)'],
  ])('%s', (_n, listed, line) => expect(fontsLine(chineseFonts(() => listed))).toBe(line));

  it('without fontconfig it does not guess', () => {
    // A lister that throws gives undefined, which is kept apart from an empty list: the first
    // means unknown, the second means that no Chinese font is installed.
    const f = chineseFonts(() => {
      throw new Error('spawn fc-list ENOENT');
    });
    expect([f, fontsLine(f)]).toEqual([undefined, 'Chinese fonts: unknown (no fontconfig to ask)']);
  });
});
