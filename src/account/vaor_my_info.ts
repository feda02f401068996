// Window my_info: the member's profile under the header "我的资料".
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '我的资料', content: WINDOWS.my_info.content });
}
