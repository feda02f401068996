// The recharge window: header "余额充值" and the recharge page below it. Its page pays the orders the
// recharge page hands it (`aa`), and gives the page its button back when the payment has answered.
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { ALIPAY_CODES, pay, type PayResult } from '../platform/alipay.ts';
import { toast } from '../platform/ui.ts';
import { execScript, openWindow, registerScripts } from '../platform/win.ts';
import { WINDOWS } from '../names.ts';

const PAY_TEXTS = {
  paid: '充值成功',
  failed: (message: string) => `支付失败: ${message}`,
  noAlipay: '支付宝暂时无法使用',
} as const;

/** Pays an order text through Alipay; a paid order opens the balance window, which loads the new balance. */
async function aa(order: unknown): Promise<void> {
  let r: PayResult;
  try {
    r = await pay(typeof order === 'string' ? order : '');
  } catch {
    // no Alipay on this phone
    r = { code: ALIPAY_CODES.unreachable, message: PAY_TEXTS.noAlipay };
  }
  if (r.code === ALIPAY_CODES.paid) {
    toast(PAY_TEXTS.paid);
    openWindow(WINDOWS.my_balance);
  } else {
    toast(PAY_TEXTS.failed(r.message));
  }
  execScript({ frame: WINDOWS.recharge.content.frame }, 'payEnded');
}

export default function start(): void {
  windowFramePage({ title: '余额充值', content: WINDOWS.recharge.content });
  registerScripts({ aa });
}
