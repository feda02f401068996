// The full-page white cover a page shows until its first load succeeds.
import './cover.css';

export const LOADING_TEXT = '努力加载中...';

const SVG = 'http://www.w3.org/2000/svg';

function svgEl(name: string, attrs: Record<string, string>): SVGElement {
  const e = document.createElementNS(SVG, name);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  return e;
}

/**
 * The loading picture: a ring with a red arc, turned by CSS. Drawn inline rather than as an SVG
 * file in an <img>: such a picture is fetched, then set up as a document of its own and, while it
 * animates, painted again on the main thread every frame, all while the page's first reply, which
 * needs that thread, is on its way.
 */
function spinner(): SVGElement {
  const svg = svgEl('svg', { class: 'loading-cover-pic', width: '64', height: '64', viewBox: '0 0 64 64', 'aria-hidden': 'true' });
  svg.append(
    svgEl('circle', { cx: '32', cy: '32', r: '24', fill: 'none', stroke: '#f1d6d7', 'stroke-width': '6' }),
    svgEl('path', { d: 'M32 8 a24 24 0 0 1 24 24', fill: 'none', stroke: '#C93130', 'stroke-width': '6', 'stroke-linecap': 'round' }),
  );
  return svg;
}

export function loadingCover(text: string = LOADING_TEXT): { el: HTMLElement; show(): void; hide(): void } {
  const el = document.createElement('div');
  el.className = 'loading-cover';
  el.setAttribute('role', 'progressbar');
  el.setAttribute('aria-label', text);
  const pic = spinner();
  const caption = document.createElement('div');
  caption.className = 'loading-cover-text';
  caption.textContent = text;
  el.append(pic, caption);
  document.body.append(el);
  return {
    el,
    show: () => void (el.hidden = false),
    hide: () => void (el.hidden = true),
  };
}
