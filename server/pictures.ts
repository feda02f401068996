// Pictures the stand-in server draws itself: member avatars and banner slides (the captcha: captcha.ts).

const FONT = `font-family="'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei','Microsoft YaHei',sans-serif"`;

/**
 * All five characters are replaced in a single pass, so the ampersands that the replacements bring
 * in are not escaped again. The result fits both element text and quoted attribute values.
 */
export function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string);
}

/** The character an avatar shows: the first letter or ideograph of the name. */
export function avatarLetter(name: string): string {
  // The u flag makes the match a whole code point, so an ideograph outside the basic plane is not
  // cut in half. Leading punctuation is skipped: '{小明}' gives 小. A name with no letter or digit,
  // the empty one included, gives '?'.
  const m = /[\p{L}\p{N}]/u.exec(name);
  return m ? m[0].toUpperCase() : '?';
}

/**
 * The colour goes into both gradient stops as given, so it has to be a valid SVG colour.
 */
export function avatarSvg(name: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0.75"/><stop offset="1" stop-color="${colour}"/></linearGradient></defs>
<rect width="200" height="200" fill="url(#g)"/>
<circle cx="168" cy="30" r="46" fill="#fff" fill-opacity="0.12"/>
<text x="100" y="100" dy="0.35em" text-anchor="middle" font-size="92" fill="#fff" ${FONT}>${escapeXml(avatarLetter(name))}</text>
</svg>`;
}

/**
 * Title and subtitle are plain text, escaped when drawn; from and to are the gradient's colours at
 * the top left and bottom right.
 */
export interface SlideArt {
  title: string;
  subtitle: string;
  from: string;
  to: string;
}

/**
 * The motif wraps around the three drawings, so 4 picks index 1, the circles. It must be a whole
 * number of zero or more, since a negative remainder finds no drawing.
 */
export function bannerSvg(s: SlideArt, motif: number): string {
  const decor = [
    // roofs of a neighbourhood
    `<g fill="#fff" fill-opacity="0.16"><path d="M470 300 V190 l60-50 60 50 V300z"/><path d="M580 300 V150 l70-60 70 60 V300z"/><rect x="640" y="190" width="26" height="30" fill-opacity="0.5"/><rect x="505" y="215" width="22" height="26" fill-opacity="0.5"/></g>`,
    // linked hands of circles
    `<g fill="none" stroke="#fff" stroke-opacity="0.22" stroke-width="14"><circle cx="560" cy="160" r="70"/><circle cx="650" cy="160" r="70"/></g>`,
    // a heart
    `<path d="M610 250 C520 190 520 110 575 105 C600 103 610 125 610 135 C610 125 620 103 645 105 C700 110 700 190 610 250z" fill="#fff" fill-opacity="0.2"/>`,
  ][motif % 3];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${s.from}"/><stop offset="1" stop-color="${s.to}"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#bg)"/>
<circle cx="700" cy="10" r="120" fill="#fff" fill-opacity="0.08"/>
<circle cx="40" cy="290" r="90" fill="#fff" fill-opacity="0.07"/>
${decor}
<text x="56" y="124" font-size="52" font-weight="bold" fill="#fff" ${FONT}>${escapeXml(s.title)}</text>
<rect x="58" y="150" width="64" height="5" rx="2" fill="#fff" fill-opacity="0.85"/>
<text x="56" y="194" font-size="26" fill="#fff" fill-opacity="0.92" ${FONT}>${escapeXml(s.subtitle)}</text>
</svg>`;
}
