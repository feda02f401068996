// Registration: phone, password twice, the captcha, the SMS code and the agreement tick.
import { html, render } from 'lit-html';
import { record, text } from '../decode.ts';
import './lib/account.css';
import tickOff from './images/tick-off.svg';
import tickOn from './images/tick-on.svg';
import { post } from '../net/request.ts';
import { headerTemplate } from '../patterns/windowFramePage.ts';
import { whatPhone } from '../patterns/whatPhone.ts';
import { imRegister } from '../platform/im.ts';
import { toast } from '../platform/ui.ts';
import { openWindow } from '../platform/win.ts';
import { FORM_TEXTS, registerProblem, type RegisterForm } from './lib/forms.ts';
import { lockIcon, phoneIcon } from './lib/icons.ts';
import { backToFreshLogin, phoneProof } from './lib/phoneProof.ts';
import { WINDOWS } from '../names.ts';

/** The `msg` of api.php?register: the new member's instant-messaging account. */
interface ImAccount {
  hxusername: string;
  hxpwd: string;
}

/**
 * When record() yields nothing for the message, the result is undefined and not an account with
 * blank fields.
 */
function decodeImAccount(msg: unknown): ImAccount | undefined {
  const m = record(msg);
  return m && { hxusername: text(m.hxusername), hxpwd: text(m.hxpwd) };
}

/**
 * All state lives inside this call, so each start begins with an empty form and a new proof.
 */
export default function start(): void {
  const ios = whatPhone() === 'ios';
  // The inputs write into this object and draw() does not write the text fields back, so a redraw
  // leaves the typed text alone.
  const form: RegisterForm = { phone: '', password: '', password2: '', pictureText: '', smsCode: '', agreed: false };
  // Set while the request is out and after it succeeded: one tap creates one account.
  let busy = false;
  // Gets draw so that it can refresh the page when its own rows change. draw is a function
  // declaration and can be passed before its line.
  const proof = phoneProof('register', draw);

  function submit(): void {
    if (busy) return;
    // Checked before busy is set, so a form with a problem can be sent again as soon as it is
    // corrected.
    const problem = registerProblem(form);
    if (problem) {
      toast(problem);
      return;
    }
    busy = true;
    let done = false;
    // The captcha text is not among the fields: it is used when the SMS code is requested, and
    // here that code alone vouches for the phone.
    void post({
      action: 'register',
      fields: [
        ['mobile', form.phone],
        ['member_passwd', form.password],
        ['remember_passwd', form.password2],
        ['verify', form.smsCode],
      ],
      signOrder: ['mobile', 'member_passwd', 'remember_passwd', 'verify'],
      normalize: true,
      decode: decodeImAccount,
      // The messaging account is registered from the names the server just issued, and then the
      // member is sent to a new login; registering does not sign them in here.
      onSuccess: (msg) => {
        done = true;
        imRegister(msg.hxusername, msg.hxpwd);
        toast(FORM_TEXTS.registered);
        backToFreshLogin();
      },
      onFailure: 'showServerText',
    }).finally(() => {
      // After a refusal done is false, so busy drops and the button works again. After a success
      // done is true and busy stays set, so a tap while the window is leaving posts nothing.
      busy = done;
    });
  }

  // Inside start() this hides the imported `text`; decodeImAccount() stands outside and still uses
  // the import.
  const text = (key: 'phone' | 'password' | 'password2' | 'pictureText' | 'smsCode') => (e: Event) => {
    form[key] = (e.target as HTMLInputElement).value;
  };

  // Draws the whole page again, and lit-html touches only the parts whose values changed. The
  // header button opens the login window, which runs this window's `close` script as it starts.
  function draw(): void {
    render(
      html`${headerTemplate('注册', () => openWindow(WINDOWS.login), undefined, ios)}
        <main class="acct ${ios ? 'ios' : ''}">
          <div class="acct-card">
            <div class="acct-row">${phoneIcon}<input type="text" inputmode="numeric" maxlength="11" placeholder="手机号" aria-label="手机号" autocomplete="tel" @input=${text('phone')}></div>
            <div class="acct-row">${lockIcon}<input type="password" maxlength="16" placeholder="密码（6-16位任意字符组成）" aria-label="密码" autocomplete="new-password" @input=${text('password')}></div>
            <div class="acct-row">${lockIcon}<input type="password" maxlength="16" placeholder="确认密码（6-16位任意字符组成）" aria-label="确认密码" autocomplete="new-password" @input=${text('password2')}></div>
            ${proof.captchaRow((v) => (form.pictureText = v))}
            ${proof.smsRow((v) => (form.smsCode = v), { onTap: () => proof.requestCode(form.phone, form.pictureText) })}
          </div>
          <button type="button" class="acct-submit" @click=${submit}>注册</button>
          <div class="acct-agree">
            <button type="button" class="acct-tick" role="checkbox" aria-checked=${form.agreed ? 'true' : 'false'} aria-label="已阅读并同意《VamoOrlen平台服务协议》"
              @click=${() => {
                form.agreed = !form.agreed;
                draw();
              }}>
              <img src=${form.agreed ? tickOn : tickOff} alt="">
            </button>
            <span>已阅读并同意</span><span class="doc">《VamoOrlen平台服务协议》</span>
          </div>
        </main>`,
      document.body,
    );
  }
  // Comes last because draw() reads form and proof, which must both exist by then.
  draw();
}
