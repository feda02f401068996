// What the server hands its modules: the registration of actions, hooks, routes and upgrades, the
// settings and the shared state. Types only, so that every module can name them without importing
// the server itself.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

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
  /** The body as it came; for a `rawBody` action the file itself. */
  body: Buffer;
}

export type ActionHandler = (r: ActionRequest) => unknown | Promise<unknown>;
export type HookHandler = (fields: Fields, req: IncomingMessage) => unknown | Promise<unknown>;
export interface ActionOptions {
  /** Taken without a signature: only what the web view fetches itself (the captcha picture). */
  unsigned?: boolean;
  /** Largest body taken, in bytes; default `TEXT_BODY_MAX`. Only actions that take pictures ask for more (`PICTURE_BODY_MAX`). */
  maxBody?: number;
  /**
   * The body is a file streamed as it is (a video), neither a form nor JSON: the fields, `sign`
   * among them, come from the address after the action, `api.php?<name>&token=…&sign=…`.
   */
  rawBody?: boolean;
}
/** A route that answers `false` leaves the request to the routes and pages after it. */
export type RouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL, body: Buffer) => void | boolean | Promise<void | boolean>;

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void;

export interface ServerContext {
  options: Required<Omit<ServerOptions, 'log'>> & { log: (line: string) => void };
  /** Registers `POST /api.php?<name>`; the handler's result is sent as JSON unless it wrote the reply itself. */
  action(name: string, handler: ActionHandler, opts?: ActionOptions): void;
  /** Registers `POST /test-hooks/<name>`; kept only when the server runs with test hooks. */
  hook(name: string, handler: HookHandler): void;
  /**
   * Registers a route for any method under a path prefix (or, `exact`, at that path alone); a POST
   * body is taken up to `maxBody` (default `TEXT_BODY_MAX`).
   */
  route(prefix: string, handler: RouteHandler, opts?: { exact?: boolean; maxBody?: number }): void;
  /** Registers a WebSocket (HTTP upgrade) endpoint under a path. */
  upgrade(path: string, handler: UpgradeHandler): void;
  /** Shared state of the modules (the database and the like), by name. */
  shared: Map<string, unknown>;
}
