// The bill page, reached only from the address (`?open=my_bill`), signed in or not.
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '我的账单', content: WINDOWS.my_bill.content });
}
