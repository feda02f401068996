// The stand-in WeChat open platform: test identities, login codes, access tokens and profiles. It also
// remembers which openids it handed out through a code exchange, so that the community server can take
// an openid only from a member who has just been through WeChat.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export interface WeChatIdentity {
  /** Key the consent sheet answers with. */
  key: string;
  nickname: string;
  /** 1 male, 2 female, 0 not told. */
  sex: number;
  province: string;
  city: string;
  colour: string;
}

export const WECHAT_IDENTITIES: WeChatIdentity[] = [
  { key: 'linxiaoyu', nickname: '林晓雨', sex: 2, province: '浙江', city: '杭州', colour: '#07C160' },
  { key: 'zhouzihang', nickname: '周子航', sex: 1, province: '广东', city: '深圳', colour: '#1989fa' },
  { key: 'chensiyuan', nickname: '陈思远', sex: 1, province: '四川', city: '成都', colour: '#ff8f1f' },
];

/** A login code is good for five minutes, once. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** An access token is good for two hours. */
export const TOKEN_LIFETIME_MS = 2 * 3600 * 1000;
/** How long after a code exchange the community server takes the openid it gave. */
export const EXCHANGE_GRACE_MS = 10 * 60 * 1000;

export interface WeChatError {
  errcode: number;
  errmsg: string;
}

export const ERR = {
  appid: { errcode: 40013, errmsg: 'invalid appid' },
  secret: { errcode: 40125, errmsg: 'invalid appsecret' },
  grant: { errcode: 40002, errmsg: 'invalid grant_type' },
  code: { errcode: 40029, errmsg: 'invalid code' },
  codeUsed: { errcode: 40163, errmsg: 'code been used' },
  token: { errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' },
  tokenExpired: { errcode: 42001, errmsg: 'access_token expired' },
  openid: { errcode: 40003, errmsg: 'invalid openid' },
  identity: { errcode: 40004, errmsg: 'unknown identity' },
} satisfies Record<string, WeChatError>;

export interface TokenReply {
  access_token: string;
  expires_in: number;
  refresh_token: string;
  openid: string;
  scope: string;
  unionid: string;
}

export interface UserInfoReply {
  openid: string;
  nickname: string;
  sex: number;
  province: string;
  city: string;
  country: string;
  headimgurl: string;
  privilege: string[];
  unionid: string;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** An openid is per app and identity, 28 characters like the real ones. */
export function openidOf(appId: string, key: string): string {
  return 'o' + createHash('sha256').update(`${appId}:${key}`).digest('base64url').slice(0, 27);
}

function unionidOf(key: string): string {
  return 'u' + createHash('sha256').update(`union:${key}`).digest('base64url').slice(0, 27);
}

export class WeChatStandIn {
  private codes = new Map<string, { appId: string; key: string; scope: string; at: number; used: boolean }>();
  private tokens = new Map<string, { appId: string; key: string; openid: string; at: number }>();
  private exchanges = new Map<string, number>();

  constructor(
    private app: { appId: string; appSecret: string },
    private now: () => number = Date.now,
  ) {}

  identity(key: string): WeChatIdentity | undefined {
    return WECHAT_IDENTITIES.find((i) => i.key === key);
  }

  /** The member agreed in the WeChat app: a login code for this app. */
  authorize(appId: string, key: string, scope: string): { code: string } | WeChatError {
    if (!sameText(appId, this.app.appId)) return ERR.appid;
    if (!this.identity(key)) return ERR.identity;
    const code = randomBytes(16).toString('hex');
    this.codes.set(code, { appId, key, scope, at: this.now(), used: false });
    return { code };
  }

  /** sns/oauth2/access_token: app id, secret, and a fresh code used once. */
  exchange(q: { appid?: string; secret?: string; code?: string; grant_type?: string }): TokenReply | WeChatError {
    if (!q.appid || !sameText(q.appid, this.app.appId)) return ERR.appid;
    if (!q.secret || !sameText(q.secret, this.app.appSecret)) return ERR.secret;
    if (q.grant_type !== 'authorization_code') return ERR.grant;
    const c = q.code ? this.codes.get(q.code) : undefined;
    if (!c || c.appId !== q.appid || this.now() - c.at > CODE_LIFETIME_MS) return ERR.code;
    if (c.used) return ERR.codeUsed;
    c.used = true;
    const openid = openidOf(c.appId, c.key);
    const token = randomBytes(24).toString('hex');
    const at = this.now();
    this.tokens.set(token, { appId: c.appId, key: c.key, openid, at });
    this.exchanges.set(openid, at);
    return {
      access_token: token,
      expires_in: TOKEN_LIFETIME_MS / 1000,
      refresh_token: randomBytes(24).toString('hex'),
      openid,
      scope: c.scope,
      unionid: unionidOf(c.key),
    };
  }

  /** sns/userinfo; `headBase` is the address the stand-in's pictures are served from. */
  userInfo(q: { access_token?: string; openid?: string }, headBase: string): UserInfoReply | WeChatError {
    const t = q.access_token ? this.tokens.get(q.access_token) : undefined;
    if (!t) return ERR.token;
    if (this.now() - t.at > TOKEN_LIFETIME_MS) return ERR.tokenExpired;
    if (q.openid !== t.openid) return ERR.openid;
    return this.profileOf(t.openid, headBase)!;
  }

  /** The profile WeChat keeps for an openid of this app; what the app's server reads about a member. */
  profileOf(openid: string, headBase: string): UserInfoReply | undefined {
    const who = WECHAT_IDENTITIES.find((i) => openidOf(this.app.appId, i.key) === openid);
    if (!who) return undefined;
    return {
      openid,
      nickname: who.nickname,
      sex: who.sex,
      province: who.province,
      city: who.city,
      country: '中国',
      headimgurl: `${headBase}wechat/headimg/${encodeURIComponent(who.key)}/132`,
      privilege: [],
      unionid: unionidOf(who.key),
    };
  }

  /** Whether this openid came out of a code exchange within the last minutes. */
  recentlyExchanged(openid: string): boolean {
    const at = this.exchanges.get(openid);
    return at !== undefined && this.now() - at <= EXCHANGE_GRACE_MS;
  }

  /** A sign-in took the exchange; the same openid needs a new one for the next. */
  consumeExchange(openid: string): void {
    this.exchanges.delete(openid);
  }
}
