// Content page of window `four_details`: a craftsman article, its favourite button, the share sheet
// and the comment thread. An article has no sign-up block.
import { THREADS } from '../patterns/commentThread.ts';
import { detailWithCommentsPage } from './lib/detailWithComments.ts';

export default function start(): void {
  detailWithCommentsPage({ window: 'four_details', thread: THREADS.jiangren, noSignUp: true });
}
