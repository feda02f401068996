/*
 * Runs the start window's messaging handlers against recording fakes, with no real window or
 * store. Each test feeds raw event text to the handlers, then compares what was shown, stored or
 * sent to another window. The events are JSON text because the handlers parse them themselves,
 * unreadable text included.
 */
import { describe, expect, it } from 'vitest';
import { startWindowImHandlers } from './imEvents.ts';

/**
 * The store is the caller's own object, changed in place by setPrefs, so a test can read the
 * outcome from it. Window and script names are joined with a dot to keep each run a flat row.
 */
function fakes(store: Record<string, string> = {}) {
  const toasts: [string, number | undefined][] = [];
  const runs: unknown[][] = [];
  const handlers = startWindowImHandlers({
    toast: (t, d) => void toasts.push([t, d]),
    getPrefs: (k) => store[k],
    setPrefs: (k, v) => void (store[k] = v),
    runInWindow: (w, s, ...args) => void runs.push([`${w}.${s}`, ...args]),
  });
  return { handlers, toasts, runs, store };
}

describe('start window instant-messaging handlers', () => {
  it.each([
    ['register', '{"result":1}', '注册成功', 1000],
    ['register', '{"result":"1"}', '注册成功', 1000],
    ['register', '{"result":0}', '注册失败', 1000],
    ['register', 'not json', '注册失败', 1000],
    ['login', '{"result":1}', '环信登录成功', undefined],
    ['login', '{"result":2}', '环信登录失败', 1000],
    ['login', '{}', '环信登录失败', 1000],
  ] as const)('%s %s shows %s', (event, data, text, duration) => {
    const f = fakes();
    f.handlers[event]!(data);
    expect(f.toasts).toEqual([[text, duration]]);
  });

  // The stored chat peer varies but the expected call does not, since the handler never reads it.
  // The id does matter: 41 arrives as '41' and a missing one as an empty text.
  it.each([
    ['from the open chat’s peer', { hxusernamemsg: 'sq26' }, 'sq26', 41],
    ['from someone else: the chat tells', { hxusernamemsg: 'sq26' }, 'sq27', '42'],
    ['with no chat peer yet', {}, 'sq26', undefined],
  ])('a new message %s: stored under msg and handed whole to the chat', (_l, store, from, id) => {
    const f = fakes({ ...store, msg: '旧消息' });
    f.handlers.message!(JSON.stringify({ from, to: 'sq25', text: '晚上一起去看社区电影吗？', id }));
    expect(f.store.msg).toBe('晚上一起去看社区电影吗？');
    expect(f.runs).toEqual([['frd_chat.newMessage', { from, text: '晚上一起去看社区电影吗？', id: id === undefined ? '' : String(id) }]]);
  });

  it('a message that cannot be read changes nothing', () => {
    const f = fakes({ hxusernamemsg: 'hx_1002', msg: '旧消息' });
    // This text is cut off and fails to parse; the next one parses but has no text field. Both
    // return before setPrefs.
    f.handlers.message!('{"from":"hx_1002"');
    f.handlers.message!('{"from":"hx_1002"}');
    expect(f.store.msg).toBe('旧消息');
    expect(f.runs).toEqual([]);
  });

  it('contact events show nothing and store nothing', () => {
    const f = fakes();
    f.handlers.contactInvited!('{"from":"hx_9","reason":"你好"}');
    f.handlers.contactAdded!('{"username":"hx_9"}');
    f.handlers.contactNames!('{"names":["hx_9"]}');
    expect([f.toasts, f.runs, f.store]).toEqual([[], [], {}]);
  });
});
