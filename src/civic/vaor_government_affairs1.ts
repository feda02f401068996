// Window `government_affairs1` (the older welfare window opens the same page as `zhengwu`).
import { windowFramePage } from '../patterns/windowFramePage.ts';

export default function start(): void {
  windowFramePage({ title: '社区服务', contentPage: 'vaor_government_affairs1_content' });
}
