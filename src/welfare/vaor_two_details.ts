// Window `two_details`: a social-work post with its comment thread. The back button closes it; the
// list is not loaded again.
import { whatPhone } from '../patterns/whatPhone.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '详情', content: WINDOWS.two_details.content, ios: whatPhone() === 'ios' });
}
