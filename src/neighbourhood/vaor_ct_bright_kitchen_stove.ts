/*
 * Hands showcaseWindow the title 明厨亮灶, its content entry and search on.
 */
import { showcaseWindow } from './lib/ctWindow.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  showcaseWindow({ title: '明厨亮灶', content: WINDOWS.ct_bright_kitchen_stove.content, search: true });
}
