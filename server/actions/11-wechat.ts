// WeChat: the stand-in open platform under /wechat/ (login codes, access tokens, profiles, head pictures)
// and the community server's sign-in by openid.
import { randomBytes } from 'node:crypto';
import type { ServerContext } from '../context.ts';
import { sendJson, parseForm } from '../http.ts';
import { migrate, type Db } from '../db.ts';
import { avatarSvg } from '../pictures.ts';
import { getDb, hashPasswordAsync, issueToken, memberById, publicBase, type Member } from '../lib.ts';
import { settings } from '../settings.ts';
import { imCredentialsFor } from '../im/credentials.ts';
import { WECHAT_IDENTITIES, WeChatStandIn, openidOf } from '../wechat.ts';

/** The reply texts of the openid sign-in. */
export const WECHAT_TEXTS = {
  firstTime: '第一次登陆',
  notVouched: '微信授权已失效，请重新授权登录',
  noOpenid: '缺少微信标识',
} as const;

function grantOf(db: Db, m: Member, token: string) {
  const im = imCredentialsFor(db, m);
  return { user_id: m.id, token, hxusername: im.hxusername, hxpwd: im.hxpwd, user_type: m.user_type };
}

/** A member made by a first WeChat sign-in has no phone; the column wants a unique text. */
const wechatPhone = (openid: string) => `wx:${openid}`;

export default function (ctx: ServerContext): void {
  const wx = new WeChatStandIn({ appId: settings.wechatAppId, appSecret: settings.wechatAppSecret });
  ctx.shared.set('wechat', wx);
  const db = getDb(ctx);
  migrate(db, 'wechat', [
    `CREATE TABLE wechat_bindings (
       openid TEXT PRIMARY KEY,
       member_id INTEGER NOT NULL UNIQUE REFERENCES members(id),
       created_at INTEGER NOT NULL
     );`,
  ]);

  const boundMember = (openid: string): Member | undefined => {
    const id = db.prepare('SELECT member_id FROM wechat_bindings WHERE openid = ?').pluck().get(openid) as number | undefined;
    return id === undefined ? undefined : memberById(db, id);
  };

  // The sign-in by openid. Its refusals carry status "0": "第一次登陆" when no member is bound to the
  // identity yet. An openid is taken only from a member who has just been through this server's WeChat
  // code exchange: knowing someone's openid is not enough to sign in as them.
  ctx.action('openid', ({ fields }) => {
    const openid = fields.openid ?? '';
    if (!openid) return { status: '0', msg: WECHAT_TEXTS.noOpenid };
    if (!wx.recentlyExchanged(openid)) return { status: '0', msg: WECHAT_TEXTS.notVouched };
    const m = boundMember(openid);
    if (!m) return { status: '0', msg: WECHAT_TEXTS.firstTime };
    wx.consumeExchange(openid);
    return { status: 1, msg: grantOf(db, m, issueToken(db, m.id)) };
  });

  // The first WeChat sign-in makes the member from the WeChat profile, as WeChat keeps it for the
  // openid: the name, sex and picture the app posts beside it are not taken. A second post for an
  // identity already bound (a double tap) signs that member in instead of making another.
  ctx.action('addopenid', async ({ fields, req }) => {
    const openid = fields.openid ?? '';
    if (!openid) return { status: 0, msg: WECHAT_TEXTS.noOpenid };
    const profile = wx.recentlyExchanged(openid) ? wx.profileOf(openid, publicBase(req)) : undefined;
    if (!profile) return { status: 0, msg: WECHAT_TEXTS.notVouched };
    const sex = [0, 1, 2].includes(profile.sex) ? profile.sex : 0;
    const nickname = profile.nickname.trim().slice(0, 32) || '微信用户';
    const head = profile.headimgurl.slice(0, 500);
    const pass = await hashPasswordAsync(randomBytes(18).toString('hex'));
    const m = db.transaction((): Member => {
      const had = boundMember(openid);
      if (had) return had;
      const now = Date.now();
      const r = db
        .prepare(
          `INSERT INTO members (phone, pass, nickname, truename, sex, birthday, head_pic, user_type, store_type, hxusername, created_at)
           VALUES (?, ?, ?, '', ?, '', ?, 1, 0, '', ?)`,
        )
        .run(wechatPhone(openid), pass, nickname, sex, head, now);
      const id = Number(r.lastInsertRowid);
      db.prepare('INSERT INTO wechat_bindings (openid, member_id, created_at) VALUES (?, ?, ?)').run(openid, id, now);
      return memberById(db, id)!;
    })();
    wx.consumeExchange(openid);
    return { status: 1, msg: grantOf(db, m, issueToken(db, m.id)) };
  });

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
    // The community server's side of the code exchange: the app hands over the login code, and the
    // server adds the app secret, which never leaves it.
    if (req.method === 'POST' && path === 'app/access_token') {
      const f = Object.fromEntries(parseForm(body.toString('utf8')));
      sendJson(res, wx.exchange({ appid: settings.wechatAppId, secret: settings.wechatAppSecret, code: f.code, grant_type: f.grant_type }));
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
  ctx.hook('wechat-openid', (f) => ({ status: 1, msg: openidOf(settings.wechatAppId, f.identity ?? '') }));
}
