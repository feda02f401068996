// The bill page, reached only from the address (`?open=my_bill`), signed in or not.
import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '我的账单', contentPage: 'vaor_my_bill_content' });
}
