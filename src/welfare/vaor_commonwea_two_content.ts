// 社工组织: the social workers' posts, paged by the pull views, with a like control on each and, for
// a signed-in social worker, the publish bar on top. A post opens its detail window `two_details`.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { resolvePictureUrl } from '../net/request.ts';
import { commentIcon, penIcon, videoIcon } from '../patterns/icons.ts';
import { kafazhong } from '../patterns/kafazhong.ts';
import { likeButton, LIKES, likeToggle } from '../patterns/likeToggle.ts';
import { onTapKey } from '../patterns/tapKeys.ts';
import { listPage, type ListPage } from '../patterns/pagedList.ts';
import { getAPI } from '../net/api.ts';
import { getPrefs, setPrefs } from '../platform/prefs.ts';
import { openWindow, prefetchWindow } from '../platform/win.ts';
import { KEYS } from '../store/keys.ts';
import { listTitle, showsPublishBar, socialPostsOf, type SocialWorkPost } from './lib/socialWork.ts';
import './lib/socialWork.css';
import { WINDOWS } from '../names.ts';

// The leading ideographic space is the control's own text.
const COMMENT = '\u3000评论';

function opendeails(post: SocialWorkPost): void {
  setPrefs(KEYS.sgxpid, String(post.id));
  openWindow(WINDOWS.two_details);
}

let page: ListPage | undefined;
// A like's success shows the first page again: the counter goes back to 2 and a pull-up still out is dropped.
const likes = likeToggle(LIKES.shegongList, { firstFill: () => page?.list.loadFirstPage() });

function postTemplate(post: SocialWorkPost, base: string): TemplateResult {
  const go = () => opendeails(post);
  return html`<article class="sw-post">
      <div class="sw-head">
        <img class="sw-avatar" data-src=${resolvePictureUrl(post.headPic, base)} alt="" />
        <div class="sw-who"><div class="sw-name">${post.nickname}</div><div class="sw-time">${post.addtime}</div></div>
      </div>
      <div class="sw-open" role="button" tabindex="0" @click=${go} @keydown=${onTapKey(go)}>
        <div class="sw-title">${listTitle(post.title)}</div>
        ${post.pictures.length ? html`<div class="sw-pics">${post.pictures.map((p) => html`<img data-src=${base + p} alt="" />`)}</div>` : nothing}
        <div class="sw-counts"><span>${post.num}阅读</span><span>${post.hits}赞</span><span>${post.pinglun}评论</span></div>
      </div>
      <div class="sw-bar">
        <button type="button" class="sw-cell" @click=${go}>${commentIcon}<span>${COMMENT}</span></button>
        <span class="sw-sep" aria-hidden="true">|</span>
        <div class="sw-cell">${likeButton(likes, { id: post.id, flag: post.flag })}</div>
      </div>
    </article>
    <div class="sw-band"></div>`;
}

/** A post with every part, laid out hidden while the first page is on its way; its pictures never load. */
const SAMPLE: SocialWorkPost = { id: '', headPic: '', nickname: '社工', addtime: '2026-01-01 08:00', title: '社区活动', pictures: [''], num: '1', hits: '1', pinglun: '1', flag: 2 };

function publishBar(): TemplateResult {
  return html`<nav class="sw-publish" aria-label="发布">
    <button type="button" @click=${() => openWindow(WINDOWS.sg_font)}>${penIcon}<span>图文</span></button>
    <button type="button" @click=${kafazhong}>${videoIcon}<span>视频</span></button>
  </nav>`;
}

export default function start(): void {
  if (getPrefs(KEYS.token) === undefined) setPrefs(KEYS.token, '');
  const base = getAPI().URL;
  const token = () => getPrefs(KEYS.token);
  page = listPage<SocialWorkPost>({
    action: 'shegonglist',
    fields: (p) => (p === undefined ? [['token', token()]] : [['token', token()], ['p', p]]),
    rows: socialPostsOf,
    normalize: { pulls: true },
    onFailure: { first: 'ignoreFailure', reload: 'handleLoginExpired', next: 'handleLoginExpired' },
    note: 'untilRows',
    cover: true,
    className: 'sw-list',
    bodyClass: 'white-page',
    template: (rows) => html`${rows.map((r) => postTemplate(r, base))}`,
    sample: () => [SAMPLE],
    afterFirstLoad: () => prefetchWindow(WINDOWS.two_details),
  });
  if (showsPublishBar(getPrefs(KEYS.token), getPrefs(KEYS.usertype))) {
    const bar = document.createElement('div');
    render(publishBar(), bar);
    page.container.before(bar);
  }
}
