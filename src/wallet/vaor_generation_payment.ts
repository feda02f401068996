// Bill-payment showcase, reached only from the address (`?open=generation_payment`).
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '代缴费', content: WINDOWS.generation_payment.content });
}
