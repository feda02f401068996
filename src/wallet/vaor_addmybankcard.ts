// A step of binding a bank card: header "添加银行卡" and the step's page below it; back closes it.
import { WINDOWS } from '../names.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '添加银行卡', content: WINDOWS.addmybankcard.content });
}
