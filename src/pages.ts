// The page registry: page name → its module. A page module lives in the folder of its area and is
// named after the page; its default export is the page's start function.
type PageModule = { default?: () => void | Promise<void> };

const appModules = import.meta.glob<PageModule>([
  './{app,account,wallet,welfare,neighbourhood,civic,lostfound}/*.ts',
  '!./**/*.test.ts',
]);
// Probe pages that only the browser tests load; they are left out of the app's own build.
const testModules: Record<string, () => Promise<PageModule>> =
  import.meta.env.MODE === 'test' ? import.meta.glob<PageModule>('../test/pages/*.ts') : {};
const modules = { ...appModules, ...testModules };

const registry = new Map<string, () => Promise<PageModule>>();
for (const [path, load] of Object.entries(modules)) {
  const name = path.slice(path.lastIndexOf('/') + 1, -3);
  registry.set(name, load);
}

export function findPage(name: string): (() => Promise<PageModule>) | undefined {
  return registry.get(name);
}

/** Whether the app has a page of this name. */
export function hasPage(name: string): boolean {
  return registry.has(name);
}
