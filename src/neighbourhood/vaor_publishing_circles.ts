// Window `publishing_circles`: a member's new post for the neighbourhood feed. Its back button only
// closes it; a publish returns to the feed by itself.
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '发布动态', content: WINDOWS.publishing_circles.content });
}
