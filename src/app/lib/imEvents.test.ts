import { describe, expect, it } from 'vitest';
import { startWindowImHandlers } from './imEvents.ts';

function fakes(store: Record<string, string> = {}) {
  const toasts: [string, number | undefined][] = [];
  const runs: string[] = [];
  const handlers = startWindowImHandlers({
    toast: (t, d) => void toasts.push([t, d]),
    getPrefs: (k) => store[k],
    setPrefs: (k, v) => void (store[k] = v),
    runInWindow: (w, s) => void runs.push(`${w}.${s}`),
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

  it.each([
    ['from the open chat’s peer: stored and shown', { hxusernamemsg: 'hx_1002' }, 'hx_1002', ['frd_chat.newMessage']],
    ['from someone else: stored only', { hxusernamemsg: 'hx_1002' }, 'hx_1003', []],
    ['with no chat peer yet: stored only', {}, 'hx_1002', []],
  ])('a new message %s', (_l, store, from, runs) => {
    const f = fakes({ ...store, msg: '旧消息' });
    f.handlers.message!(JSON.stringify({ from, to: 'hx_1001', text: '晚上一起去看社区电影吗？' }));
    expect(f.store.msg).toBe('晚上一起去看社区电影吗？');
    expect(f.runs).toEqual(runs);
  });

  it('a message that cannot be read changes nothing', () => {
    const f = fakes({ hxusernamemsg: 'hx_1002', msg: '旧消息' });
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
