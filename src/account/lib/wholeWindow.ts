// Window pages whose content frame covers the whole window; the content page draws the header.
import { closeWin, onScreenResize, openFrame, registerScripts, setFrameAttr, type Rect } from '../../platform/win.ts';

export function wholeWindowFrame(contentPage: string): void {
  const rect: Rect = { x: 0, y: 0, w: 'auto', h: 'auto' };
  openFrame('content', contentPage, rect, { bgColor: '#f4f4f4' });
  onScreenResize(() => setFrameAttr('content', rect));
  // The login window runs this when it opens.
  registerScripts({ close: () => closeWin() });
}
