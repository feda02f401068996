// Draws public/images/30k.png, the thumbnail handed to WeChat with a shared link: a white heart on
// the app's red. Run once with `npx tsx scripts/draw-share-thumb.ts`; the picture is committed.
import { writeFileSync } from 'node:fs';
import { drawPng } from '../server/png.ts';

const RED: [number, number, number, number] = [201, 49, 48, 255];
const WHITE: [number, number, number, number] = [255, 255, 255, 255];

function inHeart(x: number, y: number): boolean {
  // The classic heart curve, centred and scaled into the square.
  const u = (x - 0.5) * 3.6;
  const v = (0.56 - y) * 3.6;
  const a = u * u + v * v - 1;
  return a * a * a - u * u * v * v * v <= 0;
}

function inRoundedSquare(x: number, y: number): boolean {
  const r = 0.18;
  const dx = Math.max(r - x, 0, x - (1 - r));
  const dy = Math.max(r - y, 0, y - (1 - r));
  return dx * dx + dy * dy <= r * r;
}

const png = drawPng(120, 120, (x, y) => (!inRoundedSquare(x, y) ? [0, 0, 0, 0] : inHeart(x, y) ? WHITE : RED));
writeFileSync(new URL('../public/images/30k.png', import.meta.url), png);
