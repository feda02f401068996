// The search for new friends; its frame is addressed by its own name.
import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '添加好友', frameName: 'addfriend_content', contentPage: 'vaor_addfriend_content' });
}
