// The phone's own files, for the camera and album stand-ins: the packaged sample pictures under
// /device/samples/, and pictures the member chose from the computer, which the shell posts to
// /device/files?name=<file name> and which are then served at /device/files/<id>/<file name>.
// Only pictures are taken (by their bytes, through the one picture check) and each is served as the
// picture type its bytes are, never as a page.
import { randomBytes } from 'node:crypto';
import { closeSync, existsSync, mkdirSync, openSync, readFileSync, readSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ServerResponse } from 'node:http';
import type { ServerContext } from '../context.ts';
import { PICTURE_BODY_MAX, safeJoin, sendJson } from '../http.ts';
import { isFail, ok } from '../lib.ts';
import { clientAddress, rateLimit, RATES } from '../limits.ts';
import { checkPicture, sniffPicture } from '../pictureCheck.ts';

export const SAMPLES_DIR = fileURLToPath(new URL('../device/samples/', import.meta.url));

/** Files chosen in a run of the server, oldest first out beyond this many bytes in all. */
export const DEVICE_FILES_MAX_BYTES = 300 * 1024 * 1024;

/** The file's own name as it may stand in a path: its last part, without control characters, not too long. */
export function deviceFileName(raw: string): string {
  const last = raw.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = [...last.replace(/[\u0000-\u001f\u007f]/g, '').trim()].slice(-80).join('');
  return clean === '' || clean === '.' || clean === '..' ? 'picture' : clean;
}

const PICTURE_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'",
  'cache-control': 'private, max-age=3600',
};

/** Serves a picture file as the type its bytes are; anything else is not found. */
function servePicture(res: ServerResponse, file: string | undefined, head: boolean): void {
  if (!file || !existsSync(file) || !statSync(file).isFile()) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff' }).end('not found');
    return;
  }
  const start = Buffer.alloc(16);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, start, 0, 16, 0);
  } finally {
    closeSync(fd);
  }
  const type = sniffPicture(start);
  if (!type) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff' }).end('not found');
    return;
  }
  const body = readFileSync(file);
  res.writeHead(200, { ...PICTURE_HEADERS, 'content-type': `image/${type}`, 'content-length': body.length });
  res.end(head ? undefined : body);
}

export default function device(ctx: ServerContext): void {
  const filesDir = join(dirname(resolve(ctx.options.dbPath)), 'device');
  // The chosen files last for one run of the server, as the stand-in phone's files.
  rmSync(filesDir, { recursive: true, force: true });
  const kept: { dir: string; size: number }[] = [];
  let keptBytes = 0;

  ctx.route('/device/', (req, res, url, body) => {
    const path = url.pathname;
    const head = req.method === 'HEAD';
    if (path.startsWith('/device/samples/') && (req.method === 'GET' || head)) {
      const rest = path.slice('/device/samples/'.length);
      if (rest === 'index.json') {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache' });
        res.end(readFileSync(join(SAMPLES_DIR, 'index.json')));
        return;
      }
      servePicture(res, safeJoin(SAMPLES_DIR, rest), head);
      return;
    }
    if (path.startsWith('/device/files/') && (req.method === 'GET' || head)) {
      servePicture(res, safeJoin(filesDir, path.slice('/device/files/'.length)), head);
      return;
    }
    if (path === '/device/files' && req.method === 'POST') {
      const busy = rateLimit(ctx, [RATES.deviceFile, clientAddress(req)]);
      if (busy) {
        sendJson(res, busy, 429);
        return;
      }
      const picture = checkPicture(body);
      if (isFail(picture)) {
        sendJson(res, picture, 400);
        return;
      }
      const name = deviceFileName(url.searchParams.get('name') ?? '');
      const id = randomBytes(8).toString('hex');
      // the name has no separators and is no "." or ".." (deviceFileName), so it stays in its folder
      const file = join(filesDir, id, name);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, picture.bytes);
      kept.push({ dir: dirname(file), size: picture.bytes.length });
      keptBytes += picture.bytes.length;
      while (keptBytes > DEVICE_FILES_MAX_BYTES && kept.length > 1) {
        const old = kept.shift()!;
        keptBytes -= old.size;
        rmSync(old.dir, { recursive: true, force: true });
      }
      sendJson(res, ok(`/device/files/${id}/${encodeURIComponent(name)}`));
      return;
    }
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
  }, { maxBody: PICTURE_BODY_MAX });
}
