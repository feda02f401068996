// The captcha picture: its characters are drawn as strokes into pixels, each turned, sheared and
// bent differently every time and crossed by lines of the same colours and width, so that no text
// in the file names them and reading them takes a reader of pictures.
import { randomInt } from 'node:crypto';
import { encodePng } from './png.ts';

export const CAPTCHA_CHARS = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';

export function captchaText(len = 4): string {
  let t = '';
  for (let i = 0; i < len; i++) t += CAPTCHA_CHARS[randomInt(CAPTCHA_CHARS.length)];
  return t;
}

type Pt = [number, number];
type Stroke = Pt[];

/** Points of an elliptic arc, angles in degrees, 0 to the right and 90 downwards (screen axes). */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number): Pt[] {
  const n = Math.max(6, Math.ceil(Math.abs(to - from) / 15));
  return Array.from({ length: n + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / n) * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)] as Pt;
  });
}

const P_BOWL = (): Stroke => [[0.15, 1], [0.15, 0], [0.55, 0], ...arc(0.55, 0.27, 0.32, 0.27, 270, 450), [0.15, 0.54]];

/** Each character as strokes in a unit box (x to the right, y downwards). */
const GLYPHS: Record<string, Stroke[]> = {
  '2': [[...arc(0.5, 0.28, 0.36, 0.26, 160, 390), [0.12, 1], [0.9, 1]]],
  '3': [[...arc(0.5, 0.26, 0.33, 0.23, 200, 450), ...arc(0.5, 0.73, 0.38, 0.27, 270, 520)]],
  '4': [[[0.7, 1], [0.7, 0], [0.08, 0.7], [0.95, 0.7]]],
  '5': [[[0.85, 0], [0.2, 0], [0.15, 0.45], ...arc(0.48, 0.68, 0.38, 0.31, 215, 500)]],
  '6': [[[0.75, 0.02], [0.45, 0.15], [0.22, 0.4], [0.14, 0.7], ...arc(0.5, 0.7, 0.36, 0.29, 180, 540)]],
  '7': [[[0.1, 0], [0.9, 0], [0.4, 1]]],
  '8': [arc(0.5, 0.25, 0.3, 0.24, 0, 360), arc(0.5, 0.73, 0.36, 0.27, 0, 360)],
  '9': [[...arc(0.5, 0.3, 0.36, 0.29, 0, 360), [0.8, 0.6], [0.55, 0.88], [0.25, 1]]],
  A: [[[0.05, 1], [0.5, 0], [0.95, 1]], [[0.22, 0.62], [0.78, 0.62]]],
  B: [[[0.15, 1], [0.15, 0], [0.55, 0], ...arc(0.55, 0.24, 0.3, 0.24, 270, 450), [0.15, 0.48]], [[0.15, 0.48], ...arc(0.55, 0.74, 0.35, 0.26, 270, 450), [0.15, 1]]],
  C: [arc(0.55, 0.5, 0.45, 0.5, 40, 320)],
  D: [[[0.15, 0], [0.15, 1]], [[0.15, 0], [0.45, 0], ...arc(0.45, 0.5, 0.45, 0.5, 270, 450), [0.15, 1]]],
  E: [[[0.85, 0], [0.15, 0], [0.15, 1], [0.85, 1]], [[0.15, 0.5], [0.7, 0.5]]],
  F: [[[0.85, 0], [0.15, 0], [0.15, 1]], [[0.15, 0.5], [0.7, 0.5]]],
  G: [[...arc(0.55, 0.5, 0.45, 0.5, 320, 10), [0.6, 0.59]]],
  H: [[[0.12, 0], [0.12, 1]], [[0.88, 0], [0.88, 1]], [[0.12, 0.5], [0.88, 0.5]]],
  J: [[[0.3, 0], [0.85, 0]], [[0.7, 0], [0.7, 0.7], ...arc(0.42, 0.7, 0.28, 0.3, 0, 160)]],
  K: [[[0.15, 0], [0.15, 1]], [[0.85, 0], [0.15, 0.6]], [[0.38, 0.42], [0.9, 1]]],
  M: [[[0.08, 1], [0.12, 0], [0.5, 0.65], [0.88, 0], [0.92, 1]]],
  N: [[[0.12, 1], [0.12, 0], [0.88, 1], [0.88, 0]]],
  P: [P_BOWL()],
  Q: [arc(0.5, 0.5, 0.45, 0.5, 0, 360), [[0.55, 0.7], [0.95, 1.05]]],
  R: [P_BOWL(), [[0.5, 0.54], [0.9, 1]]],
  S: [[...arc(0.5, 0.26, 0.36, 0.25, 330, 90), ...arc(0.5, 0.74, 0.38, 0.26, 270, 510)]],
  T: [[[0.05, 0], [0.95, 0]], [[0.5, 0], [0.5, 1]]],
  U: [[[0.12, 0], ...arc(0.5, 0.65, 0.38, 0.35, 180, 0), [0.88, 0]]],
  V: [[[0.05, 0], [0.5, 1], [0.95, 0]]],
  W: [[[0.02, 0], [0.25, 1], [0.5, 0.35], [0.75, 1], [0.98, 0]]],
  X: [[[0.1, 0], [0.9, 1]], [[0.9, 0], [0.1, 1]]],
  Y: [[[0.08, 0], [0.5, 0.5], [0.92, 0]], [[0.5, 0.5], [0.5, 1]]],
  Z: [[[0.1, 0], [0.9, 0], [0.1, 1], [0.9, 1]]],
};

/** The picture's size in pixels: twice the 120 × 44 it is shown at, for sharp phone screens. */
export const CAPTCHA_WIDTH = 240;
export const CAPTCHA_HEIGHT = 88;

const INKS: [number, number, number][] = [
  [0xc9, 0x31, 0x30],
  [0x2b, 0x6c, 0xb0],
  [0x2f, 0x85, 0x5a],
  [0x8a, 0x5a, 0x10],
  [0x6b, 0x46, 0xc1],
  [0x33, 0x33, 0x33],
];

/** A random number in [lo, hi). */
const rnd = (lo: number, hi: number) => lo + (randomInt(1_000_000) / 1_000_000) * (hi - lo);

class Canvas {
  readonly px: Uint8Array;
  constructor(readonly w: number, readonly h: number) {
    this.px = new Uint8Array(w * h * 4);
  }

  fill(colour: (x: number, y: number) => [number, number, number]): void {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const [r, g, b] = colour(x, y);
        const i = (y * this.w + x) * 4;
        this.px[i] = r;
        this.px[i + 1] = g;
        this.px[i + 2] = b;
        this.px[i + 3] = 255;
      }
    }
  }

  /** A polyline of the given width, its edges smoothed; joints are not drawn twice. */
  stroke(points: Pt[], width: number, ink: [number, number, number], alpha = 1): void {
    if (points.length < 2) return;
    const r = width / 2;
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const x0 = Math.max(0, Math.floor(Math.min(...xs) - r - 1));
    const x1 = Math.min(this.w - 1, Math.ceil(Math.max(...xs) + r + 1));
    const y0 = Math.max(0, Math.floor(Math.min(...ys) - r - 1));
    const y1 = Math.min(this.h - 1, Math.ceil(Math.max(...ys) + r + 1));
    if (x0 > x1 || y0 > y1) return;
    const bw = x1 - x0 + 1;
    const cover = new Float32Array(bw * (y1 - y0 + 1));
    for (let s = 1; s < points.length; s++) {
      const [ax, ay] = points[s - 1];
      const [bx, by] = points[s];
      const dx = bx - ax;
      const dy = by - ay;
      const len2 = dx * dx + dy * dy || 1;
      const sx0 = Math.max(x0, Math.floor(Math.min(ax, bx) - r - 1));
      const sx1 = Math.min(x1, Math.ceil(Math.max(ax, bx) + r + 1));
      const sy0 = Math.max(y0, Math.floor(Math.min(ay, by) - r - 1));
      const sy1 = Math.min(y1, Math.ceil(Math.max(ay, by) + r + 1));
      for (let y = sy0; y <= sy1; y++) {
        for (let x = sx0; x <= sx1; x++) {
          const px = x + 0.5;
          const py = y + 0.5;
          const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len2));
          const d = Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
          const c = Math.max(0, Math.min(1, r + 0.5 - d));
          const k = (y - y0) * bw + (x - x0);
          if (c > cover[k]) cover[k] = c;
        }
      }
    }
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const a = cover[(y - y0) * bw + (x - x0)] * alpha;
        if (a <= 0) continue;
        const i = (y * this.w + x) * 4;
        for (let c = 0; c < 3; c++) this.px[i + c] = Math.round(this.px[i + c] * (1 - a) + ink[c] * a);
      }
    }
  }
}

/** A wave that bends the whole picture, the same for letters and lines. */
function bender(): (p: Pt) => Pt {
  const ay = rnd(3, 6);
  const ly = rnd(70, 130);
  const py = rnd(0, 2 * Math.PI);
  const ax = rnd(1.5, 3.5);
  const lx = rnd(30, 60);
  const phx = rnd(0, 2 * Math.PI);
  return ([x, y]) => [x + ax * Math.sin((2 * Math.PI * y) / lx + phx), y + ay * Math.sin((2 * Math.PI * x) / ly + py)];
}

/** Densely sampled, so that the bend curves the straight strokes too. */
function resample(points: Pt[], step = 3): Pt[] {
  const out: Pt[] = [points[0]];
  for (let i = 1; i < points.length; i++) {
    const [ax, ay] = points[i - 1];
    const [bx, by] = points[i];
    const n = Math.max(1, Math.ceil(Math.hypot(bx - ax, by - ay) / step));
    for (let k = 1; k <= n; k++) out.push([ax + ((bx - ax) * k) / n, ay + ((by - ay) * k) / n]);
  }
  return out;
}

/** The picture of a captcha text, as a PNG file. */
export function captchaPng(text: string): Buffer {
  const W = CAPTCHA_WIDTH;
  const H = CAPTCHA_HEIGHT;
  const c = new Canvas(W, H);
  const tint = [randomInt(236, 250), randomInt(236, 250), randomInt(236, 250)];
  const grain = new Uint8Array(W * H).map(() => randomInt(0, 14));
  c.fill((x, y) => {
    const g = grain[y * W + x];
    const shade = Math.round(6 * Math.sin(x / 23 + y / 31));
    return [tint[0] - g + shade, tint[1] - g, tint[2] - g - shade] as [number, number, number];
  });
  const bend = bender();
  const ink = () => INKS[randomInt(INKS.length)];

  // faint lines behind the characters
  for (let i = 0; i < 5; i++) {
    const pts = resample([[rnd(0, W), rnd(0, H)], [rnd(0, W), rnd(0, H)]], 6).map(bend);
    c.stroke(pts, rnd(1, 2.5), ink(), 0.45);
  }

  const chars = [...text];
  const cell = (W - 24) / chars.length;
  chars.forEach((ch, i) => {
    const glyph = GLYPHS[ch] ?? [];
    const gw = rnd(26, 34);
    const gh = rnd(38, 46);
    const angle = (rnd(-28, 28) * Math.PI) / 180;
    const shear = rnd(-0.3, 0.3);
    const cx = 12 + cell * (i + 0.5) + rnd(-5, 5);
    const cy = H / 2 + rnd(-4, 4);
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const place = ([u, v]: Pt): Pt => {
      const x = (u - 0.5) * gw + shear * (v - 0.5) * gh;
      const y = (v - 0.5) * gh;
      return [cx + x * cos - y * sin, cy + x * sin + y * cos];
    };
    const colour = ink();
    const width = rnd(4.5, 6.5);
    for (const s of glyph) {
      // every point wanders a little, so the same character is never drawn the same way twice
      const jittered = s.map(([u, v]) => [u + rnd(-0.04, 0.04), v + rnd(-0.03, 0.03)] as Pt);
      c.stroke(resample(jittered.map(place)).map(bend), width, colour);
    }
  });

  // lines across the characters, as wide as their strokes
  for (let i = 0; i < 2; i++) {
    const y0 = rnd(H * 0.25, H * 0.75);
    const pts = arc(W / 2, y0 + rnd(-10, 10), W * rnd(0.45, 0.7), rnd(10, 30), rnd(150, 200), rnd(340, 390));
    c.stroke(resample(pts).map(bend), rnd(2.5, 4), ink());
  }
  // and specks
  for (let i = 0; i < 120; i++) {
    const x = rnd(0, W);
    const y = rnd(0, H);
    c.stroke([[x, y], [x + rnd(-1.5, 1.5), y + rnd(-1.5, 1.5)]], rnd(1, 2.5), ink(), 0.7);
  }
  return encodePng(W, H, c.px);
}
