/*
 * Tests the request client without a network, a login window or real timers. Replies are parsed
 * and judged first, then the failure branches are run directly, and at the end whole requests go
 * through postWith with a fake fetch. The fakes record toasts, delayed calls and store changes, so
 * a test can assert what a failure did as well as what it left alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { getSign } from './api.ts';
import { runFailure, type FailureBranch, type FailureDeps } from './failure.ts';
import { BAD_REPLY_TEXT, buildBody, isSuccess, normalizeQuotedJson, parseReply, postWith, resolvePictureUrl, type RequestDeps, type RequestOptions } from './request.ts';

/**
 * A key that was never set reads as undefined, not as the empty text, so the tests can tell a
 * cleared key from one that was never written.
 */
function memStore(init: Record<string, string> = {}) {
  const m = new Map(Object.entries(init));
  return { map: m, get: (k: string) => m.get(k), set: (k: string, v: string) => void m.set(k, v) };
}

/**
 * Builds a new store and new recorders on each call, so nothing carries over between tests.
 * Delayed calls are collected with their delay and run when `fire` is called, which lets a test
 * look at the state before and after the wait.
 */
function fakes(init: Record<string, string> = {}) {
  const store = memStore(init);
  const toasts: string[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  const login = vi.fn();
  const deps: FailureDeps = { toast: (t) => toasts.push(t), login, later: (fn, ms) => timers.push({ fn, ms }), store };
  return { store, toasts, timers, login, deps, fire: () => timers.forEach((t) => t.fn()) };
}

const SIGNED_IN = { token: 'tok', userId: '25', userName: '王小红', userImg: 'http://x/a.svg', usertype: '1', userhxid: '25' };
/**
 * Clearing writes the empty text into these four keys rather than removing them. usertype and
 * userhxid, also in SIGNED_IN, are not among them.
 */
const CLEARED = { token: '', userId: '', userName: '', userImg: '' };

describe('reply envelope', () => {
  // Success is 1 as a number or as text; 2, a missing status and the empty text all count as
  // refusals.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [undefined, false],
    ['', false],
  ])('status %j → success %s', (status, ok) => expect(isSuccess(status)).toBe(ok));
});

describe('normalizeQuotedJson and parsing', () => {
  it('turns a quoted run of two objects into a list of two', () => {
    // The list arrives wrapped in quotes, which is not valid JSON. The rewrite turns the opening
    // `"{` into `[{` and the closing `}"` into `}]`, so msg becomes
    // [{"id":1,"n":"a"},{"id":2,"n":"b"}].
    const text = '{"status":1,"msg":"{"id":1,"n":"a"},{"id":2,"n":"b"}"}';
    expect(JSON.parse(normalizeQuotedJson(text)).msg).toEqual([{ id: 1, n: 'a' }, { id: 2, n: 'b' }]);
    expect(parseReply(text, true)).toEqual({ status: 1, msg: [{ id: 1, n: 'a' }, { id: 2, n: 'b' }] });
  });

  it('leaves a text without either pair unchanged', () => {
    const text = '{"status":1,"msg":{"a":[1,2]}}';
    expect(normalizeQuotedJson(text)).toBe(text);
  });

  // These replies are valid JSON whose texts happen to contain the pairs the rewrite looks for.
  // Rewriting first would turn "{小明}" into [{小明}], which no longer parses, so the raw text has to
  // be tried before the rewrite.
  it.each([
    ['a nickname in braces', '{"status":1,"msg":{"nickname":"{小明}","token":"t"}}', { status: 1, msg: { nickname: '{小明}', token: 't' } }],
    ['a text that only begins with a brace', '{"status":0,"msg":"{未完"}', { status: 0, msg: '{未完' }],
    ['a text that only ends with a brace', '{"status":0,"msg":"完}"}', { status: 0, msg: '完}' }],
  ])('parses the raw reply first: %s', (_name, text, want) => {
    expect(parseReply(text, true)).toEqual(want);
  });

  // The second row would parse after the rewrite, but the request did not ask for it. In the
  // third, the rewrite opens a list that nothing closes, so the second attempt fails as well.
  it.each([
    ['not JSON at all', '<html>502</html>', true],
    ['a quoted run without the rewrite', '{"status":1,"msg":"{"id":1},{"id":2}"}', false],
    ['broken both ways', '{"status":1,"msg":"{"a":1}', true],
  ])('answers undefined for %s', (_n, text, normalize) => expect(parseReply(text, normalize)).toBeUndefined());
});

describe('resolvePictureUrl', () => {
  // A missing value gives the local placeholder, without the prefix even when one is passed.
  // 'pic/http_1.png' also comes back without the prefix, although its "http" is not at the start;
  // the remaining relative paths are joined to the prefix as they stand.
  it.each([
    ['', undefined, 'images/touxiang.png'],
    [null, 'http://s/', 'images/touxiang.png'],
    [undefined, 'http://s/', 'images/touxiang.png'],
    ['https://cdn.example/a.png', 'http://s/', 'https://cdn.example/a.png'],
    ['pic/http_1.png', 'http://s/', 'pic/http_1.png'],
    ['data/upload/a.png', 'http://s/', 'http://s/data/upload/a.png'],
    ['a.png', 'http://s/data/upload/', 'http://s/data/upload/a.png'],
  ])('%j with prefix %j → %s', (value, prefix, want) => expect(resolvePictureUrl(value, prefix)).toBe(want));
});

/**
 * One run of a branch: the store it starts from, the toasts expected, whether the sign-in is
 * cleared and whether the login window follows.
 */
type Case = {
  branch: FailureBranch;
  msg: unknown;
  store: Record<string, string>;
  toasts: string[];
  cleared: boolean;
  login: boolean;
};

const EXP = '登录过期，请尝试重新登录！';
const NOT = '您还没有登录，正在跳转登录...';

describe('failure branches', () => {
  // The order of the checks shows where the store is empty and msg is 登录过期: handleLoginExpired
  // looks at msg first and reports an expiry, while handleNotSignedInFirst looks at the token
  // first and reports a missing sign-in. The row with a trailing space shows that the expiry text
  // must match exactly; otherwise it is shown like any other server text.
  const cases: Case[] = [
    { branch: 'handleLoginExpired', msg: '登录过期', store: SIGNED_IN, toasts: [EXP], cleared: true, login: true },
    { branch: 'handleLoginExpired', msg: '登录过期', store: {}, toasts: [EXP], cleared: true, login: true },
    { branch: 'handleLoginExpired', msg: '请先登录', store: {}, toasts: [NOT], cleared: false, login: true },
    { branch: 'handleLoginExpired', msg: '操作失败', store: { token: '' }, toasts: [NOT], cleared: false, login: true },
    { branch: 'handleLoginExpired', msg: '操作失败', store: SIGNED_IN, toasts: ['操作失败'], cleared: false, login: false },
    { branch: 'handleLoginExpired', msg: '登录过期 ', store: SIGNED_IN, toasts: ['登录过期 '], cleared: false, login: false },
    { branch: 'handleExpiryOnly', msg: '登录过期', store: SIGNED_IN, toasts: [EXP], cleared: true, login: true },
    { branch: 'handleExpiryOnly', msg: '请先登录', store: {}, toasts: ['请先登录'], cleared: false, login: false },
    { branch: 'handleNotSignedInFirst', msg: '登录过期', store: {}, toasts: [NOT], cleared: false, login: true },
    { branch: 'handleNotSignedInFirst', msg: '登录过期', store: SIGNED_IN, toasts: ['登录过期'], cleared: true, login: true },
    { branch: 'handleNotSignedInFirst', msg: '余额不足', store: SIGNED_IN, toasts: ['余额不足'], cleared: false, login: false },
    { branch: 'showServerText', msg: '登录过期', store: SIGNED_IN, toasts: ['登录过期'], cleared: false, login: false },
    { branch: 'showServerText', msg: '请先登录', store: {}, toasts: ['请先登录'], cleared: false, login: false },
    { branch: 'ignoreFailure', msg: '登录过期', store: SIGNED_IN, toasts: [], cleared: false, login: false },
  ];

  it.each(cases)('$branch, msg $msg, store $store.token', (c) => {
    const f = fakes(c.store);
    runFailure(c.branch, c.msg, f.deps);
    expect(f.toasts).toEqual(c.toasts);
    const keys = Object.fromEntries(['token', 'userId', 'userName', 'userImg'].map((k) => [k, f.store.get(k)]));
    // Without a clear, the four keys must still hold what the case put there, and a key it never
    // set must not have become the empty text.
    if (c.cleared) expect(keys).toEqual(CLEARED);
    else expect(keys).toEqual(Object.fromEntries(Object.keys(CLEARED).map((k) => [k, c.store[k]])));
    expect(f.timers.map((t) => t.ms)).toEqual(c.login ? [1000] : []);
    // The branch must leave the login window to the timer, so that the toast can be read first.
    // The call is therefore expected after `fire` and not before.
    expect(f.login).not.toHaveBeenCalled();
    f.fire();
    expect(f.login).toHaveBeenCalledTimes(c.login ? 1 : 0);
  });

  it('keeps the other record keys when it clears the sign-in', () => {
    const f = fakes({ ...SIGNED_IN, myhxusername: 'sq25', myuserImg: 'data/upload/a.svg', usermoney: '12.50' });
    runFailure('handleLoginExpired', '登录过期', f.deps);
    expect(['userhxid', 'myhxusername', 'usertype', 'myuserImg', 'usermoney'].map((k) => f.store.get(k))).toEqual(['25', 'sq25', '1', 'data/upload/a.svg', '12.50']);
  });

  // This branch signs the member out on any refusal that reaches it. An expiry also shows a toast
  // and schedules the login window; another msg, such as 获取失败, does the same clearing silently and
  // leaves the member on the page.
  it.each([
    ['登录过期', [EXP], true],
    ['获取失败', [], false],
  ])('handleProfileFailure with %s signs out, shows the signed-out header and hides the cover', (msg, toasts, login) => {
    const f = fakes(SIGNED_IN);
    const cover = { hide: vi.fn() };
    const onSignedOut = vi.fn();
    runFailure('handleProfileFailure', msg, f.deps, { cover, onSignedOut });
    expect(f.toasts).toEqual(toasts);
    expect(f.store.get('token')).toBe('');
    expect(cover.hide).toHaveBeenCalledOnce();
    expect(onSignedOut).toHaveBeenCalledOnce();
    expect(f.timers.length).toBe(login ? 1 : 0);
  });

  // A page that uses this branch keeps its cover after a refused load, because nothing in the
  // branch calls hide().
  it('ignoreFailure leaves the cover up', () => {
    const f = fakes(SIGNED_IN);
    const cover = { hide: vi.fn() };
    runFailure('ignoreFailure', 'x', f.deps, { cover });
    expect(cover.hide).not.toHaveBeenCalled();
  });
});

describe('posting a request', () => {
  // A client whose fetch gives one fixed outcome: a string becomes the body of the reply, an Error
  // is thrown as a lost connection would be. The member is signed in unless `init` says otherwise.
  function client(reply: string | Error, init: Record<string, string> = SIGNED_IN) {
    const f = fakes(init);
    const calls: { url: string; body: string }[] = [];
    const deps: RequestDeps = {
      ...f.deps,
      signKey: 'abcd',
      baseUrl: () => 'http://srv/',
      fetch: (async (url: string, initReq: RequestInit) => {
        // Recorded before the outcome is decided, so a request that fails to connect is still
        // listed in `calls`.
        calls.push({ url, body: String(initReq.body) });
        if (reply instanceof Error) throw reply;
        return new Response(reply);
      }) as unknown as typeof fetch,
    };
    return { ...f, deps, calls };
  }

  it('posts the fields in the page order with sign last, unset values as the empty text', async () => {
    const c = client('{"status":1,"msg":"ok"}');
    // signOrder deliberately differs from the order of fields. The body must follow fields, and
    // the sign expected below is computed in that order too, which works because the signature
    // does not depend on order.
    await postWith({ action: 'shegongdianzan', fields: [['id', 7], ['token', undefined], ['p', null]], signOrder: ['token', 'id', 'p'], onSuccess: () => {} }, c.deps);
    expect(c.calls[0].url).toBe('http://srv/api.php?shegongdianzan');
    const sent = [...new URLSearchParams(c.calls[0].body)];
    expect(sent.map(([n]) => n)).toEqual(['id', 'token', 'p', 'sign']);
    expect(sent.slice(0, 3).map(([, v]) => v)).toEqual(['7', '', '']);
    expect(sent[3][1]).toBe(getSign([{ name: 'id', value: '7' }, { name: 'token', value: '' }, { name: 'p', value: '' }], 'abcd'));
  });

  it('sends UTF-8 texts and data URLs intact', () => {
    // Left unescaped, the & would end the field early and each + would be read back as a blank.
    // Parsing the body again proves that both were escaped.
    const body = buildBody({ fields: [['conment', '你好 & 再见+1'], ['pic', 'data:image/png;base64,iVBO+/=']] }, 'abcd');
    expect(Object.fromEntries(new URLSearchParams(body))).toMatchObject({ conment: '你好 & 再见+1', pic: 'data:image/png;base64,iVBO+/=' });
  });

  // Half of a surrogate pair has no UTF-8 form and goes out as U+FFFD. The signature has to cover
  // the replaced text, because that is what the server receives; signing the typed text would give
  // a sign that does not match the posted field.
  it.each([
    ['a high half alone', '好\uD83D', '好\uFFFD'],
    ['a low half alone', '\uDE00好', '\uFFFD好'],
    ['a whole pair, kept', '好\uD83D\uDE00', '好\uD83D\uDE00'],
  ])('sends a text with %s, signed as it is sent', async (_n, typed, sent) => {
    const c = client('{"status":1,"msg":"评论成功"}');
    await postWith({ action: 'pinglungongyiadd', fields: [['conment', typed], ['token', 'tok']], onSuccess: () => {} }, c.deps);
    expect(c.calls).toHaveLength(1);
    const body = [...new URLSearchParams(c.calls[0].body)];
    expect(body[0]).toEqual(['conment', sent]);
    expect(body[2][1]).toBe(getSign([{ name: 'conment', value: sent }, { name: 'token', value: 'tok' }], 'abcd'));
  });

  // undefined and null mean different things here: leaving connectionText out gives the default
  // toast, null gives none. A lost connection calls neither handler, so a page cannot rely on
  // onFailure to learn of it.
  it.each([
    ['the default text', undefined, ['网络连接失败！']],
    ['the text the request names', '网络连接失败4！', ['网络连接失败4！']],
    ['nothing when the request is silent', null, []],
  ])('a connection failure shows %s', async (_n, connectionText, toasts) => {
    const c = client(new TypeError('Failed to fetch'));
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    await postWith({ action: 'banner', fields: [['type', 2]], onSuccess, onFailure, connectionText }, c.deps);
    expect(c.toasts).toEqual(toasts);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('hands msg to onSuccess, and the failure msg to the branch', async () => {
    // The status is the text "1" here, which counts as success just as the number does.
    const ok = client('{"status":"1","msg":[{"src":"a"}]}');
    const got: unknown[] = [];
    await postWith({ action: 'banner', fields: [], onSuccess: (m) => got.push(m) }, ok.deps);
    expect(got).toEqual([[{ src: 'a' }]]);

    const refused = client('{"status":0,"msg":"登录过期"}');
    await postWith({ action: 'x', fields: [], onSuccess: () => got.push('no'), onFailure: 'handleLoginExpired' }, refused.deps);
    expect(refused.toasts).toEqual(['登录过期，请尝试重新登录！']);
    // Still one entry: the refused request did not run its onSuccess, which would have added 'no'.
    expect(got).toHaveLength(1);
  });

  // By default, status 2 would be a refusal. 'none' accepts it without looking, and a request's
  // own test replaces the default rule, so here 2 passes and the text "0" is refused.
  it.each<[string, RequestOptions['statusTest'], string, boolean]>([
    ['no status test', 'none', '{"status":2,"title":"t","msg":{"status":2}}', true],
    ['its own test', (r: { status: unknown }) => r.status !== '0', '{"status":2,"msg":{"token":"t"}}', true],
    ['its own test, refused', (r: { status: unknown }) => r.status !== '0', '{"status":"0","msg":"第一次登陆"}', false],
  ])('a request with %s', async (_n, statusTest, reply, success) => {
    const c = client(reply);
    const onSuccess = vi.fn();
    const onFailure = vi.fn();
    await postWith({ action: 'openid', fields: [], statusTest, onSuccess, onFailure }, c.deps);
    expect(onSuccess).toHaveBeenCalledTimes(success ? 1 : 0);
    expect(onFailure).toHaveBeenCalledTimes(success ? 0 : 1);
  });

  // 42 and [1,2] parse as JSON, so parsing alone does not catch them; they are turned away for not
  // being an envelope with a status and a msg.
  it.each([
    ['no JSON', '<html>Bad Gateway</html>'],
    ['a bare number', '42'],
    ['a list instead of the envelope', '[1,2]'],
  ])('a reply of %s takes the failure path with a fixed text', async (_n, reply) => {
    const c = client(reply);
    const onSuccess = vi.fn();
    await postWith({ action: 'ulogin', fields: [], normalize: true, onSuccess }, c.deps);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(c.toasts).toEqual([BAD_REPLY_TEXT]);
  });

  // branch, signed in → the broken reply shows the fixed text (or nothing) and refuses nothing
  it.each<[FailureBranch, boolean, string[]]>([
    ['handleProfileFailure', true, [BAD_REPLY_TEXT]],
    ['handleLoginExpired', false, [BAD_REPLY_TEXT]],
    ['handleNotSignedInFirst', false, [BAD_REPLY_TEXT]],
    ['ignoreFailure', true, []],
  ])('an error page for a request with %s (signed in: %s) keeps the sign-in, the cover and the window', async (branch, signedIn, toasts) => {
    // With an empty token, handleLoginExpired and handleNotSignedInFirst would normally announce a
    // missing sign-in and schedule the login window. The fixed text and the empty timer list show
    // that a broken reply is dealt with before any branch runs.
    const c = client('<html>500 Internal Server Error</html>', signedIn ? SIGNED_IN : { token: '' });
    const cover = { hide: vi.fn() };
    const onSignedOut = vi.fn();
    await postWith({ action: 'getmemberBytoken', fields: [], onSuccess: () => {}, onFailure: branch, cover, onSignedOut }, c.deps);
    expect(c.toasts).toEqual(toasts);
    expect(c.store.get('token')).toBe(signedIn ? 'tok' : '');
    expect(cover.hide).not.toHaveBeenCalled();
    expect(onSignedOut).not.toHaveBeenCalled();
    expect(c.timers).toEqual([]);
  });

  it('tells a page of its own failure handler whether the reply was broken', async () => {
    const seen: unknown[] = [];
    // Three outcomes in turn: a real refusal, a reply that is not JSON, and a success whose msg
    // the decoder rejects by returning undefined. The last counts as broken despite its status of
    // 1, so the handler gets the fixed text instead of the msg.
    for (const reply of ['{"status":0,"msg":"登录过期"}', '<html>500</html>', '{"status":1,"msg":null}']) {
      await postWith({ action: 'loginout', fields: [], decode: (m) => (m === null ? undefined : m), onSuccess: () => {}, onFailure: (msg, _r, broken) => seen.push([msg, broken]) }, client(reply).deps);
    }
    expect(seen).toEqual([['登录过期', false], [BAD_REPLY_TEXT, true], [BAD_REPLY_TEXT, true]]);
  });

  // Covers the whole path with the rewrite switched on: the reply is valid as it came, so the
  // nickname reaches the page with its braces.
  it('signs in a member whose nickname is in braces', async () => {
    const c = client('{"status":1,"msg":{"user_id":28,"nickname":"{小明}","token":"t"}}');
    const got: unknown[] = [];
    await postWith({ action: 'ulogin', fields: [['phone', '13800000004']], normalize: true, onSuccess: (m) => got.push(m) }, c.deps);
    expect(got).toEqual([{ user_id: 28, nickname: '{小明}', token: 't' }]);
  });

  // No decoder is given, so a msg of null is passed on and the handler runs. Its error goes to
  // reportError instead of rejecting the promise, which lets callers discard the result with
  // `void`.
  it('never rejects when a handler throws', async () => {
    const c = client('{"status":1,"msg":null}');
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    await expect(
      postWith({ action: 'x', fields: [], onSuccess: () => { throw new Error('page fault'); } }, c.deps),
    ).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });
});
