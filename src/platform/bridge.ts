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
