import { describe, expect, it } from 'vitest';
import { decodeProfile } from './member.ts';
import { profileForm, saveGate, sexCode, sexLabel } from './profile.ts';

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
    expect(form({ user_id: '7', head_pic: null })).toMatchObject({ number: '1007', nickname: '', birthday: '', src: '' });
  });
});

/** A gate whose sends are answered by hand. */
function gated() {
  const answers: ((saved: boolean) => void)[] = [];
  const gate = saveGate(() => new Promise<boolean>((r) => answers.push(r)));
  const tick = () => new Promise((r) => setTimeout(r, 0));
  return { gate, answers, tick };
}

describe('the 保存 tap', () => {
  it('sends at once without uploads; taps while it is out do nothing; a refused save may be sent again, a saved one not', async () => {
    const { gate, answers, tick } = gated();
    gate.tap();
    gate.tap();
    expect(answers).toHaveLength(1);
    answers[0](false);
    await tick();
    gate.tap();
    expect(answers).toHaveLength(2);
    answers[1](true);
    await tick();
    gate.tap();
    expect([answers.length, gate.state]).toEqual([2, 'saved']);
  });

  it('holds a tap until every upload under way has answered, then sends once', async () => {
    const { gate, answers } = gated();
    gate.uploadStarted();
    gate.uploadStarted();
    gate.tap();
    gate.tap();
    expect([answers.length, gate.state]).toEqual([0, 'held']);
    gate.uploadEnded();
    // an upload started while the save waits is waited for too
    gate.uploadStarted();
    gate.uploadEnded();
    expect(answers).toHaveLength(0);
    gate.uploadEnded();
    expect([answers.length, gate.state]).toEqual([1, 'out']);
    gate.tap();
    expect(answers).toHaveLength(1);
  });
});
