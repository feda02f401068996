// The member chosen in the search and the introduction sent with the request; the request goes to
// the server and, as a contact invitation, to the instant-messaging service.
import { html, render } from 'lit-html';
import { text } from '../decode.ts';
import { post, resolvePictureUrl } from '../net/request.ts';
import { publishAndReturn } from '../patterns/publishAndReturn.ts';
import { imAddContact } from '../platform/im.ts';
import { getPrefs } from '../platform/prefs.ts';
import { KEYS } from '../store/keys.ts';
import { sexText } from './lib/sex.ts';
import './lib/requests.css';
import { WINDOWS } from '../names.ts';

/** True while the request is out, and after it was accepted: a second tap sends nothing. */
let sending = false;
let accepted = false;

function markSending(): void {
  document.querySelector('.rq-send')?.setAttribute('aria-disabled', String(sending));
}

function openmsg(): void {
  if (sending) return;
  const key = document.querySelector<HTMLTextAreaElement>('.rq-intro-box')!.value;
  sending = true;
  markSending();
  void post({
    action: 'fridendsshenqing',
    decode: text,
    fields: [['keyword', getPrefs(KEYS.frdusername)], ['key', key], ['id', getPrefs(KEYS.frduserid)], ['token', getPrefs(KEYS.token)]],
    signOrder: ['keyword', 'token', 'key', 'id'],
    onSuccess: (hxusername) => {
      accepted = true;
      imAddContact(hxusername, key);
      publishAndReturn({ toast: '好友请求已发送，请耐心等待对方回复！', reload: { window: WINDOWS.addfriend.name }, close: { window: WINDOWS.addfriends_msg.name, by: 'CloseThis' } });
    },
    onFailure: 'handleLoginExpired',
  }).then(() => {
    if (accepted) return;
    sending = false;
    markSending();
  });
}

export default function start(): void {
  const name = getPrefs(KEYS.frdusername) ?? '';
  render(
    html`<div class="rq-page">
      <div class="rq-card">
        <img src=${resolvePictureUrl(getPrefs(KEYS.frduserimg))} alt="对方头像">
        <div><p>昵称：${name}</p><p>ID：${getPrefs(KEYS.frduserid) ?? ''}</p><p>性别：${sexText(getPrefs(KEYS.frdusersex))}</p></div>
      </div>
      <h2 class="rq-caption" id="intro">填写验证信息</h2>
      <textarea class="rq-intro-box" rows="5" aria-labelledby="intro" placeholder="你有10个字的机会让他（她）同意你！" .value=${`我是${getPrefs(KEYS.userName) ?? ''}`}></textarea>
      <button class="rq-send" type="button" @click=${openmsg}>发送</button>
    </div>`,
    document.body,
  );
}
