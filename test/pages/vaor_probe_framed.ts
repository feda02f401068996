// A window page that only the browser tests load: a header and the probe page in its content frame.
import { windowFramePage } from '../../src/patterns/windowFramePage.ts';
import { TEST_WINDOWS } from './lib/names.ts';

declare global {
  interface Window {
    framedStartedAt?: number;
  }
}

export default function start(): void {
  window.framedStartedAt = performance.timeOrigin + performance.now();
  windowFramePage({ title: '探针', content: TEST_WINDOWS.probe_framed.content });
}
