/*
 * Drives both buttons through a fake post whose replies the test hands out one at a time, which
 * makes the time between tap and reply visible. The favourite tests follow label and state through
 * successes and a refusal, and the sign-up tests follow the one-way label. Both groups check that
 * a tap made while a request is out posts nothing. Item id, table name and token come from a plain
 * object in place of the stored preferences.
 */
import { describe, expect, it } from 'vitest';
import type { RequestOptions } from '../net/request.ts';
import { favouriteToggle, signUpButton, type ButtonDeps } from './memberButtons.ts';

/** A fake request client: each post waits until the test answers it. */
function fakeDeps(store: Record<string, string> = { xid: '12', biaostr: 'posts', token: 'tk' }) {
  const sent: { req: RequestOptions; answer(ok: boolean, msg?: unknown): Promise<void> }[] = [];
  const deps: ButtonDeps = {
    get: (k) => store[k],
    post: (req) =>
      new Promise<void>((done) => {
        // A promise executor runs at once, so the request is already in `sent` when tap() returns.
        sent.push({
          req,
          answer: async (ok, msg = ok ? 'ok' : '登录过期') => {
            // The buttons pass onFailure as a name, not a function, so a refusal calls nothing
            // here and just settles the promise. That is enough to release the button, since busy
            // is cleared in finally.
            if (ok) req.onSuccess(msg, { status: 1, msg });
            else if (typeof req.onFailure === 'function') req.onFailure(msg, { status: 0, msg });
            done();
            // The button's finally callback is queued by done(); waiting one more turn lets it
            // run, so busy is false once `answer` has been awaited.
            await Promise.resolve();
          },
        });
      }),
  };
  return { deps, sent };
}

describe('FavouriteToggle', () => {
  it('cycles remove, add, remove from an item in the favourites, with the fields and signature order of the actions', async () => {
    const { deps, sent } = fakeDeps();
    // The text '1' becomes the number 1 in `state`. The first label is 取消收藏, whereas the same
    // state reached later by adding reads 已收藏.
    const fav = favouriteToggle('1', () => {}, deps);
    expect([fav.label, fav.state]).toEqual(['取消收藏', 1]);
    const steps: [string, string, number][] = [
      ['delshouchang', '收藏', 2],
      ['addshouchang', '已收藏', 1],
      ['delshouchang', '收藏', 2],
    ];
    for (const [action, label, state] of steps) {
      fav.tap();
      const last = sent.at(-1)!;
      expect(last.req.action).toBe(action);
      expect(last.req.fields).toEqual([['id', '12'], ['biao', 'posts'], ['token', 'tk']]);
      // The signing order differs from the field order: token is signed before biao but sent after
      // it.
      expect(last.req.signOrder).toEqual(['id', 'token', 'biao']);
      expect(last.req.onFailure).toBe('handleNotSignedInFirst');
      await last.answer(true);
      expect([fav.label, fav.state]).toEqual([label, state]);
    }
  });

  it('an item not in the favourites shows 收藏 and is added first', async () => {
    const { deps, sent } = fakeDeps();
    const fav = favouriteToggle(2, () => {}, deps);
    expect(fav.label).toBe('收藏');
    fav.tap();
    expect(sent[0].req.action).toBe('addshouchang');
  });

  it('a second tap while the first request is out sends nothing; after a refusal the next tap sends the same request', async () => {
    const { deps, sent } = fakeDeps();
    const changes: boolean[] = [];
    // onChange reads busy at the moment it is called, so the list records true when the request
    // goes out and false when it settles.
    const fav = favouriteToggle('2', () => changes.push(fav.busy), deps);
    fav.tap();
    fav.tap();
    expect(sent).toHaveLength(1);
    expect(fav.busy).toBe(true);
    await sent[0].answer(false);
    expect([fav.label, fav.state, fav.busy]).toEqual(['收藏', 2, false]);
    expect(changes).toEqual([true, false]);
    fav.tap();
    expect(sent.map((s) => s.req.action)).toEqual(['addshouchang', 'addshouchang']);
  });
});

describe('ActivitySignUp button', () => {
  it.each([
    [1, '已报名'],
    ['1', '已报名'],
    [0, '我要报名'],
    [undefined, '我要报名'],
  ])('baoming %j shows %s; a tap signs up and shows 已报名', async (baoming, label) => {
    const { deps, sent } = fakeDeps();
    const b = signUpButton(baoming, () => {}, deps);
    expect(b.label).toBe(label);
    b.tap();
    b.tap();
    // The second tap is dropped because the first is unanswered. The label does not block a tap: a
    // button that already reads 已报名 posts as well.
    expect(sent).toHaveLength(1);
    expect(sent[0].req.action).toBe('gongyibaoming');
    expect(sent[0].req.fields).toEqual([['id', '12'], ['token', 'tk']]);
    expect(sent[0].req.signOrder).toEqual(['id', 'token']);
    await sent[0].answer(true);
    expect(b.label).toBe('已报名');
  });

  it('a refusal keeps the label', async () => {
    const { deps, sent } = fakeDeps();
    const b = signUpButton(0, () => {}, deps);
    b.tap();
    await sent[0].answer(false, '不在报名时间内，无法报名');
    expect(b.label).toBe('我要报名');
    expect(b.busy).toBe(false);
  });
});
