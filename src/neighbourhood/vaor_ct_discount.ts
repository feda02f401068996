/*
 * Hands showcaseWindow the title 优惠专区, its content entry and search off.
 */
import { showcaseWindow } from './lib/ctWindow.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  showcaseWindow({ title: '优惠专区', content: WINDOWS.ct_discount.content, search: false });
}
