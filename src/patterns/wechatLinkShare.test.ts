/*
 * Runs the share against an in-memory store and a WeChat client whose registration waits for
 * `answer()`. That pause lets a test look at what a pick does at once and change the store before
 * the share goes out. Calls, share parameters and toasts are collected in arrays, so their order
 * and number can be checked.
 */
import { describe, expect, it } from 'vitest';
import { wechatLinkShare, type LinkShareParams, type ShareDeps } from './wechatLinkShare.ts';

function setup(title: string | undefined, codes: { register?: number; share?: number } = {}) {
  // No pick writes 7, so finding it later shows that the store was left alone.
  const store: Record<string, string> = { fxclass: '7' };
  const calls: string[] = [];
  const shared: LinkShareParams[] = [];
  const toasts: string[] = [];
  let registered: () => void = () => {};
  const deps: ShareDeps = {
    get: (k) => store[k],
    set: (k, v) => void (store[k] = v),
    toast: (t) => void toasts.push(t),
    appId: 'wx5f3c2a1b9d8e7c60',
    thumb: () => 'http://app/images/30k.png',
    wechat: {
      register: (appId) => {
        calls.push(`register:${appId}`);
        // The result arrives later, as WeChat answers it.
        return new Promise((ok) => (registered = () => ok(codes.register ?? 0)));
      },
      shareLink: (p) => {
        shared.push(p);
        return Promise.resolve(codes.share ?? 0);
      },
    },
  };
  const share = wechatLinkShare({ link: () => 'http://srv/index.php?g=user&m=index&a=share&id=9', title: () => title }, deps);
  const answer = async () => {
    registered();
    // The registration's handler and then the share's handler each run in a later microtask; these
    // turns let both finish before the test goes on.
    for (let i = 0; i < 4; i++) await Promise.resolve();
  };
  return { share, store, calls, shared, toasts, answer };
}

describe('WeChatLinkShare', () => {
  it.each([
    ['wechatclick', '0'],
    ['wxpyqclick', '1'],
  ] as const)('%s stores fxclass %s, registers, and shares the link into that scene', async (pick, scene) => {
    const s = setup('说"好"\\的...');
    s.share[pick]();
    expect(s.store.fxclass).toBe(scene);
    expect(s.calls).toEqual(['register:wx5f3c2a1b9d8e7c60']);
    await s.answer();
    expect(s.shared).toEqual([
      { thumbImg: 'http://app/images/30k.png', wedpageUrl: 'http://srv/index.php?g=user&m=index&a=share&id=9', scene, title: '说"好"\\的...', description: 'VamoOrlen' },
    ]);
    expect(s.toasts).toEqual(['分享成功！']);
  });

  it('the scene is read back from the store when the registration answers', async () => {
    const s = setup('标题...');
    s.share.wechatclick();
    // Overwrites the 0 the pick has just stored; sharing into 1 shows that the scene is not
    // carried over from the tap.
    s.store.fxclass = '1';
    await s.answer();
    expect(s.shared[0].scene).toBe('1');
  });

  // The last column counts the shares sent: a refused registration stops before sharing, while a
  // failed share has already gone out.
  it.each([
    [{ register: -1 }, ['注册失败！'], 0],
    [{ share: -2 }, ['分享失败！'], 1],
  ])('results %j end in %j', async (codes, toasts, shares) => {
    const s = setup('标题...', codes);
    s.share.wxpyqclick();
    await s.answer();
    expect(s.toasts).toEqual(toasts);
    expect(s.shared).toHaveLength(shares);
    // The scene is stored before registering, so it stays even when a later step fails.
    expect(s.store.fxclass).toBe('1');
  });

  it('before the item has loaded a pick does nothing', async () => {
    const s = setup(undefined);
    s.share.wechatclick();
    // No registration was begun, so this only calls the empty starting handler.
    await s.answer();
    expect(s.calls).toEqual([]);
    expect(s.store.fxclass).toBe('7');
    expect(s.toasts).toEqual([]);
  });
});
