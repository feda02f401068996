import { chat } from '../patterns/art.ts';
import { comingSoon } from '../patterns/comingSoon.ts';

export default function start(): void {
  comingSoon({ title: '好友列表', line: '好友 · 好友申请 · 一对一聊天', icon: chat });
}
