// WeChat: the stand-in open platform under /wechat/ (login codes, access tokens, profiles, head pictures)
// and the community server's sign-in by openid.
import type { ServerContext } from '../app.ts';
import { sendJson, parseForm } from '../app.ts';
import { config } from '../../src/config.ts';
import { avatarSvg } from '../pictures.ts';
import { publicBase } from '../lib.ts';
import { WECHAT_IDENTITIES, WeChatStandIn, openidOf } from '../wechat.ts';

export default function (ctx: ServerContext): void {
  const wx = new WeChatStandIn({ appId: config.wechatAppId, appSecret: config.wechatAppSecret });
  ctx.shared.set('wechat', wx);

  ctx.route('/wechat/', async (req, res, url, body) => {
    const path = url.pathname.slice('/wechat/'.length);
    const q = Object.fromEntries(url.searchParams);
    if (req.method === 'GET' && path === 'identities') {
      // What the WeChat app on this phone shows in its consent sheet.
      const base = publicBase(req);
      sendJson(
        res,
        WECHAT_IDENTITIES.map((i) => ({ key: i.key, nickname: i.nickname, headimgurl: `${base}wechat/headimg/${i.key}/132` })),
      );
      return;
    }
    if (req.method === 'POST' && path === 'connect/authorize') {
      const f = Object.fromEntries(parseForm(body.toString('utf8')));
      sendJson(res, wx.authorize(f.appid ?? '', f.identity ?? '', f.scope ?? ''));
      return;
    }
    if (req.method === 'GET' && path === 'sns/oauth2/access_token') {
      sendJson(res, wx.exchange(q));
      return;
    }
    if (req.method === 'GET' && path === 'sns/userinfo') {
      sendJson(res, wx.userInfo(q, publicBase(req)));
      return;
    }
    const head = /^headimg\/([a-z]+)\/\d+$/.exec(path);
    if (req.method === 'GET' && head) {
      const who = wx.identity(head[1]);
      if (who) {
        res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' });
        res.end(avatarSvg(who.nickname, who.colour));
        return;
      }
    }
    res.writeHead(404, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify({ errcode: 404, errmsg: 'not found' }));
  });

  // For browser tests: the openid an identity has under this app, as an outsider could learn it.
  ctx.hook('wechat-openid', (f) => ({ status: 1, msg: openidOf(config.wechatAppId, f.identity ?? '') }));
}
