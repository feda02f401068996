import { describe, expect, it } from 'vitest';
import { encodePng } from './png.ts';
import { MAX_PICTURE_BYTES, PICTURE_TEXTS, readPicture } from './pictureCheck.ts';

const png = encodePng(2, 2, new Uint8Array(16).fill(200));
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
const gif = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.from([26, 0, 0, 0]), Buffer.from('WEBPVP8L')]);
const html = Buffer.from('<html><script>alert(1)</script></html>');
const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

const url = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;
const { badType, tooLarge } = PICTURE_TEXTS;

describe('the picture check', () => {
  it.each([
    ['PNG', url('image/png', png), 'png'],
    ['JPEG', url('image/jpeg', jpeg), 'jpg'],
    ['GIF', url('image/gif', gif), 'gif'],
    ['WebP', url('image/webp', webp), 'webp'],
    // the bytes tell the type, not the data URL
    ['JPEG bytes called PNG', url('image/png', jpeg), 'jpg'],
  ])('takes %s, kept as .%s', (_case, value, ext) => {
    const p = readPicture(value);
    expect(p).toMatchObject({ ext });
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

  it('takes a picture of 30 MB and refuses one byte more, before decoding it', () => {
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
