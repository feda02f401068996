// Content page of window `four_details`: a craftsman article, its favourite button, the share sheet
// and the comment thread. An article has no sign-up block.
import { THREADS } from '../patterns/commentThread.ts';
import { postDetailPage } from '../patterns/postDetailPage.ts';

export default function start(): void {
  postDetailPage({ window: 'four_details', thread: THREADS.jiangren, noSignUp: true });
}
