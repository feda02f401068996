// The one check every picture passes before the server keeps it: its type told by its bytes (PNG,
// JPEG, GIF or WebP, whatever its name or data URL claims), that its file reaches its end, and its
// size. Uploads posted as data URLs and files put on the device stand-in both go through it.
import { createHash } from 'node:crypto';
import type { ServerContext } from './context.ts';
import { PICTURE_BODY_MAX } from './http.ts';
import { fail, getDb, isFail, ok, requireToken, writeUpload, type Fail } from './lib.ts';
import { rateLimit, RATES } from './limits.ts';
import { keepUpload, type UploadKind } from './uploads.ts';

/** Camera photos travel as full-size PNG; 30 MB holds a 12-megapixel one. */
export const MAX_PICTURE_BYTES = 30 * 1024 * 1024;

export const PICTURE_TEXTS = {
  badType: '图片格式不支持',
  tooLarge: '图片太大，请换一张',
  cutOff: '图片不完整，请重新上传',
} as const;

export type PictureType = 'png' | 'jpeg' | 'gif' | 'webp';

export const PICTURE_EXT: Record<PictureType, string> = { png: 'png', jpeg: 'jpg', gif: 'gif', webp: 'webp' };

export interface Picture {
  bytes: Buffer;
  type: PictureType;
  /** `image/<type>`. */
  mime: string;
  /** File extension of the type, without the dot. */
  ext: string;
  /** First 16 hex digits of the SHA-256 of the bytes. */
  hash: string;
}

const starts = (b: Uint8Array, sig: number[], at = 0) => b.length >= at + sig.length && sig.every((v, i) => b[at + i] === v);
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

/** The picture type the bytes are, by their signature; undefined for anything else. */
export function sniffPicture(b: Uint8Array): PictureType | undefined {
  if (starts(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (starts(b, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (starts(b, ascii('GIF87a')) || starts(b, ascii('GIF89a'))) return 'gif';
  if (starts(b, ascii('RIFF')) && starts(b, ascii('WEBP'), 8)) return 'webp';
  return undefined;
}

/** Where a JPEG's scan starts (its SOS marker), past the segments before it (an EXIF thumbnail has an end marker of its own). */
function jpegScanStart(b: Buffer): number {
  let i = 2;
  while (i + 4 <= b.length && b[i] === 0xff) {
    const marker = b[i + 1];
    if (marker === 0xda) return i;
    if (marker === 0xff) {
      i++;
      continue;
    }
    i += 2 + b.readUInt16BE(i + 2);
  }
  return -1;
}

/**
 * Whether the file of that type reaches its end: a cut-off upload would be kept and shown as a
 * broken picture. PNG: its IEND chunk; JPEG: the end marker after the scan's start; GIF: its
 * trailer (zeros may follow); WebP: as many bytes as its RIFF header says.
 */
export function isWhole(b: Buffer, type: PictureType): boolean {
  switch (type) {
    case 'png': {
      const end = b.lastIndexOf('IEND');
      return end >= 12 && end + 8 <= b.length;
    }
    case 'jpeg': {
      const scan = jpegScanStart(b);
      return scan > 0 && b.lastIndexOf(Buffer.from([0xff, 0xd9])) > scan;
    }
    case 'gif': {
      let i = b.length - 1;
      while (i > 0 && b[i] === 0) i--;
      return b[i] === 0x3b;
    }
    case 'webp':
      return b.length >= 12 && b.readUInt32LE(4) + 8 <= b.length;
  }
}

/** Bytes as they came (a file): the size first, then the type, then its end. */
export function checkPicture(bytes: Buffer): Picture | Fail {
  if (bytes.length > MAX_PICTURE_BYTES) return fail(PICTURE_TEXTS.tooLarge);
  const type = sniffPicture(bytes);
  if (!type) return fail(PICTURE_TEXTS.badType);
  if (!isWhole(bytes, type)) return fail(PICTURE_TEXTS.cutOff);
  return { bytes, type, mime: `image/${type}`, ext: PICTURE_EXT[type], hash: createHash('sha256').update(bytes).digest('hex').slice(0, 16) };
}

const DATA_URL = /^data:image\/(?:png|jpeg|gif|webp);base64,/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** A picture posted as a data URL (`data:image/<png|jpeg|gif|webp>;base64,…`). */
export function readPicture(value: string | undefined): Picture | Fail {
  const text = value ?? '';
  const head = DATA_URL.exec(text);
  if (!head) return fail(PICTURE_TEXTS.badType);
  const body = text.slice(head[0].length);
  // The size is known before anything is decoded.
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
  if (Math.floor((body.length * 3) / 4) - padding > MAX_PICTURE_BYTES) return fail(PICTURE_TEXTS.tooLarge);
  if (body.length % 4 !== 0 || !BASE64.test(body)) return fail(PICTURE_TEXTS.badType);
  return checkPicture(Buffer.from(body, 'base64'));
}

/** Keeps a checked picture as `<stem>-<hash>.<ext>` under data/upload/, so the same bytes under the same stem are one file. */
const writePicture = (ctx: ServerContext, p: Picture, stem: string): string => writeUpload(ctx, `${stem}-${p.hash}.${p.ext}`, p.bytes);

/**
 * Registers a picture upload action (`base64`, `token`): the member of the token, the member's upload
 * rate, the check, the picture kept under `<folder>/<member>` within the member's daily upload total
 * and recorded as the member's upload of `kind`; `kept` also hears of it. Answers the stored path.
 */
export function pictureUploadAction(
  ctx: ServerContext,
  name: string,
  folder: string,
  kind: UploadKind,
  kept?: (memberId: number, path: string) => void,
): void {
  const db = getDb(ctx);
  ctx.action(
    name,
    ({ fields }) => {
      const m = requireToken(db, fields);
      if (isFail(m)) return m;
      const busy = rateLimit(ctx, [RATES.pictureUpload, m.id]);
      if (busy) return busy;
      const picture = readPicture(fields.base64);
      if (isFail(picture)) return picture;
      const path = keepUpload(ctx, m.id, kind, picture.bytes.length, () => writePicture(ctx, picture, `${folder}/${m.id}`));
      if (isFail(path)) return path;
      kept?.(m.id, path);
      return ok(path);
    },
    { maxBody: PICTURE_BODY_MAX },
  );
}
