// Hosts one page of the app: page.html#<page name> loads that page's module and starts it.
import './platform/page.css';
import { findPage } from './pages.ts';
import { shell } from './platform/bridge.ts';

function showError(text: string): void {
  document.body.replaceChildren();
  const box = document.createElement('div');
  box.className = 'page-error';
  box.setAttribute('role', 'alert');
  box.textContent = text;
  document.body.append(box);
  // A window whose page is missing would otherwise leave only the back key to get out of it.
  try {
    const me = shell().identity(window);
    if (me && me.frame === undefined) {
      const back = document.createElement('button');
      back.type = 'button';
      back.className = 'page-error-back';
      back.textContent = '返回';
      back.addEventListener('click', () => shell().closeWin(window));
      document.body.append(back);
    }
  } catch {
    // opened outside the shell
  }
}

async function boot(): Promise<void> {
  const name = decodeURIComponent(location.hash.slice(1));
  document.documentElement.dataset.page = name;
  const load = findPage(name);
  if (!load) {
    showError(`页面不存在：${name || '(未指定页面)'}`);
    return;
  }
  let start: (() => void | Promise<void>) | undefined;
  try {
    start = (await load()).default;
  } catch (e) {
    showError(`页面加载失败：${name}`);
    console.error(e);
    return;
  }
  if (typeof start !== 'function') {
    showError(`不是一个页面：${name}`);
    return;
  }
  try {
    await start();
  } finally {
    document.documentElement.dataset.ready = '1';
    try {
      shell().pageReady(window);
    } catch {
      // opened outside the shell: nothing to tell
    }
  }
}

void boot();
