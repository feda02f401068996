// Content page of window `one_details`: the activity, its sign-up and favourite buttons, the share
// sheet and the comment thread.
import { THREADS } from '../patterns/commentThread.ts';
import { postDetailPage } from '../patterns/postDetailPage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  postDetailPage({ window: WINDOWS.one_details.name, thread: THREADS.gongyi });
}
