/*
 * Frames the `basic_introduction` content under the same title as `about_us`.
 */
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '关于我们', content: WINDOWS.basic_introduction.content });
}
