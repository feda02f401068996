// The 政务 tab page. Its banner and service tiles come with the government-affairs pages.
import { civicHall } from '../patterns/art.ts';
import { comingSoon } from '../patterns/comingSoon.ts';

export default function start(): void {
  comingSoon({ title: '政务服务', line: '政策公告 · 办事指南 · 意见建议', icon: civicHall });
}
