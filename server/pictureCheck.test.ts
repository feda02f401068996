/*
 * Feeds readPicture data URLs built from tiny sample pictures and checks which it takes and which
 * text it refuses the others with. A picture that is taken comes back with its type, extension,
 * bytes and hash; a refusal is status 0 with one of PICTURE_TEXTS. The cases cover the format, a
 * missing end and the size limit.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES, PICTURE_TEXTS, readPicture } from './pictureCheck.ts';
import { dataUrlOf as url, TINY_PICTURES } from './testing.ts';

const { png, jpeg, gif, webp } = TINY_PICTURES;
/**
 * HTML and SVG can both carry script, so these samples must be refused, even when the data URL
 * calls the HTML a PNG.
 */
const html = Buffer.from('<html><script>alert(1)</script></html>');
const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

const { badType, tooLarge, cutOff } = PICTURE_TEXTS;
/**
 * Dropping two bytes is enough to damage the end of each sample format.
 */
const cut = (b: Buffer, keep = b.length - 2) => b.subarray(0, keep);
// a JPEG whose EXIF thumbnail ends before its own scan starts: the thumbnail's end marker is not the file's
const withThumbnail = Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1, 0, 6, 0xff, 0xd9, 0, 0]), jpeg.subarray(2)]);

describe('the picture check', () => {
  it.each([
    ['PNG', url('image/png', png), 'png'],
    ['JPEG', url('image/jpeg', jpeg), 'jpg'],
    ['GIF', url('image/gif', gif), 'gif'],
    ['WebP', url('image/webp', webp), 'webp'],
    // the bytes tell the type, not the data URL
    ['JPEG bytes called PNG', url('image/png', jpeg), 'jpg'],
    ['a GIF with zeros after its trailer', url('image/gif', Buffer.concat([gif, Buffer.alloc(3)])), 'gif'],
    ['a JPEG with a thumbnail', url('image/jpeg', withThumbnail), 'jpg'],
  ])('takes %s, kept as .%s', (_case, value, ext) => {
    const p = readPicture(value);
    expect(p).toMatchObject({ ext });
    // The in test narrows the result to a taken picture. A refusal would give false here, which
    // toMatch rejects.
    expect('bytes' in p && p.hash).toMatch(/^[0-9a-f]{16}$/);
  });

  it.each([
    ['nothing', undefined],
    ['an HTML data URL', url('text/html', html)],
    ['a text data URL', 'data:text/plain,hello'],
    ['an SVG data URL', url('image/svg+xml', svg)],
    ['HTML bytes called PNG', url('image/png', html)],
    ['a data URL without the Base64 flag', `data:image/png,${png.toString('base64')}`],
    ['text that is no Base64', 'data:image/png;base64,iVBO<script>=='],
    ['a web address', 'http://example.org/a.png'],
  ])('refuses %s: "图片格式不支持"', (_case, value) => {
    expect(readPicture(value)).toEqual({ status: 0, msg: badType });
  });

  it.each([
    ['PNG', png],
    ['JPEG', jpeg],
    ['JPEG with a thumbnail, cut in its scan', cut(withThumbnail)],
    ['GIF', gif],
    ['WebP', webp],
  ])('refuses a cut-off %s: "图片不完整，请重新上传"', (_case, bytes) => {
    // Each sample is called PNG whatever it is. The answer must still be the cut-off text, not the
    // one for a wrong format, so the bytes have to be recognised first.
    expect(readPicture(url('image/png', cut(bytes)))).toEqual({ status: 0, msg: cutOff });
  });

  it('takes a picture of 30 MB and refuses one byte more, before decoding it', () => {
    // The buffer is the small PNG followed by zeros up to the limit, so it also shows that zeros
    // after the end of a PNG are accepted.
    const full = Buffer.alloc(MAX_PICTURE_BYTES);
    png.copy(full);
    expect(readPicture(url('image/png', full))).toMatchObject({ type: 'png' });
    const over = Buffer.alloc(MAX_PICTURE_BYTES + 1);
    png.copy(over);
    expect(readPicture(url('image/png', over))).toEqual({ status: 0, msg: tooLarge });
    // far too large, and no Base64 at all: refused for its size
    expect(readPicture(`data:image/png;base64,${'*'.repeat(45 * 1024 * 1024)}`)).toEqual({ status: 0, msg: tooLarge });
  });
});
