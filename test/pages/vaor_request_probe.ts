// A page that only the browser tests load: it drives the request client as a list page of the app
// would. It opens under a loading cover and fills a banner (its first load), and offers member
// requests with the failure branches that member pages use.
import { html, render } from 'lit-html';
import '../../src/patterns/header.css';
import { headerTemplate } from '../../src/patterns/windowFramePage.ts';
import { loadingCover } from '../../src/patterns/loadingCover.ts';
import { record, records, text } from '../../src/decode.ts';
import { post, resolvePictureUrl, type FailureBranch } from '../../src/net/request.ts';
import { getToken } from '../../src/store/signin.ts';
import { closeWin } from '../../src/platform/win.ts';

/**
 * One picture of the banner; a slide without a title is drawn with an empty alt text.
 */
interface Slide {
  src: string;
  title?: string;
}

/**
 * What the page shows lives in these two variables. Changing them has no visible effect until
 * draw() is called.
 */
let slides: Slide[] = [];
let greeting = '';

/**
 * Both buttons send the same request and differ only in the failure branch handed to post(). A
 * failure is left to that branch, so the greeting already on screen stays as it was.
 */
function memberRequest(onFailure: FailureBranch): void {
  void post({
    action: 'testtoken',
    fields: [['token', getToken()]],
    decode: (msg) => record(msg),
    onSuccess: (m) => {
      // Number() comes before the addition: an id of 7 gives 1007, whereas adding the string '7'
      // would give 10007.
      greeting = `你好，${text(m.nickname)}（用户号：${1000 + Number(m.user_id)}）`;
      draw();
    },
    onFailure,
  });
}

/**
 * Renders the whole page from the current state; lit-html touches only the parts that changed, so
 * calling it after each answer is cheap.
 */
function draw(): void {
  render(
    html`<style>
        .probe { padding: 58px 14px 20px; }
        .probe .slides { display: flex; gap: 8px; overflow-x: auto; border-radius: 6px; }
        .probe .slides img { width: 100%; flex: 0 0 100%; height: 8em; object-fit: cover; border-radius: 6px; }
        .probe .actions { display: grid; gap: 12px; margin-top: 18px; }
        .probe .actions button { height: 44px; border: 0; border-radius: 22px; background: #C93130; color: #fff; font-size: 15px; }
        .probe .actions button.plain { background: #fff; color: #C93130; border: 1px solid #C93130; }
        .probe .greeting { margin-top: 16px; min-height: 1.4em; text-align: center; color: #333; }
      </style>
      ${headerTemplate('请求测试', () => closeWin())}
      <main class="probe">
        <div class="slides" role="region" tabindex="0" aria-label="banner">${slides.map((s) => html`<img src=${resolvePictureUrl(s.src)} alt=${s.title ?? ''} />`)}</div>
        <div class="actions">
          <button type="button" @click=${() => memberRequest('handleLoginExpired')}>会员请求</button>
          <button type="button" class="plain" @click=${() => memberRequest('handleNotSignedInFirst')}>先查登录的会员请求</button>
        </div>
        <p class="greeting" role="note">${greeting}</p>
      </main>`,
    document.body,
  );
}

/**
 * The page is drawn before the cover goes up, so header and buttons already exist beneath it. Once
 * the banner has arrived, the slides are drawn first and the cover hidden after, so no empty
 * banner shows in between.
 */
export default function start(): void {
  draw();
  const cover = loadingCover();
  void post({
    action: 'banner',
    fields: [['type', 2]],
    decode: (msg) => records(msg).map((r) => ({ src: text(r.src), title: text(r.title) })),
    onSuccess: (list) => {
      slides = list;
      draw();
      cover.hide();
    },
  });
}
