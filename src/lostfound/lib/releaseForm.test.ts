/*
 * Checks what the release form posts, by running it on the real attachment list with uploads,
 * picture choice and publishing replaced by hand-driven fakes. The form reads its inputs through a
 * function at each use, so a test can change them between two submits. A submit passes through the
 * form's check first and reaches the recorded publishes only if that succeeds. Because the list
 * works asynchronously, a test waits one tick before it looks at the outcome.
 */
import { describe, expect, it } from 'vitest';
import type { RequestOptions } from '../../net/request.ts';
import { ATTACHMENTS, attachmentList, type AttachmentDeps } from '../../patterns/pictureAttachmentList.ts';
import { releaseForm, type ReleaseInputs } from './releaseForm.ts';

/**
 * A zero timeout runs after the promise callbacks already queued, so steps that wait on settled
 * promises are done by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const FILLED: ReleaseInputs = { kind: '失物', thing: '钥匙', addr: '3号楼门口', phone: '13900001111', weixin: 'wx_key' };

/** The page's form on the lost item's attachment list, with uploads and the publish answered by hand. */
function page(inputs: Partial<ReleaseInputs> = {}, token = 'tk') {
  // `set` replaces this object, and the form sees the change because it was given a function and
  // not the object itself.
  let now = { ...FILLED, ...inputs };
  const form = releaseForm(() => now, () => token);
  const uploads: ((path: string) => void)[] = [];
  const publishes: { fields: RequestOptions['fields']; signOrder?: string[] }[] = [];
  const toasts: string[] = [];
  const picks: string[] = [];
  const deps: AttachmentDeps = {
    // Each upload stays pending until the test calls its stored resolver with the server path.
    upload: () => new Promise((answer) => uploads.push(answer)),
    publish: async (fields, signOrder) => {
      publishes.push({ fields, signOrder });
      // False stands for a publish that did not succeed, which lets the last test look at the
      // pictures afterwards.
      return false;
    },
    capture: (_config, deliver) => ({
      async showActionSheet() {
        await tick();
        deliver(picks.shift()!);
      },
    }),
    sheet: async () => 0,
    toast: (t) => toasts.push(t),
  };
  const list = attachmentList(ATTACHMENTS.lostItem, form, deps);
  const publish = async () => {
    list.publish();
    await tick();
  };
  // Reads the latest publish and turns its values into text; it throws if nothing was published,
  // so tests of a refused submit look at `publishes.length` instead.
  const sent = () => Object.fromEntries(publishes.at(-1)!.fields.map(([n, v]) => [n, String(v)]));
  return { form, list, uploads, publishes, toasts, picks, publish, sent, set: (i: Partial<ReleaseInputs>) => (now = { ...now, ...i }) };
}

describe('publishing a lost or found item', () => {
  it.each([
    ['no answer yet', [], '未知'],
    ['an empty answer', [['', '']], '未知'],
    ['an answer', [['鼓楼区', '中山路']], '鼓楼区中山路'],
    ['the last of two answers', [['西湖区', '北山街道'], ['上城区', '湖滨街道']], '上城区湖滨街道'],
  ] as [string, [string, string][], string][])('addr1 with %s: %s', async (_, answers, addr1) => {
    const p = page();
    // Each answer replaces the one before, district and street joined without a space. An answer
    // with both parts empty still leaves 未知.
    for (const [d, s] of answers) p.form.located(d, s);
    await p.publish();
    expect(p.sent().addr1).toBe(addr1);
  });

  it('an answer after a failed check replaces 未知 for the next submit', async () => {
    const p = page({ weixin: '' });
    await p.publish();
    expect([p.publishes.length, p.form.addr1]).toEqual([0, '未知']);
    p.form.located('西湖区', '西溪街道');
    p.set({ weixin: 'wx' });
    await p.publish();
    expect(p.sent().addr1).toBe('西湖区西溪街道');
  });

  it.each(['thing', 'addr', 'phone', 'weixin'] as const)('an empty %s shows the check text and sends nothing', async (field) => {
    const p = page({ [field]: '' });
    await p.publish();
    expect([p.toasts, p.publishes.length]).toEqual([['请确保以上信息填写无误！'], 0]);
  });

  // The check refuses the empty text but not spaces, so '  ' is posted untrimmed, and an empty
  // token does not stop the submit either.
  it('posts the texts as typed, spaces alone too, in the page’s order, signed in its own; 招领 is type 2', async () => {
    const p = page({ kind: '招领', thing: '  ', addr: ' 门口 ', phone: ' ', weixin: '  ' }, '');
    await p.publish();
    expect(p.publishes[0].fields).toEqual([
      ['addr', ' 门口 '],
      ['addr1', '未知'],
      ['src', ''],
      ['thing', '  '],
      ['phone', ' '],
      ['weixin', '  '],
      ['token', ''],
      ['type', 2],
    ]);
    // The signing order differs from the posting order: `addr1` is posted second but signed last.
    expect(p.publishes[0].signOrder).toEqual(['addr', 'src', 'thing', 'phone', 'weixin', 'token', 'type', 'addr1']);
    expect(page().form.fields(['src', ''])).toContainEqual(['type', 1]);
  });

  it('posts the pictures left after a deletion, joined in their order, and keeps them after a failed publish', async () => {
    const p = page();
    p.picks.push('a', 'b', 'c', 'd');
    // Each pick is awaited before the next, which keeps the entries in the order a, b, c, d while
    // all four uploads are still pending.
    for (let i = 0; i < 4; i++) await p.list.add();
    p.uploads.forEach((answer, i) => answer(`data/upload/post/${'abcd'[i]}.png`));
    await tick();
    // The fake sheet answers 0, which here deletes the tapped entry: index 1 is b, so a, c and d
    // remain, joined by a bar.
    await p.list.tapThumbnail(p.list.entries[1].key);
    await p.publish();
    expect(p.sent().src).toBe('data/upload/post/a.png|data/upload/post/c.png|data/upload/post/d.png');
    expect(p.list.joined()).toBe(p.sent().src);
  });
});
