// The opinion named by `yjfkuserId`: who submitted it and when, its text and pictures, the like bar,
// and its comment thread. A like that succeeds reads the opinion again and redraws the bar alone.
import { html, nothing, type TemplateResult } from 'lit-html';
import { record } from '../decode.ts';
import { getAPI } from '../net/api.ts';
import { post, resolvePictureUrl } from '../net/request.ts';
import { THREADS } from '../patterns/commentThread.ts';
import { commentIcon } from '../patterns/icons.ts';
import { kafazhong } from '../patterns/kafazhong.ts';
import { likeButton, LIKES, likeToggle } from '../patterns/likeToggle.ts';
import { mountItemThread } from '../patterns/commentThreadView.ts';
import { loadingCover } from '../patterns/loadingCover.ts';
import { getPrefs } from '../platform/prefs.ts';
import { KEYS } from '../store/keys.ts';
import { opinionDetail, shownPictures, type OpinionDetail } from './lib/opinions.ts';
import './lib/opinionDetail.css';

/**
 * Read from the prefs at each call, with the empty text when nothing is stored.
 */
const opinionId = () => getPrefs(KEYS.yjfkuserId) ?? '';

/**
 * `shuaxing` and the template are closures set up before the thread is mounted. `shuaxing` uses
 * `page`, which is assigned only in the last statement; this works because it runs after a like,
 * and the like button exists only once the mounted page has drawn the opinion.
 */
export default function start(): void {
  const base = getAPI().URL;

  /** The like bar again: the opinion read anew, only its flag taken. */
  const shuaxing = () =>
    void post({
      action: 'pinglun',
      fields: [
        ['id', opinionId()],
        ['token', getPrefs(KEYS.token) ?? ''],
      ],
      // The optional chaining lets a msg that is no record end as undefined, just like a
      // `suggestion` that is no record.
      decode: (msg) => opinionDetail(record(msg)?.suggestion),
      onSuccess: (fresh) => {
        // Copies the shown opinion and replaces its flag alone, so text or pictures changed on the
        // server meanwhile do not appear. The guard skips the redraw while no opinion is held.
        if (page.item) page.show({ ...page.item, is_dianzhan: fresh.is_dianzhan });
      },
      onFailure: 'handleLoginExpired',
    });
  const likes = likeToggle(LIKES.opinionDetail, { bar: shuaxing });

  const opinionTemplate = (o: OpinionDetail): TemplateResult => {
    // A list of `['']` counts as no pictures, so the strip is left out instead of showing an image
    // whose address is just `base`.
    const pictures = shownPictures(o.pic);
    // The avatar is resolved against the upload folder and may be null, while picture paths are
    // appended to `base` as they stand.
    return html`<article class="fd-opinion">
        <div class="fd-head">
          <img class="fd-avatar" src=${resolvePictureUrl(o.avatar, `${base}data/upload/`)} alt="" />
          <div class="fd-who"><div class="fd-name">${o.name}</div><div class="fd-time">${o.addtime}</div></div>
        </div>
        <div class="fd-content">${o.content}</div>
        ${pictures.length ? html`<div class="fd-pics">${pictures.map((p) => html`<img src=${base + p} alt="" />`)}</div>` : nothing}
      </article>
      <div class="fd-rule"></div>
      <div class="fd-bar">
        <button type="button" class="fd-cell" @click=${kafazhong}>${commentIcon}<span>评论</span></button>
        <span class="fd-sep" aria-hidden="true" @click=${kafazhong}>|</span>
        <div class="fd-cell">${likeButton(likes, { id: opinionId(), flag: o.is_dianzhan })}</div>
      </div>
      <div class="fd-rule"></div>`;
  };

  document.body.classList.add('white-page');
  const host = document.createElement('div');
  document.body.append(host);
  // The same template serves the first drawing and each later `page.show`.
  const page = mountItemThread(THREADS.yijian, { host, cover: loadingCover(), decode: opinionDetail, item: opinionTemplate });
}
