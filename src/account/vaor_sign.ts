// The check-in window: header "积分" and the check-in page below it.
import { WINDOWS } from '../names.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '积分', content: WINDOWS.vaor_sign.content });
}
