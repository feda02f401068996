// The withdrawal window: header "余额提现" and the withdrawal page below it. Its back button opens the
// balance window over it (the back key still closes it).
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { openWindow } from '../platform/win.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '余额提现', content: WINDOWS.withdrawals.content, onBack: () => openWindow(WINDOWS.my_balance) });
}
