// The conversation with one friend: what the server holds for the pair, the member's messages sent
// over the instant-messaging service and logged on the server, and the friend's as they arrive.
import { html, render } from 'lit-html';
import { text as textOf } from '../decode.ts';
import { getAPI } from '../net/api.ts';
import { post } from '../net/request.ts';
import { imSendText } from '../platform/im.ts';
import { getPrefs, setPrefs } from '../platform/prefs.ts';
import { toast } from '../platform/ui.ts';
import { registerScripts } from '../platform/win.ts';
import { KEYS } from '../store/keys.ts';
import { chatAvatar, makeAddmsg } from './lib/chat.ts';
import { decodeConversation } from './lib/friendReplies.ts';
import './lib/chat.css';

/** The longest message the input takes. */
const MAX_TEXT = 1000;
const EMPTY_TEXT = '不能发送空白消息！';
const HXBODYID = 'hxbodyid';

const list = document.createElement('div');
const key = (k: string) => getPrefs(k) ?? '';

function bubble(text: string, own: boolean): HTMLElement {
  const row = document.createElement('div');
  row.className = own ? 'ch-row own' : 'ch-row peer';
  const peerName = key(KEYS.hxnickname);
  render(
    html`<img src=${chatAvatar(getPrefs(own ? KEYS.myuserImg : KEYS.hxuserimg), getAPI().URL)} alt=${own ? '我的头像' : `${peerName}的头像`}>
      <div class="ch-body">${own ? '' : html`<div class="ch-name">${peerName}</div>`}<div class="ch-bubble">${text}</div></div>`,
    row,
  );
  return row;
}

const toBottom = () => void (list.scrollTop = list.scrollHeight);

/** The fields every request of the chat begins with: the member, then the friend. */
const pairFields = (): [string, string][] => [
  ['uid', key(KEYS.userhxid)],
  ['touid', key(KEYS.haoyouid)],
];

function sendmsg(input: HTMLInputElement): void {
  const text = input.value;
  if (text === '') {
    toast(EMPTY_TEXT, { duration: 1000 });
    return;
  }
  list.append(bubble(text, true));
  toBottom();
  imSendText(key(KEYS.hxusernamemsg), text);
  post({
    action: 'addliaotian',
    fields: [...pairFields(), ['content', text], ['token', key(KEYS.token)]],
    decode: textOf,
    onSuccess: (id) => setPrefs(HXBODYID, id),
  });
  input.value = '';
}

const addmsg = makeAddmsg({
  peer: () => key(KEYS.hxusernamemsg),
  setread: () =>
    void post({
      action: 'setread',
      fields: [...pairFields(), ['token', key(KEYS.token)]],
      decode: textOf,
      onSuccess: (id) => setPrefs(HXBODYID, id),
    }),
  show: (text) => {
    list.append(bubble(text, false));
    toBottom();
  },
});

export default function start(): void {
  list.className = 'ch-list';
  list.setAttribute('role', 'log');
  list.setAttribute('aria-label', '聊天记录');
  // It scrolls: the keys scroll it once it has the focus.
  list.tabIndex = 0;
  const bar = document.createElement('div');
  bar.className = 'ch-bar';
  render(
    html`<input class="ch-input" type="text" maxlength=${MAX_TEXT} aria-label="消息" autocomplete="off">
      <button class="ch-send" type="button" @click=${() => sendmsg(bar.querySelector<HTMLInputElement>('.ch-input')!)}>发送</button>`,
    bar,
  );
  document.body.append(list, bar);
  registerScripts({ addmsg });
  post({
    action: 'unreadmsg',
    fields: [...pairFields(), ['token', key(KEYS.token)]],
    decode: decodeConversation,
    onSuccess: (msg) => {
      if (msg.length === 0) return;
      const peer = key(KEYS.haoyouid);
      // stored before anything that arrived meanwhile
      const rows = msg.map((r) => bubble(r.content, r.uid !== peer));
      list.prepend(...rows);
      list.scrollTop = 0;
    },
  });
}
