import { showcaseWindow } from './lib/ctWindow.ts';

export default function start(): void {
  showcaseWindow({ title: '下午茶', contentPage: 'vaor_ct_afternoon_tea_content', search: true });
}
