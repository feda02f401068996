// What a refused request does. Each branch is given the reply's msg and what it may touch, so the
// same steps run in the pages and, with fakes, in the unit tests.
import { text } from '../decode.ts';
import { clearSignIn, getToken, type Store } from '../store/signin.ts';

export type FailureBranch = 'handleLoginExpired' | 'handleExpiryOnly' | 'handleNotSignedInFirst' | 'handleProfileFailure' | 'showServerText' | 'ignoreFailure';

export const EXPIRED = '登录过期';
export const EXPIRED_TEXT = '登录过期，请尝试重新登录！';
export const NOT_SIGNED_IN_TEXT = '您还没有登录，正在跳转登录...';
/** Shown for a reply that is not the JSON envelope, also after the quoted-list rewrite. */
export const BAD_REPLY_TEXT = '服务器返回的数据有误';

export interface FailureDeps {
  /** A toast of 1000 ms. */
  toast: (text: string) => void;
  login: () => void;
  later: (fn: () => void, ms: number) => void;
  store: Store;
}

export interface FailureExtras {
  cover?: { hide(): void };
  onSignedOut?: () => void;
  /** The reply was not the server's answer (no envelope, or a msg the action never answers). */
  broken?: boolean;
}

// A server text as it came; a record or a list is shown as its JSON rather than as nothing.
const msgText = (msg: unknown): string => (msg !== null && typeof msg === 'object' ? JSON.stringify(msg) : text(msg));

function loginSoon(d: FailureDeps): void {
  d.later(d.login, 1000);
}

function expired(d: FailureDeps): void {
  d.toast(EXPIRED_TEXT);
  clearSignIn(d.store);
  loginSoon(d);
}

function notSignedIn(d: FailureDeps): void {
  d.toast(NOT_SIGNED_IN_TEXT);
  loginSoon(d);
}

export const failureBranches: Record<FailureBranch, (msg: unknown, d: FailureDeps, x?: FailureExtras) => void> = {
  handleLoginExpired(msg, d) {
    if (msg === EXPIRED) expired(d);
    else if (getToken(d.store) === '') notSignedIn(d);
    else d.toast(msgText(msg));
  },
  handleExpiryOnly(msg, d) {
    if (msg === EXPIRED) expired(d);
    else d.toast(msgText(msg));
  },
  handleNotSignedInFirst(msg, d) {
    if (getToken(d.store) === '') notSignedIn(d);
    else if (msg === EXPIRED) {
      clearSignIn(d.store);
      d.toast(msgText(msg));
      loginSoon(d);
    } else d.toast(msgText(msg));
  },
  handleProfileFailure(msg, d, x) {
    const isExpired = msg === EXPIRED;
    if (isExpired) d.toast(EXPIRED_TEXT);
    clearSignIn(d.store);
    x?.onSignedOut?.();
    x?.cover?.hide();
    if (isExpired) loginSoon(d);
  },
  showServerText(msg, d) {
    d.toast(msgText(msg));
  },
  ignoreFailure() {},
};

export function runFailure(branch: FailureBranch, msg: unknown, d: FailureDeps, x?: FailureExtras): void {
  // A broken reply (an error page, say) refused nothing: it says so, and no branch signs the member
  // out or sends them to the login window for it.
  if (x?.broken) {
    if (branch !== 'ignoreFailure') d.toast(BAD_REPLY_TEXT);
    return;
  }
  failureBranches[branch](msg, d, x);
}
