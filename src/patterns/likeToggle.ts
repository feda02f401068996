// LikeToggle: the like control of an item, drawn from the server's like flag as the item was last
// loaded. A tap posts the like or the unlike at once, with nothing changed on screen; a success shows
// the change by loading from the server again (the list's first fill, the whole page, or the action
// bar), so counters and flags are only ever the server's. Every page's control is a row of LIKES.
import { html, nothing, type TemplateResult } from 'lit-html';
import { text } from '../decode.ts';
import { post as realPost, type RequestOptions } from '../net/request.ts';
import { getPrefs } from '../platform/prefs.ts';
import { reloadPage, whoAmI } from '../platform/win.ts';
import { KEYS } from '../store/keys.ts';
import { thumbIcon, thumbFilledIcon } from './icons.ts';
import './likeToggle.css';

/** How a state of the control looks. */
export interface LikeLook {
  /** Its text, given the item's like count where the text shows one; '' for an icon alone. */
  text: (count: string) => string;
  /** The accessible name of an icon alone. */
  name: string;
  icon: 'thumb' | 'thumbFilled' | 'none';
}

export interface LikeRequest {
  action: string;
  /** The field that carries the item's id. */
  idField: 'id' | 'sid';
}

export interface LikeConfig {
  /** Which flag counts as liked, compared as text: every flag but 2, or only 1. */
  liked: { unless: '2' } | { when: '1' };
  like: LikeRequest;
  unlike: LikeRequest;
  /** The list handed to getSign: the id field then `token`, or `token` first. */
  signed: 'idFirst' | 'tokenFirst';
  /** What shows a success: the list's first fill, the whole page anew, or only the action bar loaded again. */
  after: 'firstFill' | 'reloadPage' | 'bar';
  /** The toast of a connection failure; null for none. */
  connectionText: string | null;
  looks: { like: LikeLook; unlike: LikeLook };
}

const CONNECTION = '网络连接失败！';
// The leading ideographic space is the control's own text.
const PLAIN = '\u3000赞';

const thumbs = (like: (n: string) => string, unlike: (n: string) => string): LikeConfig['looks'] => ({
  like: { text: like, name: '赞', icon: 'thumb' },
  unlike: { text: unlike, name: '取消赞', icon: 'thumbFilled' },
});
const iconsOnly = thumbs(
  () => '',
  () => '',
);
const SOCIAL = { liked: { unless: '2' }, like: { action: 'shegongdianzan', idField: 'id' }, unlike: { action: 'shegongdianzandel', idField: 'sid' } } as const;
const FEED = { liked: { unless: '2' }, like: { action: 'pangyoudongtaidianzan', idField: 'id' }, unlike: { action: 'pangyoudongtaidianzandel', idField: 'sid' } } as const;
const OPINION = { liked: { when: '1' }, like: { action: 'yijiandianzhan', idField: 'sid' }, unlike: { action: 'yijiandianzhandel', idField: 'sid' } } as const;
const LOST = { liked: { when: '1' }, like: { action: 'shiwudianzhan', idField: 'sid' }, unlike: { action: 'shiwuzhandel', idField: 'sid' } } as const;

/** The like controls of the app's pages. */
export const LIKES = {
  /** 社工组织 list. */
  shegongList: { ...SOCIAL, signed: 'idFirst', after: 'firstFill', connectionText: null, looks: thumbs(() => PLAIN, () => '取消赞') },
  /** Social-work post detail. */
  shegongDetail: { ...SOCIAL, signed: 'tokenFirst', after: 'reloadPage', connectionText: CONNECTION, looks: iconsOnly },
  /** Neighbourhood feed. */
  feedList: { ...FEED, signed: 'tokenFirst', after: 'reloadPage', connectionText: CONNECTION, looks: iconsOnly },
  /** Neighbourhood post detail. */
  feedDetail: { ...FEED, signed: 'tokenFirst', after: 'reloadPage', connectionText: CONNECTION, looks: iconsOnly },
  /** Opinion list. */
  opinionList: { ...OPINION, signed: 'idFirst', after: 'reloadPage', connectionText: null, looks: thumbs((n) => `点赞（${n}）`, (n) => `取消赞（${n}）`) },
  /** Opinion detail: only its like bar is loaded again. */
  opinionDetail: { ...OPINION, signed: 'idFirst', after: 'bar', connectionText: null, looks: thumbs(() => '赞', () => '取消赞') },
  /** Lost-and-found list. */
  lostList: { ...LOST, signed: 'idFirst', after: 'reloadPage', connectionText: null, looks: thumbs((n) => `赞（${n}）`, (n) => `取消赞（${n}）`) },
  /** Lost-and-found item detail: only its like bar is loaded again. */
  lostDetail: { ...LOST, signed: 'idFirst', after: 'bar', connectionText: null, looks: thumbs(() => '赞', () => '取消赞') },
  /** The welfare pager's copy of the lost-and-found list: its first fill in place. */
  lostPagerList: { ...LOST, signed: 'idFirst', after: 'firstFill', connectionText: null, looks: thumbs((n) => `赞（${n}）`, (n) => `取消赞（${n}）`) },
} as const satisfies Record<string, LikeConfig>;

/** Whether the server's flag means the member has liked the item. */
export function isLiked(c: LikeConfig, flag: unknown): boolean {
  const f = text(flag);
  return 'unless' in c.liked ? f !== c.liked.unless : f === c.liked.when;
}

/** The look of the control for the flag. */
export const likeLook = (c: LikeConfig, flag: unknown): LikeLook => (isLiked(c, flag) ? c.looks.unlike : c.looks.like);

/** The request a tap sends: the unlike while the item counts as liked, else the like. */
export function likeRequest(c: LikeConfig, item: { id: string | number; flag: unknown }, token: string | undefined): Pick<RequestOptions, 'action' | 'fields' | 'signOrder'> {
  const r = isLiked(c, item.flag) ? c.unlike : c.like;
  return {
    action: r.action,
    fields: [
      [r.idField, item.id],
      ['token', token],
    ],
    signOrder: c.signed === 'idFirst' ? [r.idField, 'token'] : ['token', r.idField],
  };
}

export interface LikeDeps {
  post: (req: RequestOptions) => unknown;
  token: () => string | undefined;
  /** Loads this page anew. */
  reloadPage: () => void;
}

/** What the page runs after a success, where its row says so. */
export interface LikeHandlers {
  firstFill?: () => void;
  bar?: () => void;
}

export interface LikeToggle {
  readonly config: LikeConfig;
  tap(item: { id: string | number; flag: unknown }): void;
}

const realDeps: LikeDeps = {
  post: (s) => realPost(s),
  token: () => getPrefs(KEYS.token),
  reloadPage: () => {
    const me = whoAmI();
    reloadPage({ window: me.window, frame: me.frame });
  },
};

export function likeToggle(config: LikeConfig, handlers: LikeHandlers = {}, deps: LikeDeps = realDeps): LikeToggle {
  const after = () => {
    if (config.after === 'reloadPage') deps.reloadPage();
    else handlers[config.after]?.();
  };
  return {
    config,
    tap(item) {
      // No sign-in check and no change before the reply: the server's answer decides.
      deps.post({
        ...likeRequest(config, item, deps.token()),
        onSuccess: after,
        onFailure: 'handleLoginExpired',
        connectionText: config.connectionText,
      });
    },
  };
}

const ICONS = { thumb: thumbIcon, thumbFilled: thumbFilledIcon, none: nothing } as const;

/** The control as a button; `count` is the item's like count, for the looks that show one. */
export function likeButton(t: LikeToggle, item: { id: string | number; flag: unknown; count?: unknown }, className = ''): TemplateResult {
  const look = likeLook(t.config, item.flag);
  const label = look.text(text(item.count));
  return html`<button type="button" class="like-toggle ${className}" aria-label=${label === '' ? look.name : nothing} @click=${(e: Event) => {
    e.stopPropagation();
    t.tap(item);
  }}>${ICONS[look.icon]}${label === '' ? nothing : html`<span>${label}</span>`}</button>`;
}
