// The balance window, opened as `aaa` from the 我的 tab and as `my_balance` after a payment or a
// withdrawal: header "我的余额" and the balance page below it.
import { WINDOWS } from '../names.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '我的余额', content: WINDOWS.my_balance.content });
}
