// The card list window: header "我的银行卡" and the list below it. Its back button opens the withdrawal
// window (the back key still closes it), as the list is reached at the end of a binding.
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { openWindow } from '../platform/win.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '我的银行卡', content: WINDOWS.mybankcardlist.content, onBack: () => openWindow(WINDOWS.withdrawals) });
}
