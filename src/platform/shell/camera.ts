// The stand-in camera and image picker of this phone. Each opens a sheet of the phone's pictures: the
// packaged samples (served by the stand-in server under /device/samples/) and "从文件选择…", which
// puts a picture of the computer on the phone (/device/files/<id>/<name>). Either answers the
// picture's local path: an address of this origin ending in the file's own name, which pages load
// and draw like any picture of their own.
//
// Failure roads are set in the store under `__stand_in_camera`, a JSON object, or in the shell's
// address:
//   ?picker=failed   {"picker": "failed"}   a pick answers code 1 (failed)
//   ?picker=nopath   {"picker": "nopath"}   a pick answers code 0 without a path
//   ?picker=broken   {"picker": "broken"}   a pick answers a path that does not load
//   ?camera=broken   {"camera": "broken"}   a photo answers a path that does not load
import './camera.css';
import { html, nothing, render } from 'lit-html';
import { PICKER_CODES, type CameraClient, type PickerReply, type PickerRequest } from '../camera.ts';

export const STAND_IN_KEY = '__stand_in_camera';

interface Settings {
  camera: 'works' | 'broken';
  picker: 'works' | 'failed' | 'nopath' | 'broken';
}

export interface Sample {
  name: string;
  width: number;
  height: number;
}

export interface CameraHost {
  root: HTMLElement;
  /** Whether the page that asked is still open; an answer for a closed page goes nowhere. */
  isLive(from: Window): boolean;
  /**
   * Shows a sheet modal over the windows for the page `from`; the back key, or that page going (its
   * window closed, its frame torn down), cancels it. Answers its release.
   */
  sheet(from: Window, el: HTMLElement, cancel: () => void): () => void;
}

function settings(): Settings {
  const out: Settings = { camera: 'works', picker: 'works' };
  const q = new URLSearchParams(location.search);
  const pickerModes = ['failed', 'nopath', 'broken'] as const;
  const stored = (() => {
    try {
      const s = JSON.parse(localStorage.getItem(STAND_IN_KEY) ?? '{}') as Partial<Record<keyof Settings, unknown>>;
      return s && typeof s === 'object' ? s : {};
    } catch {
      // an unreadable setting leaves the camera as it normally is
      return {};
    }
  })();
  for (const v of [q.get('camera'), stored.camera]) if (v === 'broken') out.camera = 'broken';
  for (const v of [q.get('picker'), stored.picker]) {
    const mode = pickerModes.find((m) => m === v);
    if (mode) out.picker = mode;
  }
  return out;
}

const samplePath = (name: string) => `/device/samples/${encodeURIComponent(name)}`;
/** A path of the phone that does not load, still ending in the file's name. */
const brokenPath = (name: string) => `/device/broken/${encodeURIComponent(name)}`;

function readRequest(text: string): PickerRequest | undefined {
  try {
    const r = JSON.parse(text) as PickerRequest;
    const n = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
    if (!r || typeof r !== 'object' || !n(r.min) || !n(r.max) || !n(r.quality) || r.min < 1 || r.max < r.min || r.quality < 0 || r.quality > 1) return undefined;
    return r;
  } catch {
    return undefined;
  }
}

let samples: Promise<Sample[]> | undefined;
function loadSamples(): Promise<Sample[]> {
  samples ??= fetch('/device/samples/index.json')
    .then((r) => (r.ok ? (r.json() as Promise<Sample[]>) : []))
    .then((list) => (Array.isArray(list) ? list : []))
    .catch(() => {
      samples = undefined;
      return [];
    });
  return samples;
}

/** Puts a file of the computer on the phone; answers its path, or the text of why not. */
async function putOnPhone(file: File): Promise<{ path: string } | { error: string }> {
  try {
    const r = await fetch(`/device/files?name=${encodeURIComponent(file.name)}`, { method: 'POST', body: file });
    const reply = (await r.json()) as { status?: unknown; msg?: unknown };
    if (reply.status === 1 && typeof reply.msg === 'string') return { path: reply.msg };
    return { error: typeof reply.msg === 'string' ? reply.msg : '这个文件不能放进相册' };
  } catch {
    return { error: '这个文件不能放进相册' };
  }
}

type Kind = 'camera' | 'album';

/** The sheet; answers the chosen picture's path and name, or null when cancelled. */
function chooser(host: CameraHost, from: Window, kind: Kind, note: string): Promise<{ path: string; name: string } | null> {
  return new Promise((resolve) => {
    const el = document.createElement('div');
    el.className = `cam-backdrop cam-${kind}`;
    host.root.append(el);
    let error = '';
    let busy = false;
    let list: Sample[] | undefined;
    let ended = false;
    const release = host.sheet(from, el, () => done(null));
    function done(v: { path: string; name: string } | null): void {
      // a file still being put on the phone answers after a cancel
      if (ended) return;
      ended = true;
      release();
      render(nothing, el);
      el.remove();
      resolve(v);
    }
    const title = kind === 'camera' ? '相机' : '相册';
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/png,image/jpeg,image/gif,image/webp';
    input.hidden = true;
    input.addEventListener('change', async () => {
      const file = input.files?.[0];
      input.value = '';
      if (!file) return;
      busy = true;
      error = '';
      draw();
      const r = await putOnPhone(file);
      busy = false;
      if ('path' in r) done({ path: r.path, name: file.name });
      else {
        error = r.error;
        draw();
      }
    });
    function draw(): void {
      render(
        html`<div class="cam-sheet" role="dialog" aria-modal="true" aria-labelledby=${`cam-title-${kind}`}>
          <div class="cam-title" id=${`cam-title-${kind}`}>${title}</div>
          ${note ? html`<div class="cam-note">${note}</div>` : nothing}
          <div class="cam-grid">
            ${list === undefined
              ? html`<div class="cam-empty">正在读取照片…</div>`
              : list.length === 0
                ? html`<div class="cam-empty">没有照片</div>`
                : list.map(
                    (s) => html`<button type="button" class="cam-pick" ?disabled=${busy} @click=${() => done({ path: samplePath(s.name), name: s.name })}>
                      <img src=${`/device/samples/thumbs/${encodeURIComponent(s.name)}.jpg`} alt="" loading="lazy" decoding="async" />
                      <span class="cam-name">${s.name}</span>
                      <span class="cam-size">${s.width} × ${s.height}</span>
                    </button>`,
                  )}
          </div>
          ${error ? html`<div class="cam-error" role="alert">${error}</div>` : nothing}
          <button type="button" class="cam-button" ?disabled=${busy} @click=${() => input.click()}>${busy ? '正在读取…' : '从文件选择…'}</button>
          <button type="button" class="cam-button cam-cancel" @click=${() => done(null)}>取消</button>
        </div>`,
        el,
      );
    }
    el.addEventListener('click', (e) => {
      if (e.target === el) done(null);
    });
    el.append(input);
    draw();
    void loadSamples().then((l) => {
      list = l;
      if (el.isConnected) draw();
    });
  });
}

export function createCamera(host: CameraHost): CameraClient {
  function deliver<T>(from: Window, resolve: (v: T) => void, v: T): void {
    if (host.isLive(from)) resolve(v);
  }
  const noteOf = (mode: string, key: string) => (mode === 'works' ? '' : `测试设置：${key}=${mode}`);

  return {
    takePicture(from) {
      return new Promise((resolve) => {
        void (async () => {
          const s = settings();
          const chosen = await chooser(host, from, 'camera', noteOf(s.camera, 'camera'));
          if (!chosen) return deliver(from, resolve, null);
          deliver(from, resolve, s.camera === 'broken' ? brokenPath(chosen.name) : chosen.path);
        })();
      });
    },

    pickPictures(from, request) {
      return new Promise<PickerReply>((resolve) => {
        void (async () => {
          const answer = (code: number, data: string[] = []) => deliver(from, resolve, { code, info: { data } });
          if (!readRequest(request)) return answer(PICKER_CODES.failed);
          const s = settings();
          const chosen = await chooser(host, from, 'album', noteOf(s.picker, 'picker'));
          if (!chosen) return answer(PICKER_CODES.cancelled);
          if (s.picker === 'failed') return answer(PICKER_CODES.failed);
          if (s.picker === 'nopath') return answer(PICKER_CODES.picked);
          answer(PICKER_CODES.picked, [s.picker === 'broken' ? brokenPath(chosen.name) : chosen.path]);
        })();
      });
    },
  };
}
