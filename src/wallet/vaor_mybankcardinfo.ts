// A step of binding a bank card: header "填写银行卡信息" and the step's page below it; back closes it.
import { WINDOWS } from '../names.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '填写银行卡信息', content: WINDOWS.mybankcardinfo.content });
}
