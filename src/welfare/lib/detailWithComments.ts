// The content page of the welfare detail windows with comments: the item as a `PostDetail`, its
// favourite button, the share sheet and the comment thread, which pages by pull-up only.
import { html, nothing, render } from 'lit-html';
import { loadingCover } from '../../net/cover.ts';
import { getPrefs } from '../../platform/prefs.ts';
import { KEYS } from '../../store/keys.ts';
import type { ThreadConfig } from '../../patterns/commentThread.ts';
import { bindThreadPulls, mountThread, threadTemplate } from '../../patterns/commentThreadView.ts';
import { nowSeconds, type PostDetail } from '../../patterns/postDetail.ts';
import { afterNextPaint } from '../../patterns/afterPaint.ts';
import { makeDetailView, postDetailTemplate, prepareDetailView, type DetailView } from '../../patterns/postDetailView.ts';
import { shareSheet } from '../../patterns/shareSheet.ts';

export interface DetailWithCommentsOptions {
  /** The window whose page runs the share picks. */
  window: string;
  thread: ThreadConfig;
  /** No sign-up block, whatever `gongyilistid` holds. */
  noSignUp?: boolean;
}

export function detailWithCommentsPage(opts: DetailWithCommentsOptions): void {
  document.body.style.background = '#fff';
  const now = nowSeconds();
  let view: DetailView | undefined;
  // The thread is drawn from the frame after the item's first one on: the item is what shows first,
  // and the comments with their pictures would only hold that frame back below the fold.
  let threadShown = false;
  let threadDue = false;
  const host = document.createElement('div');
  document.body.append(host);

  const { thread } = mountThread(opts.thread, {
    onItem: (item) => {
      if (!item || typeof item !== 'object') return;
      view = makeDetailView(item as PostDetail, { gongyilistid: getPrefs(KEYS.gongyilistid), now, onChange: draw, noSignUp: opts.noSignUp });
      cover.hide();
      if (!threadDue) {
        threadDue = true;
        afterNextPaint(() => {
          threadShown = true;
          draw();
        });
      }
    },
    redraw: draw,
  });

  function draw(): void {
    if (!view) return;
    render(html`${postDetailTemplate(view)} ${threadShown ? threadTemplate(thread) : nothing}<div class="ct-band"></div>`, host);
  }

  // The item's request goes out first; the rest of the page is set up while it is on its way.
  thread.init();
  shareSheet(opts.window, () => view !== undefined);
  const cover = loadingCover();
  bindThreadPulls(thread);
  prepareDetailView(now, opts.noSignUp);
}
