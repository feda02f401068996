// The container's instant-messaging client. The shell holds the one connection of the app, so it
// outlives the pages that call it. Calls go out over it in the order they were made; events go to
// the handlers a page installed last, while that page is alive. Between a page going and the next
// page installing handlers (a window loaded anew), events wait for the next handlers.
import { config } from '../../config.ts';
import type { ImClient, ImEventName, ImHandlers } from '../im.ts';

/** What the client needs of a WebSocket (the browser's, or the `ws` package's in tests). */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export interface ImDeps {
  url: () => string;
  connect: (url: string) => SocketLike;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  later: (fn: () => void, ms: number) => void;
  /** Whether the page that installed handlers is still there. */
  alive: (from: Window, doc: unknown) => boolean;
  documentOf: (from: Window) => unknown;
  report: (e: unknown) => void;
}

type Frame = Record<string, unknown> & { op: string };

interface Installed {
  from: Window;
  doc: unknown;
  handlers: ImHandlers;
}

/** Key of the service's session kept for automatic login; never the password. */
export const SESSION_KEY = '__im.session';
const OPEN = 1;
const MAX_WAITING_EVENTS = 100;
const RETRY_MS = [500, 1000, 2000, 5000];

export function createImClient(deps: ImDeps): ImClient & { connected(): boolean } {
  let appKey: string | undefined;
  let autoLogin = false;
  let socket: SocketLike | undefined;
  let ready = false;
  let retries = 0;
  let retrying = false;
  /** Session of the signed-in account, also when it is not kept for automatic login. */
  let session: { user: string; token: string } | undefined;
  const queue: Frame[] = [];
  /** Registrations and logins sent and not yet answered, oldest first. */
  const pending: ('register' | 'login')[] = [];
  /** Callers waiting for the answer to their registration, oldest first. */
  const registerAnswers: ((ok: boolean) => void)[] = [];
  let installed: Installed | undefined;
  const waiting: [ImEventName, string][] = [];

  function saved(): { appKey: string; user: string; token: string } | undefined {
    try {
      const v = JSON.parse(deps.storage.getItem(SESSION_KEY) ?? 'null') as { appKey?: unknown; user?: unknown; token?: unknown } | null;
      if (v && typeof v.appKey === 'string' && typeof v.user === 'string' && typeof v.token === 'string') return v as { appKey: string; user: string; token: string };
    } catch {
      // an unreadable entry counts as none
    }
    return undefined;
  }

  function keep(): void {
    if (session && autoLogin && appKey) deps.storage.setItem(SESSION_KEY, JSON.stringify({ appKey, ...session }));
    else deps.storage.removeItem(SESSION_KEY);
  }

  function emit(name: ImEventName, data: Record<string, unknown>): void {
    if (name === 'register') registerAnswers.shift()?.(data.result === 1);
    const text = JSON.stringify(data);
    const h = live();
    if (!h) {
      waiting.push([name, text]);
      if (waiting.length > MAX_WAITING_EVENTS) waiting.shift();
      return;
    }
    call(h, name, text);
  }

  function live(): Installed | undefined {
    if (installed && !deps.alive(installed.from, installed.doc)) installed = undefined;
    return installed;
  }

  function call(h: Installed, name: ImEventName, text: string): void {
    const fn = h.handlers[name];
    if (!fn) return;
    try {
      fn(text);
    } catch (e) {
      deps.report(e);
    }
  }

  function connect(): void {
    if (socket || !appKey) return;
    ready = false;
    let s: SocketLike;
    try {
      s = deps.connect(deps.url());
    } catch {
      lost();
      return;
    }
    socket = s;
    s.onopen = () => {
      if (socket !== s) return;
      const resume = session?.token;
      s.send(JSON.stringify({ op: 'hello', appKey, ...(resume ? { session: resume } : {}) }));
      ready = true;
      retries = 0;
      flush();
    };
    s.onmessage = (ev) => {
      if (socket === s && typeof ev.data === 'string') receive(ev.data);
    };
    s.onclose = () => {
      if (socket !== s) return;
      socket = undefined;
      ready = false;
      lost();
    };
    s.onerror = () => {
      // the close that follows does the work
    };
  }

  /** The connection failed or dropped: unanswered and unsent registrations and logins fail. */
  function lost(): void {
    const failed = [...pending];
    pending.length = 0;
    const kept = queue.filter((f) => {
      if (f.op !== 'register' && f.op !== 'login') return true;
      failed.push(f.op);
      return false;
    });
    queue.splice(0, queue.length, ...kept);
    for (const op of failed) emit(op, { result: 0 });
    if ((session || queue.length) && !retrying) {
      retrying = true;
      deps.later(() => {
        retrying = false;
        retries++;
        connect();
      }, RETRY_MS[Math.min(retries, RETRY_MS.length - 1)]);
    }
  }

  function flush(): void {
    while (ready && socket && socket.readyState === OPEN && queue.length) {
      const f = queue.shift()!;
      if (f.op === 'register' || f.op === 'login') pending.push(f.op);
      socket.send(JSON.stringify(f));
    }
  }

  function submit(f: Frame): void {
    queue.push(f);
    if (!appKey) return; // sent once the client is initialised
    if (!socket) connect();
    else flush();
  }

  function receive(text: string): void {
    let f: { re?: string; ok?: boolean; user?: string; event?: ImEventName; data?: Record<string, unknown>; session?: string };
    try {
      f = JSON.parse(text);
    } catch {
      return;
    }
    if (f.re === 'hello') {
      if (session && f.user !== session.user) {
        session = undefined;
        keep();
      }
      return;
    }
    if (!f.event || !f.data || typeof f.data !== 'object') return;
    if (f.event === 'register' || f.event === 'login') {
      const i = pending.indexOf(f.event);
      if (i >= 0) pending.splice(i, 1);
    }
    if (f.event === 'login' && f.data.result === 1 && typeof f.session === 'string' && typeof f.user === 'string') {
      session = { user: f.user, token: f.session };
      keep();
    }
    emit(f.event, f.data);
  }

  return {
    init(key, opts) {
      if (appKey === key) {
        if (autoLogin !== opts.autoLogin) {
          autoLogin = opts.autoLogin;
          keep();
        }
        return;
      }
      if (socket) {
        const s = socket;
        socket = undefined;
        s.close();
      }
      appKey = key;
      autoLogin = opts.autoLogin;
      const s = autoLogin ? saved() : undefined;
      session = s && s.appKey === key ? { user: s.user, token: s.token } : undefined;
      if (!autoLogin) deps.storage.removeItem(SESSION_KEY);
      connect();
    },
    register: (username, password) =>
      new Promise<boolean>((resolve) => {
        registerAnswers.push(resolve);
        submit({ op: 'register', username, password });
      }),
    login: (username, password) => submit({ op: 'login', username, password }),
    logout() {
      session = undefined;
      keep();
      submit({ op: 'logout' });
    },
    addContact: (username, reason) => submit({ op: 'addContact', username, reason }),
    acceptInvitation: (username) => submit({ op: 'accept', username }),
    refuseInvitation: (username, reason) => submit({ op: 'refuse', username, reason: reason ?? '' }),
    sendText: (to, text) => submit({ op: 'sendText', to, text }),
    setHandlers(from, handlers) {
      const h: Installed = { from, doc: deps.documentOf(from), handlers: { ...handlers } };
      installed = h;
      if (!waiting.length) return;
      deps.later(() => {
        while (waiting.length && installed === h && live() === h) {
          const [name, text] = waiting.shift()!;
          call(h, name, text);
        }
      }, 0);
    },
    connected: () => ready,
  };
}

function imUrl(): string {
  const u = new URL('im', config.URL);
  u.protocol = u.protocol === 'https:' ? 'wss:' : 'ws:';
  return u.href;
}

/** Installs the app's client as `window.__im` of the shell. */
export function installIm(): void {
  window.__im = createImClient({
    url: imUrl,
    connect: (url) => new WebSocket(url) as unknown as SocketLike,
    storage: localStorage,
    later: (fn, ms) => void setTimeout(fn, ms),
    alive: (from, doc) => {
      try {
        return !from.closed && from.document === doc;
      } catch {
        return false;
      }
    },
    documentOf: (from) => from.document,
    report: (e) => reportError(e),
  });
}
