import { describe, expect, it } from 'vitest';
import type { RequestOptions } from '../net/request.ts';
import { commentsOf, commentThread, displayName, isOwn, THREADS, type CommentRecord, type ThreadConfig, type ThreadDeps } from './commentThread.ts';

interface Sent {
  req: RequestOptions;
  /** Answers the request: a msg for success, or 'fail' / 'offline'. */
  answer(reply: unknown | 'fail' | 'offline'): Promise<void>;
}

function rig(config: ThreadConfig, store: Record<string, string> = {}) {
  const sent: Sent[] = [];
  const toasts: string[] = [];
  const spinners: string[] = [];
  const dialogs: ((i: number) => void)[] = [];
  const items: unknown[] = [];
  let focused = 0;
  let text = '';
  const deps: ThreadDeps = {
    // The promise stays pending until the test answers, so a request is on its way for as long as
    // a test needs it to be.
    post: (req) =>
      new Promise<void>((done) => {
        sent.push({
          req,
          async answer(reply) {
            // 'fail' and 'offline' are reserved as outcomes; any other value, such as 'ok',
            // reaches onSuccess as the msg.
            if (reply === 'fail') {
              // A named failure branch is only recorded, in brackets, so a test sees which one the
              // thread chose and not what that branch does.
              if (typeof req.onFailure === 'function') req.onFailure('拒绝', { status: 0, msg: '拒绝' });
              else if (req.onFailure) toasts.push(`[${req.onFailure}]`);
            } else if (reply === 'offline') {
              if (req.connectionText !== null) toasts.push('网络连接失败！');
            } else req.onSuccess(reply, { status: 1, msg: reply });
            // The promise settles after the callbacks have run, and the extra turn lets code
            // waiting on it continue before the test looks.
            done();
            await Promise.resolve();
          },
        });
      }),
    get: (k) => store[k],
    // The dialog resolves with the index of the tapped button: 0 confirms the delete, 1 is 取消.
    confirm: () => new Promise<number>((r) => dialogs.push(r)),
    toast: (t) => toasts.push(t),
    progress: { showProgress: (t) => spinners.push(t), hideProgress: () => {}, setTimeout: () => 0, clearTimeout: () => {} },
  };
  const t = commentThread(
    config,
    {
      onItem: (item) => items.push(item),
      onChange: () => {},
      input: { text: () => text, clear: () => void (text = ''), focus: () => void focused++ },
    },
    deps,
  );
  // Looked up at each call: once a successful send has been answered, this is the refresh that
  // followed it, no longer the send.
  const last = () => sent[sent.length - 1];
  // Values are compared as text, so an id of 1 and '1' are alike, but undefined stays undefined
  // and is not mistaken for a text.
  const fields = (s: Sent = last()) => s.req.fields.map(([n, v]) => [n, v === undefined ? undefined : String(v)]);
  // Answers the oldest open dialog and fails when there is none. The turns afterwards let the
  // thread act on the choice, so the delete request is already in `sent` when this returns.
  const answerDialog = async (i: number) => {
    dialogs.shift()!(i);
    await Promise.resolve();
    await Promise.resolve();
  };
  return {
    t,
    sent,
    toasts,
    spinners,
    items,
    last,
    fields,
    answerDialog,
    dialogs,
    type: (v: string) => void (text = v),
    // A getter, because the thread's clear() changes the variable later; a plain property would
    // keep the text of the moment the rig was made.
    get text() {
      return text;
    },
    get focused() {
      return focused;
    },
  };
}

const person = (user_id: number, nickname = `会员${user_id}`) => ({ user_id, nickname, member_name: `138****00${user_id}` });
const reply = (id: number, from: number, to: number, conment = '回复内容') => ({ id, conment, uinfo: person(from), touinfo: person(to) });
const comment = (id: number, author: number, back = [] as ReturnType<typeof reply>[]): CommentRecord => ({ id, addtime: '2024-05-01 10:00', conment: `评论${id}`, uinfo: { ...person(author), head_pic: '' }, back });

/** A thread filled with: comment 1 by member 25 (replies 11 by 26, 12 by 25), comment 2 by member 26. */
async function filled(config: ThreadConfig, userId = '25') {
  // The item's id 7 is stored under several keys, so one helper serves threads that look it up
  // under different names.
  const r = rig(config, { xid: '7', sgxpid: '7', sjdeailsId: '7', yjfkuserId: '7', swzluserId: '7', token: 'tk', userId });
  r.t.loadFirstPage();
  // In comment 1, back[0] is another member's reply (11, by 26) and back[1] an own one (12, by
  // 25); the tap and delete tests rely on these positions.
  await r.last().answer({ suggestion: { post_title: '活动' }, info: { id: 7 }, pinglun: [comment(1, 25, [reply(11, 26, 25), reply(12, 25, 26)]), comment(2, 26)] });
  return r;
}

describe('own items and names', () => {
  // Two empty ids are equal as text but must not count as own: otherwise a signed-out member would
  // own a record without an author.
  it.each([
    [25, '25', true],
    ['25', '25', true],
    [25, '26', false],
    [25, '', false],
    [undefined, '', false],
    ['', '', false],
    [25, undefined, false],
  ] as const)('user_id %j with stored userId %j: own %j', (id, userId, own) => {
    expect(isOwn({ user_id: id }, userId)).toBe(own);
  });

  // The modes differ only for an empty nickname: '' falls back to member_name in the first and
  // stays '' in the second. Null counts as absent in both, and markup comes back unchanged.
  it.each([
    [{ nickname: '小红', member_name: 'm' }, '小红', '小红'],
    [{ nickname: '', member_name: 'm' }, 'm', ''],
    [{ member_name: 'm' }, 'm', 'm'],
    [{ nickname: null, member_name: 'm' }, 'm', 'm'],
    [{ nickname: '<b>x</b>' }, '<b>x</b>', '<b>x</b>'],
  ])('%j shows as %j (absent or empty) and %j (absent only)', (p, both, absentOnly) => {
    expect(displayName(p, 'absentOrEmpty')).toBe(both);
    expect(displayName(p, 'absentOnly')).toBe(absentOnly);
  });
});

describe('the read reply', () => {
  // Ids keep the type they came with (5, '6') while a numeric text becomes a string. A null
  // nickname must survive as null: turned into '' it would no longer count as absent, and
  // 'absentOnly' would show an empty name.
  it.each([
    ['no record', null, []],
    ['no list', { pinglun: 'x' }, []],
    ['entries that are no records left out, missing parts empty', { pinglun: [null, 3, { id: 5, conment: 7, back: [null, { id: '6', uinfo: { user_id: 26, nickname: null } }] }] }, [
      { id: 5, addtime: '', conment: '7', uinfo: {}, back: [{ id: '6', conment: '', uinfo: { user_id: 26, nickname: null }, touinfo: {} }] },
    ]],
    ['an object where a text belongs shows as nothing', { pinglun: [{ id: 1, conment: { b: 1 }, uinfo: { nickname: ['x'] } }] }, [{ id: 1, addtime: '', conment: '', uinfo: { nickname: '' }, back: [] }]],
  ])('%s', (_, msg, want) => {
    expect(commentsOf(msg)).toEqual(want);
  });
});

describe('requests', () => {
  it('posts the fields and signature orders of each request', async () => {
    const r = await filled(THREADS.gongyi);
    expect(r.sent[0].req.action).toBe('pinglungongyi');
    expect(r.fields(r.sent[0])).toEqual([['id', '7'], ['token', 'tk']]);
    expect(r.items).toEqual([{ post_title: '活动' }]);

    r.t.loadNextPage();
    expect(r.fields()).toEqual([['id', '7'], ['token', 'tk'], ['p', '2']]);
    await r.last().answer({ pinglun: [comment(3, 27)] });

    r.type('好活动');
    r.t.send();
    expect(r.last().req.action).toBe('pinglungongyiadd');
    expect(r.fields()).toEqual([['conment', '好活动'], ['post_id', '7'], ['token', 'tk'], ['touid', ''], ['pid', '']]);
    // The signature order is separate from the order of the fields: conment is posted first but
    // signed second, after post_id. A change to one list must not be carried over to the other.
    expect(r.last().req.signOrder).toEqual(['post_id', 'conment', 'token', 'touid', 'pid']);
    await r.last().answer('ok');
    // refresh after a send: page 1 without p on this page
    expect(r.fields()).toEqual([['id', '7'], ['token', 'tk']]);
    expect(r.last().req.onFailure).toBe('ignoreFailure');

    // The refresh is still unanswered here, so comments[0] is the own comment 1 of the first load
    // and the tap opens the delete dialog.
    r.t.tapComment(r.t.comments![0]);
    await r.answerDialog(0);
    expect(r.last().req.action).toBe('pinglungongyidel');
    expect(r.fields()).toEqual([['id', '1'], ['token', 'tk']]);
    expect(r.last().req.signOrder).toEqual(['token', 'id']);
  });

  it.each([
    ['gongyi', undefined],
    ['pengyouquan', '1'],
    ['shiwu', '1'],
  ] as const)('the refresh after a send on %s posts p %j', async (kind, p) => {
    const r = await filled(THREADS[kind]);
    r.type('x');
    r.t.send();
    await r.last().answer('ok');
    // Without a p field the lookup gives undefined, which is what the gongyi row expects.
    expect(r.fields().find(([n]) => n === 'p')?.[1]).toBe(p);
  });
});

describe('taps', () => {
  it('targetBy commentText: own comment text targets it and asks to delete; 取消 keeps the target for the next send', async () => {
    const r = await filled(THREADS.gongyi);
    r.t.tapComment(r.t.comments![0]);
    expect(r.dialogs).toHaveLength(1);
    await r.answerDialog(1);
    // The one request is the first load: 取消 has posted nothing.
    expect(r.sent).toHaveLength(1);
    r.type('回复你');
    r.t.send();
    // slice(3) skips the text, the item id and the token and leaves the target: member 25, comment
    // 1.
    expect(r.fields().slice(3)).toEqual([['touid', '25'], ['pid', '1']]);
  });

  it("targetBy commentText: another member's comment text targets and focuses; another's reply only focuses; an own reply asks", async () => {
    const r = await filled(THREADS.gongyi);
    const [c1, c2] = r.t.comments!;
    r.t.tapComment(c2);
    expect([r.t.pid, r.t.touid, r.focused, r.dialogs.length]).toEqual([2, '26', 1, 0]);
    r.t.tapReplyLine(c1, c1.back[0]);
    // The target stays on comment 2 although the tapped line belongs to comment 1, so a text sent
    // now would still answer comment 2.
    expect([r.t.pid, r.t.touid, r.focused, r.dialogs.length]).toEqual([2, '26', 2, 0]);
    r.t.tapReplyLine(c1, c1.back[1]);
    expect(r.dialogs).toHaveLength(1);
    r.t.tapReply(c1);
    // The reply control targets the comment and its author without asking, even on an own comment.
    expect([r.t.pid, r.t.touid, r.focused]).toEqual([1, '25', 3]);
  });

  it("targetBy replyLine: another member's comment text does nothing; a reply line targets its comment and replier", async () => {
    const r = await filled(THREADS.shiwu);
    const [c1, c2] = r.t.comments!;
    r.t.tapComment(c2);
    expect([r.t.pid, r.t.touid, r.focused, r.dialogs.length]).toEqual(['', '', 0, 0]);
    r.t.tapReplyLine(c1, c1.back[0]);
    expect([r.t.pid, r.t.touid, r.focused, r.dialogs.length]).toEqual([1, '26', 1, 0]);
    r.t.tapReplyLine(c1, c1.back[1]);
    // An own reply line does both here: it moves the target to member 25 and opens the dialog.
    expect([r.t.pid, r.t.touid, r.dialogs.length]).toEqual([1, '25', 1]);
    // own comment: asks, without touching the target
    r.t.tapComment(c1);
    expect([r.t.pid, r.t.touid, r.dialogs.length]).toEqual([1, '25', 2]);
  });

  it('with no member signed in nothing is own', async () => {
    const r = await filled(THREADS.gongyi, '');
    r.t.tapComment(r.t.comments![0]);
    r.t.tapReplyLine(r.t.comments![0], r.t.comments![0].back[1]);
    expect(r.dialogs).toHaveLength(0);
    // Both taps land on items of member 25, yet each is handled as another member's and moves the
    // focus to the input.
    expect(r.focused).toBe(2);
  });

  it('the opinion thread starts its target at 0', async () => {
    const r = await filled(THREADS.yijian);
    r.type('x');
    r.t.send();
    expect(r.fields().slice(3)).toEqual([['touid', '0'], ['pid', '0']]);
    await r.last().answer('ok');
    // and reloads the whole detail
    expect([r.last().req.action, r.fields()]).toEqual(['pinglun', [['id', '7'], ['token', 'tk']]]);
    await r.last().answer({ suggestion: { id: 7 }, pinglun: [] });
    expect(r.items).toHaveLength(2);
    r.type('y');
    r.t.send();
    // The 0 holds only until the first successful send; after that the target is emptied to '' as
    // on the other threads, so the second send posts empty texts.
    expect(r.fields().slice(3)).toEqual([['touid', ''], ['pid', '']]);
  });

  it('the opinion thread reads the whole detail again after a delete and pulls at both ends', async () => {
    const r = await filled(THREADS.yijian);
    r.t.tapComment(r.t.comments![0]);
    await r.answerDialog(0);
    await r.last().answer('ok');
    expect([r.last().req.action, r.fields()]).toEqual(['pinglun', [['id', '7'], ['token', 'tk']]]);
    await r.last().answer({ suggestion: { id: 7 }, pinglun: [] });
    expect([r.items.length, r.t.comments, r.t.pid, r.t.touid]).toEqual([2, [], '', '']);
    r.t.reloadFirstPage();
    // The pull at the top names page 1, while the reload after a delete posts no p at all.
    expect(r.fields()).toEqual([['id', '7'], ['token', 'tk'], ['p', '1']]);
  });
});

describe('sending', () => {
  it.each([
    ['gongyi', '请填写正确的评论！'],
    ['shiwu', '内容不可以为空哦'],
  ] as const)('an empty input on %s shows %j and sends nothing; spaces are sent as typed', async (kind, msg) => {
    const r = await filled(THREADS[kind]);
    r.t.send();
    expect(r.toasts).toEqual([msg]);
    expect(r.sent).toHaveLength(1);
    r.type('   ');
    r.t.send();
    // The input is not trimmed: only a text of length zero is stopped, and three spaces go out as
    // three spaces.
    expect(r.fields()[0]).toEqual(['conment', '   ']);
  });

  it('a second tap while the comment is on its way posts nothing more', async () => {
    const r = await filled(THREADS.gongyi);
    r.type('只发一次');
    r.t.send();
    r.t.send();
    expect(r.sent.filter((s) => s.req.action === 'pinglungongyiadd')).toHaveLength(1);
    expect(r.t.sending).toBe(true);
    await r.last().answer('offline');
    // a failed send keeps the text and lets the member try again
    expect(r.text).toBe('只发一次');
    // The rig adds a connection toast unless the request sets connectionText to null, so an empty
    // list shows that the send turns that toast off.
    expect(r.toasts).toEqual([]);
    r.t.send();
    expect(r.sent.filter((s) => s.req.action === 'pinglungongyiadd')).toHaveLength(2);
  });

  it('a refused send keeps the text and the target and takes the login-expired branch', async () => {
    const r = await filled(THREADS.gongyi);
    r.t.tapReply(r.t.comments![1]);
    r.type('回复');
    r.t.send();
    await r.last().answer('fail');
    expect(r.toasts).toEqual(['[handleLoginExpired]']);
    expect([r.text, r.t.pid, r.t.touid]).toEqual(['回复', 2, '26']);
  });

  it('a sent comment empties the input and the target and shows page 1 again', async () => {
    const r = await filled(THREADS.gongyi);
    r.t.loadNextPage();
    await r.last().answer({ pinglun: [comment(3, 27)] });
    // `p` is the page the next pull-up asks for: 2 after the first load, 3 once page 2 has come.
    expect(r.t.p).toBe(3);
    r.t.tapReply(r.t.comments![0]);
    r.type('好');
    r.t.send();
    await r.last().answer('ok');
    // Checked between the two answers: input and target are emptied by the send's success and do
    // not wait for the refresh.
    expect([r.text, r.t.pid, r.t.touid]).toEqual(['', '', '']);
    await r.last().answer({ pinglun: [comment(9, 25)] });
    expect(r.t.comments!.map((c) => c.id)).toEqual([9]);
    // The refresh replaces the list, so paging starts over at 2; keeping 3 would skip the second
    // page.
    expect(r.t.p).toBe(2);
  });
});

describe('deleting', () => {
  it('in place: a reply leaves its line, a comment its block, and the list ends empty', async () => {
    const r = await filled(THREADS.gongyi);
    r.t.tapReplyLine(r.t.comments![0], r.t.comments![0].back[1]);
    await r.answerDialog(0);
    expect(r.fields()).toEqual([['id', '12'], ['token', 'tk']]);
    await r.last().answer('ok');
    expect(r.t.comments!.map((c) => [c.id, c.back.map((x) => x.id)])).toEqual([[1, [11]], [2, []]]);
    r.t.tapComment(r.t.comments![0]);
    await r.answerDialog(0);
    await r.last().answer('ok');
    expect(r.t.comments!.map((c) => c.id)).toEqual([2]);
    // The tap before the delete had set the target to comment 1. It must go with the comment, or
    // the next send would answer one that no longer exists.
    expect([r.t.pid, r.t.touid]).toEqual(['', '']);
  });

  it('a refused or unconnected delete changes nothing and shows nothing', async () => {
    const r = await filled(THREADS.gongyi);
    for (const outcome of ['fail', 'offline'] as const) {
      r.t.tapComment(r.t.comments![0]);
      await r.answerDialog(0);
      expect(r.last().req.onFailure).toBe('ignoreFailure');
      await r.last().answer(outcome);
    }
    expect(r.t.comments!.map((c) => c.id)).toEqual([1, 2]);
    // '[ignoreFailure]' is the rig's own mark for the chosen branch, not a text the member sees,
    // so it is filtered out.
    expect(r.toasts.filter((t) => t !== '[ignoreFailure]')).toEqual([]);
    // Comment 1 is still there, so it also stays the target, as after 取消.
    expect([r.t.pid, r.t.touid]).toEqual([1, '25']);
  });

  it('the lost item’s thread shows page 1 again, also when the delete left it empty, without a toast', async () => {
    const r = await filled(THREADS.shiwu);
    r.t.tapComment(r.t.comments![0]);
    await r.answerDialog(0);
    await r.last().answer('ok');
    expect([r.last().req.action, r.fields()]).toEqual(['shiwupinglun', [['id', '7'], ['token', 'tk'], ['p', '1']]]);
    await r.last().answer({ pinglun: [] });
    // The reload after a delete accepts an empty page 1; if it were ignored as in a pull at the
    // top, the deleted comment would stay on the screen.
    expect(r.t.comments).toEqual([]);
    expect([r.spinners, r.toasts]).toEqual([[], []]);
    expect(r.t.name({ nickname: '', member_name: '138****0001' })).toBe('138****0001');
  });

  it('the social-work thread shows page 1 again instead', async () => {
    const r = await filled(THREADS.shegong);
    r.t.tapComment(r.t.comments![0]);
    await r.answerDialog(0);
    await r.last().answer('ok');
    expect(r.last().req.action).toBe('pinglunshegong');
    // Comment 1 is still listed because the reload has not been answered: this thread does not
    // take it out in place.
    expect(r.t.comments!.map((c) => c.id)).toEqual([1, 2]);
  });
});

describe('paging', () => {
  it('an empty page shows the end toast and keeps p; a full one appends and raises it', async () => {
    const r = await filled(THREADS.gongyi);
    r.t.loadNextPage();
    await r.last().answer({ pinglun: [] });
    expect(r.spinners).toEqual(['正在加载中...', '没有更多消息了...']);
    // An empty page must not raise `p`: the next pull-up asks for page 2 again and finds comments
    // that have come since.
    expect(r.t.p).toBe(2);
    r.t.loadNextPage();
    expect(r.fields()[2]).toEqual(['p', '2']);
    await r.last().answer({ pinglun: [comment(3, 27)] });
    expect(r.t.comments!.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(r.t.p).toBe(3);
  });

  it('a pull-up while one is out fetches nothing more; one answered after page 1 came back again is dropped', async () => {
    const r = await filled(THREADS.gongyi);
    r.t.loadNextPage();
    r.t.loadNextPage();
    // The first load on this page posts no p, so counting requests with p counts the pull-ups
    // alone.
    expect(r.sent.filter((x) => x.req.fields.some(([n]) => n === 'p'))).toHaveLength(1);
    const pull = r.last();
    r.type('x');
    r.t.send();
    await r.last().answer('ok');
    await r.last().answer({ pinglun: [comment(9, 25)] });
    // This page was asked for before the refresh replaced the list. Appended now, it would put
    // comment 3 behind comment 9 and raise `p` to 3.
    await pull.answer({ pinglun: [comment(3, 27)] });
    expect(r.t.comments!.map((c) => c.id)).toEqual([9]);
    expect(r.t.p).toBe(2);
    // and the next pull-up goes out again
    r.t.loadNextPage();
    // Dropping the late answer must still end the wait for it, or no further pull-up would go out.
    expect(r.fields()).toEqual([['id', '7'], ['token', 'tk'], ['p', '2']]);
  });

  // pages pulled before the deletes, comments deleted in place (ids), pages pulled after
  it.each([
    ['one delete on page 1', 1, [3], 3],
    ['three deletes over two pages', 2, [1, 12, 15], 3],
    ['a whole page and more deleted', 2, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 3],
    ['no delete', 1, [], 3],
  ])('%s: pull-ups to the end show every remaining comment once', async (_n, before, deleted, after) => {
    // The server: 25 comments by the member, newest first, 10 a page counted by offset.
    let server = Array.from({ length: 25 }, (_, i) => comment(i + 1, 25));
    const r = rig(THREADS.gongyi, { xid: '7', token: 'tk', userId: '25' });
    let answered = 0;
    // The length is read again on each round, so a request posted while another is being answered
    // is served too.
    const serve = async () => {
      while (answered < r.sent.length) {
        const s = r.sent[answered++];
        if (s.req.action !== THREADS.gongyi.actions.read) continue;
        // The first load has no p and counts as page 1.
        const p = Number(s.req.fields.find(([n]) => n === 'p')?.[1] ?? 1);
        await s.answer({ suggestion: {}, pinglun: server.slice((p - 1) * 10, p * 10) });
      }
    };
    r.t.loadFirstPage();
    await serve();
    for (let i = 1; i < before; i++) {
      r.t.loadNextPage();
      await serve();
    }
    for (const id of deleted) {
      r.t.tapComment(r.t.comments!.find((c) => c.id === id)!);
      await r.answerDialog(0);
      // Each delete shifts the server's pages. With comment 3 gone, page 1 is 1, 2, 4 to 11 and
      // page 2 starts at 12, so a thread that simply asked for page 2 would never show comment 11.
      server = server.filter((c) => c.id !== id);
      // Earlier requests have all been answered by now, so the next index is the delete just
      // confirmed.
      await r.sent[answered++].answer('ok');
    }
    for (let i = 0; i < after; i++) {
      // When 1 to 12 are deleted after two pages, 13 to 20 remain on the screen while the server's
      // page 1 is 13 to 22. The pull-ups then have to fetch 21 and 22 from page 1 without showing
      // the other eight twice.
      r.t.loadNextPage();
      await serve();
    }
    // Comparing the whole id list with the server's finds a skipped comment, a doubled one and a
    // wrong order alike.
    expect(r.t.comments!.map((c) => c.id)).toEqual(server.map((c) => c.id));
    expect(r.spinners.at(-1)).toBe('没有更多消息了...');
  });

  it('the pull at the top reloads page 1 with p = 1 where the page has one; an empty page 1 changes nothing', async () => {
    const none = await filled(THREADS.gongyi);
    none.t.reloadFirstPage();
    // This page has no reload at the top, so the call posts nothing and the first load stays the
    // only request.
    expect(none.sent).toHaveLength(1);

    const r = await filled(THREADS.shiwu);
    r.t.loadNextPage();
    await r.last().answer({ pinglun: [comment(3, 27)] });
    r.t.reloadFirstPage();
    expect(r.fields()).toEqual([['id', '7'], ['token', 'tk'], ['p', '1']]);
    await r.last().answer({ pinglun: [] });
    // The empty answer leaves the three comments and p = 3 as they were; the filled one below
    // replaces the list and sets p back to 2.
    expect([r.t.comments!.length, r.t.p]).toEqual([3, 3]);
    r.t.reloadFirstPage();
    await r.last().answer({ pinglun: [comment(5, 25)] });
    expect([r.t.comments!.length, r.t.p]).toEqual([1, 2]);
  });
});
