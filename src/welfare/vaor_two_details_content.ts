// Content page of window `two_details`: the social-work post named by `sgxpid` (author, text,
// pictures, reads, the like control) over its comment thread. A like or unlike that succeeds loads
// the whole page anew.
import { html, nothing, type TemplateResult } from 'lit-html';
import { getAPI } from '../net/api.ts';
import { resolvePictureUrl } from '../net/request.ts';
import { THREADS } from '../patterns/commentThread.ts';
import { mountItemThread } from '../patterns/commentThreadView.ts';
import { commentIcon } from '../patterns/icons.ts';
import { likeButton, LIKES, likeToggle } from '../patterns/likeToggle.ts';
import { loadingCover } from '../patterns/loadingCover.ts';
import { getPrefs } from '../platform/prefs.ts';
import { KEYS } from '../store/keys.ts';
import { socialDetailOf, type SocialWorkDetail } from './lib/socialWork.ts';
import './lib/socialWork.css';

const likes = likeToggle(LIKES.shegongDetail);

function postTemplate(post: SocialWorkDetail, base: string): TemplateResult {
  // The item a like names is the one the list handed over.
  const id = getPrefs(KEYS.sgxpid) ?? '';
  return html`<article class="sw-detail">
    <div class="sw-head">
      <img class="sw-avatar" src=${resolvePictureUrl(post.avatar, base)} alt="" />
      <div class="sw-who"><div class="sw-name">${post.name}</div><div class="sw-time">${post.addtime}</div></div>
    </div>
    <div class="sw-title whole">${post.title}</div>
    ${post.pictures.length ? html`<div class="sw-pics wide">${post.pictures.map((p) => html`<img src=${base + p} alt="" />`)}</div>` : nothing}
    <div class="sw-line">
      <span>浏览${post.num}次</span>
      <span class="sw-acts">${likeButton(likes, { id, flag: post.flag })}<span class="sw-comment-icon" role="img" aria-label="评论">${commentIcon}</span></span>
    </div>
  </article>`;
}

export default function start(): void {
  document.body.classList.add('white-page');
  const base = getAPI().URL;
  const host = document.createElement('div');
  document.body.append(host);
  const cover = loadingCover();
  mountItemThread(THREADS.shegong, { host, cover, decode: socialDetailOf, item: (post) => postTemplate(post, base) });
}
