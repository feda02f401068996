import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '邻家小馆（幸福里菜市场）', contentPage: 'vaor_merchant_payment_content' });
}
