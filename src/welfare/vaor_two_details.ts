// Window `two_details`: a social-work post with its comment thread. The back button closes it; the
// list is not loaded again.
import { whatPhone } from '../patterns/whatPhone.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '详情', contentPage: 'vaor_two_details_content', ios: whatPhone() === 'ios' });
}
