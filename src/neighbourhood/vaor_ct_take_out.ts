/*
 * Hands showcaseWindow the 外卖 title and content page, with search off.
 */
import { showcaseWindow } from './lib/ctWindow.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  showcaseWindow({ title: '外卖', content: WINDOWS.ct_take_out.content, search: false });
}
