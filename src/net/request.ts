// The request client: one form POST to api.php?<action>, signed, answered by the {status, msg} envelope.
import { config } from '../config.ts';
import { toast } from '../platform/ui.ts';
import { Login, prefsStore } from '../store/signin.ts';
import { getAPI } from './api.ts';
import { fieldText, getSign } from './sign.ts';
import { BAD_REPLY_TEXT, runFailure, type FailureBranch, type FailureDeps } from './failure.ts';
import { parseReply } from './reply.ts';

export { normalizeQuotedJson, parseReply } from './reply.ts';

export type { FailureBranch } from './failure.ts';
export { BAD_REPLY_TEXT, EXPIRED, EXPIRED_TEXT, NOT_SIGNED_IN_TEXT } from './failure.ts';

export const CONNECTION_TEXT = '网络连接失败！';
export const DEFAULT_AVATAR = 'images/touxiang.png';

export interface Reply<T = unknown> {
  status: unknown;
  msg: T;
}

export interface RequestOptions<T = unknown> {
  action: string;
  fields: [string, string | number | undefined | null][];
  signOrder?: string[];
  normalize?: boolean;
  /**
   * Reads a successful reply's `msg` into the action's view model, once, before onSuccess sees it;
   * undefined means the msg is not what the action answers, and the request takes the failure path
   * with BAD_REPLY_TEXT. Without it onSuccess gets the msg as it came, as `unknown`.
   */
  decode?: (msg: unknown) => T | undefined;
  onSuccess: (msg: T, reply: Reply) => void;
  /** A refusal's msg and reply; `broken` when the reply was not the server's envelope (BAD_REPLY_TEXT is its msg). */
  onFailure?: FailureBranch | ((msg: unknown, reply: Reply, broken?: boolean) => void);
  connectionText?: string | null;
  statusTest?: 'envelope' | 'none' | ((reply: Reply) => boolean);
  cover?: { hide(): void };
  onSignedOut?: () => void;
}

/** A request whose reply is decoded: the only way to a typed msg. */
export type DecodedRequest<T> = RequestOptions<T> & { decode: (msg: unknown) => T | undefined };

export interface RequestDeps extends FailureDeps {
  fetch: typeof fetch;
  signKey: string;
  baseUrl: () => string;
}

/** status 1 or "1" is success; anything else is a failure. */
export function isSuccess(status: unknown): boolean {
  return status === 1 || status === '1';
}

export function resolvePictureUrl(value: string | undefined | null, prefix?: string): string {
  if (value === undefined || value === null || value === '') return DEFAULT_AVATAR;
  if (value.includes('http')) return value;
  return (prefix ?? getAPI().URL) + value;
}

/** The form body: fields in the page's order, `sign` last; what is sent is exactly what is signed. */
export function buildBody(req: Pick<RequestOptions, 'fields' | 'signOrder'>, key: string): string {
  const fields = req.fields.map(([n, v]) => [n, fieldText(v)] as [string, string]);
  const byName = new Map(fields);
  const order = req.signOrder ?? fields.map(([n]) => n);
  const sign = getSign(order.map((name) => ({ name, value: byName.get(name) ?? '' })), key);
  const body = new URLSearchParams();
  for (const [n, v] of fields) body.append(n, v);
  body.append('sign', sign);
  return body.toString();
}

function report(e: unknown): void {
  // A fault in a page's handler must not end the request silently, nor escape as a rejection.
  const r = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (r) r(e);
}

export async function postWith<T>(req: RequestOptions<T>, deps: RequestDeps): Promise<void> {
  let text: string;
  try {
    const res = await deps.fetch(deps.baseUrl() + 'api.php?' + req.action, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: buildBody(req, deps.signKey),
    });
    text = await res.text();
  } catch {
    const t = req.connectionText === undefined ? CONNECTION_TEXT : req.connectionText;
    if (t !== null) deps.toast(t);
    return;
  }
  try {
    const parsed = parseReply(text, req.normalize ?? false);
    const reply = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Reply) : undefined;
    const test = req.statusTest ?? 'envelope';
    const ok = reply !== undefined && (test === 'none' ? true : test === 'envelope' ? isSuccess(reply.status) : test(reply));
    if (reply && ok) {
      const msg = req.decode ? req.decode(reply.msg) : (reply.msg as T);
      if (!req.decode || msg !== undefined) {
        req.onSuccess(msg as T, reply);
        return;
      }
    }
    const broken = !(reply && !ok);
    const failed: Reply = broken ? { status: 0, msg: BAD_REPLY_TEXT } : reply;
    const onFailure = req.onFailure ?? 'showServerText';
    if (typeof onFailure === 'function') onFailure(failed.msg, failed, broken);
    else runFailure(onFailure, failed.msg, deps, { cover: req.cover, onSignedOut: req.onSignedOut, broken });
  } catch (e) {
    report(e);
  }
}

const realDeps = (): RequestDeps => ({
  fetch: (...a) => fetch(...a),
  signKey: config.signKey,
  baseUrl: () => getAPI().URL,
  toast: (t) => toast(t, { duration: 1000 }),
  login: Login,
  later: (fn, ms) => void setTimeout(fn, ms),
  store: prefsStore,
});

/**
 * Posts one action; the reply goes to onSuccess or the failure branch. Never rejects. A typed msg
 * comes only through the request's decoder; without one, onSuccess reads an `unknown`.
 */
export function post<T>(req: DecodedRequest<T>): Promise<void>;
export function post(req: RequestOptions<unknown>): Promise<void>;
export function post<T = unknown>(req: RequestOptions<T>): Promise<void> {
  return postWith(req, realDeps());
}
