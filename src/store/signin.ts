// The sign-in record in the key-value store, the step that empties it, and the sign-in guard.
import { getAPI, Login } from '../net/api.ts';
import { getPrefs, setPrefs } from '../platform/prefs.ts';
import { toast } from '../platform/ui.ts';
import { KEYS } from './keys.ts';

/** The `msg` of a successful sign-in reply. */
export interface LoginGrant {
  user_id: number | string;
  token: string;
  hxusername: string;
  /** Only for logging in to the instant-messaging service; never stored. */
  hxpwd?: string;
  user_type: number | string;
  /** Phone sign-in only. */
  nickname?: string;
  /** Phone sign-in only; relative to the server base address. */
  head_pic?: string;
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

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Stores a grant as it arrives. A WeChat sign-in (phone: false) leaves userName and userImg alone. */
export function writeSignInRecord(grant: LoginGrant, opts: { phone: boolean }, store: Store = prefsStore): void {
  store.set(KEYS.myhxusername, asText(grant.hxusername));
  if (opts.phone) {
    store.set(KEYS.userName, asText(grant.nickname));
    store.set(KEYS.userImg, getAPI().URL + asText(grant.head_pic));
  }
  store.set(KEYS.userhxid, asText(grant.user_id));
  store.set(KEYS.userId, asText(grant.user_id));
  store.set(KEYS.token, asText(grant.token));
  store.set(KEYS.usertype, asText(grant.user_type));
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
