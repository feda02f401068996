// Content page of window `one_details`: the activity, its sign-up and favourite buttons, the share
// sheet and the comment thread, which pages by pull-up only.
import { html, render } from 'lit-html';
import { loadingCover } from '../net/cover.ts';
import { getPrefs } from '../platform/prefs.ts';
import { KEYS } from '../store/keys.ts';
import { THREADS } from '../patterns/commentThread.ts';
import { bindThreadPulls, mountThread, threadTemplate } from '../patterns/commentThreadView.ts';
import { nowSeconds, type PostDetail } from '../patterns/postDetail.ts';
import { makeDetailView, postDetailTemplate, type DetailView } from '../patterns/postDetailView.ts';
import { shareSheet } from '../patterns/shareSheet.ts';

let now = 0;
let view: DetailView | undefined;
let host: HTMLElement;

export default function start(): void {
  document.body.style.background = '#fff';
  now = nowSeconds();
  host = document.createElement('div');
  document.body.append(host);
  shareSheet('one_details', () => view !== undefined);
  const cover = loadingCover();

  const { thread } = mountThread(THREADS.gongyi, {
    onItem: (item) => {
      if (!item || typeof item !== 'object') return;
      view = makeDetailView(item as PostDetail, { gongyilistid: getPrefs(KEYS.gongyilistid), now, onChange: draw });
      cover.hide();
    },
    redraw: draw,
  });

  function draw(): void {
    if (!view) return;
    render(html`${postDetailTemplate(view)} ${threadTemplate(thread)}<div class="ct-band"></div>`, host);
  }

  thread.init();
  bindThreadPulls(thread);
}
