// The 公益 tab page, until its three-segment pager is built.
import { heartHands } from '../patterns/art.ts';
import { comingSoon } from '../patterns/comingSoon.ts';
import { registerScripts } from '../platform/win.ts';

export default function start(): void {
  comingSoon({ title: '公益活动', line: '公益活动 · 社工组织 · 工匠精神', icon: heartHands });
  // The main frame closes the pager on every tab tap; there is no pager yet.
  registerScripts({ colseframe: () => {} });
}
