// The container's persistent key-value store: texts only, shared by every window, kept across launches.
// A key is never removed; emptying it writes the empty text.

let cached: Storage | undefined;

/**
 * The shell's own Storage when the page runs in the shell: the same store (one origin), but a
 * document's first use of its own localStorage waits on a synchronous check by the browser, a few
 * milliseconds for every window and frame as it opens; the shell's document has been through it.
 */
function store(): Storage {
  if (cached) return cached;
  let s: Storage | undefined;
  try {
    if (window.parent !== window) s = window.parent.localStorage;
  } catch {
    // a parent of another origin: this document's own store
  }
  cached = s ?? localStorage;
  return cached;
}

export function getPrefs(key: string): string | undefined {
  const v = store().getItem(key);
  return v === null ? undefined : v;
}

export function setPrefs(key: string, value: string | number): void {
  store().setItem(key, String(value));
}
