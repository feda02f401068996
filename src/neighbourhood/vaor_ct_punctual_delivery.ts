/*
 * Hands showcaseWindow the 准时送达 title and content page, with search on.
 */
import { showcaseWindow } from './lib/ctWindow.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  showcaseWindow({ title: '准时送达', content: WINDOWS.ct_punctual_delivery.content, search: true });
}
