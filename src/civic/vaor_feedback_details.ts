// Window `feedback_details`: one opinion with its discussion. Leaving it, by the back button or the
// back key, has the opinion list load anew with the new counts, then closes the window.
import { backReload } from '../patterns/publishAndReturn.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { onBackKey } from '../platform/win.ts';

const leave = () => backReload({ window: 'opinion_report' }, { window: 'feedback_details' });

export default function start(): void {
  windowFramePage({ title: '详情', contentPage: 'vaor_feedback_details_content', onBack: leave });
  onBackKey(leave);
}
