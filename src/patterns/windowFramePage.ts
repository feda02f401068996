// The window page of most windows: a header (back button, title, right-area control) and the
// content page in a frame below it, put back under its own name on every change of screen size.
import { render } from 'lit-html';
import './header.css';
import { frameHeaderTemplate, type FrameHeader } from './header.ts';
import type { ContentFrame } from '../names.ts';
import { closeWin, onScreenResize, openFrame, screenSize, setFrameAttr, type Rect } from '../platform/win.ts';

export { headerTemplate } from './header.ts';

export interface WindowFrameOptions extends FrameHeader {
  /** The window's content frame, from its row in src/names.ts; absent for a page that fills the window below the header itself. */
  content?: ContentFrame;
  /** Back button; closes the window unless given. */
  onBack?: () => void;
  /** false: the header has no back control (the back key still closes the window). */
  back?: boolean;
}

export interface WindowFramePage {
  header: HTMLElement;
  /** The header's measured height in whole pixels. */
  headerHeight: number;
  setTitle(title: string): void;
}

export function windowFramePage(opts: WindowFrameOptions): WindowFramePage {
  const host = document.createElement('div');
  document.body.append(host);
  const onBack = opts.back === false ? null : (opts.onBack ?? (() => closeWin()));
  let title = opts.title;
  // the element and its markup are frameHeaderPage's, which the build may have written already
  const draw = () => render(frameHeaderTemplate({ ...opts, title }, onBack), host);
  draw();
  const header = host.firstElementChild as HTMLElement;
  const headerHeight = Math.round(header.getBoundingClientRect().height);
  const footer = opts.footer ? (host.lastElementChild as HTMLElement) : null;
  const content = opts.content;
  if (content) {
    const name = content.frame;
    const rect = (): Rect => {
      if (!footer) return { x: 0, y: headerHeight, w: 'auto', h: 'auto' };
      const below = Math.round(footer.getBoundingClientRect().height);
      return { x: 0, y: headerHeight, w: 'auto', h: Math.max(0, screenSize().height - headerHeight - below) };
    };
    openFrame(name, content.page, rect(), { bgColor: '#fff' });
    onScreenResize(() => setFrameAttr(name, rect()));
  }
  return {
    header,
    headerHeight,
    setTitle(t: string) {
      title = t;
      draw();
    },
  };
}
