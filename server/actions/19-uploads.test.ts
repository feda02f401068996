/*
 * Tests of picture and video uploads over HTTP, checking the answer, the upload records behind a
 * hook and the files in the server's directory. Pictures go as data URLs through the signed `call`
 * helper; videos go as a raw body with token and sign in the address. The cases share one server
 * but use different members, so records and daily totals do not mix. The last case moves the
 * server's clock and fills a member's daily total to the exact byte.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { config } from '../../src/config.ts';
import { getSign } from '../../src/net/sign.ts';
import { dataUrlOf, TINY_PICTURES, useTestServer, type Reply } from '../testing.ts';
import { DAILY, dayStart } from '../limits.ts';
import { PICTURE_TEXTS } from '../pictureCheck.ts';
import { MAX_VIDEO_BYTES, UPLOAD_TEXTS } from '../uploads.ts';

const t = useTestServer('community-uploads-');
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;
const tokenOf = async (phone: string): Promise<string> => (await t.hook('issue-token', { phone })).msg.token;
const upload = (token: string, base64: string) => t.call('upload', [['base64', base64], ['token', token]]);
const uploadsOf = async (phone: string) => (await t.hook('uploads', { phone })).msg as { path: string; kind: string }[];

/** The video upload as the page streams it: the file as the body, token and sign in the address. */
async function uploadVideo(token: string, body: Buffer, sign = getSign([{ name: 'token', value: token }], config.signKey)): Promise<Reply> {
  // The sign is a parameter so that a case can send a wrong one; by default it is computed over
  // the same token that goes into the address. The JSON content type is deliberate: the type must
  // be found from the bytes.
  const r = await fetch(`${t.url}api.php?uploadvideo&token=${encodeURIComponent(token)}&sign=${sign}`, {
    method: 'POST',
    headers: { 'Content-type': 'application/json;charset=utf-8' },
    body: new Uint8Array(body),
  });
  return (await r.json()) as Reply;
}

/**
 * A minimal file start: the first four bytes give the length of the ftyp block, 0x18 = 24, which
 * is 4 + 8 + 4 + 8 bytes up to the end of 'isomiso2'. The 64 bytes after it are filler, enough for
 * a check that looks at the start of a file.
 */
const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.from([0, 0, 2, 0]), Buffer.from('isomiso2'), Buffer.alloc(64, 7)]);
/**
 * Likewise just a WebM header, with its type name 'webm' inside, followed by filler. It cannot be
 * played.
 */
const webm = Buffer.concat([
  Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0xf7, 0x81, 0x01, 0x42, 0xf2, 0x81, 0x04, 0x42, 0xf3, 0x81, 0x08, 0x42, 0x82, 0x84]),
  Buffer.from('webm'),
  Buffer.from([0x42, 0x87, 0x81, 0x04, 0x42, 0x85, 0x81, 0x02]),
  Buffer.alloc(64, 3),
]);
/**
 * Sent both as a picture and as a video, to show that neither action takes a file by what it is
 * called.
 */
const page = Buffer.from('<html><script>alert(1)</script></html>');

describe('api.php?upload', () => {
  it('keeps a picture as the type its bytes are, under the member, and answers its path', async () => {
    const token = await tokenOf('13800000003');
    const a = await upload(token, dataUrlOf('image/png', TINY_PICTURES.png));
    // The name is made of the member's id, here 27, and 16 hex digits, so it does not depend on
    // anything the sender calls the file.
    expect(a).toEqual({ status: 1, msg: expect.stringMatching(/^data\/upload\/post\/27-[0-9a-f]{16}\.png$/) });
    // JPEG bytes called PNG are kept, and served, as JPEG
    const b = await upload(token, dataUrlOf('image/png', TINY_PICTURES.jpeg));
    expect(b.msg).toMatch(/\.jpg$/);
    // Fetches the stored path as a browser would. `nosniff` tells the browser to keep to the
    // declared type instead of guessing one from the content.
    const served = await fetch(t.url + b.msg);
    expect([served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual(['image/jpeg', 'nosniff']);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(TINY_PICTURES.jpeg);
    expect(await uploadsOf('13800000003')).toEqual([
      expect.objectContaining({ path: a.msg, kind: 'picture' }),
      expect.objectContaining({ path: b.msg, kind: 'picture' }),
    ]);
    // the same bytes of another member are that member's file
    const other = await upload(await tokenOf('13800000001'), dataUrlOf('image/png', TINY_PICTURES.png));
    // Identical bytes give the same hash, so the id in front, 25 here and 27 above, is what keeps
    // the two members' files apart.
    expect(other.msg).toMatch(/^data\/upload\/post\/25-/);
  });

  it.each([
    ['a page called a picture', dataUrlOf('image/png', page), PICTURE_TEXTS.badType],
    ['an SVG', dataUrlOf('image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')), PICTURE_TEXTS.badType],
    ['a cut-off PNG', dataUrlOf('image/png', TINY_PICTURES.png.subarray(0, 30)), PICTURE_TEXTS.cutOff],
    ['nothing', '', PICTURE_TEXTS.badType],
  ])('refuses %s and keeps nothing', async (_case, base64, text) => {
    // The count is taken before each case and compared after it, so the test does not depend on
    // this member starting without uploads.
    const before = (await uploadsOf('13800000004')).length;
    expect(await upload(await tokenOf('13800000004'), base64)).toEqual({ status: 0, msg: text });
    expect(await uploadsOf('13800000004')).toHaveLength(before);
  });

  it('asks for a sign-in: "登录过期" for an expired token, another text for none', async () => {
    const token = await tokenOf('13800000002');
    // Expires a token that was good, which must be told apart from sending no token at all.
    await t.hook('expire-token', { token });
    expect(await upload(token, dataUrlOf('image/png', TINY_PICTURES.png))).toEqual({ status: 0, msg: '登录过期' });
    expect((await upload('', dataUrlOf('image/png', TINY_PICTURES.png))).msg).toBe('请先登录');
  });
});

describe('api.php?uploadvideo', () => {
  it('takes an mp4 or a WebM body by its bytes, whatever header it came with, and keeps it with the member', async () => {
    const token = await tokenOf('13800000010');
    const a = await uploadVideo(token, mp4);
    expect(a).toEqual({ status: 1, msg: expect.stringMatching(/^data\/upload\/video\/\d+-[0-9a-f]{16}\.mp4$/) });
    const b = await uploadVideo(token, webm);
    expect(b.msg).toMatch(/\.webm$/);
    // The answered path starts with data/upload/, while on disk the files lie in the server's own
    // `upload` directory, so the prefix is cut off before reading.
    expect(readFileSync(join(t.dir, 'upload', a.msg.slice('data/upload/'.length)))).toEqual(mp4);
    const served = await fetch(t.url + b.msg);
    expect([served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual(['video/webm', 'nosniff']);
    expect((await uploadsOf('13800000010')).map((u) => [u.path, u.kind])).toEqual([
      [a.msg, 'video'],
      [b.msg, 'video'],
    ]);
  });

  it('refuses what is no video, an unsigned or foreign address, a missing sign-in and a body past its cap', async () => {
    const token = await tokenOf('13800000011');
    expect(await uploadVideo(token, page)).toEqual({ status: 0, msg: UPLOAD_TEXTS.badVideo });
    expect(await uploadVideo(token, Buffer.alloc(0))).toEqual({ status: 0, msg: UPLOAD_TEXTS.emptyVideo });
    // the sign covers the token of the address
    expect((await uploadVideo(token, mp4, 'f'.repeat(64))).msg).toBe('签名错误，请求被拒绝');
    // This sign is correctly made with the right key, but for another token. Its refusal shows
    // that a sign cannot be moved to a different address.
    expect((await uploadVideo(token, mp4, getSign([{ name: 'token', value: 'other' }], config.signKey))).msg).toBe('签名错误，请求被拒绝');
    expect((await uploadVideo('', mp4)).msg).toBe('请先登录');
    // Exceeds the cap by exactly the length of `mp4`, and starts as a real video, so its size is
    // the reason for the refusal.
    const big = Buffer.concat([mp4, Buffer.alloc(MAX_VIDEO_BYTES)]);
    // Calls fetch directly because `uploadVideo` returns just the JSON, and here the HTTP status
    // 413 matters too.
    const r = await fetch(`${t.url}api.php?uploadvideo&token=${token}&sign=${getSign([{ name: 'token', value: token }], config.signKey)}`, { method: 'POST', body: new Uint8Array(big) });
    expect([r.status, await r.json()]).toEqual([413, { status: 0, msg: '请求太大' }]);
    // One look at the end covers the whole case: none of the refused requests left a record.
    expect(await uploadsOf('13800000011')).toEqual([]);
  });
});

describe('the daily upload total', () => {
  it('takes uploads up to the day’s total, refuses the one past it and stores nothing, and takes it again the next day', async () => {
    const token = await tokenOf('13800000020');
    // Advancing by 0 reads the server's clock without moving it.
    const now = (await t.hook('clock', { advance: '0' })).msg.now as number;
    // start just after a midnight (UTC+8), so the day cannot turn while the total fills
    await t.hook('clock', { advance: String(dayStart(now) + DAY + HOUR - now) });
    // `size` is the length of the whole file, header included. A different `fill` gives different
    // bytes and so a different hash, which makes each video a new file.
    const video = (fill: number, size: number) => Buffer.concat([mp4, Buffer.alloc(size - mp4.length, fill)]);
    // One byte added after the PNG makes each picture unique, while its start stays that of a
    // valid picture.
    const picture = (shade: number) => dataUrlOf('image/png', Buffer.concat([TINY_PICTURES.png, Buffer.from([shade])]));
    // The total counts the decoded bytes, not the longer base64 text: the PNG plus the one added
    // byte.
    const pictureBytes = TINY_PICTURES.png.length + 1;
    const full = DAILY.uploadBytes.max;
    // three videos at the body cap, a fourth that leaves room for exactly one picture
    for (let i = 1; i <= 3; i++) expect((await uploadVideo(token, video(i, MAX_VIDEO_BYTES))).status).toBe(1);
    // Three full videos, this one and one picture add up to `full` exactly, so the next picture
    // fits to the last byte and anything after it is too much.
    expect((await uploadVideo(token, video(4, full - 3 * MAX_VIDEO_BYTES - pictureBytes))).status).toBe(1);
    expect((await upload(token, picture(1))).status).toBe(1);
    const stored = await uploadsOf('13800000020');
    // Lists this member's files, whose names start with the id 31, in the three upload
    // directories. It catches a file written without a record, which the hook would not show.
    const files = () => ['post', 'video', 'avatar'].flatMap((d) => readdirSync(join(t.dir, 'upload', d)).filter((f) => f.startsWith('31-')));
    const filesBefore = files();
    // Kept as functions so that the same three uploads can be sent twice: refused today, accepted
    // tomorrow. All three kinds draw on one total, avatars included.
    const refusals = [
      ['a picture', () => upload(token, picture(2))],
      ['an avatar', () => t.call('uploadavatar', [['base64', picture(3)], ['token', token]])],
      ['a video', () => uploadVideo(token, video(5, mp4.length + 1))],
    ] as const;
    for (const [what, send] of refusals) expect([what, await send()]).toEqual([what, { status: 0, msg: '今日上传已达上限，请明天再试' }]);
    // Records and files are both compared with their state before the refusals.
    expect([await uploadsOf('13800000020'), files()]).toEqual([stored, filesBefore]);
    await t.hook('clock', { advance: String(DAY) });
    for (const [what, send] of refusals) expect([what, (await send()).status]).toEqual([what, 1]);
  });
});
