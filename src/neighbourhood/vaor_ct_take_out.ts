import { showcaseWindow } from './lib/ctWindow.ts';

export default function start(): void {
  showcaseWindow({ title: '外卖', contentPage: 'vaor_ct_take_out_content', search: false });
}
