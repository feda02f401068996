/*
 * Puts the filtered activity list inside a titled window frame.
 */
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '公益活动', content: WINDOWS.commonwea_list.content });
}
