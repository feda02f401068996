// A step of binding a bank card: header "添加银行卡" and the step's page below it; back closes it.
import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '添加银行卡', contentPage: 'vaor_addmybankcard_content' });
}
