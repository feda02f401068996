// The stand-in WeChat app on this phone: registration, installed check, the consent sheet of the OAuth
// login, the code exchange and profile (served by the stand-in server under /wechat/), and the share sheet.
//
// Failure roads are set in the store under `__stand_in_wechat`, a JSON object, or in the shell's
// address as `?wechat=unregistered,notinstalled`:
//   {"register": false}   every registration is refused
//   {"installed": false}  WeChat counts as not installed (login cannot start, a share fails)
import './wechat.css';
import { html, nothing, render } from 'lit-html';
import type { WeChatClient, WxAuthResult, WxShareOptions, WxTokenResult, WxUserInfo } from '../wechat.ts';
import { WX_CODES } from '../wechat.ts';

export const STAND_IN_KEY = '__stand_in_wechat';
/**
 * Anchored at both ends: two lowercase letters, then exactly sixteen lowercase hex digits, 18
 * characters in all. 'ab0123456789abcdef' passes; an uppercase digit or a stray space fails the
 * registration.
 */
const APP_ID_FORM = /^[a-z]{2}[0-9a-f]{16}$/;
const APP_NAME = 'VamoOrlen';

interface Settings {
  register: boolean;
  installed: boolean;
}

interface Identity {
  key: string;
  nickname: string;
  headimgurl: string;
}

export interface WeChatHost {
  root: HTMLElement;
  /** Whether the page that asked is still open; a result for a closed page goes nowhere. */
  isLive(from: Window): boolean;
  /** Shows a panel modal over the windows for the page `from`; the back key, or that page going, cancels it. Answers its release. */
  sheet(from: Window, el: HTMLElement, cancel: () => void): () => void;
}

/**
 * Reads both sources afresh at each call, so a changed store entry counts from the next call
 * without a reload. Either source can only switch something off: with `?wechat=notinstalled` in
 * the address, a stored {"installed": true} still gives installed false.
 */
function settings(): Settings {
  const out: Settings = { register: true, installed: true };
  const q = new URLSearchParams(location.search).get('wechat') ?? '';
  for (const w of q.split(',')) {
    if (w === 'unregistered') out.register = false;
    if (w === 'notinstalled') out.installed = false;
  }
  try {
    const s = JSON.parse(localStorage.getItem(STAND_IN_KEY) ?? '{}') as Partial<Settings>;
    // JSON.parse may give null, a number or a string, and typeof null is 'object', hence the first
    // half of the test. Below, only a literal false counts: 0 or "false" changes nothing.
    if (s && typeof s === 'object') {
      if (s.register === false) out.register = false;
      if (s.installed === false) out.installed = false;
    }
  } catch {
    // an unreadable setting leaves WeChat as it normally is
  }
  return out;
}

/**
 * The leading slash drops the shell's own path and query, so the result is /wechat/ at the
 * origin's root. The trailing slash lets callers append a relative path such as 'identities'.
 */
const base = () => new URL('/wechat/', location.href).href;

/**
 * Undefined stands for a failed request or a body that is not JSON. The HTTP status is not looked
 * at, so an error response with a JSON body reaches the caller as a value. T is a cast and not a
 * check: callers test the fields they need.
 */
async function getJson<T>(url: string, init?: RequestInit): Promise<T | undefined> {
  try {
    const r = await fetch(url, init);
    // The await has to stay inside the try: a bare returned promise would carry a parse failure
    // past the catch.
    return (await r.json()) as T;
  } catch {
    return undefined;
  }
}

/** A fresh state other than the one the app sent, for trying the app's state check. */
function otherState(state: string): string {
  let s = state;
  // Draws a number from 100000 to 999999 (a random 0.5 gives 550000), and draws again should it
  // equal the given state.
  while (s === state) s = String(Math.floor(100000 + Math.random() * 900000));
  return s;
}

export function createWeChat(host: WeChatHost): WeChatClient {
  // Shared by every page that uses this client. A later successful registration replaces it, while
  // a refused one leaves the earlier id in place.
  let registeredAppId: string | null = null;

  /** Resolves for the asking page only while it is open. */
  function deliver<T>(from: Window, resolve: (v: T) => void, v: T): void {
    // For a closed page the promise simply stays pending: it is not rejected, so the caller's
    // continuation never runs.
    if (host.isLive(from)) resolve(v);
  }

  /** A panel for the page `from`; `cancel` is what the back key, or that page going, does. */
  function panel(from: Window, kind: string, cancel: () => void): { el: HTMLElement; close(): void } {
    const el = document.createElement('div');
    el.className = `wx-backdrop wx-${kind}`;
    host.root.append(el);
    // The element goes to the host still empty; the caller renders into it once panel has
    // returned.
    const release = host.sheet(from, el, cancel);
    return {
      el,
      close: () => {
        release();
        render(nothing, el);
        el.remove();
      },
    };
  }

  function consent(from: Window, opts: { scope: string; state: string }, people: Identity[]): Promise<{ answer: 'allow' | 'deny' | 'cancel'; key: string; otherState: boolean }> {
    return new Promise((resolve) => {
      // `done` and `p` are not initialised until panel has returned, so the host must not call
      // cancel synchronously from within sheet().
      const p = panel(from, 'auth', () => done('cancel'));
      // The first identity is preselected. With no identities the key is empty, and the disabled
      // allow button keeps that key from being sent.
      let chosen = people[0]?.key ?? '';
      let wrongState = false;
      // The one way out for the buttons and the host's cancel. The panel is gone before the caller
      // continues, and the choice is read at this moment; a second call could not change the
      // answer, since a promise settles once.
      const done = (answer: 'allow' | 'deny' | 'cancel') => {
        p.close();
        resolve({ answer, key: chosen, otherState: wrongState });
      };
      const scopes = opts.scope.split(',').map((s) => s.trim());
      // Run again after each pick so that aria-checked follows `chosen`; lit-html updates the
      // existing elements in place. The checkbox needs no redraw, as its handler only records the
      // value.
      const draw = () =>
        render(
          html`<div class="wx-sheet" role="dialog" aria-modal="true" aria-label="微信授权">
            <div class="wx-bar">
              <button type="button" class="wx-bar-cancel" @click=${() => done('cancel')}>取消</button>
              <span class="wx-bar-title">微信</span>
            </div>
            <div class="wx-app">
              <div class="wx-app-icon" aria-hidden="true">V</div>
              <div class="wx-app-name">${APP_NAME} 申请使用</div>
            </div>
            <ul class="wx-scopes">
              ${scopes.includes('snsapi_userinfo') ? html`<li>获得你的公开信息（昵称、头像、地区及性别）</li>` : nothing}
              ${scopes.includes('snsapi_base') ? html`<li>获得你在该应用的唯一标识</li>` : nothing}
            </ul>
            <div class="wx-choose">选择登录身份</div>
            <div class="wx-people" role="radiogroup" aria-label="登录身份">
              ${people.map(
                (who) => html`<button
                  type="button"
                  role="radio"
                  class="wx-person"
                  aria-checked=${who.key === chosen ? 'true' : 'false'}
                  @click=${() => {
                    chosen = who.key;
                    draw();
                  }}
                >
                  <img src=${who.headimgurl} alt="" />
                  <span>${who.nickname}</span>
                  <i class="wx-tick" aria-hidden="true"></i>
                </button>`,
              )}
              ${people.length === 0 ? html`<div class="wx-empty">微信暂时无法连接，请稍后再试</div>` : nothing}
            </div>
            <label class="wx-test">
              <input
                type="checkbox"
                .checked=${wrongState}
                @change=${(e: Event) => {
                  wrongState = (e.target as HTMLInputElement).checked;
                }}
              />
              测试：以另一个 state 回答
            </label>
            <div class="wx-actions">
              <button type="button" class="wx-primary" ?disabled=${people.length === 0} @click=${() => done('allow')}>允许</button>
              <button type="button" class="wx-secondary" @click=${() => done('deny')}>拒绝</button>
            </div>
          </div>`,
          p.el,
        );
      draw();
    });
  }

  function shareSheet(from: Window, opts: WxShareOptions): Promise<boolean> {
    return new Promise((resolve) => {
      const p = panel(from, 'share', () => done(false));
      const done = (sent: boolean) => {
        p.close();
        resolve(sent);
      };
      const timeline = opts.scene === 'timeline';
      // Only the host part is displayed. A relative address such as '/dish/12' makes the URL
      // constructor throw, and the full text stays.
      let host = opts.contentUrl;
      try {
        host = new URL(opts.contentUrl).host;
      } catch {
        // shown as given
      }
      render(
        html`<div class="wx-sheet wx-share-sheet" role="dialog" aria-modal="true" aria-label=${timeline ? '分享到朋友圈' : '发送给朋友'}>
          <div class="wx-bar">
            <button type="button" class="wx-bar-cancel" @click=${() => done(false)}>取消</button>
            <span class="wx-bar-title">${timeline ? '分享到朋友圈' : '发送给朋友'}</span>
            <button type="button" class="wx-bar-send" @click=${() => done(true)}>${timeline ? '发表' : '发送'}</button>
          </div>
          ${timeline ? html`<div class="wx-share-to">朋友圈 · 所有朋友可见</div>` : html`<div class="wx-share-to">发送给：文件传输助手</div>`}
          <div class="wx-card" data-scene=${opts.scene} data-url=${opts.contentUrl}>
            ${opts.thumb ? html`<img class="wx-card-thumb" src=${opts.thumb} alt="" />` : html`<div class="wx-card-thumb"></div>`}
            <div class="wx-card-text">
              <div class="wx-card-title">${opts.title}</div>
              <div class="wx-card-desc">${opts.description ?? ''}</div>
              <div class="wx-card-url">${host}</div>
            </div>
          </div>
        </div>`,
        p.el,
      );
    });
  }

  return {
    registerApp(from, appId) {
      return new Promise((resolve) => {
        const ok = settings().register && APP_ID_FORM.test(appId);
        // Set at once although the answer comes by timer, so an auth call made straight after this
        // one already finds the id.
        if (ok) registeredAppId = appId;
        setTimeout(() => deliver(from, resolve, ok), 0);
      });
    },

    isInstalled(from) {
      // The setting is read when the timer fires, not when the page asks.
      return new Promise((resolve) => setTimeout(() => deliver(from, resolve, settings().installed), 0));
    },

    auth(from, opts) {
      return new Promise<WxAuthResult>((resolve) => {
        void (async () => {
          // Held from before the first await, so a registration made while the sheet is open does
          // not change the id this login sends.
          const appId = registeredAppId;
          if (!appId || !settings().installed) {
            deliver(from, resolve, { code: WX_CODES.failed, state: opts.state });
            return;
          }
          const people = (await getJson<Identity[]>(base() + 'identities')) ?? [];
          // A failed request or a reply that is not an array still opens the sheet, with an empty
          // list; the member can then only cancel or refuse.
          const a = await consent(from, opts, Array.isArray(people) ? people : []);
          // The replaced state goes with whatever answer follows, including cancel, refusal and a
          // failed authorize request, not just with success.
          const state = a.otherState ? otherState(opts.state) : opts.state;
          if (a.answer === 'cancel') return deliver(from, resolve, { code: WX_CODES.cancelled, state });
          if (a.answer === 'deny') return deliver(from, resolve, { code: WX_CODES.denied, state });
          const body = new URLSearchParams({ appid: appId, identity: a.key, scope: opts.scope });
          const r = await getJson<{ code?: string }>(base() + 'connect/authorize', {
            method: 'POST',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            body: body.toString(),
          });
          // No reply and a reply without a code end alike.
          if (!r?.code) return deliver(from, resolve, { code: WX_CODES.failed, state });
          deliver(from, resolve, { code: WX_CODES.ok, state, authCode: r.code });
        })();
      });
    },

    async getToken(from, opts) {
      // The code goes to the community server's side of the exchange, which adds the app id and secret.
      const body = new URLSearchParams({ code: opts.code, grant_type: opts.grantType });
      const r = await getJson<Omit<WxTokenResult, 'ok'>>(base() + 'app/access_token', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: body.toString(),
      });
      // `ok` comes after the spread, so a field of that name in the reply cannot override it. An
      // errcode of 0 or none, together with an openid, is success; a reply without openid fails
      // even when it has no errcode.
      const out: WxTokenResult = !r ? { ok: false, errcode: -1, errmsg: 'network error' } : { ...r, ok: !r.errcode && !!r.openid };
      // The async method waits on this promise, so here too a page that has closed gets no answer.
      return new Promise((resolve) => deliver(from, resolve, out));
    },

    async getUserInfo(from, opts) {
      const q = new URLSearchParams({ access_token: opts.accessToken, openid: opts.openid });
      const r = await getJson<Omit<WxUserInfo, 'ok'>>(base() + 'sns/userinfo?' + q.toString());
      const out: WxUserInfo = !r ? { ok: false, errcode: -1, errmsg: 'network error' } : { ...r, ok: !r.errcode && !!r.openid };
      return new Promise((resolve) => deliver(from, resolve, out));
    },

    shareWebpage(from, opts) {
      return new Promise((resolve) => {
        void (async () => {
          // Registration is checked first, so an unregistered app gets `failed` even when WeChat
          // is also not installed. Unlike auth, which answers `failed` for both, a missing
          // installation has its own code here.
          if (!registeredAppId) return deliver(from, resolve, { ok: false, code: WX_CODES.failed });
          if (!settings().installed) return deliver(from, resolve, { ok: false, code: WX_CODES.unsupported });
          const sent = await shareSheet(from, opts);
          deliver(from, resolve, sent ? { ok: true, code: WX_CODES.ok } : { ok: false, code: WX_CODES.cancelled });
        })();
      });
    },
  };
}
