import { showcaseWindow } from './lib/ctWindow.ts';

export default function start(): void {
  showcaseWindow({ title: 'Vamo餐厅', contentPage: 'vaor_ct_dietitian_content', search: true });
}
