// The friend requests to the member, each with its sender and introduction, answered by 同意 or
// 拒绝; the answer goes to the server and to the instant-messaging service.
import { html, render } from 'lit-html';
import { text } from '../decode.ts';
import { post, resolvePictureUrl } from '../net/request.ts';
import { initBounce } from '../patterns/bounce.ts';
import { publishAndReturn } from '../patterns/publishAndReturn.ts';
import { imAcceptInvitation, imRefuseInvitation } from '../platform/im.ts';
import { getPrefs } from '../platform/prefs.ts';
import { KEYS } from '../store/keys.ts';
import { decodeRequests, type FriendRequest } from './lib/friendReplies.ts';
import { introText } from './lib/requests.ts';
import './lib/requests.css';
import { WINDOWS } from '../names.ts';

/**
 * Pairs each answer with its server action, its toast and the messaging call that follows once the
 * server has taken it. The keys type the `how` argument of answer(), so a third kind of answer
 * needs just an entry here and a button in draw().
 */
const ANSWERS = {
  accept: { action: 'addfridend', toast: '对方已成为你的好友！', im: (name: string) => imAcceptInvitation(name) },
  refuse: { action: 'jujuefridends', toast: '已拒绝对方的请求！', im: (name: string) => imRefuseInvitation(name, '') },
} as const;

const list = document.createElement('ul');
/** Requests whose answer is on its way, or was taken: their controls ignore taps. */
const answering = new Set<string>();
/**
 * Replaced as a whole when the list loads. An answered request is not taken out, since a
 * successful answer closes the window.
 */
let rows: FriendRequest[] = [];

function answer(r: FriendRequest, how: keyof typeof ANSWERS): void {
  const id = String(r.id);
  // Both buttons of a row share this guard: after 同意 on request 7, a tap on 拒绝 for 7 does nothing,
  // while request 8 can still be answered.
  if (answering.has(id)) return;
  answering.add(id);
  draw();
  const a = ANSWERS[how];
  let taken = false;
  void post({
    action: a.action,
    decode: text,
    fields: [['id', id], ['token', getPrefs(KEYS.token)]],
    signOrder: ['token', 'id'],
    // The reply's msg, read as text, is the name the messaging call needs; the row itself is not
    // asked for it.
    onSuccess: (hxusername) => {
      taken = true;
      a.im(hxusername);
      publishAndReturn({ toast: a.toast, reload: { window: WINDOWS.myfriends.name }, close: { window: WINDOWS.verification.name, by: 'CloseThis' } });
    },
    onFailure: 'handleLoginExpired',
  }).then(() => {
    // After a success the id stays in the set, so no second answer goes out while the window
    // closes. After a refusal it is released and redrawn, and the member can try again.
    if (taken) return;
    answering.delete(id);
    draw();
  });
}

function draw(): void {
  render(
    rows.map((r) => {
      // The buttons are marked by aria-disabled alone and still receive clicks; the check in
      // answer() is what stops them.
      const busy = answering.has(String(r.id));
      const name = r.uinfo?.nickname ?? '';
      return html`<li class="rq-row">
        <img src=${resolvePictureUrl(r.uinfo?.head_pic)} alt="">
        <div class="rq-who"><div class="rq-name">${name}</div><div class="rq-intro">${introText(r.key)}</div></div>
        <button class="rq-btn main" type="button" aria-label=${`同意${name}`} aria-disabled=${String(busy)} @click=${() => answer(r, 'accept')}>同意</button>
        <button class="rq-btn" type="button" aria-label=${`拒绝${name}`} aria-disabled=${String(busy)} @click=${() => answer(r, 'refuse')}>拒绝</button>
      </li>`;
    }),
    list,
  );
}

export default function start(): void {
  document.body.classList.add('white-page');
  list.className = 'rq-list rq-page';
  document.body.append(list);
  initBounce();
  post({
    action: 'fridendsshenqinglist',
    fields: [['token', getPrefs(KEYS.token)]],
    decode: decodeRequests,
    onSuccess: (msg) => {
      rows = msg;
      draw();
    },
    onFailure: 'handleLoginExpired',
  });
}
