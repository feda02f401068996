// The sign-in record in the key-value store, the step that empties it, and the sign-in guard with
// its road to the login window. The request client builds on this module, never the other way round.
import { config } from '../config.ts';
import { record, text } from '../decode.ts';
import { getPrefs, setPrefs } from '../platform/prefs.ts';
import { toast } from '../platform/ui.ts';
import { openWindow } from '../platform/win.ts';
import { KEYS } from './keys.ts';
import { WINDOWS } from '../names.ts';

/** The `msg` of a successful sign-in reply (`ulogin`, `openid`, `addopenid`), every field as text. */
export interface LoginGrant {
  user_id: string;
  token: string;
  hxusername: string;
  /** Only for logging in to the instant-messaging service; never stored. */
  hxpwd: string;
  user_type: string;
  /** Phone sign-in only. */
  nickname: string;
  /** Phone sign-in only; relative to the server base address. */
  head_pic: string;
}

/** A sign-in reply's `msg` as a grant; undefined for anything that is no record. */
export function decodeLoginGrant(msg: unknown): LoginGrant | undefined {
  const m = record(msg);
  if (!m) return undefined;
  return {
    user_id: text(m.user_id),
    token: text(m.token),
    hxusername: text(m.hxusername),
    hxpwd: text(m.hxpwd),
    user_type: text(m.user_type),
    nickname: text(m.nickname),
    head_pic: text(m.head_pic),
  };
}

/** Brings up the login window. */
export function Login(): void {
  openWindow(WINDOWS.login);
}

export interface SignInRecord {
  token: string;
  userId: string;
  userName: string;
  userImg: string;
  userhxid: string;
  myhxusername: string;
  usertype: string;
}

/** The store as the sign-in steps see it; the real one is the container's, tests hand in a map. */
export interface Store {
  get(key: string): string | undefined;
  set(key: string, value: string): void;
}

export const prefsStore: Store = { get: getPrefs, set: setPrefs };

/** Stores a grant as it arrives. A WeChat sign-in (phone: false) leaves userName and userImg alone. */
export function writeSignInRecord(grant: LoginGrant, opts: { phone: boolean }, store: Store = prefsStore): void {
  store.set(KEYS.myhxusername, grant.hxusername);
  if (opts.phone) {
    store.set(KEYS.userName, grant.nickname);
    store.set(KEYS.userImg, config.URL + grant.head_pic);
  }
  store.set(KEYS.userhxid, grant.user_id);
  store.set(KEYS.userId, grant.user_id);
  store.set(KEYS.token, grant.token);
  store.set(KEYS.usertype, grant.user_type);
}

export function readSignInRecord(store: Store = prefsStore): SignInRecord {
  const g = (k: string) => store.get(k) ?? '';
  return {
    token: g(KEYS.token),
    userId: g(KEYS.userId),
    userName: g(KEYS.userName),
    userImg: g(KEYS.userImg),
    userhxid: g(KEYS.userhxid),
    myhxusername: g(KEYS.myhxusername),
    usertype: g(KEYS.usertype),
  };
}

/** Empties userName, userImg, userId and token, in this order; every other key keeps its value. */
export function clearSignIn(store: Store = prefsStore): void {
  store.set(KEYS.userName, '');
  store.set(KEYS.userImg, '');
  store.set(KEYS.userId, '');
  store.set(KEYS.token, '');
}

/** The stored token, the empty text when none was ever written. */
export function getToken(store: Store = prefsStore): string {
  return store.get(KEYS.token) ?? '';
}

/** Signed in means a token is stored and not empty; whether the server still takes it shows later. */
export function isSignedIn(store: Store = prefsStore): boolean {
  return getToken(store) !== '';
}

export const LOGIN_TEXTS = {
  member: '您还没有登录或者登录过期，请尝试登录！',
  profile: '您还没有登录，请尝试登录！',
  other: '您还没有登录，正在跳转登录...',
} as const;

export interface GuardDeps {
  store: Store;
  toast: (text: string) => void;
  login: () => void;
  later: (fn: () => void, ms: number) => void;
}

const realGuardDeps = (): GuardDeps => ({
  store: prefsStore,
  toast: (t) => toast(t, { duration: 1000 }),
  login: Login,
  later: (fn, ms) => void setTimeout(fn, ms),
});

/** Takes the step for a signed-in member; otherwise shows the text and leads to the login window 1000 ms later. */
export function requireLogin(text: string, step: () => void, deps: GuardDeps = realGuardDeps()): boolean {
  if (isSignedIn(deps.store)) {
    step();
    return true;
  }
  deps.toast(text);
  deps.later(deps.login, 1000);
  return false;
}
