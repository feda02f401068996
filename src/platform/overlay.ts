// Elements a page puts above its own window's frames, in the shell's document.
import { shell } from './bridge.ts';

/**
 * An element of the shell's document over the whole of the caller's window, above its frames (a
 * menu over a pager, say). It lives and dies with the calling page; the shell's document has none of
 * the page's style sheets, so what goes in is styled inline. Starts hidden.
 */
export function windowOverlay(): HTMLElement {
  const s = shell();
  const el = s.shellDocument().createElement('div');
  el.hidden = true;
  Object.assign(el.style, { position: 'absolute', inset: '0', zIndex: '30' });
  s.attachOverlay(window, el);
  return el;
}
