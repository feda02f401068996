// Finding members by nickname or phone number as the text changes, and asking one to be a friend.
import { html, render } from 'lit-html';
import { text } from '../decode.ts';
import { post, resolvePictureUrl } from '../net/request.ts';
import { getPrefs, setPrefs } from '../platform/prefs.ts';
import { openWindow } from '../platform/win.ts';
import { KEYS } from '../store/keys.ts';
import { decodeCandidates, type FriendCandidate } from './lib/friendReplies.ts';
import { latestOnly, searchLimit } from './lib/requests.ts';
import './lib/requests.css';
import { WINDOWS } from '../names.ts';

/**
 * Kept outside the page's template, so drawing results renders into this element alone and leaves
 * the search input as it is.
 */
const list = document.createElement('ul');
const latest = latestOnly();
/** The text of the last change handled: an input method's end may repeat it. */
let lastText = '';
/**
 * True while an input method is composing; changed() ignores the text until then.
 */
let composing = false;

/**
 * The request window reads the chosen member from these stored keys when it starts, so they are
 * written before it opens.
 */
function add(m: FriendCandidate): void {
  setPrefs(KEYS.frduserid, text(m.user_id));
  setPrefs(KEYS.frduserimg, text(m.head_pic));
  setPrefs(KEYS.frdusersex, text(m.sex));
  setPrefs(KEYS.frdusername, text(m.nickname));
  openWindow(WINDOWS.addfriends_msg);
}

/**
 * The state may come as a number or a text, so "0" and 0 both give the add button; a value other
 * than 0 or 1 gets no control.
 */
function control(m: FriendCandidate) {
  const state = Number(m.ispengyou);
  if (state === 0) return html`<button class="rq-btn" type="button" aria-label=${`添加${m.nickname}`} @click=${() => add(m)}>添加</button>`;
  if (state === 1) return html`<span class="rq-requested">已请求</span>`;
  return '';
}

function draw(rows: FriendCandidate[]): void {
  render(
    rows.map((m) => html`<li class="rq-row"><img src=${resolvePictureUrl(m.head_pic)} alt=""><div class="rq-who"><div class="rq-name">${m.nickname}</div></div>${control(m)}</li>`),
    list,
  );
}

function selectByName(keyword: string): void {
  if (keyword === '') {
    // Without this, a reply still on its way would fill the list again after the text was emptied.
    latest.drop();
    draw([]);
    return;
  }
  const ticket = latest.ticket();
  post({
    action: 'searchfridend',
    fields: [['keyword', keyword], ['token', getPrefs(KEYS.token)]],
    decode: decodeCandidates,
    onSuccess: (msg) => {
      // Replies may arrive out of order: with 赵 on ticket 1 and 赵丽 on ticket 2, the reply to 1 is
      // ignored whenever it comes.
      if (latest.isLatest(ticket)) draw(msg);
    },
    onFailure: 'handleLoginExpired',
  });
}

/**
 * One change of the text. The input takes 11 characters, as a phone number has; any text that is
 * not all digits is cut back to 10.
 */
function changed(input: HTMLInputElement): void {
  if (composing) return;
  const limit = searchLimit(input.value);
  if (input.value.length > limit) input.value = input.value.slice(0, limit);
  // Compared after the cut: a character typed past the limit is cut off again, leaves the same
  // text and starts no new search.
  if (input.value === lastText) return;
  lastText = input.value;
  selectByName(input.value);
}

export default function start(): void {
  document.body.classList.add('white-page');
  render(
    html`<div class="rq-page">
      <h2 class="rq-caption" id="find">查找好友</h2>
      <input class="rq-search" type="search" aria-labelledby="find" placeholder="请输入好友的昵称或者手机号进行查询" maxlength="11" autocomplete="off"
        @input=${(e: InputEvent) => changed(e.target as HTMLInputElement)}
        @compositionstart=${() => void (composing = true)}
        @compositionend=${(e: CompositionEvent) => {
          composing = false;
          changed(e.target as HTMLInputElement);
        }}>
    </div>`,
    document.body,
  );
  list.className = 'rq-list';
  // Must follow the render, which creates .rq-page; the results then stand below the input.
  document.querySelector('.rq-page')!.append(list);
}
