// What members upload: pictures for what they publish (api.php?upload), videos
// (api.php?uploadvideo) and avatars, each file kept with the member who sent it and its size, so that
// a post carries only paths its own author uploaded and a member's day of uploads has a total. The
// table is made on first use by whichever module needs it.
import { createHash } from 'node:crypto';
import type { ServerContext } from './context.ts';
import { migrate, type Db } from './db.ts';
import { fail, getDb, type Fail } from './lib.ts';
import { DAILY, dayStart, serverNow } from './limits.ts';

export type UploadKind = 'picture' | 'video' | 'avatar';

export const UPLOAD_TEXTS = {
  /** A path in a post that this member did not upload. */
  missing: '图片不存在',
  tooMany: (max: number) => `图片不能超过${max}张`,
  badVideo: '视频格式不支持',
  emptyVideo: '视频是空的',
} as const;

const SCHEMA = `
CREATE TABLE member_uploads (
  member_id INTEGER NOT NULL REFERENCES members(id),
  path TEXT NOT NULL,
  kind TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, path)
);`;

function store(db: Db) {
  migrate(db, 'uploads', [SCHEMA, 'ALTER TABLE member_uploads ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0;']);
  const remember = db.prepare('INSERT OR IGNORE INTO member_uploads (member_id, path, kind, created_at, bytes) VALUES (?, ?, ?, ?, ?)');
  const owned = db.prepare('SELECT 1 FROM member_uploads WHERE member_id = ? AND path = ? AND kind = ?').pluck();
  const ofMember = db.prepare('SELECT path, kind, created_at FROM member_uploads WHERE member_id = ? ORDER BY created_at, rowid');
  const bytesSince = db.prepare('SELECT COALESCE(SUM(bytes), 0) FROM member_uploads WHERE member_id = ? AND created_at >= ?').pluck();
  return {
    remember: (memberId: number, path: string, kind: UploadKind, bytes: number, at: number) => void remember.run(memberId, path, kind, at, bytes),
    bytesSince: (memberId: number, from: number) => bytesSince.get(memberId, from) as number,
    owns: (memberId: number, path: string, kind: UploadKind) => owned.get(memberId, path, kind) !== undefined,
    ofMember: (memberId: number) => ofMember.all(memberId) as { path: string; kind: UploadKind; created_at: number }[],
  };
}

export type UploadStore = ReturnType<typeof store>;

/** The server's one store of member uploads. */
export function uploadsOf(ctx: ServerContext): UploadStore {
  let s = ctx.shared.get('uploads') as UploadStore | undefined;
  if (!s) ctx.shared.set('uploads', (s = store(getDb(ctx))));
  return s;
}

/**
 * Keeps one upload of `bytes` for a member: refused when it would take the member's uploads of the
 * day (UTC+8, server time) past the daily total, else `write` stores it and its path is recorded.
 */
export function keepUpload(ctx: ServerContext, memberId: number, kind: UploadKind, bytes: number, write: () => string): string | Fail {
  const uploads = uploadsOf(ctx);
  const now = serverNow(ctx);
  if (uploads.bytesSince(memberId, dayStart(now)) + bytes > DAILY.uploadBytes.max) return fail(DAILY.uploadBytes.text);
  const path = write();
  uploads.remember(memberId, path, kind, bytes, now);
  return path;
}

/**
 * The picture paths of a publishing form's field (`url`, `src`): "" is none, else paths joined by
 * "|", each one a picture this member uploaded, at most `max` of them.
 */
export function attachedPictures(ctx: ServerContext, memberId: number, joined: string | undefined, max: number): string[] | Fail {
  if (!joined) return [];
  const paths = joined.split('|');
  if (paths.length > max) return fail(UPLOAD_TEXTS.tooMany(max));
  const uploads = uploadsOf(ctx);
  if (!paths.every((p) => p !== '' && uploads.owns(memberId, p, 'picture'))) return fail(UPLOAD_TEXTS.missing);
  return paths;
}

// ---- videos

/** The body cap of a video upload: a minute of the recorder's video at its highest rate, with room. */
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024;

export type VideoType = 'mp4' | 'webm';

const EBML = [0x1a, 0x45, 0xdf, 0xa3];
/** The EBML DocType element (0x4282) with a size of 4 and the text "webm". */
const WEBM_DOCTYPE = Buffer.from([0x42, 0x82, 0x84, ...Buffer.from('webm')]);

/** The video type of the bytes: an MP4 file starts with its `ftyp` box, a WebM file with an EBML header of DocType "webm". */
export function sniffVideo(b: Buffer): VideoType | undefined {
  if (b.length >= 12 && b.toString('latin1', 4, 8) === 'ftyp' && b.readUInt32BE(0) >= 8) return 'mp4';
  if (EBML.every((v, i) => b[i] === v) && b.subarray(0, 64).indexOf(WEBM_DOCTYPE) > 0) return 'webm';
  return undefined;
}

/** A video's bytes checked, with the name it is kept under: its hash and the extension of its type. */
export function checkVideo(bytes: Buffer): { type: VideoType; name: string } | Fail {
  if (bytes.length === 0) return fail(UPLOAD_TEXTS.emptyVideo);
  const type = sniffVideo(bytes);
  if (!type) return fail(UPLOAD_TEXTS.badVideo);
  return { type, name: `${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}.${type}` };
}
