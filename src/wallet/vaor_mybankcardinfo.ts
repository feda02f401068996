// A step of binding a bank card: header "填写银行卡信息" and the step's page below it; back closes it.
import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '填写银行卡信息', contentPage: 'vaor_mybankcardinfo_content' });
}
