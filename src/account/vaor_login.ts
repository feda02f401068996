// Window `login`: sign-in by phone and password (and WeChat), the roads to registration and password
// recovery. A sign-in opens the start window, which closes this window by running oncktop() here.
import { html, render, svg } from 'lit-html';
import { headerTemplate } from '../patterns/windowFramePage.ts';
import { kafazhong } from '../patterns/kafazhong.ts';
import { loadingCover } from '../patterns/loadingCover.ts';
import { post } from '../net/request.ts';
import { imLogin } from '../platform/im.ts';
import { toast } from '../platform/ui.ts';
import { closeWin, execScript, openWindow, registerScripts } from '../platform/win.ts';
import { decodeLoginGrant, writeSignInRecord } from '../store/signin.ts';
import { isSignInPhone } from './lib/forms.ts';
import { startWeChatSignIn } from './lib/wechatLogin.ts';
import './lib/login.css';
import { WINDOWS, type WindowRow } from '../names.ts';

/**
 * One text answers for whatever formOk() refuses, so the member is not told which of the two
 * fields failed.
 */
const FORM_TEXT = '手机号或密码不符合要求！';

/**
 * Made by start() after the page is drawn. login() and the WeChat road share this one cover, so
 * neither can run before start() has finished.
 */
let cover: ReturnType<typeof loadingCover>;

/**
 * Other windows run this by its name through execScript, as the 我的 tab does before it opens a new
 * login, so the name must stay as registered in start(). The header's own button runs it too.
 */
function oncktop(): void {
  closeWin();
}

/**
 * Clears away the recovery and registration windows through the `close` script that
 * wholeWindowFrame() registers for its windows. It runs at start and is registered as well, so
 * another window can ask for the same clearing.
 */
function init(): void {
  execScript({ window: WINDOWS.retrieve_password.name }, 'close');
  execScript({ window: WINDOWS.register.name }, 'close');
}

/**
 * The inputs are not bound to any state, so the DOM holds the only copy of what was typed. The
 * cast hides a null: calling this before draw() has put the inputs on the page throws.
 */
function field(id: string): string {
  return (document.getElementById(id) as HTMLInputElement).value;
}

/**
 * Only the lower limit is tested here: a password of 5 characters fails, and one of 6 goes on to
 * the phone test. The upper limit of 16 rests on the input's maxlength alone.
 */
function formOk(phone: string, password: string): boolean {
  return phone !== '' && password !== '' && password.length >= 6 && isSignInPhone(phone);
}

/**
 * Reads the fields at the tap, checks them, and only then raises the cover, so a form that fails
 * the check stays open for correction without any request going out.
 */
async function login(): Promise<void> {
  const phone = field('phone');
  const password = field('password');
  if (!formOk(phone, password)) {
    toast(FORM_TEXT, { duration: 1000 });
    return;
  }
  cover.show();
  // post() gives back no result, so this flag is how the code after the await learns whether
  // onSuccess ran.
  let signedIn = false;
  await post({
    action: 'ulogin',
    fields: [
      ['username', phone],
      ['password', password],
    ],
    signOrder: ['username', 'password'],
    normalize: true,
    decode: decodeLoginGrant,
    // The sign-in record is written before the start window is opened, so it is already in the
    // store when the pages there begin to load.
    onSuccess(grant) {
      signedIn = true;
      imLogin(grant.hxusername, grant.hxpwd);
      writeSignInRecord(grant, { phone: true });
      openWindow(WINDOWS.vaor_comment_index);
    },
    onFailure: 'showServerText',
  });
  // A refusal or a lost connection hands the form back; a sign-in keeps the cover until the start window closes this one.
  if (!signedIn) cover.hide();
}

/** The WeChat icon. Was `wxlogin`. */
function signInWithWeChat(): void {
  // Hands over this window's cover, so the WeChat road shows the same waiting state as the phone
  // road. The tap handler does not wait for the outcome.
  void startWeChatSignIn(cover);
}

/**
 * The icons are inline drawings and need no image request. They are hidden from screen readers
 * because the button around each one carries the aria-label.
 */
const qqIcon = svg`<svg viewBox="0 0 48 48" aria-hidden="true"><circle cx="24" cy="24" r="24" fill="#12B7F5"/><path fill="#fff" d="M24 10c-5.6 0-9 4.3-9 9.6 0 .9.1 1.7.3 2.5-1.5 1.9-3.2 4.8-2.7 6.8.4 1.4 1.6.4 2.6-1.2.5 2.2 1.6 4 3.2 5.4-1.7.6-2.7 1.5-2.7 2.4 0 1.6 3.1 2.3 6.1 2.3 1 0 1.8-.1 2.2-.2.4.1 1.2.2 2.2.2 3 0 6.1-.7 6.1-2.3 0-.9-1-1.8-2.7-2.4 1.6-1.4 2.7-3.2 3.2-5.4 1 1.6 2.2 2.6 2.6 1.2.5-2-1.2-4.9-2.7-6.8.2-.8.3-1.6.3-2.5 0-5.3-3.4-9.6-9-9.6z"/></svg>`;
const weiboIcon = svg`<svg viewBox="0 0 48 48" aria-hidden="true"><circle cx="24" cy="24" r="24" fill="#E6162D"/><path fill="#fff" d="M21.2 35.5c-6.1 0-11.2-3-11.2-7.4 0-2.3 1.4-5 3.9-7.5 3.3-3.3 7.2-4.8 8.7-3.3.7.7.7 1.8.3 3.2-.2.7.7.3.7.3 2.7-1.1 5-1.2 5.9.1.4.6.4 1.5 0 2.5-.2.5.1.6.4.7 2.2.7 4.2 1.9 4.2 4.1 0 3.7-5.3 7.3-12.9 7.3zm6.4-7.8c-.3-3-4.2-5.1-8.8-4.6-4.6.5-8 3.3-7.7 6.3.3 3 4.2 5.1 8.8 4.6 4.6-.5 8-3.3 7.7-6.3zm-8.9 4.6c-2.2.4-4.2-.6-4.5-2.2-.3-1.6 1.3-3.2 3.5-3.6 2.2-.4 4.2.6 4.5 2.2.3 1.6-1.3 3.2-3.5 3.6zM33.6 13c3.4.7 5.6 4 4.9 7.4-.2.5-.6.8-1.1.6-.5-.1-.8-.6-.6-1.1.5-2.4-1.1-4.8-3.5-5.3-.5-.1-.8-.6-.7-1.1.1-.4.5-.6 1-.5zm-.8 3.5c1.5.3 2.5 1.8 2.2 3.3-.1.4-.5.7-.9.6-.4-.1-.7-.5-.6-.9.1-.7-.3-1.4-1-1.5-.4-.1-.7-.5-.6-.9.1-.5.5-.7.9-.6z"/></svg>`;
const wechatIcon = svg`<svg viewBox="0 0 48 48" aria-hidden="true"><circle cx="24" cy="24" r="24" fill="#1AAD19"/><path fill="#fff" d="M20 12c-6.1 0-11 4.1-11 9.2 0 2.9 1.6 5.5 4.2 7.2l-1 3.2 3.7-2c1.3.4 2.7.6 4.1.6h.9c-.2-.7-.3-1.4-.3-2.2 0-4.7 4.5-8.5 10.1-8.5h.9C30.7 15.2 25.9 12 20 12zm-3.6 6.8a1.4 1.4 0 1 1 0-2.8 1.4 1.4 0 0 1 0 2.8zm7.3 0a1.4 1.4 0 1 1 0-2.8 1.4 1.4 0 0 1 0 2.8zM39 28.1c0-4.2-4.1-7.6-9.1-7.6s-9.1 3.4-9.1 7.6 4.1 7.6 9.1 7.6c1.1 0 2.1-.2 3.1-.5l2.9 1.6-.8-2.6c2.3-1.4 3.9-3.6 3.9-6.1zm-12-1.3a1.2 1.2 0 1 1 0-2.4 1.2 1.2 0 0 1 0 2.4zm5.9 0a1.2 1.2 0 1 1 0-2.4 1.2 1.2 0 0 1 0 2.4z"/></svg>`;

/**
 * Called once, from start(). Nothing in the template depends on changing state, so no redraw is
 * needed while the member types.
 */
function draw(): void {
  // The links have href "#", so without preventDefault a tap would also change the address
  // fragment and jump to the top of the page.
  const go = (e: Event, w: WindowRow) => {
    e.preventDefault();
    openWindow(w);
  };
  render(
    html`${headerTemplate('登　录', oncktop)}
      <main class="lg">
        <div class="lg-welcome">Welcome</div>
        <label class="lg-field"><input id="phone" type="text" inputmode="numeric" maxlength="11" autocomplete="username" placeholder="手机号（11位手机号）" /></label>
        <label class="lg-field"><input id="password" type="password" maxlength="16" autocomplete="current-password" placeholder="密码（6-16位任意字符组成）" /></label>
        <button class="lg-submit" type="button" @click=${() => void login()}>立即登录</button>
        <div class="lg-links">
          <a href="#" role="button" @click=${(e: Event) => go(e, WINDOWS.retrieve_password)}>忘记密码？</a>
          <a href="#" role="button" @click=${(e: Event) => go(e, WINDOWS.register)}>| 立即注册</a>
        </div>
        <div class="lg-other">其他方式登录</div>
        <div class="lg-icons">
          <button type="button" aria-label="QQ" @click=${kafazhong}>${qqIcon}</button>
          <button type="button" aria-label="微博" @click=${kafazhong}>${weiboIcon}</button>
          <button type="button" aria-label="微信" @click=${signInWithWeChat}>${wechatIcon}</button>
        </div>
      </main>`,
    document.body,
  );
}

export default function start(): void {
  draw();
  cover = loadingCover('正在登录中...');
  // Hidden straight away so that the form can be used; login() raises it again when a request goes
  // out.
  cover.hide();
  registerScripts({ oncktop, init });
  init();
}
