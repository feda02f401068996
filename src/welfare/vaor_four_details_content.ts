// Content page of window `four_details`: a craftsman article, its favourite button, the share sheet
// and the comment thread. An article has no sign-up block.
import { THREADS } from '../patterns/commentThread.ts';
import { postDetailPage } from '../patterns/postDetailPage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  postDetailPage({ window: WINDOWS.four_details.name, thread: THREADS.jiangren, noSignUp: true });
}
