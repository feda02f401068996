// Window `opinion_report`: the residents' opinions. A reload of the window (the detail's back, a
// submit's success) opens its content frame anew, which starts the list over.
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '意见列表', content: WINDOWS.opinion_report.content });
}
