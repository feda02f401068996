// Window `sg_video`: the unfinished video post of a social worker, opened from the address
// (?open=sg_video). It records a video of at most a minute and streams the file to the server at
// once; no publish follows, and the page shows neither progress nor outcome. The text area is
// read by nothing, and "发布" has no request to send.
import { html } from 'lit-html';
import { config } from '../config.ts';
import { getAPI, getSign } from '../net/api.ts';
import { videoIcon } from '../patterns/icons.ts';
import { onRecorderResult, startRecorder, streamUpload, type RecorderSettings } from '../platform/recorder.ts';
import type { ActionSheetOptions } from '../platform/types.ts';
import { actionSheet } from '../platform/ui.ts';
import { getToken } from '../store/signin.ts';
import { sgPage } from './lib/sgPublish.ts';

const SOURCE_SHEET: ActionSheetOptions = { title: '', cancelTitle: '取消', buttons: ['录像上传', '本地上传'] };
const RECORDING: RecorderSettings = { maxDuration: 60, qualityType: 1, bitRateType: 2, fileType: 'mp4' };

/** The recording as the body; the token and its sign travel in the address. */
function uploadVideo(path: string): void {
  const token = getToken();
  const sign = getSign([{ name: 'token', value: token }], config.signKey);
  void streamUpload({
    url: `${getAPI().URL}api.php?uploadvideo&token=${encodeURIComponent(token)}&sign=${sign}`,
    tag: 1,
    timeout: 30000,
    headers: { 'Content-type': 'application/json;charset=utf-8' },
    file: path,
  });
}

async function openSource(): Promise<void> {
  // "本地上传" and the cancel button do nothing.
  if ((await actionSheet(SOURCE_SHEET)) === 0) startRecorder(RECORDING);
}

export default function start(): void {
  onRecorderResult((r) => {
    if (r.type === 0) uploadVideo(r.path);
  });
  sgPage(
    '视频',
    undefined,
    html`<div class="sg-tiles">
      <button type="button" class="sg-tile" @click=${() => void openSource()}>${videoIcon}<span>录像/本地</span></button>
    </div>`,
  );
}
