// The friend list's window.
import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '我的好友', contentPage: 'vaor_myfriends_content' });
}
