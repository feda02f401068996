// The full-page white cover a page shows until its first load succeeds.
import './cover.css';

export const LOADING_TEXT = '努力加载中...';

export function loadingCover(text: string = LOADING_TEXT): { el: HTMLElement; show(): void; hide(): void } {
  const el = document.createElement('div');
  el.className = 'loading-cover';
  el.setAttribute('role', 'progressbar');
  el.setAttribute('aria-label', text);
  const img = document.createElement('img');
  img.src = 'images/loading.svg';
  img.alt = '';
  const caption = document.createElement('div');
  caption.className = 'loading-cover-text';
  caption.textContent = text;
  el.append(img, caption);
  document.body.append(el);
  return {
    el,
    show: () => void (el.hidden = false),
    hide: () => void (el.hidden = true),
  };
}
