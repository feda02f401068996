// Window `want_report`: submitting an opinion. Its back button closes it, and the form goes with it.
import { WINDOWS } from '../names.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '我要上报', content: WINDOWS.want_report.content });
}
