// Bill-payment showcase, reached only from the address (`?open=generation_payment`).
import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '代缴费', contentPage: 'vaor_generation_payment_content' });
}
