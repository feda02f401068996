/*
 * Frames the `service_guide` content page under a fixed header title.
 */
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '办事指南', content: WINDOWS.service_guide.content });
}
