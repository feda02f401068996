// Content page of window `voting_details`: the candidate's picture, story (markup, sanitised) and
// count as loaded, and "投他一票". A vote refused for any reason shows only the server's text.
import { html, render } from 'lit-html';
import { loadingCover } from '../patterns/loadingCover.ts';
import { post } from '../net/request.ts';
import { getPrefs } from '../platform/prefs.ts';
import { KEYS } from '../store/keys.ts';
import { postBody } from '../patterns/postDetailView.ts';
import { text } from '../decode.ts';
import { decodeCandidate, voteButton, type Candidate } from './lib/vote.ts';
import './lib/vote.css';

export default function start(): void {
  document.body.style.background = '#fff';
  const host = document.createElement('div');
  document.body.append(host);
  const cover = loadingCover();
  // Undefined until the candidate arrives. The story is built once and kept: inserting a fragment
  // empties it, and lit-html leaves the placed nodes alone when a redraw passes the same object.
  let loaded: { c: Candidate; story: DocumentFragment } | undefined;
  // `draw` is declared below, so it is wrapped in a function; naming it directly here would throw.
  // `onVoted` does nothing, which leaves the count as loaded.
  const vote = voteButton(() => text(getPrefs(KEYS.tprnums)), { onFailure: 'showServerText', onVoted: () => {}, onChange: () => draw() });
  const draw = () => {
    // A change of the button's state before the candidate has loaded draws nothing.
    if (!loaded) return;
    const { c, story } = loaded;
    render(
      html`<div class="vd">
        <img class="vd-pic" src=${c.pic} alt="候选人照片">
        <div class="vd-label">个人事迹：</div>
        <div class="vd-story">${story}</div>
        <div class="vd-num">已获投票数：<span>${c.num}</span></div>
        <button type="button" class="vd-vote" aria-busy=${vote.busy ? 'true' : 'false'} @click=${() => vote.tap()}>投他一票</button>
      </div>`,
      host,
    );
  };
  void post({
    action: 'houxuanrentoupian',
    fields: [['id', getPrefs(KEYS.tprnums)]],
    decode: decodeCandidate,
    onSuccess: (msg) => {
      // Set before `draw`, which returns early without it; the cover goes last, over a finished
      // page.
      loaded = { c: msg, story: postBody(msg.jianjie) };
      draw();
      cover.hide();
    },
    onFailure: 'showServerText',
  });
}
