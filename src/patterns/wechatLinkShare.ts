// The link share of a detail window page: the pick from the frame's sheet is stored in `fxclass`, the
// app is registered with WeChat, and the registration's result handler reads the scene back from the
// store and shares the link.
import { config } from '../config.ts';
import { getAPI } from '../net/api.ts';
import { getPrefs, setPrefs } from '../platform/prefs.ts';
import { toast } from '../platform/ui.ts';
import { registerScripts } from '../platform/win.ts';
import { KEYS } from '../store/keys.ts';

/** The share parameters as the link share takes them. */
export interface LinkShareParams {
  thumbImg: string;
  wedpageUrl: string;
  /** "0" a chat, "1" the moments. */
  scene: string;
  title: string;
  description: string;
}

/** What the share needs of the WeChat client: each call answers its result code, 0 meaning done. */
export interface WeChatShareClient {
  register(appId: string): Promise<number>;
  shareLink(params: LinkShareParams): Promise<number>;
}

export interface ShareDeps {
  wechat: WeChatShareClient;
  get: (key: string) => string | undefined;
  set: (key: string, value: string) => void;
  toast: (text: string) => void;
  appId: string;
  thumb: () => string;
}

export const APP_NAME = 'VamoOrlen';
export const ARTICLE_LINK = 'index.php?g=user&m=index&a=share&id=';
export const VOTE_LINK = 'index.php/Home/toupiao/jiangren_list?id=';

/** The app's packaged thumbnail. */
export function thumbUrl(): string {
  return new URL('images/30k.png', location.href).href;
}

/** The link of an item: base address, link path, id. */
export function shareLink(path: string, id: string | undefined): string {
  return getAPI().URL + path + (id ?? '');
}

export interface LinkShareSource {
  /** The link, or undefined while the item is unknown. */
  link(): string | undefined;
  /** The share title, or undefined while the item has not loaded: then a pick does nothing. */
  title(): string | undefined;
}

export interface WeChatLinkShare {
  wechatclick(): void;
  wxpyqclick(): void;
  /** The result handler of the registration. */
  onRegistered(code: number): void;
  /** The result handler of the link share. */
  onShared(code: number): void;
}

export function wechatLinkShare(src: LinkShareSource, deps: ShareDeps): WeChatLinkShare {
  const pick = (scene: 0 | 1) => {
    // Before the item has loaded there is no title to share: the pick passes.
    if (src.title() === undefined || src.link() === undefined) return;
    deps.set(KEYS.fxclass, String(scene));
    deps.wechat.register(deps.appId).then(s.onRegistered, () => s.onRegistered(-1));
  };
  const s: WeChatLinkShare = {
    wechatclick: () => pick(0),
    wxpyqclick: () => pick(1),
    onRegistered(code) {
      if (code !== 0) {
        deps.toast('注册失败！');
        return;
      }
      const title = src.title();
      const link = src.link();
      if (title === undefined || link === undefined) return;
      const params: LinkShareParams = {
        thumbImg: deps.thumb(),
        wedpageUrl: link,
        scene: deps.get(KEYS.fxclass) ?? '',
        title,
        description: APP_NAME,
      };
      deps.wechat.shareLink(params).then(s.onShared, () => s.onShared(-1));
    },
    onShared(code) {
      deps.toast(code === 0 ? '分享成功！' : '分享失败！');
    },
  };
  return s;
}

/** The share of a window page, with the app's WeChat client; registers `wechatclick()` and `wxpyqclick()`. */
export function installLinkShare(src: LinkShareSource, wechat: WeChatShareClient): WeChatLinkShare {
  const share = wechatLinkShare(src, {
    wechat,
    get: getPrefs,
    set: setPrefs,
    toast: (t) => toast(t, { duration: 1000 }),
    appId: config.wechatAppId,
    thumb: thumbUrl,
  });
  registerScripts({ wechatclick: share.wechatclick, wxpyqclick: share.wxpyqclick });
  return share;
}
