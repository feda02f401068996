import { describe, expect, it } from 'vitest';
import { CODE_LIFETIME_MS, ERR, EXCHANGE_GRACE_MS, TOKEN_LIFETIME_MS, WeChatStandIn, openidOf, type TokenReply } from './wechat.ts';

const APP = { appId: 'wx0123456789abcdef', appSecret: 'f'.repeat(32) };

function standIn() {
  const clock = { t: 1_000_000 };
  const wx = new WeChatStandIn(APP, () => clock.t);
  const code = () => (wx.authorize(APP.appId, 'linxiaoyu', 'snsapi_userinfo,snsapi_base') as { code: string }).code;
  const good = (c: string) => ({ appid: APP.appId, secret: APP.appSecret, code: c, grant_type: 'authorization_code' });
  return { wx, clock, code, good };
}

describe('WeChat stand-in: code exchange', () => {
  it('refuses a code for another app, a wrong secret, grant type or code', () => {
    const { wx, code, good } = standIn();
    expect(wx.authorize('wx9999999999999999', 'linxiaoyu', 'x')).toEqual(ERR.appid);
    expect(wx.authorize(APP.appId, 'nobody', 'x')).toEqual(ERR.identity);
    const c = code();
    // Each case spoils one field of an otherwise valid query, so the error shows which check
    // refused it.
    const cases: [Record<string, string>, object][] = [
      [{ ...good(c), appid: 'wx9999999999999999' }, ERR.appid],
      [{ ...good(c), secret: 'e'.repeat(32) }, ERR.secret],
      [{ ...good(c), secret: '' }, ERR.secret],
      [{ ...good(c), grant_type: 'client_credential' }, ERR.grant],
      [{ ...good(c), code: 'not-a-code' }, ERR.code],
    ];
    for (const [q, err] of cases) expect(wx.exchange(q)).toEqual(err);
    // none of the refusals used the code up
    expect(wx.exchange(good(c))).toMatchObject({ openid: openidOf(APP.appId, 'linxiaoyu') });
  });

  it('takes a code once and only while it is fresh', () => {
    const { wx, clock, code, good } = standIn();
    const c = code();
    expect('access_token' in wx.exchange(good(c))).toBe(true);
    // The used code stays in the map while fresh, which is why this is `codeUsed`; past its
    // lifetime the age check comes first and answers `ERR.code`.
    expect(wx.exchange(good(c))).toEqual(ERR.codeUsed);
    const late = code();
    clock.t += CODE_LIFETIME_MS + 1;
    expect(wx.exchange(good(late))).toEqual(ERR.code);
  });

  it('serves the profile for its own token and openid until the token expires', () => {
    const { wx, clock, code, good } = standIn();
    const t = wx.exchange(good(code())) as TokenReply;
    const info = wx.userInfo({ access_token: t.access_token, openid: t.openid }, 'http://h/');
    expect(info).toMatchObject({ openid: t.openid, nickname: '林晓雨', sex: 2, headimgurl: 'http://h/wechat/headimg/linxiaoyu/132' });
    // The token is valid here, so the refusal comes from comparing the openid with the token's
    // own.
    expect(wx.userInfo({ access_token: t.access_token, openid: openidOf(APP.appId, 'zhouzihang') }, 'http://h/')).toEqual(ERR.openid);
    expect(wx.userInfo({ access_token: 'x', openid: t.openid }, 'http://h/')).toEqual(ERR.token);
    clock.t += TOKEN_LIFETIME_MS + 1;
    expect(wx.userInfo({ access_token: t.access_token, openid: t.openid }, 'http://h/')).toEqual(ERR.tokenExpired);
  });
});

describe('WeChat stand-in: openids it handed out', () => {
  it('vouches for an openid only shortly after its exchange, and once it was consumed no more', () => {
    const { wx, clock, code, good } = standIn();
    const openid = openidOf(APP.appId, 'linxiaoyu');
    expect(wx.recentlyExchanged(openid)).toBe(false);
    wx.exchange(good(code()));
    // The limit is inclusive: at exactly 600,000 ms the openid still counts, at 600,001 it does
    // not.
    clock.t += EXCHANGE_GRACE_MS;
    expect(wx.recentlyExchanged(openid)).toBe(true);
    clock.t += 1;
    expect(wx.recentlyExchanged(openid)).toBe(false);

    wx.exchange(good(code()));
    wx.consumeExchange(openid);
    // The clock has not moved since the new exchange, so only the deletion explains the false.
    expect(wx.recentlyExchanged(openid)).toBe(false);
  });

  it('gives each identity its own openid, and another app other openids', () => {
    expect(openidOf(APP.appId, 'linxiaoyu')).not.toBe(openidOf(APP.appId, 'zhouzihang'));
    expect(openidOf(APP.appId, 'linxiaoyu')).not.toBe(openidOf('wx1111111111111111', 'linxiaoyu'));
    // "o" plus 27 base64url characters of the hash makes 28.
    expect(openidOf(APP.appId, 'linxiaoyu')).toMatch(/^o[\w-]{27}$/);
  });
});
