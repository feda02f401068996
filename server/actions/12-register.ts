// Registration and password recovery: the SMS code (after the captcha of verify.ts), a new member
// with an instant-messaging account, and a new password for a member's phone.
import type { ServerContext } from '../context.ts';
import { captchaStore, cookie, endTokensOf, fail, hashPasswordAsync, lib, ok, SESSION_COOKIE } from '../lib.ts';
import { smsCodes, SMS_KINDS } from '../smsCodes.ts';
import { imCredentialsFor, renewImPassword } from '../im/credentials.ts';
import type { ImService } from '../im/service.ts';
import { PHONE_PATTERN } from '../../src/account/lib/forms.ts';

/** A captcha picture is good for as long as verify.ts keeps it. */
const CAPTCHA_LIFETIME_MS = 10 * 60 * 1000;

export const REGISTER_TEXTS = {
  badPhone: '请输入正确的手机号！',
  noCaptcha: '请输入图片验证码',
  captchaGone: '图片验证码已失效，请点击图片换一张',
  captchaWrong: '图片验证码错误，请点击图片换一张',
  badPassword: '密码须由6-16位字符组成',
  passwordsDiffer: '两次输入的密码不一致',
  phoneTaken: '该手机号已注册',
  phoneUnknown: '该手机号未注册',
} as const;

const passwordOk = (p: string | undefined): p is string => typeof p === 'string' && p.length >= 6 && p.length <= 16;

/** "138****0001": a new member's name until the profile gives one. */
const maskedPhone = (phone: string) => (phone.length > 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone);

export default function register(ctx: ServerContext): void {
  const { db, memberByPhone } = lib(ctx);
  const captchas = captchaStore(ctx);
  const codes = smsCodes(ctx, SMS_KINDS.register);

  ctx.action('getVerify', ({ fields, req }) => {
    const phone = fields.phone ?? '';
    const answer = (fields.code ?? '').trim();
    if (!PHONE_PATTERN.test(phone)) return fail(REGISTER_TEXTS.badPhone);
    if (!answer) return fail(REGISTER_TEXTS.noCaptcha);
    const sid = cookie(req, SESSION_COOKIE);
    const shown = sid ? captchas.bySession.get(sid) : undefined;
    // One answer per picture, right or wrong: the next try needs a new picture.
    if (sid) captchas.bySession.delete(sid);
    if (!shown || Date.now() - shown.at > CAPTCHA_LIFETIME_MS) return fail(REGISTER_TEXTS.captchaGone);
    if (answer.toUpperCase() !== shown.text.toUpperCase()) return fail(REGISTER_TEXTS.captchaWrong);
    const refused = codes.send(phone, req);
    if (refused) return refused;
    return ok('');
  });

  const createMember = db.transaction((phone: string, hash: string) => {
    const r = db
      .prepare('INSERT INTO members (phone, pass, nickname, created_at) VALUES (?, ?, ?, ?)')
      .run(phone, hash, maskedPhone(phone), Date.now());
    // The account name follows from the new id; the member registers it with the service itself.
    return imCredentialsFor(db, { id: Number(r.lastInsertRowid), hxusername: '' });
  });

  ctx.action('register', async ({ fields }) => {
    const phone = fields.mobile ?? '';
    if (!PHONE_PATTERN.test(phone)) return fail(REGISTER_TEXTS.badPhone);
    if (!passwordOk(fields.member_passwd)) return fail(REGISTER_TEXTS.badPassword);
    if (fields.member_passwd !== fields.remember_passwd) return fail(REGISTER_TEXTS.passwordsDiffer);
    if (memberByPhone(phone)) return fail(REGISTER_TEXTS.phoneTaken);
    const refused = codes.take(phone, fields.verify);
    if (refused) return fail(refused);
    // the code was used up above, so no second request for this phone gets this far meanwhile
    const hash = await hashPasswordAsync(fields.member_passwd);
    const account = createMember(phone, hash);
    return ok({ hxusername: account.hxusername, hxpwd: account.hxpwd });
  });

  // Known and unknown phones are answered alike until the code is checked: recovery tells nobody
  // without the phone in hand whether it belongs to a member.
  ctx.action('pwdtake', async ({ fields }) => {
    const phone = fields.mobile ?? '';
    if (!passwordOk(fields.member_passwd)) return fail(REGISTER_TEXTS.badPassword);
    const refused = codes.take(phone, fields.verify);
    if (refused) return fail(refused);
    const member = memberByPhone(phone);
    if (!member) return fail(REGISTER_TEXTS.phoneUnknown);
    const hash = await hashPasswordAsync(fields.member_passwd);
    // Whoever was signed in with the old password is signed out, from the chat service too: the chat
    // password they were told is replaced.
    const chatPassword = db.transaction(() => {
      db.prepare('UPDATE members SET pass = ? WHERE id = ?').run(hash, member.id);
      endTokensOf(db, member.id);
      return member.hxusername ? renewImPassword(db, member.hxusername) : undefined;
    })();
    if (chatPassword) await (ctx.shared.get('im') as ImService | undefined)?.setPassword(member.hxusername, chatPassword);
    return ok('');
  });
}
