import { showcaseWindow } from './lib/ctWindow.ts';

export default function start(): void {
  showcaseWindow({ title: '明厨亮灶', contentPage: 'vaor_ct_bright_kitchen_stove_content', search: true });
}
