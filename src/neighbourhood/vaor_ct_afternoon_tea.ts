/*
 * Hands showcaseWindow the title 下午茶, its content entry and search on.
 */
import { showcaseWindow } from './lib/ctWindow.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  showcaseWindow({ title: '下午茶', content: WINDOWS.ct_afternoon_tea.content, search: true });
}
