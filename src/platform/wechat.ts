// The WeChat client of the container (page side): app registration, installed check, OAuth login,
// the code exchange and the user's profile, and the web-link share. The WeChat app itself (its consent
// and share sheets) is the shell's; a result reaches the page that asked only while that page is open.
import { config } from '../config.ts';
import { shellClient } from './bridge.ts';

/** Result codes of the WeChat app. */
export const WX_CODES = {
  ok: 0,
  /** Common failure: not registered, or the WeChat service did not answer. */
  failed: -1,
  cancelled: -2,
  sendFailed: -3,
  denied: -4,
  unsupported: -5,
} as const;

export interface WxAuthResult {
  code: number;
  /** The state the login was started with (as the WeChat app answers it). */
  state?: string;
  /** The login code to exchange; only with code 0. */
  authCode?: string;
}

export interface WxTokenResult {
  ok: boolean;
  openid?: string;
  access_token?: string;
  expires_in?: number;
  refresh_token?: string;
  scope?: string;
  unionid?: string;
  errcode?: number;
  errmsg?: string;
}

export interface WxUserInfo {
  ok: boolean;
  openid?: string;
  nickname?: string;
  /** 1 male, 2 female, 0 not told. */
  sex?: number;
  province?: string;
  city?: string;
  country?: string;
  headimgurl?: string;
  unionid?: string;
  errcode?: number;
  errmsg?: string;
}

export interface WxShareOptions {
  scene: 'session' | 'timeline';
  title: string;
  description?: string;
  /** Address of the thumbnail picture. */
  thumb?: string;
  contentUrl: string;
}

export interface WeChatClient {
  registerApp(from: Window, appId: string): Promise<boolean>;
  isInstalled(from: Window): Promise<boolean>;
  auth(from: Window, opts: { scope: string; state: string }): Promise<WxAuthResult>;
  /** The app's server adds the app secret: it never is in the app. */
  getToken(from: Window, opts: { code: string; grantType: string }): Promise<WxTokenResult>;
  getUserInfo(from: Window, opts: { accessToken: string; openid: string }): Promise<WxUserInfo>;
  shareWebpage(from: Window, opts: WxShareOptions): Promise<{ ok: boolean; code: number }>;
}

declare global {
  interface Window {
    __wechat?: WeChatClient;
  }
}

const wx = (): WeChatClient => shellClient('__wechat', 'WeChat client');

/** Registers the app with WeChat; true when WeChat took it. */
export const wxRegisterApp = (appId: string = config.wechatAppId): Promise<boolean> => wx().registerApp(window, appId);

export const wxIsInstalled = (): Promise<boolean> => wx().isInstalled(window);

/** The OAuth login: WeChat asks the member; code 0 (with authCode), -2 cancelled, -4 refused. */
export const wxAuth = (opts: { scope: string; state: string }): Promise<WxAuthResult> => wx().auth(window, opts);

/** Exchanges a login code for an access token and the openid, through the app's server, which holds the app secret. */
export const wxGetToken = (code: string, opts: { grantType?: string } = {}): Promise<WxTokenResult> =>
  wx().getToken(window, { code, grantType: opts.grantType ?? 'authorization_code' });

export const wxGetUserInfo = (accessToken: string, openid: string): Promise<WxUserInfo> => wx().getUserInfo(window, { accessToken, openid });

/** Shares a web link into a chat ('session') or the moments ('timeline'); code 0 when shared. */
export const wxShareWebpage = (opts: WxShareOptions): Promise<{ ok: boolean; code: number }> => wx().shareWebpage(window, opts);
