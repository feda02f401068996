// 志愿招募: the calls for volunteers (category 14), one list as the server returns it. The page
// bounces but binds no pull views, so pulling sends nothing. A call opens in `details`, which shows
// no sign-up block for it.
import { html, render } from 'lit-html';
import { loadingCover } from '../patterns/loadingCover.ts';
import { post } from '../net/request.ts';
import { initBounce } from '../patterns/bounce.ts';
import { setPrefs } from '../platform/prefs.ts';
import { hideScrollBar } from '../platform/pullviews.ts';
import { openWindow } from '../platform/win.ts';
import { HANDOFF_KEYS as K } from '../store/keys.ts';
import { callBadge, callExcerpt, callTitle, isOne, text } from './lib/textCuts.ts';
import { conmentRows, type PostSummary } from './lib/conment.ts';
import './lib/voluntary.css';
import { onTapKey } from '../patterns/tapKeys.ts';
import { WINDOWS } from '../names.ts';

type Call = PostSummary;

/** The detail asks by `biao` too: the call hands its own over, not what an earlier opener left. */
function openzyzm(call: Call): void {
  setPrefs(K.xid, text(call.id));
  setPrefs(K.gongyilistid, '');
  setPrefs(K.biaostr, text(call.biao));
  openWindow(WINDOWS.details);
}


function block(call: Call) {
  const go = () => openzyzm(call);
  return html`<div class="vr-call" role="button" tabindex="0" @click=${go} @keydown=${onTapKey(go)}>
    <div class="vr-head"><span class="vr-title">${callTitle(call.post_title)}</span><span class="vr-badge ${isOne(call.status) ? 'on' : ''}">${callBadge(call.status)}</span></div>
    <div class="vr-excerpt">${callExcerpt(call.post_excerpt)}</div>
    <div class="vr-foot"><span>${text(call.post_zuozhe)}</span><span>${text(call.post_date)}</span></div>
  </div>`;
}

export default function start(): void {
  const cover = loadingCover();
  const list = document.createElement('div');
  list.className = 'vr-list';
  document.body.prepend(list);
  initBounce();
  hideScrollBar();
  void post({
    action: 'conment',
    fields: [['id', 14]],
    decode: conmentRows,
    onSuccess: (rows) => {
      render(html`${rows.map((row) => block(row.post))}`, list);
      cover.hide();
    },
    onFailure: 'showServerText',
  });
}
