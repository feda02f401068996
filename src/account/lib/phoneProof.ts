// What both pages share: the captcha row, the SMS code row with its countdown, and the road back to
// a fresh login window.
import { html, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { post } from '../../net/request.ts';
import { PictureCaptcha } from '../../patterns/pictureCaptcha.ts';
import { SmsCodeCountdown } from '../../patterns/smsCodeCountdown.ts';
import { execScript, openWindow } from '../../platform/win.ts';
import { toast } from '../../platform/ui.ts';
import { FORM_TEXTS, smsRequestProblem } from './forms.ts';
import { shieldIcon, smsIcon } from './icons.ts';
import { WINDOWS } from '../../names.ts';

/**
 * The captcha and countdown exposed here are the same instances the rows draw from and requestCode
 * acts on.
 */
export interface PhoneProof {
  captcha: PictureCaptcha;
  countdown: SmsCodeCountdown;
  /** Tap on "获取验证码". */
  requestCode(phone: string, pictureText: string): void;
  captchaRow(onInput: (value: string) => void): TemplateResult;
  /**
   * Leaving out maxLength drops the attribute altogether. The row holds no phone or picture text,
   * so onTap has to pass the page's current values to requestCode.
   */
  smsRow(onInput: (value: string) => void, opts: { maxLength?: number; onTap: () => void }): TemplateResult;
}

/**
 * Both helpers get redraw because the rows read the picture address, button label and disabled
 * state only while rendering; a change shows once the page draws the rows again.
 */
export function phoneProof(page: 'register' | 'recovery', redraw: () => void): PhoneProof {
  const captcha = new PictureCaptcha(redraw);
  const countdown = new SmsCodeCountdown({ onChange: redraw });
  // A second tap while the request is out would only meet a used-up captcha.
  let sending = false;

  function requestCode(phone: string, pictureText: string): void {
    if (sending) return;
    // The page name decides whether an empty picture text is a problem: it stops recovery, but
    // registration still sends the request.
    const problem = smsRequestProblem(phone, pictureText, page);
    if (problem) {
      toast(problem);
      return;
    }
    // Set only after the checks pass, so a refused form can be corrected and tapped again at once.
    sending = true;
    void post({
      action: 'getVerify',
      fields: [
        ['phone', phone],
        ['code', pictureText],
      ],
      signOrder: ['phone', 'code'],
      normalize: true,
      // The countdown starts on success alone; a failed request does not start it.
      onSuccess: () => {
        countdown.start();
        toast(FORM_TEXTS.smsSent);
      },
      onFailure: 'showServerText',
    }).finally(() => {
      // Runs whether the post resolves or rejects; otherwise one failure would block further
      // requests from this object.
      sending = false;
    });
  }

  const captchaRow = (onInput: (value: string) => void) =>
    html`<div class="acct-row">
      ${shieldIcon}
      <input type="text" maxlength="4" placeholder="验证码" aria-label="图片验证码" autocomplete="off" autocapitalize="characters"
        @input=${(e: Event) => onInput((e.target as HTMLInputElement).value)}>
      <button type="button" class="captcha-pic" aria-label="换一张图片验证码" @click=${() => captcha.reload()}>
        <img src=${captcha.src} alt="图片验证码">
      </button>
    </div>`;

  const smsRow = (onInput: (value: string) => void, opts: { maxLength?: number; onTap: () => void }) =>
    html`<div class="acct-row">
      ${smsIcon}
      <input type="text" inputmode="numeric" maxlength=${ifDefined(opts.maxLength)} placeholder="验证码" aria-label="短信验证码" autocomplete="one-time-code"
        @input=${(e: Event) => onInput((e.target as HTMLInputElement).value)}>
      <button type="button" class="sms-btn" ?disabled=${countdown.disabled} @click=${opts.onTap}>${countdown.label}</button>
    </div>`;

  return { captcha, countdown, requestCode, captchaRow, smsRow };
}

/** After success: close the login window that opened this one, then open a fresh one, which closes this window. */
export function backToFreshLogin(): void {
  execScript({ window: WINDOWS.login.name }, 'oncktop');
  // The login entry closed by name above is the one opened here, so the one-second wait keeps the
  // two steps apart. The function itself returns before the new window is requested.
  setTimeout(() => openWindow(WINDOWS.login), 1000);
}
