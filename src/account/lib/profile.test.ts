/*
 * Follows profile data from the raw reply through decodeProfile to the form's texts, and the sex
 * label back to the code that is saved.
 */
import { describe, expect, it } from 'vitest';
import { decodeProfile } from './member.ts';
import { profileForm, sexCode, sexLabel } from './profile.ts';

describe('the profile form', () => {
  it.each([
    [0, '保密', 0],
    [1, '男', 1],
    [2, '女', 2],
    [5, '女', 2],
    ['1', '男', 1],
    ['0', '保密', 0],
  ])('sex %s shows %s and is saved as %s', (sex, label, code) => {
    expect(sexLabel(sex)).toBe(label);
    // The round trip normalises: 5 shows 女 and is saved as 2, not 5.
    expect(sexCode(sexLabel(sex))).toBe(code);
  });

  it('reads the number, the texts and the avatar path of a profile; what is absent is empty', () => {
    const form = (msg: unknown) => profileForm(decodeProfile(msg)!);
    expect(form({ user_id: 25, nickname: '{小明}', member_truename: '王红', sex: 2, member_birthday: '1990-05-12', head_pic: 'http://x/a.png' })).toEqual({
      number: '1025',
      nickname: '{小明}',
      truename: '王红',
      sex: '女',
      birthday: '1990-05-12',
      src: 'http://x/a.png',
    });
    // A null picture is decoded as absent and then shown as an empty text; toMatchObject compares
    // only the listed fields.
    expect(form({ user_id: '7', head_pic: null })).toMatchObject({ number: '1007', nickname: '', birthday: '', src: '' });
  });
});
