import { showcaseWindow } from './lib/ctWindow.ts';

export default function start(): void {
  showcaseWindow({ title: '提交成功', contentPage: 'vaor_ct_submit_successfully_content', search: false });
}
