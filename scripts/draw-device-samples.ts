// Draws the sample pictures of the camera and album stand-ins (server/device/samples/): photos of
// several sizes and file names, one of them at a phone camera's full 4000 × 3000, and a screenshot.
// Each gets a small thumbnail for the sheets. Run with: npx tsx scripts/draw-device-samples.ts
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromiumPath } from '../test/e2e/harness.ts';

/**
 * One picture to draw. `name` is used as it stands for the output file, so its extension has to
 * agree with `type`, which alone decides the encoding.
 */
interface Sample {
  name: string;
  width: number;
  height: number;
  scene: 'garden' | 'sunset' | 'flowers' | 'poster';
  type: 'image/jpeg' | 'image/png';
}

const SAMPLES: Sample[] = [
  { name: 'IMG_20240512_093015.jpg', width: 4000, height: 3000, scene: 'garden', type: 'image/jpeg' },
  { name: 'IMG_20240601_181244.jpg', width: 1600, height: 1200, scene: 'sunset', type: 'image/jpeg' },
  { name: 'DSC_0042.JPEG', width: 1200, height: 900, scene: 'flowers', type: 'image/jpeg' },
  { name: 'Screenshot_20240610_120315.png', width: 720, height: 1280, scene: 'poster', type: 'image/png' },
];

const dir = new URL('../server/device/samples/', import.meta.url);
// The recursive option creates the samples directory along with `thumbs/` and lets a repeated run
// find both already there.
mkdirSync(new URL('thumbs/', dir), { recursive: true });

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const page = await browser.newPage();
// tsx names the functions it compiles with a helper that the page does not have
await page.addInitScript('globalThis.__name = (f) => f');
// An init script takes effect on navigation, so the page must load something, even a blank
// document, before the first evaluate call.
await page.goto('about:blank');
for (const s of SAMPLES) {
  // Playwright sends this function to the page as source text. It can use nothing from the
  // module's scope, so the sample goes in as an argument, and the pictures come back as base64
  // strings because the result must be serialisable.
  const out = await page.evaluate(async (s: Sample) => {
    const c = document.createElement('canvas');
    c.width = s.width;
    c.height = s.height;
    const g = c.getContext('2d')!;
    const W = s.width;
    const H = s.height;
    const lin = (x0: number, y0: number, x1: number, y1: number, stops: [number, string][]) => {
      const l = g.createLinearGradient(x0, y0, x1, y1);
      for (const [at, col] of stops) l.addColorStop(at, col);
      return l;
    };
    const disc = (x: number, y: number, r: number, fill: string | CanvasGradient) => {
      g.beginPath();
      g.arc(x, y, r, 0, Math.PI * 2);
      g.fillStyle = fill;
      g.fill();
    };
    // a fixed sequence, so a new run draws the same pictures
    let seed = s.width * 7 + s.height;
    // Each call advances `seed`, so adding, dropping or reordering calls changes everything drawn
    // after them. For the 4000 × 3000 garden the seed starts at 31000; the first call makes it
    // 521017000 and returns about 0.243. The products stay below 2^53, so the arithmetic is exact.
    const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    if (s.scene === 'garden') {
      g.fillStyle = lin(0, 0, 0, H * 0.6, [[0, '#6fb3e8'], [1, '#d8ecf7']]);
      g.fillRect(0, 0, W, H);
      // The gradient reaches zero alpha at the radius of the disc it fills, so the glow has no
      // visible rim.
      const sun = g.createRadialGradient(W * 0.8, H * 0.18, 0, W * 0.8, H * 0.18, H * 0.2);
      sun.addColorStop(0, 'rgba(255,250,220,1)');
      sun.addColorStop(0.3, 'rgba(255,236,160,0.9)');
      sun.addColorStop(1, 'rgba(255,236,160,0)');
      disc(W * 0.8, H * 0.18, H * 0.2, sun);
      const hill = (base: number, amp: number, col: string) => {
        g.beginPath();
        g.moveTo(0, H);
        // `amp` is added inside the sine, so it slides the wave sideways; the wave's height is
        // fixed by the factors of H. At W = 4000 the ridge has a point every 100 pixels.
        for (let x = 0; x <= W; x += W / 40) g.lineTo(x, base + Math.sin(x / W * 5 + amp) * H * 0.04 + Math.sin(x / W * 13) * H * 0.012);
        g.lineTo(W, H);
        g.fillStyle = col;
        g.fill();
      };
      // Painted from far to near: each lower, darker hill covers the foot of the one before.
      hill(H * 0.55, 1, '#8cc17a');
      hill(H * 0.66, 2.5, '#6aa85a');
      hill(H * 0.8, 4, '#4f8f45');
      g.fillStyle = lin(0, H * 0.8, 0, H, [[0, '#d9c39a'], [1, '#bfa57a']]);
      g.beginPath();
      g.moveTo(W * 0.45, H * 0.78);
      g.quadraticCurveTo(W * 0.3, H * 0.9, W * 0.2, H);
      g.lineTo(W * 0.55, H);
      g.quadraticCurveTo(W * 0.5, H * 0.88, W * 0.52, H * 0.78);
      g.fill();
      for (let i = 0; i < 14; i++) {
        const x = rnd() * W;
        const y = H * (0.6 + rnd() * 0.25);
        const r = H * (0.03 + rnd() * 0.04);
        g.fillStyle = '#6b4b2e';
        // The trunk starts at the crown's centre and is 1.4 r long, so once the crown is painted
        // over it, 0.4 r shows below.
        g.fillRect(x - r * 0.12, y, r * 0.24, r * 1.4);
        disc(x, y, r, i % 2 ? '#2f6b35' : '#3d7d3f');
        disc(x - r * 0.4, y + r * 0.2, r * 0.7, '#357a3a');
      }
      for (let i = 0; i < 60; i++) disc(rnd() * W, H * (0.82 + rnd() * 0.18), H * 0.006, ['#f7d24a', '#f28cb1', '#ffffff'][i % 3]);
    } else if (s.scene === 'sunset') {
      g.fillStyle = lin(0, 0, 0, H, [[0, '#2b2f6b'], [0.45, '#e8735a'], [0.7, '#f7c66b'], [1, '#f2a65a']]);
      g.fillRect(0, 0, W, H);
      disc(W * 0.35, H * 0.62, H * 0.11, 'rgba(255,226,160,0.95)');
      let x = 0;
      // Buildings are 5 to 12 percent of the width, so the loop must end; the last may run past
      // the right edge, where the canvas clips it.
      while (x < W) {
        const w = W * (0.05 + rnd() * 0.07);
        const h = H * (0.15 + rnd() * 0.35);
        g.fillStyle = '#1f1d33';
        g.fillRect(x, H - h, w, h);
        g.fillStyle = 'rgba(255,214,120,0.8)';
        // A random number is drawn for every window position, lit or not, and roughly 45 percent
        // light up.
        for (let wy = H - h + H * 0.03; wy < H - H * 0.03; wy += H * 0.045)
          for (let wx = x + w * 0.15; wx < x + w - w * 0.2; wx += w * 0.3) if (rnd() > 0.55) g.fillRect(wx, wy, w * 0.12, H * 0.02);
        x += w + W * 0.006;
      }
    } else if (s.scene === 'flowers') {
      g.fillStyle = lin(0, 0, W, H, [[0, '#3e6b3a'], [1, '#1f3d22']]);
      g.fillRect(0, 0, W, H);
      for (let i = 0; i < 9; i++) {
        // The nine flowers sit on a 3 × 3 grid with a little jitter. For i = 5 the column is 2 and
        // the row 1, so at 1200 × 900 cx starts from 1056 and cy from 450.
        const cx = W * (0.12 + (i % 3) * 0.38 + rnd() * 0.06);
        const cy = H * (0.18 + Math.floor(i / 3) * 0.32 + rnd() * 0.05);
        const r = H * (0.09 + rnd() * 0.04);
        const col = ['#f06292', '#ffb74d', '#fff176', '#ba68c8', '#ef5350'][i % 5];
        for (let k = 0; k < 8; k++) {
          const a = (k / 8) * Math.PI * 2;
          // Without save and restore, each petal's translation and rotation would pile onto the
          // previous one's.
          g.save();
          g.translate(cx + Math.cos(a) * r * 0.55, cy + Math.sin(a) * r * 0.55);
          g.rotate(a);
          g.beginPath();
          // The centre lies 0.55 r out and the long half-axis is also 0.55 r, so a petal reaches
          // from the flower's middle to 1.1 r.
          g.ellipse(0, 0, r * 0.55, r * 0.3, 0, 0, Math.PI * 2);
          g.fillStyle = col;
          g.fill();
          g.restore();
        }
        disc(cx, cy, r * 0.3, '#8d5a1f');
      }
    } else {
      g.fillStyle = lin(0, 0, 0, H, [[0, '#C93130'], [1, '#e8664f']]);
      g.fillRect(0, 0, W, H);
      g.fillStyle = 'rgba(255,255,255,0.12)';
      disc(W * 0.9, H * 0.08, W * 0.4, 'rgba(255,255,255,0.1)');
      disc(W * 0.1, H * 0.92, W * 0.35, 'rgba(255,255,255,0.08)');
      // `disc` leaves its own translucent fill behind, so white has to be set again before the
      // text.
      g.fillStyle = '#fff';
      g.textAlign = 'center';
      // Sizes follow the width: 86.4 pixels at W = 720. The lettering depends on the fonts
      // installed where the script runs.
      g.font = `bold ${W * 0.12}px "Noto Sans CJK SC", sans-serif`;
      g.fillText('社区邻里节', W / 2, H * 0.38);
      g.font = `${W * 0.05}px "Noto Sans CJK SC", sans-serif`;
      g.fillText('6月15日 · 社区广场', W / 2, H * 0.47);
      g.fillText('美食 · 游戏 · 义诊 · 便民服务', W / 2, H * 0.53);
      g.fillStyle = 'rgba(255,255,255,0.9)';
      // At H = 1280 the box spans about 819 to 909, and the caption's baseline falls at 883,
      // inside it.
      g.fillRect(W * 0.25, H * 0.64, W * 0.5, H * 0.07);
      g.fillStyle = '#C93130';
      g.font = `bold ${W * 0.055}px "Noto Sans CJK SC", sans-serif`;
      g.fillText('欢迎邻居们参加', W / 2, H * 0.69);
    }
    // A data URL is a header, a comma and the base64 text; only the text is wanted. The quality
    // applies to JPEG and is ignored for PNG.
    const toData = (canvas: HTMLCanvasElement, type: string, q: number) => canvas.toDataURL(type, q).split(',')[1];
    const t = document.createElement('canvas');
    t.width = 240;
    // Keeps the proportions at a width of 240: the 4000 × 3000 photo becomes 180 high, the 720 ×
    // 1280 screenshot 427.
    t.height = Math.round((240 * H) / W);
    t.getContext('2d')!.drawImage(c, 0, 0, t.width, t.height);
    return { file: toData(c, s.type, 0.86), thumb: toData(t, 'image/jpeg', 0.8) };
  }, s);
  writeFileSync(new URL(s.name, dir), Buffer.from(out.file, 'base64'));
  // Thumbnails are JPEG whatever the original is, hence the added suffix, as in
  // `DSC_0042.JPEG.jpg`.
  writeFileSync(new URL(`thumbs/${s.name}.jpg`, dir), Buffer.from(out.thumb, 'base64'));
}
// The index keeps the order of SAMPLES and leaves out `scene` and `type`, which matter only for
// drawing.
writeFileSync(new URL('index.json', dir), JSON.stringify(SAMPLES.map(({ name, width, height }) => ({ name, width, height })), null, 2) + '\n');
await browser.close();
