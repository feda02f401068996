// Window `neighborhood_social_details`: one post of the feed with its discussion. Leaving it, by the
// back button or the back key, loads the feed anew first, whether anything changed or not.
import { backReload } from '../patterns/publishAndReturn.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { onBackKey } from '../platform/win.ts';
import { WINDOWS } from '../names.ts';

const leave = () => backReload({ window: WINDOWS.neighborhood_social.name }, { window: WINDOWS.neighborhood_social_details.name });

export default function start(): void {
  windowFramePage({ title: '详情', content: WINDOWS.neighborhood_social_details.content, onBack: leave });
  onBackKey(leave);
}
