// The 我的 tab page, until the member tab is built: the member's name from the sign-in record.
import { member } from '../patterns/art.ts';
import { comingSoon } from '../patterns/comingSoon.ts';
import { getPrefs } from '../platform/prefs.ts';
import { registerScripts } from '../platform/win.ts';

function init(): void {
  const name = getPrefs('token') ? getPrefs('userName') || '社区居民' : '';
  comingSoon({
    title: name ? `你好，${name}` : '我的',
    line: '个人资料 · 签到积分 · 我的钱包',
    icon: member,
  });
}

export default function start(): void {
  init();
  registerScripts({ init });
}
