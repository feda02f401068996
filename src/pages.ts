// The page registry: page name → its module. A page module lives in the folder of its area and is
// named after the page; its default export is the page's start function.
type PageModule = { default?: () => void | Promise<void> };

const modules = import.meta.glob<PageModule>([
  './{app,account,wallet,welfare,neighbourhood,civic,lostfound,dev}/*.ts',
  '!./**/*.test.ts',
]);

const registry = new Map<string, () => Promise<PageModule>>();
for (const [path, load] of Object.entries(modules)) {
  const name = path.slice(path.lastIndexOf('/') + 1, -3);
  registry.set(name, load);
}

export function findPage(name: string): (() => Promise<PageModule>) | undefined {
  return registry.get(name);
}
