// Hosts one page of the app: page.html#<page name> loads that page's module and starts it.
import './platform/page.css';
import { findPage } from './pages.ts';
import { shell } from './platform/bridge.ts';
import { stylesOf } from './platform/pageFiles.ts';
import { FIRST_PAINT_ATTRIBUTE, SHELL_READY, SPARE_ATTRIBUTE, SPARE_TAKEN } from './platform/types.ts';

/** The first window's documents may start before the shell's code has run. */
function shellReady(): Promise<void> {
  const top = window.parent;
  if (top === window || top.__shell) return Promise.resolve();
  return new Promise((go) => top.addEventListener(SHELL_READY, () => go(), { once: true }));
}

/** A document loaded ahead for a frame not opened yet: its page starts once the frame is. */
function spare(): boolean {
  try {
    return window.frameElement?.hasAttribute(SPARE_ATTRIBUTE) === true;
  } catch {
    return false;
  }
}

function frameTaken(): Promise<void> {
  // The check and the listener in one step: the shell takes the frame over in a task of its own.
  if (!spare()) return Promise.resolve();
  return new Promise((go) => window.addEventListener(SPARE_TAKEN, () => go(), { once: true }));
}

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

/**
 * The page's style sheets, from the shell's table of the build, linked at once: the module loader
 * would ask for the page's chunk only once they have loaded. Resolves when they have (failed ones
 * included: the loader reports those).
 */
function linkPageStyles(name: string): Promise<unknown> {
  let files: string[] = [];
  try {
    files = stylesOf(name, window.parent.document);
  } catch {
    // no table (opened outside the shell, or a development server): the loader links them
  }
  const have = new Set([...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => new URL(l.href).pathname));
  return Promise.all(
    files
      .filter((f) => !have.has(f))
      .map((f) => {
        const link = document.createElement('link');
        link.rel = 'stylesheet';
        link.href = f;
        const loaded = new Promise((done) => {
          link.addEventListener('load', done);
          link.addEventListener('error', done);
        });
        document.head.append(link);
        return loaded;
      }),
  );
}

async function boot(): Promise<void> {
  const name = decodeURIComponent(location.hash.slice(1));
  document.documentElement.dataset.page = name;
  const load = findPage(name);
  if (!load) {
    showError(`页面不存在：${name || '(未指定页面)'}`);
    return;
  }
  const styled = linkPageStyles(name);
  let start: (() => void | Promise<void>) | undefined;
  try {
    start = (await load()).default;
  } catch (e) {
    showError(`页面加载失败：${name}`);
    console.error(e);
    return;
  }
  await styled;
  await shellReady();
  await frameTaken();
  if (typeof start !== 'function') {
    showError(`不是一个页面：${name}`);
    return;
  }
  // The first screen the build wrote goes in the task that renders it again: nothing paints between.
  if (document.body.hasAttribute(FIRST_PAINT_ATTRIBUTE)) {
    document.body.removeAttribute(FIRST_PAINT_ATTRIBUTE);
    document.body.replaceChildren();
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
