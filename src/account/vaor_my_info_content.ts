// The profile form: the avatar (taken by the capture and uploaded at once), the member number,
// nickname, full name and sex; 保存 sends the form and returns to the main frame.
import { html } from 'lit-html';
import { getAPI } from '../net/api.ts';
import { post, resolvePictureUrl } from '../net/request.ts';
import { loadingCover } from '../patterns/loadingCover.ts';
import { viewHost } from '../patterns/viewHost.ts';
import { CAPTURES, decodeStoredPath, photoCapture } from '../patterns/photoCapture.ts';
import { publishAndReturn } from '../patterns/publishAndReturn.ts';
import { submitGate } from '../patterns/submitGate.ts';
import { actionSheet } from '../platform/ui.ts';
import { registerScripts } from '../platform/win.ts';
import { getToken } from '../store/signin.ts';
import { decodeProfile } from './lib/member.ts';
import { chevron } from './lib/memberIcons.ts';
import { NICKNAME_MAX, PROFILE_TEXTS, profileForm, SEX_LABELS, sexCode, type ProfileForm } from './lib/profile.ts';
import './lib/profile.css';
import { WINDOWS } from '../names.ts';

// page state
let form: ProfileForm = { number: '', nickname: '', truename: '', sex: '', birthday: '', src: '' };
/**
 * The address the page shows, kept apart from form.src, which holds the path as the server knows
 * it and is what send() posts.
 */
let avatar = resolvePictureUrl('');
/** Redraws the view (set as the page starts). */
let draw: () => void;
/**
 * Made by start() and lifted only when init() has loaded a profile.
 */
let cover: ReturnType<typeof loadingCover>;

/**
 * Hands the picture to upload() as base64 text. upload() and send() are function declarations, so
 * they can be passed here above their own lines.
 */
const capture = photoCapture(CAPTURES.avatar, upload);
/**
 * Stands between the 保存 button and send(). upload() tells it when a picture is on its way and when
 * that has ended, and send() answers whether the form was saved.
 */
const gate = submitGate(send);

/** Loads the profile; a refusal or a lost connection leaves the cover over the form. */
function init(): void {
  void post({
    action: 'getmemberBytoken',
    fields: [['token', getToken()]],
    decode: decodeProfile,
    onSuccess: (profile) => {
      // The form is replaced as a whole, so running init() again discards whatever was typed or
      // picked but not yet saved.
      form = profileForm(profile);
      avatar = resolvePictureUrl(form.src, getAPI().URL);
      draw();
      cover.hide();
    },
    onFailure: 'handleExpiryOnly',
  });
}

/** Posts the captured picture as the new avatar; it reaches the profile with the next 保存. */
function upload(base64: string): void {
  // Reported before the request goes out and matched by uploadEnded() in finally, so the two stay
  // paired after a success, a refusal or an error. A missed end would leave the gate counting an
  // upload that is over.
  gate.uploadStarted();
  void post({
    action: CAPTURES.avatar.upload,
    fields: [
      ['base64', base64],
      ['token', getToken()],
    ],
    decode: decodeStoredPath,
    onSuccess: (path) => {
      // Only the picture path changes, so a nickname or name typed during the upload is kept. The
      // bare path goes into the form, and the full address is built just for display.
      form.src = path;
      avatar = getAPI().URL + form.src;
      draw();
    },
    onFailure: 'showServerText',
    connectionText: null,
  }).finally(() => gate.uploadEnded());
}

const openImg = () => void capture.showActionSheet();

async function openSex(): Promise<void> {
  const i = await actionSheet({ title: PROFILE_TEXTS.sexSheet, cancelTitle: '取消', buttons: [...SEX_LABELS] });
  // Only an index that falls on a label counts; with two labels that would be 0 or 1. Any other
  // answer, such as a cancel, leaves the sex as it was.
  if (i < 0 || i >= SEX_LABELS.length) return;
  // The form holds the label on show; send() turns it into the server's code through sexCode().
  form.sex = SEX_LABELS[i];
  draw();
}

/**
 * Posts the whole form, not just what changed. The birthday goes back as it was loaded, since its
 * row is hidden and nothing here edits it. The answer is false after a refusal, which leaves the
 * window open with the input intact.
 */
async function send(): Promise<boolean> {
  let saved = false;
  await post({
    action: 'informchange',
    fields: [
      ['user_nicename', form.nickname],
      ['token', getToken()],
      ['member_sex', sexCode(form.sex)],
      ['member_birthday', form.birthday],
      ['member_truename', form.truename],
      ['member_avatar', form.src],
    ],
    onSuccess: () => {
      // Set before publishAndReturn(), which is told to close this very window.
      saved = true;
      publishAndReturn({ toast: PROFILE_TEXTS.saved, reload: { window: WINDOWS.vaor_comment.name }, close: { window: WINDOWS.my_info.name } });
    },
    onFailure: 'showServerText',
  });
  return saved;
}

/**
 * Goes through the gate and not straight to send(), so that uploads are taken into account.
 */
const shujuSubmit = () => gate.tap();

const typed = (key: 'nickname' | 'truename') => (e: Event) => {
  // No redraw is needed, as the input already shows the text. Keeping the form in step matters
  // because a later draw, after a new picture or sex, writes the form's values back into the
  // inputs.
  form[key] = (e.target as HTMLInputElement).value;
};

function view() {
  return html`<main class="mi">
    <div class="mi-list">
      <button type="button" class="mi-row mi-avatar-row" aria-label="头像" @click=${openImg}>
        <span class="mi-caption">头像</span>
        <img class="mi-avatar" src=${avatar} alt="头像">
        <span class="mi-arrow" aria-hidden="true">${chevron}</span>
      </button>
      <div class="mi-row"><span class="mi-caption">ID</span><span class="mi-value">${form.number}</span></div>
      <label class="mi-row">
        <span class="mi-caption">昵称</span>
        <input class="mi-input" type="text" maxlength=${NICKNAME_MAX} placeholder=${PROFILE_TEXTS.nicknamePlaceholder} .value=${form.nickname} @input=${typed('nickname')}>
      </label>
      <label class="mi-row">
        <span class="mi-caption">姓名</span>
        <input class="mi-input" type="text" placeholder=${PROFILE_TEXTS.truenamePlaceholder} .value=${form.truename} @input=${typed('truename')}>
      </label>
      <button type="button" class="mi-row" @click=${() => void openSex()}>
        <span class="mi-caption">性别</span>
        <span class="mi-value">${form.sex}</span>
        <span class="mi-arrow" aria-hidden="true">${chevron}</span>
      </button>
      <div class="mi-row" hidden><span class="mi-caption">出生年月</span><span class="mi-value">${form.birthday}</span></div>
    </div>
    <button type="button" class="mi-save" @click=${shujuSubmit}>保存</button>
  </main>`;
}

/**
 * draw must be set before init() can use it. The first draw shows the empty form under the cover;
 * the profile reply fills it and lifts the cover.
 */
export default function start(): void {
  draw = viewHost(view);
  cover = loadingCover();
  registerScripts({ init });
  draw();
  init();
}
