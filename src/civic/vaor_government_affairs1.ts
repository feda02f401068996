// Window `government_affairs1`; the older welfare window opens the same page as `zhengwu`, whose
// row names the same content frame.
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({ title: '社区服务', content: WINDOWS.government_affairs1.content });
}
