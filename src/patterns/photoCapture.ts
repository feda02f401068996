// One picture from the camera or the album, re-encoded in the page as a data URL and handed to the
// page's upload. Every page that takes pictures runs this one capture; what differs between them is
// its preset (CAPTURES).
//
// The names the pages carry: `showActionSheet()` / `openxcorxj()` is `capture.showActionSheet`,
// `paiopen()` the camera road, `fileopen()` the album road, `_create` the album road's JPEG step.
import { PICKER_CODES, pickPictures, takePicture, type PickerReply } from '../platform/camera.ts';
import { actionSheet, alert } from '../platform/ui.ts';
import type { ActionSheetOptions } from '../platform/types.ts';

export interface CaptureConfig {
  /** The camera's two options, passed as they stand. */
  camera: readonly [number, number];
  /** The picker's own quality, and whether it returns PNG files or detailed information. */
  picker: { quality: number; returns: 'png' | 'detail' };
  /** Quality of the JPEG every album picture is re-encoded to. */
  jpegQuality: number;
  /** A picker failure: the alert "error", or nothing. */
  pickerFailure: 'alert' | 'nothing';
  /** Where the page's upload posts the picture. */
  upload: 'uploadavatar' | 'upload';
}

const POST_PICTURE: CaptureConfig = { camera: [0, 1], picker: { quality: 0.8, returns: 'detail' }, jpegQuality: 0.2, pickerFailure: 'nothing', upload: 'upload' };

/** The captures of the app's pages. */
export const CAPTURES = {
  /** The member's avatar, profile page `vaor_my_info_content` (avatar row 头像). */
  avatar: { camera: [0, 1], picker: { quality: 0.1, returns: 'png' }, jpegQuality: 0.1, pickerFailure: 'alert', upload: 'uploadavatar' },
  /** Social worker's post, `vaor_sg_font` (add tile "相册/拍照"). */
  socialWork: { ...POST_PICTURE, camera: [0, 10] },
  /** Neighbourhood post, `vaor_publishing_circles_content`. */
  feed: POST_PICTURE,
  /** Opinion report, `vaor_want_report_content`. */
  opinion: POST_PICTURE,
  /** Lost or found item, `vaor_release_the_lost_content`. */
  lostItem: POST_PICTURE,
} as const satisfies Record<string, CaptureConfig>;

export const SOURCE_SHEET: ActionSheetOptions = { title: '', cancelTitle: '取消', buttons: ['拍照上传', '本地上传'] };
export const PICKER_FAILURE_TEXT = 'error';

/** The reply of an upload (`api.php?uploadavatar`, `api.php?upload`): the stored path, a non-empty text. */
export function decodeStoredPath(msg: unknown): string | undefined {
  return typeof msg === 'string' && msg !== '' ? msg : undefined;
}

/** The picker's request: one picture, at the preset's quality, as PNG files or with detailed information. */
export function pickerRequest(c: CaptureConfig): string {
  return JSON.stringify({ min: 1, max: 1, quality: c.picker.quality, [c.picker.returns]: true });
}

/**
 * The type a camera photo is exported in: "image/" and the lower-cased text after the last "." of
 * its path. A type the encoder does not write (image/jpg, or a path without a ".") becomes PNG by
 * the export's own rule.
 */
export function namedType(path: string): string {
  return 'image/' + path.slice(path.lastIndexOf('.') + 1).toLowerCase();
}

/** Types an encoder may write lossily; the export of any other type is PNG, which loses nothing. */
const LOSSY = new Set(['image/jpeg', 'image/webp', 'image/avif']);

/** A loaded picture at its natural size. */
export interface Picture {
  width: number;
  height: number;
  source: CanvasImageSource;
}

export interface CaptureDeps {
  sheet(o: ActionSheetOptions): Promise<number>;
  camera(a: number, b: number): Promise<string | null>;
  picker(request: string): Promise<PickerReply>;
  alert(text: string): void;
  /** The picture at a path or data URL, loaded; null when it does not load. */
  load(src: string): Promise<Picture | null>;
  /** A surface of w × h with the picture drawn over all of it, exported as a data URL (default quality without one). */
  exportAs(p: Picture, w: number, h: number, type: string, quality?: number): Promise<string>;
}

async function loadPicture(src: string): Promise<Picture | null> {
  try {
    const res = await fetch(src);
    if (!res.ok) return null;
    const bitmap = await createImageBitmap(await res.blob());
    return { width: bitmap.width, height: bitmap.height, source: bitmap };
  } catch {
    return null;
  }
}

async function exportAs(p: Picture, w: number, h: number, type: string, quality?: number): Promise<string> {
  const surface = new OffscreenCanvas(w, h);
  // The surfaces are the picture's own size: it is handed over whole, without drawing it on the page's thread.
  const whole = p.source instanceof ImageBitmap && p.source.width === w && p.source.height === h ? surface.getContext('bitmaprenderer') : null;
  if (whole) whole.transferFromImageBitmap(p.source as ImageBitmap);
  else {
    const g = surface.getContext('2d');
    if (!g) throw new Error('no drawing surface');
    g.drawImage(p.source, 0, 0, w, h);
  }
  // Encoded off the page's thread; an unknown type is exported as PNG, as toDataURL does.
  const blob = await surface.convertToBlob(quality === undefined ? { type } : { type, quality });
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error ?? new Error('unreadable picture'));
    r.readAsDataURL(blob);
  });
}

export const realCaptureDeps = (): CaptureDeps => ({
  sheet: actionSheet,
  camera: takePicture,
  picker: pickPictures,
  alert: (t) => void alert(t),
  load: loadPicture,
  exportAs,
});

export interface PhotoCapture {
  /** The data URL of the last picture captured (`base64`); overwritten by each capture, never cleared. */
  readonly base64: string;
  /** `showActionSheet()` / `openxcorxj()`: the source sheet. */
  showActionSheet(): Promise<void>;
  /** `paiopen()`. */
  camera(): Promise<void>;
  /** `fileopen()`. */
  album(): Promise<void>;
  /** `getBase64Image`: the picture at its size, in the type its path names. */
  getBase64Image(p: Picture, path: string): Promise<string>;
}

/**
 * The capture of one page. `upload` gets each picture once its encoding is done, also while an
 * earlier one is still uploading. A cancelled sheet, camera or pick, and a picture that does not
 * load, end the capture without a word.
 */
export function photoCapture(config: CaptureConfig, upload: (base64: string) => void, deps: CaptureDeps = realCaptureDeps()): PhotoCapture {
  let base64 = '';
  const deliver = (dataUrl: string) => {
    base64 = dataUrl;
    upload(base64);
  };
  const getBase64Image = (p: Picture, path: string) => deps.exportAs(p, p.width, p.height, namedType(path));

  /** `_create`: the album picture as JPEG at its own size (the output height w / (w / h) is h). */
  async function create(p: Picture): Promise<string> {
    return deps.exportAs(p, p.width, p.height, 'image/jpeg', config.jpegQuality);
  }

  const capture: PhotoCapture = {
    get base64() {
      return base64;
    },
    async showActionSheet() {
      const i = await deps.sheet(SOURCE_SHEET);
      if (i === 0) await capture.camera();
      else if (i === 1) await capture.album();
    },
    async camera() {
      try {
        const path = await deps.camera(config.camera[0], config.camera[1]);
        if (!path) return;
        const p = await deps.load(path);
        if (!p) return;
        deliver(await getBase64Image(p, path));
      } catch {
        // a camera that cannot be reached, or a photo that cannot be encoded, ends the capture as one that does not load
      }
    },
    async album() {
      try {
        const reply = await deps.picker(pickerRequest(config));
        if (reply.code === PICKER_CODES.cancelled) return;
        if (reply.code !== PICKER_CODES.picked) {
          if (config.pickerFailure === 'alert') deps.alert(PICKER_FAILURE_TEXT);
          return;
        }
        const path = reply.info?.data?.[0];
        if (!path) return;
        const p = await deps.load(path);
        if (!p) return;
        // A PNG step in between loses nothing: the picture goes straight into the JPEG surface then.
        let source = p;
        if (LOSSY.has(namedType(path))) {
          const again = await deps.load(await getBase64Image(p, path));
          if (!again) return;
          source = again;
        }
        deliver(await create(source));
      } catch {
        // a picker that cannot be reached, or a picture that cannot be encoded, ends the capture as one that does not load
      }
    },
    getBase64Image,
  };
  return capture;
}
