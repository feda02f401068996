// A page that only the browser tests load: it drives the container's WeChat client the way the login
// window and the detail windows do, and shows each answer as a line.
import { html, render } from 'lit-html';
import '../../src/patterns/header.css';
import { headerTemplate } from '../../src/patterns/windowFramePage.ts';
import { closeWin } from '../../src/platform/win.ts';
import { wxAuth, wxGetToken, wxGetUserInfo, wxIsInstalled, wxRegisterApp, wxShareWebpage } from '../../src/platform/wechat.ts';

/**
 * Answers are only ever added, so the list on screen keeps the order in which they came in.
 */
const lines: string[] = [];
/**
 * The code and the token carry one step's result to the next: login() sets the code, exchange()
 * turns it into a token, and profile() uses that token. The buttons don't enforce this order.
 */
let lastCode = '';
let lastToken = { access_token: '', openid: '' };

function say(text: string): void {
  lines.push(text);
  draw();
}

async function login(): Promise<void> {
  const r = await wxAuth({ scope: 'snsapi_userinfo,snsapi_base', state: '123456' });
  // An answer without a code clears the one from an earlier login, so exchange() can't reuse it by
  // mistake.
  lastCode = r.authCode ?? '';
  say(`auth ${r.code} ${r.state ?? ''}`);
}

async function exchange(): Promise<void> {
  const t = await wxGetToken(lastCode);
  // Only a successful exchange replaces the token; after a failed one, profile() still works with
  // the previous token.
  if (t.ok) lastToken = { access_token: t.access_token ?? '', openid: t.openid ?? '' };
  say(t.ok ? `token ok ${t.openid}` : `token ${t.errcode} ${t.errmsg}`);
}

/**
 * Uses whatever token is stored, which is a pair of empty strings until an exchange has succeeded.
 */
async function profile(): Promise<void> {
  const u = await wxGetUserInfo(lastToken.access_token, lastToken.openid);
  say(u.ok ? `user ${u.nickname} ${u.sex} ${u.headimgurl}` : `user ${u.errcode}`);
}

async function share(scene: 'session' | 'timeline'): Promise<void> {
  // Registers before each share, so the share buttons work without pressing a register button
  // first. If registering fails, one line says so and nothing is shared.
  if (!(await wxRegisterApp())) return say('register false');
  const r = await wxShareWebpage({ scene, title: '社区"邻里节"...', description: 'VamoOrlen', thumb: 'images/touxiang.png', contentUrl: location.origin + '/index.php?g=user&m=index&a=share&id=7' });
  say(`share ${r.ok} ${r.code}`);
}

function draw(): void {
  // Builds one button; its handlers discard the promise with void, since each answer arrives on
  // screen through say().
  const b = (label: string, fn: () => void) => html`<button type="button" @click=${fn}>${label}</button>`;
  render(
    html`<style>
        .probe { padding: 58px 14px 20px; }
        .probe .actions { display: grid; grid-template-columns: 1fr 1fr; gap: 10px; }
        .probe button { height: 40px; border: 0; border-radius: 20px; background: #C93130; color: #fff; font-size: 14px; }
        .probe ol { margin-top: 16px; font-size: 12px; word-break: break-all; }
      </style>
      ${headerTemplate('微信调试', () => closeWin())}
      <div class="probe">
        <div class="actions">
          ${b('注册', () => void wxRegisterApp().then((ok) => say(`register ${ok}`)))}
          ${b('注册错号', () => void wxRegisterApp('wx123').then((ok) => say(`register ${ok}`)))}
          ${b('检测安装', () => void wxIsInstalled().then((ok) => say(`installed ${ok}`)))}
          ${b('授权登录', () => void login())}
          ${b('换取令牌', () => void exchange())}
          ${b('用户资料', () => void profile())}
          ${b('分享微信', () => void share('session'))}
          ${b('分享朋友圈', () => void share('timeline'))}
        </div>
        <ol aria-label="结果">${lines.map((l) => html`<li>${l}</li>`)}</ol>
      </div>`,
    document.body,
  );
}

/**
 * Nothing is called on the container at the start; each call waits for its button.
 */
export default function start(): void {
  draw();
}
