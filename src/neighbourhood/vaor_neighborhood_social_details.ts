// Window `neighborhood_social_details`: one post of the feed with its discussion. Leaving it, by the
// back button or the back key, loads the feed anew first, whether anything changed or not.
import { backReload } from '../patterns/publishAndReturn.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { onBackKey } from '../platform/win.ts';

const leave = () => backReload({ window: 'neighborhood_social' }, { window: 'neighborhood_social_details' });

export default function start(): void {
  windowFramePage({ title: '详情', contentPage: 'vaor_neighborhood_social_details_content', onBack: leave });
  onBackKey(leave);
}
