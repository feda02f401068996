// The share panel, reached only from the address (`?open=popover`): an empty header (no back button,
// no title; the back key closes the window) over the panel in frame `content`.
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '', back: false, content: WINDOWS.popover.content });
}
