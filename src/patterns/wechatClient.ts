// The share's view of the container's WeChat client: result codes, 0 meaning done.
import { wxRegisterApp, wxShareWebpage } from '../platform/wechat.ts';
import type { LinkShareParams, WeChatShareClient } from './wechatLinkShare.ts';

export const wechatShareClient: WeChatShareClient = {
  register: (appId) => wxRegisterApp(appId).then((ok) => (ok ? 0 : -1)),
  shareLink: (p: LinkShareParams) =>
    wxShareWebpage({
      scene: p.scene === '1' ? 'timeline' : 'session',
      title: p.title,
      description: p.description,
      thumb: p.thumbImg,
      contentUrl: p.wedpageUrl,
    }).then((r) => (r.ok ? 0 : r.code || -1)),
};
