// The search for new friends; its frame is addressed by its own name.
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '添加好友', content: WINDOWS.addfriend.content });
}
