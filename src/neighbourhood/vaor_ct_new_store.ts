import { showcaseWindow } from './lib/ctWindow.ts';

export default function start(): void {
  showcaseWindow({ title: '新店特惠', contentPage: 'vaor_ct_new_store_content', search: true });
}
