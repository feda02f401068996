// Password recovery: phone, the captcha, the SMS code and the new password.
import { html, render } from 'lit-html';
import './lib/account.css';
import { post } from '../net/request.ts';
import { headerTemplate } from '../patterns/windowFramePage.ts';
import { whatPhone } from '../patterns/whatPhone.ts';
import { toast } from '../platform/ui.ts';
import { openWindow } from '../platform/win.ts';
import { FORM_TEXTS, recoveryProblem, type RecoveryForm } from './lib/forms.ts';
import { lockIcon, phoneIcon } from './lib/icons.ts';
import { backToFreshLogin, phoneProof } from './lib/phoneProof.ts';
import { WINDOWS } from '../names.ts';

/**
 * Works like the registration page, with the state held inside this call, but asks for the new
 * password only once and has no agreement to tick.
 */
export default function start(): void {
  const ios = whatPhone() === 'ios';
  const form: RecoveryForm = { phone: '', pictureText: '', smsCode: '', password: '' };
  // Set while the request is out and kept after a success, so one form changes the password once.
  let busy = false;
  // Must exist before the first draw(), which asks it for the captcha and SMS rows.
  const proof = phoneProof('recovery', draw);

  function submit(): void {
    if (busy) return;
    // Yields the text to show, or nothing when the form may go out.
    const problem = recoveryProblem(form);
    if (problem) {
      toast(problem);
      return;
    }
    busy = true;
    let done = false;
    // The captcha text stays behind; it serves only to request the SMS code, which is posted as
    // `verify`.
    void post({
      action: 'pwdtake',
      fields: [
        ['mobile', form.phone],
        ['member_passwd', form.password],
        ['verify', form.smsCode],
      ],
      signOrder: ['mobile', 'member_passwd', 'verify'],
      normalize: true,
      // The reply's content is not used: its success alone is enough to send the member to a new
      // login with the new password.
      onSuccess: () => {
        done = true;
        toast(FORM_TEXTS.passwordChanged);
        backToFreshLogin();
      },
      onFailure: 'showServerText',
    }).finally(() => {
      // A refusal leaves done false and frees the button for another try; a success leaves it true
      // and the button stays dead.
      busy = done;
    });
  }

  // Covers just the two plain inputs; the captcha and SMS rows hand their values over through the
  // callbacks in draw().
  const text = (key: 'phone' | 'password') => (e: Event) => {
    form[key] = (e.target as HTMLInputElement).value;
  };

  // The SMS input is limited to 4 characters here. The phone and captcha text are read when the
  // code button is tapped, so the request carries what is typed at that moment.
  function draw(): void {
    render(
      html`${headerTemplate('找回密码', () => openWindow(WINDOWS.login), undefined, ios)}
        <main class="acct ${ios ? 'ios' : ''}">
          <div class="acct-card">
            <div class="acct-row">${phoneIcon}<input type="text" inputmode="numeric" maxlength="11" placeholder="手机号" aria-label="手机号" autocomplete="tel" @input=${text('phone')}></div>
            ${proof.captchaRow((v) => (form.pictureText = v))}
            ${proof.smsRow((v) => (form.smsCode = v), { maxLength: 4, onTap: () => proof.requestCode(form.phone, form.pictureText) })}
            <div class="acct-row">${lockIcon}<input type="password" maxlength="16" placeholder="新密码(6位任意字符组成)" aria-label="新密码" autocomplete="new-password" @input=${text('password')}></div>
          </div>
          <button type="button" class="acct-submit" @click=${submit}>确定</button>
        </main>`,
      document.body,
    );
  }
  draw();
}
