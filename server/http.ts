// The HTTP side of the server: JSON replies, request bodies with their caps, form bodies, and files
// served from a folder (compressed for browsers that take it).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { extname, join, normalize } from 'node:path';

/** What a request without pictures may carry: every member text fits many times over. */
export const TEXT_BODY_MAX = 1024 * 1024;
/** What an action that takes pictures (as data URLs) may carry. */
export const PICTURE_BODY_MAX = 50 * 1024 * 1024;
/** A body past its cap is read on up to this size and dropped, so the client reads the refusal instead of a reset. */
const DRAIN_MAX = 64 * 1024 * 1024;

export const TOO_LARGE_TEXT = '请求太大';

export class BodyTooLarge extends Error {
  /** False when the rest of the body was left unread: the connection is closed after the reply. */
  constructor(readonly drained: boolean) {
    super('body too large');
  }
}

export function sendJson(res: ServerResponse, value: unknown, status = 200, headers: Record<string, string> = {}): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...headers });
  res.end(body);
}

/** The body, up to `max` bytes; a longer one rejects with BodyTooLarge. */
export function readBody(req: IncomingMessage, max = TEXT_BODY_MAX): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > DRAIN_MAX) {
      req.pause();
      fail(new BodyTooLarge(false));
      return;
    }
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > DRAIN_MAX) {
        req.pause();
        req.removeAllListeners('data');
        fail(new BodyTooLarge(false));
        return;
      }
      if (size <= max) parts.push(c);
    });
    req.on('end', () => (size > max ? fail(new BodyTooLarge(true)) : ok(Buffer.concat(parts))));
    req.on('error', fail);
  });
}

/** The documented refusal of a body over its cap. */
export function sendTooLarge(res: ServerResponse, e: BodyTooLarge): void {
  sendJson(res, { status: 0, msg: TOO_LARGE_TEXT }, 413, e.drained ? {} : { connection: 'close' });
}

export function parseForm(body: string): [string, string][] {
  if (!body) return [];
  return body.split('&').filter(Boolean).map((pair) => {
    const i = pair.indexOf('=');
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return i < 0 ? [dec(pair), ''] : [dec(pair.slice(0, i)), dec(pair.slice(i + 1))];
  });
}

/** Resolves a URL path inside a folder, or undefined when it would leave it. */
export function safeJoin(root: string, urlPath: string): string | undefined {
  let p: string;
  try {
    p = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (p.includes('\0')) return undefined;
  const full = normalize(join(root, p));
  const rootN = normalize(root.endsWith('/') ? root : root + '/');
  return full.startsWith(rootN) || full === normalize(root) ? full : undefined;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

// Text files go out compressed when the browser takes it (phones on slow networks): brotli, else
// gzip, each file compressed once per version of it.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg']);
const compressed = new Map<string, { key: string; body: Buffer }>();

function pickEncoding(req: IncomingMessage | undefined): 'br' | 'gzip' | undefined {
  const taken = new Set<string>();
  for (const part of String(req?.headers['accept-encoding'] ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) taken.add(name);
  }
  if (taken.has('br')) return 'br';
  if (taken.has('gzip')) return 'gzip';
  return undefined;
}

function compressedBody(file: string, encoding: 'br' | 'gzip', size: number, mtimeMs: number): Buffer {
  const id = `${encoding}:${file}`;
  const key = `${size}:${mtimeMs}`;
  const hit = compressed.get(id);
  if (hit && hit.key === key) return hit.body;
  const raw = readFileSync(file);
  const body =
    encoding === 'br'
      ? brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
      : gzipSync(raw, { level: 9 });
  compressed.set(id, { key, body });
  return body;
}

export function serveFile(res: ServerResponse, file: string, immutable: boolean, req?: IncomingMessage): void {
  const ext = extname(file).toLowerCase();
  const type = MIME[ext] ?? 'application/octet-stream';
  const st = statSync(file);
  const headers: Record<string, string | number> = {
    'content-type': type,
    // every file goes out as its own type: a stored picture is never read as a page
    'x-content-type-options': 'nosniff',
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  const encoding = COMPRESSIBLE.has(ext) && st.size > 256 ? pickEncoding(req) : undefined;
  if (encoding) {
    const body = compressedBody(file, encoding, st.size, st.mtimeMs);
    res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length, vary: 'accept-encoding' });
    res.end(req?.method === 'HEAD' ? undefined : body);
    return;
  }
  if (COMPRESSIBLE.has(ext)) headers.vary = 'accept-encoding';
  res.writeHead(200, { ...headers, 'content-length': st.size });
  createReadStream(file).pipe(res);
}
