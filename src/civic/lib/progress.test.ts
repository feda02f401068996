/*
 * Checks `progressLook` against a table of statuses, with each look flattened to three short
 * strings so that one row pins icons, labels, bars and status text together. The rows cover a
 * number and its text form, and values such as 7 or undefined, which fall back to the starting
 * look.
 */
import { describe, expect, it } from 'vitest';
import { progressLook } from './progress.ts';

// icons and labels of the three steps, the two bars, the status text
const look = (s: unknown) => {
  const l = progressLook(s);
  return [l.steps.map((x) => `${x.icon}/${x.label}`).join(' '), l.bars.join(' '), l.statusText];
};

describe('the progress steps', () => {
  it.each([
    [0, 'check/lit circle/grey circle/grey', 'grey grey', '处理中'],
    ['0', 'check/lit circle/grey circle/grey', 'grey grey', '处理中'],
    ['1', 'check/lit check/lit circle/grey', 'lit grey', '处理中'],
    [2, 'check/lit check/lit check/lit', 'lit lit', '处理成功'],
    [7, 'check/lit circle/lit circle/lit', 'lit lit', '处理中'],
    [undefined, 'check/lit circle/lit circle/lit', 'lit lit', '处理中'],
  ])('status %j: steps %s, bars %s, %s', (status, steps, bars, statusText) => {
    expect(look(status)).toEqual([steps, bars, statusText]);
  });
});
