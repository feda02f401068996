// The full-page white cover a page shows until its first load succeeds.
import './loadingCover.css';

export const LOADING_TEXT = '努力加载中...';

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * The spinner: a track and an arc, drawn in the page rather than as a picture: an SVG picture gets a
 * document of its own, built on the page's thread each time a page shows the cover. The whole drawing
 * turns (the track is a circle, so only the arc is seen to move), which the compositor can do alone.
 */
function spinner(): SVGSVGElement {
  const el = (name: string, attrs: Record<string, string>) => {
    const node = document.createElementNS(SVG_NS, name);
    for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, v);
    return node;
  };
  const root = el('svg', { viewBox: '0 0 64 64', 'aria-hidden': 'true', class: 'loading-cover-spinner' }) as SVGSVGElement;
  root.append(
    el('circle', { cx: '32', cy: '32', r: '24', fill: 'none', stroke: '#f1d6d7', 'stroke-width': '6' }),
    el('path', { d: 'M32 8 a24 24 0 0 1 24 24', fill: 'none', stroke: 'var(--red)', 'stroke-width': '6', 'stroke-linecap': 'round' }),
  );
  return root;
}

export interface LoadingCover {
  el: HTMLElement;
  show(): void;
  hide(): void;
}

export function loadingCover(text: string = LOADING_TEXT): LoadingCover {
  const el = document.createElement('div');
  el.className = 'loading-cover';
  el.setAttribute('role', 'progressbar');
  el.setAttribute('aria-label', text);
  const caption = document.createElement('div');
  caption.className = 'loading-cover-text';
  caption.textContent = text;
  el.append(spinner(), caption);
  document.body.append(el);
  return {
    el,
    show: () => void (el.hidden = false),
    hide: () => void (el.hidden = true),
  };
}
