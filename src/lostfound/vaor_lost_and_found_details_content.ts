// The detail's page: the item block, the like bar, a rule, and the item's comment thread, which the
// thread's first read brings along with the item. The block stays as that read drew it; the like bar
// is drawn again only from a read of its own after a like.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { record } from '../decode.ts';
import { getAPI } from '../net/api.ts';
import { post, resolvePictureUrl } from '../net/request.ts';
import { THREADS } from '../patterns/commentThread.ts';
import { mountItemThread } from '../patterns/commentThreadView.ts';
import { commentIcon } from '../patterns/icons.ts';
import { likeButton, LIKES, likeToggle } from '../patterns/likeToggle.ts';
import { loadingCover } from '../patterns/loadingCover.ts';
import { getPrefs } from '../platform/prefs.ts';
import { KEYS } from '../store/keys.ts';
import { pictureAlt, publisherRow, thingLine } from './lib/lostCard.ts';
import { claimBadge, decodeLostDetail, type LostDetail } from './lib/lostItem.ts';

function itemBlock(i: LostDetail, base: string): TemplateResult {
  return html`<div class="lf-item">
    ${publisherRow(html`<img class="lf-avatar" src=${resolvePictureUrl(i.avator, base)} alt="" />`, { name: i.name, time: i.addtime, addr1: i.addr1, badge: claimBadge(i.status) })}
    ${thingLine(i.thing)}
    ${i.pic.length ? html`<div class="lf-pics third">${i.pic.map((p, n) => html`<img src=${base + p} alt=${pictureAlt(n)} />`)}</div>` : nothing}
  </div>`;
}

export default function start(): void {
  document.body.classList.add('lf-page');
  const base = getAPI().URL;
  const host = document.createElement('div');
  document.body.append(host);
  const cover = loadingCover();
  // The item as the first read brought it, and the like flag as the bar was last drawn.
  let item: LostDetail | undefined;
  let flag: LostDetail['is_dianzhan'];

  // "评论" and "|" carry no action of their own here.
  const likes = likeToggle(LIKES.lostDetail, { bar: () => shuaxing() });
  const drawBar = () => {
    const bar = host.querySelector<HTMLElement>('.lf-likebar');
    if (!bar || !item) return;
    render(
      html`<div class="lf-cell">${commentIcon}<span>评论</span></div>
        <span class="lf-sep" aria-hidden="true">|</span>
        <div class="lf-cell">${likeButton(likes, { id: item.id, flag })}</div>`,
      bar,
    );
  };

  mountItemThread(THREADS.shiwu, {
    host,
    cover,
    decode: (raw) => {
      const d = decodeLostDetail(raw);
      if (d) {
        item = d;
        flag = d.is_dianzhan;
      }
      return d;
    },
    // The bar is drawn into its own element, so that the thread's redraws leave it as it is.
    item: (i) => html`<section class="lf-detail">${itemBlock(i, base)}<div class="lf-bar lf-likebar"></div><div class="lf-rule"></div></section>`,
    drawn: drawBar,
  });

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
        drawBar();
      },
      onFailure: 'handleLoginExpired',
    });
  }
}
