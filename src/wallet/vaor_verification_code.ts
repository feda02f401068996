// A step of binding a bank card: header "验证手机号" and the step's page below it; back closes it.
import { WINDOWS } from '../names.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '验证手机号', content: WINDOWS.verification_code.content });
}
