// Content page of window `details`: one article or activity, its sign-up and favourite buttons, and
// the share sheet.
import { render } from 'lit-html';
import { loadingCover } from '../net/cover.ts';
import { post } from '../net/request.ts';
import { getPrefs } from '../platform/prefs.ts';
import { KEYS } from '../store/keys.ts';
import { nowSeconds, xiangqingFields, type PostDetail } from '../patterns/postDetail.ts';
import { makeDetailView, postDetailTemplate, type DetailView } from '../patterns/postDetailView.ts';
import { shareSheet } from '../patterns/shareSheet.ts';
import { whatPhone } from '../patterns/whatPhone.ts';

let now = 0;
let view: DetailView | undefined;
let host: HTMLElement;
let cover: { hide(): void };

function draw(): void {
  if (view) render(postDetailTemplate(view), host);
}

function init(): void {
  void post<PostDetail>({
    action: 'xiangqing',
    fields: xiangqingFields(),
    onSuccess: (msg) => {
      if (!msg || typeof msg !== 'object') return;
      view = makeDetailView(msg, { gongyilistid: getPrefs(KEYS.gongyilistid), now, onChange: draw });
      draw();
      cover.hide();
    },
    onFailure: 'ignoreFailure',
  });
}

export default function start(): void {
  document.body.style.background = '#fff';
  document.documentElement.style.scrollbarWidth = 'none';
  document.body.style.marginBottom = whatPhone() === 'ios' ? '4em' : '2em';
  now = nowSeconds();
  host = document.createElement('div');
  document.body.append(host);
  shareSheet('details', () => view !== undefined);
  cover = loadingCover();
  init();
}
