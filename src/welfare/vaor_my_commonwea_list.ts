/*
 * Puts the member's own activity list inside a titled window frame.
 */
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '我的活动', content: WINDOWS.my_commonwea_list.content });
}
