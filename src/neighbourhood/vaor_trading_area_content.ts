// The 生活 tab page. Its banner, location and services come with the life-services pages; when it
// opens it closes a restaurant window that is still open.
import { neighbours } from '../patterns/art.ts';
import { comingSoon } from '../patterns/comingSoon.ts';
import { execScript } from '../platform/win.ts';

export default function start(): void {
  execScript({ window: 'cloud_restaurant' }, 'close');
  comingSoon({ title: '邻里生活', line: '社区餐饮 · 便民服务 · 邻里动态', icon: neighbours });
}
