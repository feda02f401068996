import { describe, expect, it, vi } from 'vitest';

vi.mock('../../config.ts', () => ({ config: { URL: 'http://srv/', signKey: 'sqfw', wechatAppId: 'wx0123456789abcdef', imAppKey: 'k' } }));

const { wechatSignIn } = await import('./wechatSignIn.ts');
type Deps = import('./wechatSignIn.ts').WeChatSignInDeps;
type Decoded<T> = import('../../net/request.ts').DecodedRequest<T>;

const GRANT = { user_id: 31, token: 'tok31', hxusername: 'sq31', hxpwd: 'pw31', user_type: 1 };

/** A login window's surroundings; `replies` answers each action: a reply object, or 'down'. */
function world(opts: { registered?: boolean; installed?: boolean; auth?: { code: number; sameState?: boolean }; token?: boolean; replies?: Record<string, unknown> } = {}) {
  const events: string[] = [];
  const store = new Map<string, string>([
    ['userName', '王小红'],
    ['userImg', 'http://srv/data/upload/avatar/25.svg'],
    ['token', 'old'],
  ]);
  let registerAnswer: (ok: boolean) => void = () => {};
  const replies = opts.replies ?? {};
  const d: Deps = {
    registerApp: async () => (events.push('registerApp'), opts.registered ?? true),
    isInstalled: async () => (events.push('isInstalled'), opts.installed ?? true),
    auth: async ({ scope, state }) => {
      events.push(`auth ${scope} ${state}`);
      const a = opts.auth ?? { code: 0 };
      return { code: a.code, state: a.sameState === false ? '999999' : state, authCode: a.code === 0 ? 'c0de' : undefined };
    },
    getToken: async (code) => (events.push(`getToken ${code}`), opts.token === false ? { ok: false, errcode: 40029 } : { ok: true, openid: 'oID', access_token: 'AT' }),
    getUserInfo: async (at, openid) => (events.push(`userinfo ${at} ${openid}`), { ok: true, openid, nickname: '林晓雨', sex: 2, headimgurl: 'http://srv/wechat/headimg/linxiaoyu/132' }),
    post: async <T>(req: Decoded<T>) => {
      events.push(`post ${req.action} ${req.fields.map(([n, v]) => `${n}=${v}`).join('&')}`);
      const r = replies[req.action] as { status: unknown; msg: unknown } | 'down' | undefined;
      if (r === undefined || r === 'down') {
        if (req.connectionText) d.toast(req.connectionText);
        return;
      }
      const test = req.statusTest;
      const ok = typeof test === 'function' ? test(r) : r.status === 1 || r.status === '1';
      const msg = ok ? req.decode(r.msg) : undefined;
      if (msg !== undefined) req.onSuccess(msg, r);
      else if (typeof req.onFailure === 'function') req.onFailure(r.msg, r);
    },
    toast: (t) => events.push(`toast ${t}`),
    cover: { show: () => events.push('cover on'), hide: () => events.push('cover off') },
    imRegister: (u, p) =>
      new Promise((resolve) => {
        events.push(`imRegister ${u} ${p}`);
        registerAnswer = (ok) => {
          events.push('imRegister answered');
          resolve(ok);
        };
      }),
    imLogin: (u, p) => events.push(`imLogin ${u} ${p}`),
    store: { get: (k) => store.get(k), set: (k, v) => void store.set(k, v) },
    openStart: () => events.push('openStart'),
    newState: () => '042137',
  };
  return { d, events, store, answerRegister: (ok = true) => registerAnswer(ok) };
}

describe('WeChat sign-in: results that end it', () => {
  const cases: [string, Parameters<typeof world>[0], string[]][] = [
    ['registration refused', { registered: false }, ['registerApp', 'toast 授权失败']],
    ['WeChat not installed', { installed: false }, ['registerApp', 'isInstalled', 'toast 没有检测微信APP']],
    ['login cancelled', { auth: { code: -2 } }, ['cover on', 'toast 用户取消操作', 'cover off']],
    ['login refused', { auth: { code: -4 } }, ['cover on', 'toast 用户拒绝操作', 'cover off']],
    ['another failure code', { auth: { code: -1 } }, ['cover on', 'toast 授权失败', 'cover off']],
    ['an answer with another state', { auth: { code: 0, sameState: false } }, ['cover on', 'cover off', 'toast 授权失败']],
    ['code exchange refused', { token: false }, ['getToken c0de', 'toast 授权失败', 'cover off']],
    ['openid refused with a text', { replies: { openid: { status: '0', msg: '微信授权已失效，请重新授权登录' } } }, ['toast 微信授权已失效，请重新授权登录', 'cover off']],
    ['openid lookup without a connection', { replies: { openid: 'down' } }, ['toast 网络连接失败！', 'cover off']],
    ['addopenid refused', { replies: { openid: { status: '0', msg: '第一次登陆' }, addopenid: { status: 0, msg: '注册人数过多' } } }, ['toast 注册人数过多', 'cover off']],
    ['addopenid without a connection', { replies: { openid: { status: '0', msg: '第一次登陆' }, addopenid: 'down' } }, ['toast 网络连接失败！', 'cover off']],
  ];
  it.each(cases)('%s', async (_name, opts, tail) => {
    const w = world(opts);
    await wechatSignIn(w.d);
    expect(w.events.slice(-tail.length)).toEqual(tail);
    expect(w.events.some((e) => e.startsWith('imLogin') || e === 'openStart')).toBe(false);
    expect(w.store.get('token')).toBe('old');
  });

  it('starts the login with the scope and a state of its own, and takes nothing from an answer to another state', async () => {
    const w = world({ auth: { code: 0, sameState: false } });
    await wechatSignIn(w.d);
    expect(w.events).toContain('auth snsapi_userinfo,snsapi_base 042137');
    expect(w.events.some((e) => e.startsWith('getToken') || e.startsWith('post'))).toBe(false);
  });
});

describe('WeChat sign-in: signed in', () => {
  it('goes straight in for a known identity, and empties the name and picture of the earlier member', async () => {
    const w = world({ replies: { openid: { status: 1, msg: GRANT } } });
    await wechatSignIn(w.d);
    expect(w.events.slice(-4)).toEqual(['getToken c0de', 'post openid openid=oID', 'imLogin sq31 pw31', 'openStart']);
    expect(Object.fromEntries(w.store)).toEqual({ userName: '', userImg: '', token: 'tok31', userId: '31', userhxid: '31', myhxusername: 'sq31', usertype: '1' });
  });

  it('on a first sign-in posts the profile once, registers the account and logs in only after the registration answered', async () => {
    const w = world({ replies: { openid: { status: '0', msg: '第一次登陆' }, addopenid: { status: 1, msg: GRANT } } });
    const done = wechatSignIn(w.d);
    await vi.waitFor(() => expect(w.events.at(-1)).toBe('imRegister sq31 pw31'));
    expect(w.events.filter((e) => e.startsWith('post addopenid'))).toEqual(['post addopenid openid=oID&sex=2&nickname=林晓雨&headimgurl=http://srv/wechat/headimg/linxiaoyu/132']);
    expect(w.events).toContain('userinfo AT oID');
    expect(w.store.get('token')).toBe('old');
    w.answerRegister(false);
    await done;
    expect(w.events.slice(-3)).toEqual(['imRegister answered', 'imLogin sq31 pw31', 'openStart']);
    expect(w.store.get('token')).toBe('tok31');
    expect(w.store.get('userName')).toBe('');
  });
});
