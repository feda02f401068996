// The form checks of sign-in, registration and password recovery, before anything is sent, and the
// phone rules they (and the stand-in server's registration) share.

/**
 * The phone rules, in one place because they differ: sign-in takes 11 digits starting with 1;
 * registration (and the SMS code it asks for) takes 1, then 3, 5, 7 or 8, then 9 digits. Eleven
 * digits as sign-in: a shorter number would register an account that could never sign in.
 */
export const PHONE_RULES = {
  signIn: /^1\d{10}$/,
  register: /^1[3578]\d{9}$/,
} as const;

/** The registration rule, which the stand-in server checks too. */
export const PHONE_PATTERN = PHONE_RULES.register;

export const FORM_TEXTS = {
  badPhone: '请输入正确的手机号！',
  noPictureText: '请输入图片验证上的字符！',
  registerIncomplete: '请确保以上信息填写无误！',
  notAgreed: '请阅读并同意《VamoOrlen平台服务协议》！',
  recoveryIncomplete: '请确保以上信息输入无误！',
  smsSent: '发送成功',
  registered: '注册成功',
  passwordChanged: '密码修改成功',
} as const;

/** A phone number as registration and the SMS code take it. */
export const isPhone = (phone: string): boolean => PHONE_RULES.register.test(phone);

/** A phone number as sign-in takes it. */
export const isSignInPhone = (phone: string): boolean => PHONE_RULES.signIn.test(phone);

/** Before the SMS code request; only recovery insists on the picture text. */
export function smsRequestProblem(phone: string, pictureText: string, page: 'register' | 'recovery'): string | undefined {
  if (!phone || !isPhone(phone)) return FORM_TEXTS.badPhone;
  if (page === 'recovery' && !pictureText) return FORM_TEXTS.noPictureText;
  return undefined;
}

export interface RegisterForm {
  phone: string;
  password: string;
  password2: string;
  pictureText: string;
  smsCode: string;
  agreed: boolean;
}

/** The two passwords are not compared here: both are posted and the server decides. */
export function registerProblem(f: RegisterForm): string | undefined {
  if (!f.phone || !f.password || !f.password2 || !f.smsCode || !f.pictureText) return FORM_TEXTS.registerIncomplete;
  if (f.password.length < 6 || f.password2.length < 6 || !isPhone(f.phone)) return FORM_TEXTS.registerIncomplete;
  if (!f.agreed) return FORM_TEXTS.notAgreed;
  return undefined;
}

export interface RecoveryForm {
  phone: string;
  pictureText: string;
  smsCode: string;
  password: string;
}

/** The phone pattern is not tested here; the server knows its members' phones. */
export function recoveryProblem(f: RecoveryForm): string | undefined {
  if (!f.phone || !f.pictureText || !f.smsCode || !f.password || f.password.length < 6) return FORM_TEXTS.recoveryIncomplete;
  return undefined;
}
