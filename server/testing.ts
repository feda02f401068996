// One stand-in server per test file, on a temporary database, and the signed posts the app makes.
import { afterAll, beforeAll } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { config } from '../src/config.ts';
import { getSign } from '../src/net/api.ts';
import { buildBody } from '../src/net/request.ts';
import { startServer } from './app.ts';
import { encodePng } from './png.ts';

export type TestServerHandle = Awaited<ReturnType<typeof startServer>>;
export type Reply = { status: unknown; msg: any }; // eslint-disable-line @typescript-eslint/no-explicit-any
export type Fields = [string, string | number][];

export interface CallOptions {
  /** What the signature covers: false sends no signature, a list signs those pairs instead of the ones sent. */
  signed?: boolean | [string, string][];
  /** The browser's session cookie. */
  cookie?: string;
}

/** The body the app posts: the fields in order, then their signature. */
export function signedBody(fields: Fields, signed: CallOptions['signed'] = true): string {
  if (signed === true) return buildBody({ fields }, config.signKey);
  const b = new URLSearchParams(fields.map(([n, v]) => [n, String(v)]));
  if (signed) b.append('sign', getSign(signed.map(([name, value]) => ({ name, value })), config.signKey));
  return b.toString();
}

/** Posts a form body to api.php?<action> of the server at `url` and answers the parsed reply. */
export async function postForm(url: string, action: string, body: string, cookie = ''): Promise<Reply> {
  const r = await fetch(`${url}api.php?${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    body,
  });
  return r.json() as Promise<Reply>;
}

export interface TestServer {
  readonly url: string;
  readonly srv: TestServerHandle;
  readonly dir: string;
  /** Every line the server logged. */
  readonly log: string[];
  call(action: string, fields?: Fields, opts?: CallOptions): Promise<Reply>;
  /** POST /test-hooks/<name>. */
  hook(name: string, fields?: Record<string, string>): Promise<Reply>;
}

/** Starts a server for the tests of this file (with test hooks unless told otherwise) and removes it after them. */
export function useTestServer(prefix: string, opts: { testHooks?: boolean } = {}): TestServer {
  let dir = '';
  let srv: TestServerHandle | undefined;
  const log: string[] = [];
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), prefix));
    srv = await startServer({ port: 0, staticDir: dir, dbPath: join(dir, 'c.db'), testHooks: opts.testHooks ?? true, log: (l) => log.push(l) });
  });
  afterAll(async () => {
    await srv?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
  const started = (): TestServerHandle => {
    if (!srv) throw new Error('the test server is not started yet');
    return srv;
  };
  return {
    get url() {
      return started().url;
    },
    get srv() {
      return started();
    },
    get dir() {
      return dir;
    },
    log,
    call: (action, fields = [], o = {}) => postForm(started().url, action, signedBody(fields, o.signed), o.cookie),
    hook: async (name, fields = {}) =>
      (await fetch(`${started().url}test-hooks/${name}`, { method: 'POST', body: new URLSearchParams(fields) })).json() as Promise<Reply>,
  };
}

/** One browser: its own session cookie, as the captcha and the registration SMS code need. */
export function testBrowser(t: TestServer) {
  let cookie = '';
  return {
    /** Fetches a captcha picture and answers its text. */
    async captcha(): Promise<string> {
      const r = await fetch(`${t.url}api.php?verify&${Math.random()}`, { headers: cookie ? { cookie } : {} });
      const set = r.headers.get('set-cookie');
      if (set) cookie = set.split(';')[0];
      await r.text();
      return (await t.hook('captcha')).msg.text;
    },
    call: (action: string, fields: Fields): Promise<Reply> => t.call(action, fields, { cookie }),
  };
}

/** Whole pictures of each type the server takes, as small as they come (the PNG is drawn, 2 × 2). */
export const TINY_PICTURES = {
  png: encodePng(2, 2, new Uint8Array(16).fill(200)),
  // SOI, a JFIF segment, the scan's header, one byte of scan, EOI
  jpeg: Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0,
    0xff, 0xda, 0, 8, 1, 1, 0, 0, 0x3f, 0, 0, 0xff, 0xd9,
  ]),
  gif: Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1'),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([8, 0, 0, 0]), Buffer.from('WEBPVP8L')]),
};

/** A data URL of the bytes, of the type it claims. */
export const dataUrlOf = (type: string, bytes: Buffer): string => `data:${type};base64,${bytes.toString('base64')}`;

/** A picture of its own bytes (a tiny PNG and one byte of `shade`) uploaded by the member; answers the stored path. */
export async function uploadedPicture(t: TestServer, token: string, shade: number): Promise<string> {
  const png = Buffer.from(TINY_PICTURES.png);
  const r = await t.call('upload', [['base64', dataUrlOf('image/png', Buffer.concat([png, Buffer.from([shade])]))], ['token', token]]);
  if (r.status !== 1) throw new Error(`upload refused: ${String(r.msg)}`);
  return r.msg as string;
}
