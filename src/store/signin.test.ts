/*
 * Checks the sign-in record and the login guard against a Map-backed store, so no container store,
 * toast or login window is touched. One grant, decoded at load, feeds the phone and clearing
 * tests, while the WeChat test decodes its own. Each test builds a fresh store, so nothing written
 * in one reaches the next. The guard tests also swap in a recorded toast, login and timer, and
 * fire the timer by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { clearSignIn, decodeLoginGrant, isSignedIn, LOGIN_TEXTS, readSignInRecord, requireLogin, writeSignInRecord, type GuardDeps } from './signin.ts';

function memStore(init: Record<string, string> = {}) {
  const m = new Map(Object.entries(init));
  // A key never written reads as undefined, which the guard's first case relies on; `void` drops
  // the map that `Map.set` returns.
  return { map: m, get: (k: string) => m.get(k), set: (k: string, v: string) => void m.set(k, v) };
}

// As the server sends it: the ids are numbers, and the decoder makes every field a text.
const grant = decodeLoginGrant({ user_id: 25, token: 't25', hxusername: 'sq25', hxpwd: 'secret', user_type: 1, nickname: '王小红', head_pic: 'data/upload/avatar/25.svg' })!;

describe('sign-in record', () => {
  it('a phone sign-in writes every record key and never the IM password', () => {
    const s = memStore();
    writeSignInRecord(grant, { phone: true }, s);
    // The leading slash of userImg is `config.URL` put before head_pic, so this line holds only
    // while that base is "/".
    expect(readSignInRecord(s)).toEqual({ token: 't25', userId: '25', userName: '王小红', userImg: '/data/upload/avatar/25.svg', userhxid: '25', myhxusername: 'sq25', usertype: '1' });
    // Looks through the raw map, because `readSignInRecord` returns just its seven fields and
    // would hide a password stored under another key.
    expect([...s.map.values()]).not.toContain('secret');
  });

  it('a WeChat sign-in leaves userName and userImg as they were', () => {
    const s = memStore({ userName: '旧名', userImg: 'old.png' });
    writeSignInRecord(decodeLoginGrant({ user_id: '26', token: 't26', hxusername: 'sq26', user_type: '2' })!, { phone: false }, s);
    expect(readSignInRecord(s)).toMatchObject({ token: 't26', userId: '26', userName: '旧名', userImg: 'old.png', usertype: '2' });
  });

  it('clearSignIn empties four keys and keeps the rest', () => {
    const s = memStore();
    writeSignInRecord(grant, { phone: true }, s);
    s.set('myuserImg', 'a.svg');
    s.set('usermoney', '3.00');
    s.set('indexofId', '4');
    clearSignIn(s);
    // Compares the whole store, so a key wrongly emptied, removed or added fails here.
    expect(Object.fromEntries(s.map)).toEqual({ token: '', userId: '', userName: '', userImg: '', userhxid: '25', myhxusername: 'sq25', usertype: '1', myuserImg: 'a.svg', usermoney: '3.00', indexofId: '4' });
    expect(isSignedIn(s)).toBe(false);
  });
});

describe('requireLogin', () => {
  function deps(init: Record<string, string>) {
    const toasts: string[] = [];
    const timers: { fn: () => void; ms: number }[] = [];
    const login = vi.fn();
    // `later` only records the callback and its delay, so no real second passes.
    const d: GuardDeps = { store: memStore(init), toast: (t) => toasts.push(t), login, later: (fn, ms) => timers.push({ fn, ms }) };
    return { d, toasts, timers, login };
  }

  it.each([
    ['never written', {}],
    ['emptied', { token: '' }],
  ])('with the token %s shows the text and leads to login 1000 ms later', (_n, init) => {
    const { d, toasts, timers, login } = deps(init);
    const step = vi.fn();
    requireLogin(LOGIN_TEXTS.member, step, d);
    expect(step).not.toHaveBeenCalled();
    expect(toasts).toEqual(['您还没有登录或者登录过期，请尝试登录！']);
    expect(timers.map((t) => t.ms)).toEqual([1000]);
    timers[0].fn();
    expect(login).toHaveBeenCalledOnce();
  });

  it('takes the step for a stored token, also one the server may have expired', () => {
    const { d, toasts, timers } = deps({ token: 'expired-on-server' });
    const step = vi.fn();
    requireLogin(LOGIN_TEXTS.other, step, d);
    expect(step).toHaveBeenCalledOnce();
    expect(toasts).toEqual([]);
    expect(timers).toEqual([]);
  });
});
