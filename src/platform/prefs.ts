// The container's persistent key-value store: texts only, shared by every window, kept across launches.
// A key is never removed; emptying it writes the empty text.

export function getPrefs(key: string): string | undefined {
  const v = localStorage.getItem(key);
  return v === null ? undefined : v;
}

export function setPrefs(key: string, value: string | number): void {
  localStorage.setItem(key, String(value));
}
