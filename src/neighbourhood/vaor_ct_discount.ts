import { showcaseWindow } from './lib/ctWindow.ts';

export default function start(): void {
  showcaseWindow({ title: '优惠专区', contentPage: 'vaor_ct_discount_content', search: false });
}
