/*
 * Starts the server on a temporary folder of small files and checks how it hands them out: the
 * encoding chosen from Accept-Encoding, what stays uncompressed, and how long a reply may be kept.
 * `get` delivers headers and bytes as sent, and `decode` turns a body back into the source for
 * comparison. The folder is filled before the server starts and removed after it closes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer } from './app.ts';

let dir: string;
let srv: Awaited<ReturnType<typeof startServer>>;
/**
 * Repetitive enough to shrink well below the one third asked for further down.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'行 ${i}'`).join(', ')}];\n`;
/**
 * 2000 equal bytes would compress very well, so an unencoded reply cannot be put down to a poor
 * gain.
 */
const picture = Buffer.alloc(2000, 7);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'community-gz-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'list.js'), script);
  writeFileSync(join(dir, 'assets', 'tile.png'), picture);
  writeFileSync(join(dir, 'tiny.css'), 'a{}');
  writeFileSync(join(dir, 'page.html'), '<!doctype html><script type="module" src="/assets/list.js"></script>');
  srv = await startServer({ port: 0, staticDir: dir, dbPath: join(dir, 'c.db'), log: () => {} });
});
afterAll(async () => {
  // `srv` is still undefined when the setup failed; closing comes before the folder with the
  // database file is removed.
  await srv?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The raw reply, without the decoding fetch() would do. */
function get(path: string, acceptEncoding?: string, method = 'GET'): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((ok, fail) => {
    // With undefined no Accept-Encoding header goes out at all, a different case from sending
    // `identity`.
    const req = request(new URL(path, srv.url), { method, headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(parts) }));
    });
    req.on('error', fail);
    req.end();
  });
}

const decode = (enc: string | undefined, b: Buffer) => (enc === 'br' ? brotliDecompressSync(b) : enc === 'gzip' ? gunzipSync(b) : b);

describe('static files', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s → %s, same text after decoding', async (accept, expected) => {
    const r = await get('/assets/list.js', accept);
    expect(r.headers['content-encoding']).toBe(expected);
    expect(r.headers.vary).toBe('accept-encoding');
    // Content-Length has to count the encoded bytes; the length of the original text would leave
    // the client waiting for more.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(decode(expected, r.body).toString('utf8')).toBe(script);
    // The limit is taken in UTF-8 bytes, since each 行 is one character but three bytes.
    if (expected) expect(r.body.length).toBeLessThan(Buffer.byteLength(script) / 3);
  });

  it('sends pictures and tiny files as they are, and a HEAD without a body', async () => {
    const png = await get('/assets/tile.png', 'br, gzip');
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.equals(picture)).toBe(true);
    expect((await get('/tiny.css', 'br')).headers['content-encoding']).toBeUndefined();
    const head = await get('/assets/list.js', 'br', 'HEAD');
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.body.length).toBe(0);
  });

  // A query alone does not earn the long lifetime: the page with the 12-digit `v` gets it, `v=1`
  // does not.
  it.each([
    ['/assets/list.js', 'public, max-age=31536000, immutable'],
    ['/page.html?v=58af9d4b7042', 'public, max-age=31536000, immutable'],
    ['/page.html', 'no-cache'],
    ['/tiny.css?v=1', 'no-cache'],
  ])('%s may be kept: %s', async (path, cache) => {
    expect((await get(path, 'br')).headers['cache-control']).toBe(cache);
  });
});
