// The profile window's rules: the form read from the member's profile and the sex labels.
import { text } from '../../decode.ts';
import { userNumber, type MemberProfile } from './member.ts';

/** The gender sheet's buttons, by sex code. */
export const SEX_LABELS = ['保密', '男', '女'] as const;

export const PROFILE_TEXTS = {
  nicknamePlaceholder: '请输入你的昵称',
  truenamePlaceholder: '请输入你的姓名',
  sexSheet: '请选择你的性别',
  saved: '资料修改成功！',
} as const;

/** The nickname field takes no more than this many characters. */
export const NICKNAME_MAX = 8;

/** The profile's `sex`: 0 保密, 1 男, anything else 女 (the server sends numbers or their text). */
export function sexLabel(sex: unknown): string {
  const n = text(sex).trim() === '' ? NaN : Number(sex);
  return n === 0 ? SEX_LABELS[0] : n === 1 ? SEX_LABELS[1] : SEX_LABELS[2];
}

/** The code posted for the label shown: 男 1, 女 2, anything else 0. */
export function sexCode(label: string): 0 | 1 | 2 {
  return label === SEX_LABELS[1] ? 1 : label === SEX_LABELS[2] ? 2 : 0;
}

/** What the form shows of a loaded profile; `src` is the avatar path saved back unless a new one is uploaded. */
export interface ProfileForm {
  number: string;
  nickname: string;
  truename: string;
  sex: string;
  birthday: string;
  src: string;
}

/** The form of a profile as decodeProfile read it. */
export function profileForm(p: MemberProfile): ProfileForm {
  return {
    number: userNumber(p.user_id),
    nickname: text(p.nickname),
    truename: text(p.member_truename),
    sex: sexLabel(p.sex),
    birthday: text(p.member_birthday),
    src: text(p.head_pic),
  };
}
