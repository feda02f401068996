// Window pages whose content frame covers the whole window; the content page draws the header.
import type { ContentFrame } from '../../names.ts';
import { closeWin, onScreenResize, openFrame, registerScripts, setFrameAttr, type Rect } from '../../platform/win.ts';

export function wholeWindowFrame(content: ContentFrame): void {
  const rect: Rect = { x: 0, y: 0, w: 'auto', h: 'auto' };
  openFrame(content.frame, content.page, rect, { bgColor: '#f4f4f4' });
  onScreenResize(() => setFrameAttr(content.frame, rect));
  // The login window runs this when it opens.
  registerScripts({ close: () => closeWin() });
}
