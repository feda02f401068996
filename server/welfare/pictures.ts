// Pictures of the welfare posts, drawn by the server: list thumbnails, photo sets and campaign covers.
import { escapeXml } from '../pictures.ts';

const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei','Microsoft YaHei',sans-serif"`;

export interface Palette {
  from: string;
  to: string;
}

export const PALETTES: Palette[] = [
  { from: '#C93130', to: '#ef6c57' },
  { from: '#2b8a3e', to: '#82c91e' },
  { from: '#1971c2', to: '#4dabf7' },
  { from: '#e8590c', to: '#fcc419' },
  { from: '#862e9c', to: '#cc5de8' },
  { from: '#0b7285', to: '#3bc9db' },
  { from: '#a61e4d', to: '#f783ac' },
  { from: '#5c940d', to: '#c0eb75' },
];

/** Simple motifs drawn in white over the gradient, so pictures of one kind still differ. */
const MOTIFS = [
  // a leaf
  (x: number, y: number, s: number) => `<path d="M${x} ${y + s} C${x - s} ${y} ${x} ${y - s} ${x + s} ${y - s} C${x + s} ${y} ${x + s * 0.4} ${y + s * 0.8} ${x} ${y + s}z" fill="#fff" fill-opacity="0.28"/>`,
  // a heart
  (x: number, y: number, s: number) => `<path d="M${x} ${y + s * 0.8} C${x - s * 1.2} ${y} ${x - s * 0.8} ${y - s} ${x} ${y - s * 0.4} C${x + s * 0.8} ${y - s} ${x + s * 1.2} ${y} ${x} ${y + s * 0.8}z" fill="#fff" fill-opacity="0.28"/>`,
  // roofs
  (x: number, y: number, s: number) => `<g fill="#fff" fill-opacity="0.25"><path d="M${x - s} ${y + s} V${y} l${s * 0.6} ${-s * 0.6} ${s * 0.6} ${s * 0.6} V${y + s}z"/><path d="M${x} ${y + s} V${y - s * 0.3} l${s * 0.7} ${-s * 0.7} ${s * 0.7} ${s * 0.7} V${y + s}z"/></g>`,
  // linked circles
  (x: number, y: number, s: number) => `<g fill="none" stroke="#fff" stroke-opacity="0.3" stroke-width="${Math.max(4, s / 6)}"><circle cx="${x - s * 0.45}" cy="${y}" r="${s * 0.7}"/><circle cx="${x + s * 0.45}" cy="${y}" r="${s * 0.7}"/></g>`,
  // a star
  (x: number, y: number, s: number) => {
    const pts = Array.from({ length: 10 }, (_, i) => {
      const r = i % 2 ? s * 0.45 : s;
      const a = (Math.PI / 5) * i - Math.PI / 2;
      return `${(x + r * Math.cos(a)).toFixed(1)},${(y + r * Math.sin(a)).toFixed(1)}`;
    }).join(' ');
    return `<polygon points="${pts}" fill="#fff" fill-opacity="0.28"/>`;
  },
];

function gradient(p: Palette, id: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.from}"/><stop offset="1" stop-color="${p.to}"/></linearGradient></defs>`;
}

/** A list thumbnail (7:5): the gradient, a motif and a short label. */
export function thumbSvg(label: string, palette: Palette, motif: number): string {
  const m = MOTIFS[motif % MOTIFS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="200" viewBox="0 0 280 200">
${gradient(palette, 'g')}
<rect width="280" height="200" fill="url(#g)"/>
<circle cx="250" cy="20" r="70" fill="#fff" fill-opacity="0.1"/>
${m(205, 120, 48)}
<text x="22" y="168" font-size="34" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(label)}</text>
</svg>`;
}

/**
 * One picture of a photo set (4:3): a scene of simple shapes with a caption. A list shows it cropped
 * to a wider box (as wide as 15:8 on a wide phone), so the caption sits in the part every crop keeps.
 */
export function photoSvg(caption: string, palette: Palette, n: number): string {
  const m = MOTIFS[(n + 2) % MOTIFS.length];
  const hill = 120 + (n % 3) * 14;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
${gradient(palette, 'p')}
<rect width="320" height="240" fill="url(#p)"/>
<path d="M0 ${hill + 40} Q80 ${hill - 10} 160 ${hill + 30} T320 ${hill + 10} V240 H0z" fill="#fff" fill-opacity="0.18"/>
<circle cx="${60 + (n % 4) * 55}" cy="58" r="24" fill="#fff" fill-opacity="0.35"/>
${m(230, 110, 40)}
<rect x="0" y="150" width="320" height="44" fill="#000" fill-opacity="0.25"/>
<text x="14" y="180" font-size="20" fill="#fff" ${FONT}>${escapeXml(caption)}</text>
</svg>`;
}

/** A picture inside an article's body (wide). */
export function bodySvg(caption: string, palette: Palette, n: number): string {
  const m = MOTIFS[n % MOTIFS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="320" viewBox="0 0 640 320">
${gradient(palette, 'b')}
<rect width="640" height="320" fill="url(#b)"/>
<circle cx="580" cy="40" r="120" fill="#fff" fill-opacity="0.08"/>
${m(500, 170, 80)}
<text x="40" y="270" font-size="36" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(caption)}</text>
</svg>`;
}
