/*
 * Puts the list of volunteer calls inside a titled window frame.
 */
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '志愿招募', content: WINDOWS.voluntary_recruitment.content });
}
