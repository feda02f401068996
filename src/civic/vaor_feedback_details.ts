// Window `feedback_details`: one opinion with its discussion. Leaving it, by the back button or the
// back key, has the opinion list load anew with the new counts, then closes the window.
import { backReload } from '../patterns/publishAndReturn.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { onBackKey } from '../platform/win.ts';
import { WINDOWS } from '../names.ts';

const leave = () => backReload({ window: WINDOWS.opinion_report.name }, { window: WINDOWS.feedback_details.name });

export default function start(): void {
  windowFramePage({ title: '详情', content: WINDOWS.feedback_details.content, onBack: leave });
  onBackKey(leave);
}
