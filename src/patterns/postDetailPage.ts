// The content page of an article or activity detail window: the item as a `PostDetail` with its
// sign-up and favourite buttons, the share sheet, and, where the window has one, the comment thread,
// whose first read brings the item (else `api.php?xiangqing` does). The page owns its warm-ups.
import { html, nothing, render } from 'lit-html';
import { post } from '../net/request.ts';
import { getPrefs } from '../platform/prefs.ts';
import { KEYS } from '../store/keys.ts';
import { afterNextPaint } from './afterPaint.ts';
import type { Thread, ThreadConfig } from './commentThread.ts';
import { bindThreadPulls, mountThread, threadTemplate } from './commentThreadView.ts';
import { loadingCover } from './loadingCover.ts';
import { decodePostDetail, nowSeconds, xiangqingFields, type PostDetail } from './postDetail.ts';
import { makeDetailView, postDetailTemplate, prepareDetailView, type DetailView } from './postDetailView.ts';
import { shareSheet } from './shareSheet.ts';
import { whatPhone } from './whatPhone.ts';

export interface PostDetailPageOptions {
  /** The window whose page runs the share picks. */
  window: string;
  /** The comment thread below the item; its first read brings the item, and it pages by its pulls. */
  thread?: ThreadConfig;
  /** No sign-up block, whatever `gongyilistid` holds. */
  noSignUp?: boolean;
}

export function postDetailPage(opts: PostDetailPageOptions): void {
  document.body.style.background = '#fff';
  const now = nowSeconds();
  const host = document.createElement('div');
  document.body.append(host);
  const cover = loadingCover();
  let view: DetailView | undefined;
  let thread: Thread | undefined;
  // The thread is drawn from the frame after the item's first one on: the item is what shows first,
  // and the comments with their pictures would only hold that frame back below the fold.
  let threadShown = false;

  const draw = (): void => {
    if (!view) return;
    if (!thread) render(postDetailTemplate(view), host);
    else render(html`${postDetailTemplate(view)} ${threadShown ? threadTemplate(thread) : nothing}<div class="ct-band"></div>`, host);
  };
  const show = (item: PostDetail): void => {
    view = makeDetailView(item, { gongyilistid: getPrefs(KEYS.gongyilistid), now, onChange: draw, noSignUp: opts.noSignUp });
    cover.hide();
  };

  // The item's request goes out first; the rest of the page is set up while it is on its way.
  if (opts.thread) {
    let threadDue = false;
    thread = mountThread(opts.thread, {
      onItem: (raw) => {
        const item = decodePostDetail(raw);
        if (!item) return;
        show(item);
        if (threadDue) return;
        threadDue = true;
        afterNextPaint(() => {
          threadShown = true;
          draw();
        });
      },
      redraw: draw,
    }).thread;
    thread.loadFirstPage();
  } else {
    document.documentElement.style.scrollbarWidth = 'none';
    document.body.style.marginBottom = whatPhone() === 'ios' ? '4em' : '2em';
    void post({
      action: 'xiangqing',
      fields: xiangqingFields(),
      decode: decodePostDetail,
      onSuccess: (item) => {
        show(item);
        draw();
      },
      onFailure: 'ignoreFailure',
    });
  }
  shareSheet(opts.window, () => view !== undefined);
  if (thread) bindThreadPulls(thread);
  prepareDetailView(now, opts.noSignUp);
}
