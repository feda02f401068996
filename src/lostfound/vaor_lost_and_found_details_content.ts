// The detail's page: the item block, the like bar, a rule, and the item's comment thread, which the
// thread's first read brings along with the item. The block stays as that read drew it; the like bar
// is drawn again only from a read of its own after a like.
import { html, nothing, render } from 'lit-html';
import { record } from '../decode.ts';
import { getAPI } from '../net/api.ts';
import { post, resolvePictureUrl } from '../net/request.ts';
import { THREADS } from '../patterns/commentThread.ts';
import { commentIcon } from '../patterns/icons.ts';
import { likeButton, LIKES, likeToggle } from '../patterns/likeToggle.ts';
import { bindThreadPulls, mountThread, threadTemplate } from '../patterns/commentThreadView.ts';
import { loadingCover } from '../patterns/loadingCover.ts';
import { getPrefs } from '../platform/prefs.ts';
import { KEYS } from '../store/keys.ts';
import { pictureAlt, publisherRow, thingLine } from './lib/lostCard.ts';
import { claimBadge, decodeLostDetail, type LostDetail } from './lib/lostItem.ts';

export default function start(): void {
  document.body.classList.add('lf-page');
  const base = getAPI().URL;
  const host = document.createElement('div');
  document.body.append(host);
  const cover = loadingCover();
  let item: LostDetail | undefined;
  // The like flag as the bar was last drawn.
  let flag: LostDetail['is_dianzhan'];

  const itemBlock = (i: LostDetail) => html`<div class="lf-item">
    ${publisherRow(html`<img class="lf-avatar" src=${resolvePictureUrl(i.avator, base)} alt="" />`, { name: i.name, time: i.addtime, addr1: i.addr1, badge: claimBadge(i.status) })}
    ${thingLine(i.thing)}
    ${i.pic.length ? html`<div class="lf-pics third">${i.pic.map((p, n) => html`<img src=${base + p} alt=${pictureAlt(n)} />`)}</div>` : nothing}
  </div>`;

  // "评论" and "|" carry no action of their own here.
  const likes = likeToggle(LIKES.lostDetail, { bar: () => shuaxing() });
  const likeBar = (i: LostDetail) => html`<div class="lf-bar">
    <div class="lf-cell">${commentIcon}<span>评论</span></div>
    <span class="lf-sep" aria-hidden="true">|</span>
    <div class="lf-cell">${likeButton(likes, { id: i.id, flag })}</div>
  </div>`;

  const draw = (): void => {
    if (!item) return;
    render(html`<section class="lf-detail">${itemBlock(item)}${likeBar(item)}<div class="lf-rule"></div></section>${threadTemplate(thread)}<div class="ct-band"></div>`, host);
  };

  const thread = mountThread(THREADS.shiwu, {
    onItem: (raw) => {
      const d = decodeLostDetail(raw);
      if (!d) return;
      item = d;
      flag = d.is_dianzhan;
      cover.hide();
    },
    redraw: draw,
  }).thread;
  thread.loadFirstPage();
  bindThreadPulls(thread);

  /** The like bar again, from a read of the item (was `shuaxing`). */
  function shuaxing(): void {
    void post({
      action: THREADS.shiwu.actions.read,
      fields: [
        ['id', getPrefs(KEYS.swzluserId)],
        ['token', getPrefs(KEYS.token)],
      ],
      decode: (msg) => decodeLostDetail(record(msg)?.suggestion),
      onSuccess: (d) => {
        flag = d.is_dianzhan;
        draw();
      },
      onFailure: 'handleLoginExpired',
    });
  }
}
