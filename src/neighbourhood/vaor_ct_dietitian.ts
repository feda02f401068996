/*
 * Hands showcaseWindow the dietitian page's title, content entry and search on.
 */
import { showcaseWindow } from './lib/ctWindow.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  showcaseWindow({ title: 'Vamo餐厅', content: WINDOWS.ct_dietitian.content, search: true });
}
