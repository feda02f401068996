import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '联系我们', contentPage: 'vaor_contact_us_content' });
}
