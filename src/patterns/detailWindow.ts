// The window page of a detail window: header with back, title and share icon, the content page in a
// frame of its own name, the title request, and the link share the frame's sheet hands picks to.
import { html } from 'lit-html';
import { post } from '../net/request.ts';
import { getPrefs } from '../platform/prefs.ts';
import type { ContentFrame } from '../names.ts';
import { execScript, registerScripts } from '../platform/win.ts';
import { KEYS } from '../store/keys.ts';
import { shareIcon } from './icons.ts';
import { BLANK_TITLE, decodePostDetail, headerTitle, shareTitle, xiangqingFields } from './postDetail.ts';
import { whatPhone } from './whatPhone.ts';
import { windowFramePage } from './windowFramePage.ts';
import { ARTICLE_LINK, installLinkShare, shareLink, type WeChatShareClient } from './wechatLinkShare.ts';

export interface DetailWindowOptions {
  /** The window's content frame, from its row in src/names.ts. */
  content: ContentFrame;
  wechat: WeChatShareClient;
  /** Back button; closes the window unless given. */
  onBack?: () => void;
}

export interface DetailWindow {
  /** The title of the last successful title request; undefined until then. */
  readonly title: string | undefined;
  inits(): void;
  fenxiang(): void;
}

export function detailWindowPage(opts: DetailWindowOptions): DetailWindow {
  let title: string | undefined;
  const fenxiang = () => {
    // Nothing to share until the item's title is known.
    if (title === undefined) return;
    execScript({ frame: opts.content.frame }, 'fenxiang');
  };
  const page = windowFramePage({
    title: BLANK_TITLE,
    content: opts.content,
    onBack: opts.onBack,
    ios: whatPhone() === 'ios',
    right: html`<button class="hd-btn" type="button" aria-label="分享" @click=${() => fenxiang()}>${shareIcon}</button>`,
  });
  const inits = () => {
    void post({
      action: 'xiangqing',
      fields: xiangqingFields(),
      decode: decodePostDetail,
      onSuccess: (item) => {
        title = item.post_title;
        page.setTitle(headerTitle(title));
      },
      onFailure: 'handleLoginExpired',
    });
  };
  installLinkShare(
    {
      link: () => shareLink(ARTICLE_LINK, getPrefs(KEYS.xid)),
      title: () => (title === undefined ? undefined : shareTitle(title)),
    },
    opts.wechat,
  );
  registerScripts({ fenxiang, inits });
  inits();
  return {
    get title() {
      return title;
    },
    inits,
    fenxiang,
  };
}
