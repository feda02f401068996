/*
 * Frames the payment content page under a fixed merchant name as title.
 */
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '邻家小馆（幸福里菜市场）', content: WINDOWS.merchant_payment.content });
}
