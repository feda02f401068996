import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { CAPTCHA_HEIGHT, CAPTCHA_WIDTH, captchaPng } from './captcha.ts';

/** The RGBA pixels of a PNG as the server writes it (one IDAT, no filters). */
function pixels(png: Buffer): Uint8Array {
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    if (png.subarray(at + 4, at + 8).toString('latin1') === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len));
    at += len + 12;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const out = new Uint8Array(CAPTCHA_WIDTH * CAPTCHA_HEIGHT * 4);
  for (let y = 0; y < CAPTCHA_HEIGHT; y++) out.set(raw.subarray(y * (CAPTCHA_WIDTH * 4 + 1) + 1, (y + 1) * (CAPTCHA_WIDTH * 4 + 1)), y * CAPTCHA_WIDTH * 4);
  return out;
}

/** Pixels much darker than the light background: the strokes. */
const ink = (px: Uint8Array) => px.filter((_, i) => i % 4 === 0 && px[i] + px[i + 1] + px[i + 2] < 450).length / (CAPTCHA_WIDTH * CAPTCHA_HEIGHT);

describe('captcha picture', () => {
  it('is pixels that hold the characters nowhere as text, drawn anew each time', () => {
    const a = captchaPng('AB34');
    const b = captchaPng('AB34');
    for (const png of [a, b]) {
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      expect(png.toString('latin1')).not.toMatch(/AB34|<text|<svg/i);
      expect(inflateSync(png.subarray(41, 41 + png.readUInt32BE(33))).toString('latin1')).not.toContain('AB34');
    }
    // the same text never gives the same picture
    const pa = pixels(a);
    const pb = pixels(b);
    expect(pa.filter((v, i) => v !== pb[i]).length / pa.length).toBeGreaterThan(0.3);
  });

  it('draws every character: each one adds its ink to the lines and specks', () => {
    // averaged over several pictures, the lines and specks being random
    const share = (text: string) => Array.from({ length: 16 }, () => ink(pixels(captchaPng(text)))).reduce((a, b) => a + b) / 16;
    const none = share('');
    const one = share('H') - none;
    const four = share('HHHH') - none;
    expect(one).toBeGreaterThan(0.01);
    // characters overlap each other and the lines, so four add less than four times one's ink
    expect(four).toBeGreaterThan(one * 2);
    expect(none + four).toBeLessThan(0.5);
  });
});
