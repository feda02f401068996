/*
 * Runs the instant-messaging client against a scripted socket to check that registration answers
 * reach their callers in order. The client's hello goes unanswered, each registration uses up one
 * scripted result, and running out of results closes the connection.
 */
import { describe, expect, it } from 'vitest';
import { createImClient, type SocketLike } from './im.ts';

/** A service that answers registrations in turn with the given results, then drops the line. */
function fakeService(results: number[]) {
  const sent: string[] = [];
  let sock: SocketLike & { readyState: number };
  const connect = () => {
    sock = {
      readyState: 1,
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
      send(data: string) {
        sent.push(data);
        const f = JSON.parse(data) as { op: string };
        // The hello sent on opening must not use up a result, or every answer would shift by one.
        if (f.op !== 'register') return;
        const r = results.shift();
        if (r === undefined) setTimeout(() => sock.onclose?.({}), 0);
        else setTimeout(() => sock.onmessage?.({ data: JSON.stringify({ event: 'register', data: { result: r } }) }), 0);
      },
      close() {},
    };
    setTimeout(() => sock.onopen?.({}), 0);
    return sock;
  };
  return { connect, sent };
}

describe('instant-messaging registration answer', () => {
  it('tells each caller the answer to its own registration, also when the line drops, and still reports the event', async () => {
    const svc = fakeService([1, 0]);
    const events: string[] = [];
    const page = {} as Window;
    const im = createImClient({
      url: () => 'ws://x/im',
      connect: svc.connect,
      storage: { getItem: () => null, setItem: () => {}, removeItem: () => {} },
      // Nothing deferred ever runs, so a drop cannot lead to a reconnect here.
      later: () => {},
      alive: () => true,
      documentOf: () => ({}),
      report: (e) => {
        throw e;
      },
    });
    im.setHandlers(page, { register: (d) => void events.push(d) });
    im.init('k', { autoLogin: true });
    // All three are queued before the socket opens, then go out in this order after the hello.
    const answers = await Promise.all([im.register('a', 'p'), im.register('b', 'p'), im.register('c', 'p')]);
    // The third finds no result left: the close makes the client fail it with result 0.
    expect(answers).toEqual([true, false, false]);
    expect(events).toEqual(['{"result":1}', '{"result":0}', '{"result":0}']);
  });
});
