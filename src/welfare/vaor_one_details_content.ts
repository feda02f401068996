// Content page of window `one_details`: the activity, its sign-up and favourite buttons, the share
// sheet and the comment thread.
import { THREADS } from '../patterns/commentThread.ts';
import { detailWithCommentsPage } from './lib/detailWithComments.ts';

export default function start(): void {
  detailWithCommentsPage({ window: 'one_details', thread: THREADS.gongyi });
}
