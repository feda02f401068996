/*
 * Drives the gate with sends that stay open until the test settles them, so each state can be
 * looked at while it lasts. The length of `answers` is the number of sends made.
 */
import { describe, expect, it } from 'vitest';
import { submitGate } from './submitGate.ts';

/** A gate whose sends are answered by hand. */
function gated() {
  const answers: ((saved: boolean) => void)[] = [];
  const gate = submitGate(() => new Promise<boolean>((r) => answers.push(r)));
  // A zero timeout fires after the pending promise callbacks, so the gate has taken in the answer
  // once this resolves.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  return { gate, answers, tick };
}

describe('the send tap (保存, 发布)', () => {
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
    expect([answers.length, gate.state]).toEqual([2, 'sent']);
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
    // The uploads under way went 2, 1, 2, 1; this end brings them to 0 and sends within the same
    // call, so no tick is awaited.
    gate.uploadEnded();
    expect([answers.length, gate.state]).toEqual([1, 'out']);
    gate.tap();
    expect(answers).toHaveLength(1);
  });
});
