/*
 * Hands showcaseWindow the title 订单详情, its content entry and search off.
 */
import { showcaseWindow } from './lib/ctWindow.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  showcaseWindow({ title: '订单详情', content: WINDOWS.ct_order_details.content, search: false });
}
