// The WeChat road of the login window: registration, installed check, the OAuth login with its state,
// the code exchange, api.php?openid, and for a new identity the profile, api.php?addopenid and the
// instant-messaging registration; it ends as the phone road does, on the start window.
import type { DecodedRequest } from '../../net/request.ts';
import { KEYS } from '../../store/keys.ts';
import { decodeLoginGrant, writeSignInRecord, type LoginGrant, type Store } from '../../store/signin.ts';
import type { WxAuthResult, WxTokenResult, WxUserInfo } from '../../platform/wechat.ts';

export const WECHAT_SCOPE = 'snsapi_userinfo,snsapi_base';
export const FIRST_TIME = '第一次登陆';

export const WECHAT_TEXTS = {
  authFailed: '授权失败',
  notInstalled: '没有检测微信APP',
  cancelled: '用户取消操作',
  denied: '用户拒绝操作',
  connection: '网络连接失败！',
} as const;

export interface WeChatSignInDeps {
  registerApp(): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  auth(opts: { scope: string; state: string }): Promise<WxAuthResult>;
  getToken(code: string): Promise<WxTokenResult>;
  getUserInfo(accessToken: string, openid: string): Promise<WxUserInfo>;
  post<T>(req: DecodedRequest<T>): Promise<void>;
  toast(text: string): void;
  cover: { show(): void; hide(): void };
  /** Answers once the service has answered the registration (true: registered). */
  imRegister(username: string, password: string): Promise<boolean>;
  imLogin(username: string, password: string): void;
  store: Store;
  /** The start window, which closes the login window when it opens. */
  openStart(): void;
  /** Six digits made at random. */
  newState(): string;
}

export function randomState(): string {
  const n = new Uint32Array(1);
  crypto.getRandomValues(n);
  return String(n[0] % 1_000_000).padStart(6, '0');
}

/** Stores the grant of a WeChat sign-in and goes on to the start window. */
function signedIn(d: WeChatSignInDeps, g: LoginGrant): void {
  writeSignInRecord(g, { phone: false }, d.store);
  // A WeChat sign-in brings no name or picture: what an earlier member left must not show as this one's.
  d.store.set(KEYS.userName, '');
  d.store.set(KEYS.userImg, '');
  d.openStart();
}

/** Posts one action; answers whether a reply came at all (a connection failure answers false). */
async function postOnce<T>(d: WeChatSignInDeps, req: DecodedRequest<T>): Promise<boolean> {
  let answered = false;
  const wrap = <A extends unknown[]>(fn: ((...a: A) => void) | undefined) => (...a: A) => {
    answered = true;
    fn?.(...a);
  };
  await d.post<T>({
    ...req,
    onSuccess: wrap(req.onSuccess),
    onFailure: typeof req.onFailure === 'function' ? wrap(req.onFailure) : req.onFailure,
  });
  return answered;
}

export async function wechatSignIn(d: WeChatSignInDeps): Promise<void> {
  if (!(await d.registerApp())) {
    d.toast(WECHAT_TEXTS.authFailed);
    return;
  }
  if (!(await d.isInstalled())) {
    d.toast(WECHAT_TEXTS.notInstalled);
    return;
  }
  const state = d.newState();
  const r = await d.auth({ scope: WECHAT_SCOPE, state });
  d.cover.show();
  if (r.state !== state) {
    // Not the answer to this login: nothing of it is taken.
    d.cover.hide();
    d.toast(WECHAT_TEXTS.authFailed);
    return;
  }
  if (r.code !== 0 || !r.authCode) {
    d.toast(r.code === -2 ? WECHAT_TEXTS.cancelled : r.code === -4 ? WECHAT_TEXTS.denied : WECHAT_TEXTS.authFailed);
    d.cover.hide();
    return;
  }
  const token = await d.getToken(r.authCode);
  if (!token.ok || !token.openid || !token.access_token) {
    d.toast(WECHAT_TEXTS.authFailed);
    d.cover.hide();
    return;
  }
  const { openid, access_token } = token;

  let firstTime = false;
  const answered = await postOnce(d, {
    action: 'openid',
    fields: [['openid', openid]],
    statusTest: (reply) => String(reply.status) !== '0',
    decode: decodeLoginGrant,
    onSuccess: (g) => {
      d.imLogin(g.hxusername, g.hxpwd);
      signedIn(d, g);
    },
    onFailure: (msg: unknown) => {
      if (msg === FIRST_TIME) {
        firstTime = true;
        return;
      }
      d.toast(typeof msg === 'string' ? msg : String(msg ?? ''));
      d.cover.hide();
    },
    connectionText: null,
  });
  if (!answered) {
    d.toast(WECHAT_TEXTS.connection);
    d.cover.hide();
    return;
  }
  if (!firstTime) return;

  const user = await d.getUserInfo(access_token, openid);
  if (!user.ok) {
    d.toast(WECHAT_TEXTS.authFailed);
    d.cover.hide();
    return;
  }
  let grant: LoginGrant | undefined;
  const added = await postOnce(d, {
    action: 'addopenid',
    fields: [
      ['openid', openid],
      ['sex', user.sex ?? 0],
      ['nickname', user.nickname ?? ''],
      ['headimgurl', user.headimgurl ?? ''],
    ],
    decode: decodeLoginGrant,
    onSuccess: (g) => {
      grant = g;
    },
    onFailure: (msg: unknown) => {
      d.toast(typeof msg === 'string' ? msg : String(msg ?? ''));
      d.cover.hide();
    },
    connectionText: WECHAT_TEXTS.connection,
  });
  if (!added) {
    d.cover.hide();
    return;
  }
  if (!grant) return;
  const g: LoginGrant = grant;
  // The login waits for the registration's answer: a login sent first would meet no account.
  await d.imRegister(g.hxusername, g.hxpwd);
  d.imLogin(g.hxusername, g.hxpwd);
  signedIn(d, g);
}
