// Content page of window `one_details`: the activity, its sign-up and favourite buttons, the share
// sheet and the comment thread.
import { THREADS } from '../patterns/commentThread.ts';
import { postDetailPage } from '../patterns/postDetailPage.ts';

export default function start(): void {
  postDetailPage({ window: 'one_details', thread: THREADS.gongyi });
}
