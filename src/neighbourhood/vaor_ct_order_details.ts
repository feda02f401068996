import { showcaseWindow } from './lib/ctWindow.ts';

export default function start(): void {
  showcaseWindow({ title: '订单详情', contentPage: 'vaor_ct_order_details_content', search: false });
}
