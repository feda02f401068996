// The stand-in video recorder of this phone: a sheet that records from the computer's camera (and
// microphone) and stops at the recording's maximum duration or at the member's 停止. It answers the
// page's recorder: type 0 with the local path of the recording (an address of this origin that the
// container's HTTP client streams from), 1 when cancelled (取消, the back key), 2 when it failed (no
// camera, no permission, nothing recorded). It records mp4 where the browser can, else WebM.
import './camera.css';
import './recorder.css';
import { html, nothing, render } from 'lit-html';
import type { RecorderClient, RecorderResult, RecorderSettings } from '../recorder.ts';
import type { CameraHost } from './camera.ts';

/** The recorder's own scales: quality type → picture height, bit-rate type → bits a second. */
const HEIGHTS = [480, 720, 1080];
const BITRATES = [1_000_000, 2_500_000, 5_000_000];
const pick = <T>(scale: T[], i: number): T => scale[Math.min(scale.length - 1, Math.max(0, Math.trunc(i) || 0))];

/** The container type recorded for a file type asked for, where the browser writes it. */
export function recordingType(fileType: string, supported: (type: string) => boolean): { mime: string; ext: string } {
  if (fileType.toLowerCase() === 'mp4' && supported('video/mp4')) return { mime: 'video/mp4', ext: 'mp4' };
  return { mime: 'video/webm', ext: 'webm' };
}

const clockText = (ms: number) => {
  const s = Math.floor(ms / 1000);
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
};

/** Recordings handed out, kept while the phone runs; the oldest go past this many. */
const KEPT = 3;
const kept: string[] = [];
function keep(blob: Blob): string {
  const path = URL.createObjectURL(blob);
  kept.push(path);
  while (kept.length > KEPT) URL.revokeObjectURL(kept.shift()!);
  return path;
}

function session(host: CameraHost, from: Window, s: RecorderSettings): Promise<RecorderResult> {
  return new Promise((resolve) => {
    const limitMs = Math.max(1, Number(s.maxDuration) || 60) * 1000;
    const type = recordingType(String(s.fileType ?? ''), (t) => MediaRecorder.isTypeSupported(t));
    const el = document.createElement('div');
    el.className = 'cam-backdrop cam-camera';
    host.root.append(el);
    let stream: MediaStream | undefined;
    let recorder: MediaRecorder | undefined;
    const chunks: Blob[] = [];
    let started = 0;
    let ended = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // the back key, or the asking page going, cancels: the camera goes off with the sheet
    const release = host.sheet(from, el, () => finish({ type: 1 }));

    function finish(r: RecorderResult): void {
      if (ended) return;
      ended = true;
      release();
      timers.forEach((t) => clearTimeout(t));
      for (const track of stream?.getTracks() ?? []) track.stop();
      // a cancel after 停止 keeps nothing of the recording either
      if (recorder && r.type !== 0) {
        recorder.ondataavailable = null;
        recorder.onstop = null;
        if (recorder.state !== 'inactive') recorder.stop();
      }
      render(nothing, el);
      el.remove();
      resolve(r);
    }

    function stop(): void {
      if (!recorder || recorder.state === 'inactive' || ended) return;
      recorder.stop();
    }

    function draw(): void {
      if (ended) return;
      const elapsed = started ? Math.min(limitMs, performance.now() - started) : 0;
      render(
        html`<div class="cam-sheet rec-sheet" role="dialog" aria-modal="true" aria-labelledby="rec-title">
          <div class="cam-title" id="rec-title">录像</div>
          <video class="rec-view" muted playsinline autoplay aria-label="取景"></video>
          <div class="rec-time" role="timer">${started ? html`<span class="rec-dot" aria-hidden="true"></span>` : nothing}${clockText(elapsed)} / ${clockText(limitMs)}</div>
          <button type="button" class="cam-button rec-stop" ?disabled=${!chunks.length} @click=${stop}>停止</button>
          <button type="button" class="cam-button cam-cancel" @click=${() => finish({ type: 1 })}>取消</button>
        </div>`,
        el,
      );
    }

    draw();
    void (async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { height: { ideal: pick(HEIGHTS, s.qualityType) } }, audio: true });
      } catch {
        finish({ type: 2 });
        return;
      }
      if (ended) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      const view = el.querySelector('video');
      if (view) view.srcObject = stream;
      try {
        recorder = new MediaRecorder(stream, { mimeType: type.mime, videoBitsPerSecond: pick(BITRATES, s.bitRateType) });
      } catch {
        finish({ type: 2 });
        return;
      }
      recorder.ondataavailable = (e) => {
        if (e.data.size === 0) return;
        chunks.push(e.data);
        // 停止 is offered once the recording holds something
        if (chunks.length === 1) draw();
      };
      recorder.onerror = () => finish({ type: 2 });
      recorder.onstop = () => {
        const blob = new Blob(chunks, { type: type.mime });
        finish(blob.size > 0 ? { type: 0, path: keep(blob) } : { type: 2 });
      };
      recorder.start(250);
      started = performance.now();
      timers.push(setTimeout(stop, limitMs));
      const tick = () => {
        draw();
        if (!ended) timers.push(setTimeout(tick, 500));
      };
      tick();
    })();
  });
}

export function createRecorder(host: CameraHost): RecorderClient {
  return {
    record(from, settings) {
      return new Promise((resolve) => {
        void session(host, from, settings).then((r) => {
          if (host.isLive(from)) resolve(r);
        });
      });
    },
  };
}
