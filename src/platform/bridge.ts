import type { ShellApi } from './types.ts';

let cached: ShellApi | undefined;

/** The shell that hosts this page. */
export function shell(): ShellApi {
  if (cached) return cached;
  const s = window.parent !== window ? window.parent.__shell : window.__shell;
  if (!s) throw new Error('This page runs inside the app shell (open index.html).');
  cached = s;
  return s;
}

/** A client the shell keeps on its own window (the connection outlives the page), checked to be there. */
export function shellClient<K extends '__im' | '__wechat' | '__alipay' | '__location' | '__camera' | '__map' | '__recorder'>(key: K, what: string): NonNullable<Window[K]> {
  shell();
  const c = window.parent !== window ? window.parent[key] : window[key];
  if (!c) throw new Error(`no ${what} in this shell`);
  return c as NonNullable<Window[K]>;
}
