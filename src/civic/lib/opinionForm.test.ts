/*
 * Checks the opinion form's completeness rule and the list of fields it posts. Each case overrides
 * parts of one filled form, so a result depends on the changed parts alone.
 */
import { describe, expect, it } from 'vitest';
import { formComplete, opinionFields, type OpinionForm } from './opinionForm.ts';

const filled: OpinionForm = { title: '井盖松动', type: 3, contact: '13800000001', street: '湖滨街道', text: '北门井盖会晃' };

describe('the opinion form', () => {
  // Blanks count as typed text: only the empty string makes the form incomplete.
  it.each([
    [{}, true],
    [{ title: '' }, false],
    [{ contact: '' }, false],
    [{ text: '' }, false],
    [{ title: '  ', contact: ' ', text: '\n' }, true],
  ])('%j complete: %j', (change, ok) => expect(formComplete({ ...filled, ...change })).toBe(ok));

  it.each([
    ['no picture, no answer yet', { street: '未知' }, ['src', ''], '未知', ''],
    ['three pictures, an empty street', { street: '' }, ['src', 'a.png|c.png|d.png'], '', 'a.png|c.png|d.png'],
  ] as const)('%s: the fields in their order', (_, change, src, addr, paths) => {
    // `toEqual` compares the pairs by position, so a changed field order fails too. The spread
    // turns the readonly tuple of the `as const` cases into the mutable one the function takes.
    expect(opinionFields({ ...filled, ...change }, 'tk', [...src])).toEqual([
      ['title', '井盖松动'],
      ['content', '北门井盖会晃'],
      ['token', 'tk'],
      ['type', 3],
      ['phone', '13800000001'],
      ['addr', addr],
      ['src', paths],
    ]);
  });
});
