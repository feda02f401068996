// The stand-in community server: the built app, POST /api.php?<action>, and the service stand-ins,
// on one address.
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http';
import { existsSync, statSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Duplex } from 'node:stream';
import { openDb } from './db.ts';
import { checkSign, TEXTS } from './lib.ts';
import { setupLimits } from './limits.ts';
import { setupMembers } from './members.ts';
import type { ActionHandler, Fields, HookHandler, RouteHandler, ServerContext, ServerOptions, UpgradeHandler } from './context.ts';
import { BodyTooLarge, parseForm, readBody, safeJoin, sendJson, sendTooLarge, serveFile, TEXT_BODY_MAX } from './http.ts';

// Action modules name these from here or from context.ts / http.ts.
export type { ActionHandler, ActionOptions, ActionRequest, Fields, HookHandler, RouteHandler, ServerContext, ServerOptions, UpgradeHandler } from './context.ts';
export { parseForm, readBody, safeJoin, sendJson, PICTURE_BODY_MAX, TEXT_BODY_MAX } from './http.ts';

const here = fileURLToPath(new URL('.', import.meta.url));

/**
 * Everything is registered before the server is created: first the registries and the context,
 * then the database, the shared setup and the action modules. A request therefore never meets
 * half-filled tables. The promise resolves once the server listens, and the caller ends it with
 * `close`.
 */
export async function startServer(opts: ServerOptions = {}): Promise<{ url: string; server: Server; ctx: ServerContext; close(): Promise<void> }> {
  const dbPath = opts.dbPath ?? join(here, '..', 'data', 'community.db');
  // Defaults are filled in once here, and the rest of the function reads only `options`. Uploads
  // go beside the database file unless told otherwise: with `/srv/data/community.db` they are kept
  // in `/srv/data/upload`.
  const options = {
    port: opts.port ?? 8080,
    host: opts.host ?? '127.0.0.1',
    staticDir: resolve(opts.staticDir ?? join(here, '..', 'dist')),
    dbPath,
    uploadDir: resolve(opts.uploadDir ?? join(dirname(resolve(dbPath)), 'upload')),
    testHooks: opts.testHooks ?? false,
    log: opts.log ?? ((line: string) => console.log(line)),
  };
  // Keyed by action name, so registering a name twice replaces the earlier handler.
  const actions = new Map<string, { h: ActionHandler; unsigned: boolean; maxBody: number; rawBody: boolean }>();
  // A list and not a map, because order counts: the first matching route is asked first, and it
  // may pass the request on.
  const routes: { prefix: string; h: RouteHandler; exact: boolean; maxBody: number }[] = [];
  const hooks = new Map<string, HookHandler>();
  const upgrades = new Map<string, UpgradeHandler>();
  const ctx: ServerContext = {
    options,
    shared: new Map(),
    // The defaults are the strict ones: an action must be signed and its body stays within
    // TEXT_BODY_MAX unless its module asks otherwise.
    action: (name, h, o) => void actions.set(name, { h, unsigned: o?.unsigned ?? false, maxBody: o?.maxBody ?? TEXT_BODY_MAX, rawBody: o?.rawBody ?? false }),
    // Without `testHooks` the registration is dropped, so modules can call this unconditionally.
    hook: (name, h) => void (options.testHooks && hooks.set(name, h)),
    route: (prefix, h, o) => void routes.push({ prefix, h, exact: o?.exact ?? false, maxBody: o?.maxBody ?? TEXT_BODY_MAX }),
    upgrade: (path, h) => void upgrades.set(path, h),
  };
  // Called in the order they were added, after the server has closed. Modules reach the list as
  // `closers` in `ctx.shared`.
  const closers: (() => void)[] = [];
  ctx.shared.set('closers', closers);

  const db = openDb(options.dbPath);
  // Shared before any setup runs, so that setup functions and action modules can take the database
  // from the context.
  ctx.shared.set('db', db);
  closers.push(() => db.close());
  setupLimits(ctx);
  setupMembers(ctx);

  // Every file of server/actions registers its own actions and routes, in name order.
  const dir = join(here, 'actions');
  // Test files sit in the same directory and must not be loaded. Sorting fixes the load order,
  // which decides which route is asked first and which of two actions of one name stays. A missing
  // directory just gives no modules.
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort() : [];
  for (const f of files) {
    // A dynamic import takes a URL, and a bare absolute path would fail on Windows.
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: (c: ServerContext) => void | Promise<void> };
    // Awaited one by one: during its setup a module finds in `ctx.shared` only what the modules
    // before it have put there.
    if (typeof mod.default === 'function') await mod.default(ctx);
  }

  const server = createServer((req, res) => {
    // `handle` is async, so whatever it or a handler throws arrives here as a rejection; uncaught,
    // it could end the process.
    handle(req, res).catch((e: unknown) => {
      if (e instanceof BodyTooLarge) {
        if (!res.headersSent) sendTooLarge(res, e);
        return;
      }
      options.log(`error: ${e instanceof Error ? e.message : String(e)}`);
      // Once headers are out the status can't be changed any more, so the response is only ended.
      if (!res.headersSent) sendJson(res, { status: 0, msg: '服务器错误' }, 500);
      else res.end();
    });
  });

  // Upgraded sockets leave the server's own bookkeeping; they are ended by hand on close.
  const upgraded = new Set<Duplex>();
  // An upgrade goes by exact path to the one handler registered for it. With no handler the socket
  // is destroyed, since nobody else would answer it.
  server.on('upgrade', (req, socket, head) => {
    upgraded.add(socket);
    socket.once('close', () => upgraded.delete(socket));
    const path = new URL(req.url ?? '/', 'http://local').pathname;
    const h = upgrades.get(path);
    if (h) h(req, socket, head);
    else socket.destroy();
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // `req.url` holds only path and query, so a base is needed to parse it; its host is never
    // used.
    const url = new URL(req.url ?? '/', 'http://local');
    let posted: Buffer | undefined;
    for (const { prefix, h, exact, maxBody } of routes) {
      if (exact ? url.pathname === prefix : url.pathname.startsWith(prefix)) {
        // The request stream can be read only once, so the body is kept for later matching routes.
        // The limit applied is that of the route that caused the read.
        posted ??= req.method === 'POST' ? await readBody(req, maxBody) : Buffer.alloc(0);
        // Only a strict `false` passes the request on; a handler returning nothing has dealt with
        // it.
        if ((await h(req, res, url, posted)) === false) continue;
        return;
      }
    }
    // With hooks off, a POST to such a path falls through to the 405 further down, as if hooks did
    // not exist.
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
      // The action is the bare text before the first `&`: `?login&x=1` gives action `login` and
      // rest `x=1`. Without an `&` the whole query is the action. It is not percent-decoded.
      const query = url.search.slice(1);
      const amp = query.indexOf('&');
      const action = amp < 0 ? query : query.slice(0, amp);
      const rest = amp < 0 ? '' : query.slice(amp + 1);
      const entry = actions.get(action);
      // Refused before the body is read, as the size limit belongs to the entry.
      if (!entry) {
        sendJson(res, { status: 0, msg: `未知的操作：${action}` }, 404);
        return;
      }
      let ordered: [string, string][] = [];
      const body = req.method === 'POST' ? await readBody(req, entry.maxBody) : Buffer.alloc(0);
      try {
        // A raw body is not a form, so its fields come from the query after the action, and the
        // handler gets the bytes in `body`.
        ordered = entry.rawBody ? parseForm(rest) : parseForm(body.toString('utf8'));
      } catch {
        sendJson(res, { status: 0, msg: '请求的格式有误' }, 400);
        return;
      }
      // The check takes the ordered pairs, because the object built below keeps only the last
      // value of a repeated name.
      if (!entry.unsigned && !checkSign(ordered)) {
        sendJson(res, { status: 0, msg: TEXTS.badSign });
        return;
      }
      const fields: Fields = Object.fromEntries(ordered);
      const out = await entry.h({ action, rest, fields, ordered, req, res, body });
      // A handler may answer through `res` itself; its return value is then not sent.
      if (!res.headersSent && !res.writableEnded) sendJson(res, out);
      return;
    }
    // From here on only static files are left, and those are just read.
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

  // A failed start, such as a port already in use, rejects `startServer` through the `error`
  // event.
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port, options.host, () => ok());
  });
  // With port 0 the system picks a free port, so the real one is read back from the socket.
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : options.port;
  const url = `http://${options.host === '0.0.0.0' ? '127.0.0.1' : options.host}:${port}/`;
  return {
    url,
    server,
    ctx,
    close: () =>
      new Promise<void>((ok) => {
        // Open keep-alive connections would hold back the `close` callback. Upgraded sockets are
        // not covered by this call, hence the loop after it. The closers come last, when no
        // connection can need the database.
        server.closeAllConnections();
        for (const s of upgraded) s.destroy();
        server.close(() => {
          for (const c of closers) c();
          ok();
        });
      }),
  };
}
