// A small PNG writer for the pictures the stand-in server draws itself.
import { deflateSync } from 'node:zlib';

/**
 * The CRC-32 remainder of each byte value, worked out once at load so that crc32 takes one lookup
 * a byte.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the unsigned shift turns it into the 0 to 2^32-1
  // range that writeUInt32BE accepts.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the CRC covers type and data. An empty IEND is therefore
 * 4 + 4 + 0 + 4 = 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** RGBA pixels, row by row, to a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // PNG puts a filter byte before each row, 0 for unfiltered: a 2 by 2 picture takes (2 * 4 + 1) *
  // 2 = 18 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits a channel, colour type 6 (RGBA); the three bytes left at zero mean deflate,
  // standard filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Draws by a colour function of (x, y) in 0..1, four samples a pixel for smooth edges. */
export function drawPng(width: number, height: number, colour: (x: number, y: number) => [number, number, number, number]): Buffer {
  const px = new Uint8Array(width * height * 4);
  const s = [0.25, 0.75];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const acc = [0, 0, 0, 0];
      for (const dy of s) for (const dx of s) {
        const c = colour((x + dx) / width, (y + dy) / height);
        for (let i = 0; i < 4; i++) acc[i] += c[i];
      }
      // Each channel is averaged by itself: two samples of 255 and two of 0 give 127.5, stored as
      // 128.
      for (let i = 0; i < 4; i++) px[(y * width + x) * 4 + i] = Math.round(acc[i] / 4);
    }
  }
  return encodePng(width, height, px);
}
