/*
 * Frames the `contact_us` content page under a fixed header title.
 */
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '联系我们', content: WINDOWS.contact_us.content });
}
