/*
 * Hands showcaseWindow the title 新店特惠, its content entry and search on.
 */
import { showcaseWindow } from './lib/ctWindow.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  showcaseWindow({ title: '新店特惠', content: WINDOWS.ct_new_store.content, search: true });
}
