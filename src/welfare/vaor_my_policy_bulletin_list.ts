/*
 * Puts the member's list of favourites inside a titled window frame.
 */
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '我的收藏', content: WINDOWS.my_policy_bulletin_list.content });
}
