// Draws public/images/touxiang.png, the avatar shown when a member has none: a white bust on grey.
// Run with: npx tsx scripts/draw-default-avatar.ts
import { writeFileSync } from 'node:fs';
import { drawPng } from '../server/png.ts';

const bg: [number, number, number, number] = [214, 218, 224, 255];
const fg: [number, number, number, number] = [255, 255, 255, 255];

const png = drawPng(160, 160, (x, y) => {
  const head = (x - 0.5) ** 2 + (y - 0.4) ** 2 < 0.17 ** 2;
  const body = y > 0.62 && ((x - 0.5) / 0.34) ** 2 + ((y - 0.98) / 0.34) ** 2 < 1;
  return head || body ? fg : bg;
});
writeFileSync(new URL('../public/images/touxiang.png', import.meta.url), png);
