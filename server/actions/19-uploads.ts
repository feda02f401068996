// Files members upload for what they publish: a picture (api.php?upload, a data URL in `base64`)
// and a recorded video (api.php?uploadvideo, the file itself as the body). Each is kept under a name
// of its bytes' hash with the extension of the type its bytes are, served as that type, and recorded
// with its member and size (server/uploads.ts), whose posts may then carry it, within the member's
// daily upload total.
import type { ServerContext } from '../context.ts';
import { fail, getDb, isFail, memberByPhone, ok, requireToken, writeUpload } from '../lib.ts';
import { rateLimit, RATES } from '../limits.ts';
import { pictureUploadAction } from '../pictureCheck.ts';
import { checkVideo, keepUpload, MAX_VIDEO_BYTES, uploadsOf } from '../uploads.ts';

export default function uploads(ctx: ServerContext): void {
  const db = getDb(ctx);
  const store = uploadsOf(ctx);

  pictureUploadAction(ctx, 'upload', 'post', 'picture');

  ctx.action(
    'uploadvideo',
    ({ fields, body }) => {
      const m = requireToken(db, fields);
      if (isFail(m)) return m;
      const busy = rateLimit(ctx, [RATES.videoUpload, m.id]);
      if (busy) return busy;
      const v = checkVideo(body);
      if (isFail(v)) return v;
      const path = keepUpload(ctx, m.id, 'video', body.length, () => writeUpload(ctx, `video/${m.id}-${v.name}`, body));
      return isFail(path) ? path : ok(path);
    },
    { rawBody: true, maxBody: MAX_VIDEO_BYTES },
  );

  // What a member has uploaded, oldest first: pictures and videos with their paths.
  ctx.hook('uploads', (f) => {
    const m = f.phone ? memberByPhone(db, f.phone) : undefined;
    if (!m) return fail('没有这个会员');
    return ok(store.ofMember(m.id));
  });
}
