// The sign-in by openid against a running stand-in server: WeChat's code exchange, then api.php?openid
// and api.php?addopenid as the login window posts them.
import { describe, expect, it } from 'vitest';
import { settings } from '../settings.ts';
import { WECHAT_IDENTITIES } from '../wechat.ts';
import { useTestServer } from '../testing.ts';

/**
 * Paths are appended straight to t.url, so it has to end in a slash.
 */
const t = useTestServer('community-wx-');
const { call: post, hook } = t;

/** What the WeChat app and the login window do up to the access token. */
async function throughWeChat(identity: string): Promise<{ openid: string; access_token: string }> {
  // First step: the chosen identity is authorized and answers a one-time style code, which the
  // second request trades for the openid and token.
  const a = await (
    await fetch(`${t.url}wechat/connect/authorize`, { method: 'POST', body: new URLSearchParams({ appid: settings.wechatAppId, identity, scope: 'snsapi_userinfo' }) })
  ).json();
  // the app hands the code to its server's side of the exchange, which adds the secret
  const body = new URLSearchParams({ code: a.code, grant_type: 'authorization_code' });
  return (await fetch(`${t.url}wechat/app/access_token`, { method: 'POST', body })).json();
}

/**
 * The fields match the linxiaoyu identity, and the same picture address is expected back from the
 * member hook. The sex is posted as text and read back as the number 2.
 */
const profileFields = (openid: string): [string, string][] => [
  ['openid', openid],
  ['sex', '2'],
  ['nickname', '林晓雨'],
  ['headimgurl', `${t.url}wechat/headimg/linxiaoyu/132`],
];

describe('sign-in by openid', () => {
  it('refuses an openid that did not just come out of a WeChat code exchange', async () => {
    // The hook gives the identity's openid without any code exchange, so the openid is genuine but
    // both sign-in actions still have to refuse it.
    const openid = (await hook('wechat-openid', { identity: 'zhouzihang' })).msg;
    // The two actions differ in the type of their status: openid answers the string '0', addopenid
    // the number 0. toEqual tells them apart, so neither may be changed to match the other.
    expect(await post('openid', [['openid', openid]])).toEqual({ status: '0', msg: '微信授权已失效，请重新授权登录' });
    expect(await post('addopenid', profileFields(openid))).toEqual({ status: 0, msg: '微信授权已失效，请重新授权登录' });
    expect(await post('openid', [['openid', '']])).toMatchObject({ status: '0' });
  });

  it('makes the member on a first sign-in, once, and signs the same identity in directly later', async () => {
    const { openid } = await throughWeChat('linxiaoyu');
    // A first sign-in also has status '0', so only the message separates it from a refusal. This
    // answer must not use the exchange up, because addopenid succeeds with the same openid just
    // below.
    expect(await post('openid', [['openid', openid]])).toEqual({ status: '0', msg: '第一次登陆' });

    const first = await post('addopenid', profileFields(openid));
    expect(first.status).toBe(1);
    expect(first.msg).toMatchObject({ hxusername: `sq${first.msg.user_id}`, user_type: 1 });
    expect(first.msg.token).toMatch(/^[0-9a-f]{48}$/);
    expect(first.msg.hxpwd).toMatch(/^[0-9a-f]{20}$/);
    const member = (await hook('member', { user_id: String(first.msg.user_id) })).msg;
    expect(member).toMatchObject({ nickname: '林晓雨', sex: 2, head_pic: `${t.url}wechat/headimg/linxiaoyu/132` });

    // the sign-in used the exchange up: replaying the same openid is refused
    expect((await post('openid', [['openid', openid]])).msg).toBe('微信授权已失效，请重新授权登录');

    // a double tap on a first sign-in does not make a second member
    const again = await throughWeChat('linxiaoyu');
    // A fresh exchange is needed here, the first one being spent. With it, addopenid must find the
    // existing member and answer the same user_id instead of inserting another.
    const twice = await post('addopenid', profileFields(again.openid));
    expect(twice.msg.user_id).toBe(first.msg.user_id);

    // For a known member the openid action alone completes the sign-in. The hxusername and hxpwd
    // stay the same between sign-ins, while the token is a new one each time.
    const later = await throughWeChat('linxiaoyu');
    const direct = await post('openid', [['openid', later.openid]]);
    expect(direct.status).toBe(1);
    expect(direct.msg).toMatchObject({ user_id: first.msg.user_id, hxusername: first.msg.hxusername, hxpwd: first.msg.hxpwd });
    expect(direct.msg.token).not.toBe(first.msg.token);
  });
});

describe('the first WeChat sign-in', () => {
  it("makes the member from WeChat's profile of the openid, whatever name and picture are posted", async () => {
    const { openid } = await throughWeChat('chensiyuan');
    // The posted name, sex and picture differ from what is expected below: the member must carry
    // the values of the chensiyuan entry in WECHAT_IDENTITIES, so the posted fields are ignored.
    const forged = await post('addopenid', [
      ['openid', openid],
      ['sex', '2'],
      ['nickname', '王小红'],
      ['headimgurl', 'http://elsewhere.example/face.png'],
    ]);
    expect(forged.status).toBe(1);
    const member = (await hook('member', { user_id: String(forged.msg.user_id) })).msg;
    const who = WECHAT_IDENTITIES.find((i) => i.key === 'chensiyuan')!;
    expect(member).toMatchObject({ nickname: who.nickname, sex: who.sex, head_pic: `${t.url}wechat/headimg/chensiyuan/132` });
  });

  it('exchanges a code only through the server, which holds the secret', async () => {
    const a = await (await fetch(`${t.url}wechat/connect/authorize`, { method: 'POST', body: new URLSearchParams({ appid: settings.wechatAppId, identity: 'zhouzihang', scope: 'snsapi_userinfo' }) })).json();
    // The appid and the code are good and only the secret is wrong, so the error can come from
    // nothing else.
    const q = new URLSearchParams({ appid: settings.wechatAppId, secret: 'f'.repeat(32), code: a.code, grant_type: 'authorization_code' });
    expect(await (await fetch(`${t.url}wechat/sns/oauth2/access_token?${q}`)).json()).toMatchObject({ errcode: 40125 });
    // The same code is sent again, this time without a secret, and must still work: an exchange
    // refused for its secret may not consume the code.
    const body = new URLSearchParams({ code: a.code, grant_type: 'authorization_code' });
    expect(await (await fetch(`${t.url}wechat/app/access_token`, { method: 'POST', body })).json()).toMatchObject({ openid: expect.stringMatching(/^o/) });
  });
});
