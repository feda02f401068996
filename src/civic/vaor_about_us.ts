/*
 * Frames the `about_us` content page under a fixed header title.
 */
import { WINDOWS } from '../names.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '关于我们', content: WINDOWS.about_us.content });
}
