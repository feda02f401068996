// Content page of window `details`: one article or activity, its sign-up and favourite buttons, and
// the share sheet.
import { postDetailPage } from '../patterns/postDetailPage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  postDetailPage({ window: WINDOWS.details.name });
}
