// The withdrawal window: header "余额提现" and the withdrawal page below it. Its back button opens the
// balance window over it (the back key still closes it).
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { openWin } from '../platform/win.ts';

export default function start(): void {
  windowFramePage({ title: '余额提现', contentPage: 'vaor_withdrawals_content', onBack: () => openWin('my_balance', 'vaor_my_balance') });
}
