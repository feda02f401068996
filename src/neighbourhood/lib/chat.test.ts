/*
 * Checks which picture a stored avatar value leads to, and which incoming messages become bubbles
 * or read marks. The message cases pass callbacks that only count and record, so they need no page
 * or server. Each case builds its own handler, because a handler remembers the ids it has shown.
 */
import { describe, expect, it } from 'vitest';
import { chatAvatar, makeAddmsg, type IncomingMessage } from './chat.ts';

describe('chatAvatar', () => {
  it.each([
    [undefined, 'images/touxiang.png'],
    [null, 'images/touxiang.png'],
    ['', 'images/touxiang.png'],
    ['null', 'images/touxiang.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['data/upload/avatar/26.svg', 'http://s/data/upload/avatar/26.svg'],
  ])('%j → %s', (value, want) => expect(chatAvatar(value, 'http://s/')).toBe(want));
});

describe('addmsg', () => {
  const m = (from: string, text: string, id: string): IncomingMessage => ({ from, text, id });

  it.each<[string, IncomingMessage[], string[], number]>([
    ['the peer’s message', [m('sq26', '你好', '1')], ['你好'], 1],
    ['another sender’s: no bubble, no read mark', [m('sq28', '你好', '1')], [], 0],
    ['the same id twice: one bubble, both marked read', [m('sq26', '你好', '7'), m('sq26', '你好', '7')], ['你好'], 2],
    ['two quick messages: both, in order', [m('sq26', '一', '8'), m('sq26', '二', '9')], ['一', '二'], 2],
    ['the same text twice with two ids: both', [m('sq26', '在吗', '10'), m('sq26', '在吗', '11')], ['在吗', '在吗'], 2],
    ['markup and blanks as they came', [m('sq26', '  <b>邻居</b>\n', '12')], ['  <b>邻居</b>\n'], 1],
  ])('%s', (_n, incoming, shown, marks) => {
    const bubbles: string[] = [];
    // Counted apart from the bubbles, as the mark goes out before the id is looked up: id 7 twice
    // gives 2 marks, 1 bubble.
    let setreads = 0;
    const addmsg = makeAddmsg({ peer: () => 'sq26', setread: () => void setreads++, show: (t) => void bubbles.push(t) });
    incoming.forEach(addmsg);
    expect(bubbles).toEqual(shown);
    expect(setreads).toBe(marks);
  });

  it('shows nothing while no peer is known, nor for a message that cannot be read', () => {
    const bubbles: string[] = [];
    const addmsg = makeAddmsg({ peer: () => '', setread: () => {}, show: (t) => void bubbles.push(t) });
    // Sender and peer are both empty and so equal; only the handler's test for an empty peer stops
    // this one.
    addmsg(m('', '你好', '1'));
    addmsg(undefined);
    expect(bubbles).toEqual([]);
  });
});
