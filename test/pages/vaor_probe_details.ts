// A window page whose frame is named after its content page, as the detail windows have it.
import { windowFramePage } from '../../src/patterns/windowFramePage.ts';
import { TEST_WINDOWS } from './lib/names.ts';

export default function start(): void {
  windowFramePage({ title: '详情', content: TEST_WINDOWS.probe_details.content });
}
