// Window `release_the_lost` ("发布"): a lost or found item's form. The back button closes it and sends
// nothing; a publish that the server takes reloads the list window and closes this one.
import { WINDOWS } from '../names.ts';
import { whatPhone } from '../patterns/whatPhone.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '发布', content: WINDOWS.release_the_lost.content, ios: whatPhone() === 'ios' });
}
