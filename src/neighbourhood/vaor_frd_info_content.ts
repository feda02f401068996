// A friend's profile as the server gives it, and ending the friendship after a confirmation.
import { html, render } from 'lit-html';
import { text } from '../decode.ts';
import { loadingCover } from '../patterns/loadingCover.ts';
import { post, resolvePictureUrl } from '../net/request.ts';
import { publishAndReturn } from '../patterns/publishAndReturn.ts';
import { getPrefs, setPrefs } from '../platform/prefs.ts';
import { confirm } from '../platform/ui.ts';
import { KEYS } from '../store/keys.ts';
import { decodeFriendProfile, type FriendProfile } from './lib/friendReplies.ts';
import { sexText } from './lib/sex.ts';
import './lib/profile.css';
import { WINDOWS } from '../names.ts';

/**
 * Called with undefined before the reply and with the profile after it. Both calls render the same
 * template into the body, so lit-html updates the rows in place; without a profile the picture and
 * the sex stay empty.
 */
function draw(p: FriendProfile | undefined): void {
  const row = (name: string, value: unknown) => html`<div class="fi-row"><dt>${name}</dt><dd>${text(value)}</dd></div>`;
  render(
    html`<div class="fi-page">
      <dl class="fi-rows">
        <div class="fi-row avatar"><dt>头像</dt><dd>${p ? html`<img src=${resolvePictureUrl(p.head_pic)} alt="好友头像">` : ''}</dd></div>
        ${row('ID', p?.user_id)} ${row('昵称', p?.nickname)} ${row('姓名', p?.member_truename)} ${row('性别', p ? sexText(p.sex) : '')}
      </dl>
      <button class="fi-delete" type="button" @click=${deleteFriend}>删除好友</button>
    </div>`,
    document.body,
  );
}

/**
 * The friend is whoever haoyouid names once the dialog is confirmed, not the profile that was
 * drawn.
 */
async function deleteFriend(): Promise<void> {
  const pressed = await confirm({ title: '提示', msg: '确定要删除该好友吗？', buttons: ['确认', '取消'] });
  // The answer is the button's index: 0 is 确认, and anything else, such as 1 for 取消, leaves the
  // friendship alone.
  if (pressed !== 0) return;
  post({
    action: 'delfridend',
    fields: [['id', getPrefs(KEYS.haoyouid)], ['token', getPrefs(KEYS.token)]],
    signOrder: ['token', 'id'],
    // The friend list is reloaded because it still shows the old rows, and this window closes
    // through the CloseThis script that its frame page registers.
    onSuccess: () => publishAndReturn({ toast: '好友关系已解除！', reload: { window: WINDOWS.myfriends.name }, close: { window: WINDOWS.frd_info.name, by: 'CloseThis' } }),
    onFailure: 'ignoreFailure',
    connectionText: null,
  });
}

export default function start(): void {
  draw(undefined);
  const cover = loadingCover();
  post({
    action: 'pengyouinformation',
    decode: decodeFriendProfile,
    fields: [['id', getPrefs(KEYS.haoyouid)], ['token', getPrefs(KEYS.token)]],
    onSuccess: (p) => {
      // The chat page reads this key for the name above the friend's messages, so it takes the
      // nickname just received.
      setPrefs(KEYS.hxnickname, text(p.nickname));
      // Filled in before the cover goes, so the empty rows are not uncovered first.
      draw(p);
      cover.hide();
    },
    onFailure: 'handleExpiryOnly',
  });
}
