// A window page whose frame is named after its content page, as the detail windows have it.
import { windowFramePage } from '../../src/patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '详情', frameName: 'details_content', contentPage: 'vaor_probe' });
}
