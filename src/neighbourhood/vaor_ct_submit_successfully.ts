/*
 * Hands showcaseWindow the 提交成功 title and its content page, with search off.
 */
import { showcaseWindow } from './lib/ctWindow.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  showcaseWindow({ title: '提交成功', content: WINDOWS.ct_submit_successfully.content, search: false });
}
