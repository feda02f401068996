// The stand-in community server: the built app, POST /api.php?<action>, and the service stand-ins,
// on one address.
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http';
import { createReadStream, existsSync, readFileSync, statSync, readdirSync } from 'node:fs';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { openDb } from './db.ts';
import { checkSign, TEXTS } from './lib.ts';
import { setupMembers } from './members.ts';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Folder of the built app. */
  staticDir?: string;
  dbPath?: string;
  /** Folder served as /data/upload/; default: "upload" beside the database file. */
  uploadDir?: string;
  /** Answers POST /test-hooks/<name> (and test-only actions); never on for a server people use. */
  testHooks?: boolean;
  log?: (line: string) => void;
}

export type Fields = Record<string, string>;

export interface ActionRequest {
  action: string;
  /** The query after the action, e.g. the random part of `api.php?verify&123`. */
  rest: string;
  fields: Fields;
  /** The fields in the order they were posted. */
  ordered: [string, string][];
  req: IncomingMessage;
  res: ServerResponse;
}

export type ActionHandler = (r: ActionRequest) => unknown | Promise<unknown>;
export type HookHandler = (fields: Fields, req: IncomingMessage) => unknown | Promise<unknown>;
export interface ActionOptions {
  /** Taken without a signature: only what the web view fetches itself (the captcha picture). */
  unsigned?: boolean;
}
/** A route that answers `false` leaves the request to the routes and pages after it. */
export type RouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL, body: Buffer) => void | boolean | Promise<void | boolean>;

export interface ServerContext {
  options: Required<Omit<ServerOptions, 'log'>> & { log: (line: string) => void };
  /** Registers `POST /api.php?<name>`; the handler's result is sent as JSON unless it wrote the reply itself. */
  action(name: string, handler: ActionHandler, opts?: ActionOptions): void;
  /** Registers `POST /test-hooks/<name>`; kept only when the server runs with test hooks. */
  hook(name: string, handler: HookHandler): void;
  /** Registers a route for any method under a path prefix. */
  route(prefix: string, handler: RouteHandler): void;
  /** Registers a WebSocket (HTTP upgrade) endpoint under a path. */
  upgrade(path: string, handler: UpgradeHandler): void;
  /** Shared state of the modules (the database and the like), by name. */
  shared: Map<string, unknown>;
}

export type UpgradeHandler = (req: IncomingMessage, socket: import('node:stream').Duplex, head: Buffer) => void;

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
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

const MAX_BODY = 50 * 1024 * 1024;

export function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(body);
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        fail(new Error('body too large'));
        req.destroy();
        return;
      }
      parts.push(c);
    });
    req.on('end', () => ok(Buffer.concat(parts)));
    req.on('error', fail);
  });
}

export function parseForm(body: string): [string, string][] {
  if (!body) return [];
  return body.split('&').filter(Boolean).map((pair) => {
    const i = pair.indexOf('=');
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return i < 0 ? [dec(pair), ''] : [dec(pair.slice(0, i)), dec(pair.slice(i + 1))];
  });
}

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

function serveFile(res: ServerResponse, file: string, immutable: boolean, req?: IncomingMessage): void {
  const ext = extname(file).toLowerCase();
  const type = MIME[ext] ?? 'application/octet-stream';
  const st = statSync(file);
  const headers: Record<string, string | number> = {
    'content-type': type,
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

const here = fileURLToPath(new URL('.', import.meta.url));

export async function startServer(opts: ServerOptions = {}): Promise<{ url: string; server: Server; ctx: ServerContext; close(): Promise<void> }> {
  const dbPath = opts.dbPath ?? join(here, '..', 'data', 'community.db');
  const options = {
    port: opts.port ?? 8080,
    host: opts.host ?? '127.0.0.1',
    staticDir: resolve(opts.staticDir ?? join(here, '..', 'dist')),
    dbPath,
    uploadDir: resolve(opts.uploadDir ?? join(dirname(resolve(dbPath)), 'upload')),
    testHooks: opts.testHooks ?? false,
    log: opts.log ?? ((line: string) => console.log(line)),
  };
  const actions = new Map<string, { h: ActionHandler; unsigned: boolean }>();
  const routes: [string, RouteHandler][] = [];
  const hooks = new Map<string, HookHandler>();
  const upgrades = new Map<string, UpgradeHandler>();
  const ctx: ServerContext = {
    options,
    shared: new Map(),
    action: (name, h, o) => void actions.set(name, { h, unsigned: o?.unsigned ?? false }),
    hook: (name, h) => void (options.testHooks && hooks.set(name, h)),
    route: (prefix, h) => void routes.push([prefix, h]),
    upgrade: (path, h) => void upgrades.set(path, h),
  };
  const closers: (() => void)[] = [];
  ctx.shared.set('closers', closers);

  const db = openDb(options.dbPath);
  ctx.shared.set('db', db);
  closers.push(() => db.close());
  setupMembers(ctx);

  // Every file of server/actions registers its own actions and routes, in name order.
  const dir = join(here, 'actions');
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort() : [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: (c: ServerContext) => void | Promise<void> };
    if (typeof mod.default === 'function') await mod.default(ctx);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      options.log(`error: ${e instanceof Error ? e.message : String(e)}`);
      if (!res.headersSent) sendJson(res, { status: 0, msg: '服务器错误' }, 500);
      else res.end();
    });
  });

  // Upgraded sockets leave the server's own bookkeeping; they are ended by hand on close.
  const upgraded = new Set<import('node:stream').Duplex>();
  server.on('upgrade', (req, socket, head) => {
    upgraded.add(socket);
    socket.once('close', () => upgraded.delete(socket));
    const path = new URL(req.url ?? '/', 'http://local').pathname;
    const h = upgrades.get(path);
    if (h) h(req, socket, head);
    else socket.destroy();
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://local');
    let posted: Buffer | undefined;
    for (const [prefix, h] of routes) {
      if (url.pathname.startsWith(prefix)) {
        posted ??= req.method === 'POST' ? await readBody(req) : Buffer.alloc(0);
        if ((await h(req, res, url, posted)) === false) continue;
        return;
      }
    }
    if (options.testHooks && url.pathname.startsWith('/test-hooks/') && req.method === 'POST') {
      const h = hooks.get(url.pathname.slice('/test-hooks/'.length));
      if (!h) {
        sendJson(res, { status: 0, msg: 'no such hook' }, 404);
        return;
      }
      const body = await readBody(req);
      sendJson(res, await h(Object.fromEntries(parseForm(body.toString('utf8'))), req));
      return;
    }
    if (url.pathname.startsWith('/data/upload/') && (req.method === 'GET' || req.method === 'HEAD')) {
      const file = safeJoin(options.uploadDir, url.pathname.slice('/data/upload/'.length));
      if (file && existsSync(file) && statSync(file).isFile()) serveFile(res, file, false, req);
      else res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    if (url.pathname === '/api.php') {
      const query = url.search.slice(1);
      const amp = query.indexOf('&');
      const action = amp < 0 ? query : query.slice(0, amp);
      const rest = amp < 0 ? '' : query.slice(amp + 1);
      const entry = actions.get(action);
      if (!entry) {
        sendJson(res, { status: 0, msg: `未知的操作：${action}` }, 404);
        return;
      }
      let ordered: [string, string][] = [];
      if (req.method === 'POST') {
        let body: Buffer;
        try {
          body = await readBody(req);
        } catch {
          sendJson(res, { status: 0, msg: '请求太大' }, 413);
          return;
        }
        try {
          ordered = parseForm(body.toString('utf8'));
        } catch {
          sendJson(res, { status: 0, msg: '请求的格式有误' }, 400);
          return;
        }
      }
      if (!entry.unsigned && !checkSign(ordered)) {
        sendJson(res, { status: 0, msg: TEXTS.badSign });
        return;
      }
      const fields: Fields = Object.fromEntries(ordered);
      const out = await entry.h({ action, rest, fields, ordered, req, res });
      if (!res.headersSent && !res.writableEnded) sendJson(res, out);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let path = url.pathname;
    if (path === '/') path = '/index.html';
    const file = safeJoin(options.staticDir, path);
    if (file && existsSync(file) && statSync(file).isFile()) {
      // Hashed assets, and the page host at the address that names its build, never change.
      serveFile(res, file, path.startsWith('/assets/') || (path === '/page.html' && url.searchParams.has('v')), req);
      return;
    }
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
  }

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port, options.host, () => ok());
  });
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : options.port;
  const url = `http://${options.host === '0.0.0.0' ? '127.0.0.1' : options.host}:${port}/`;
  return {
    url,
    server,
    ctx,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        for (const s of upgraded) s.destroy();
        server.close(() => {
          for (const c of closers) c();
          ok();
        });
      }),
  };
}
