// Fetches a page's files while its frame's document is still loading: the build lists each page's
// chunk, the chunks it imports and their CSS in index.html (#page-files). The frame then finds them
// in the browser's cache instead of asking for them one round trip after another.
// The same table names the page host's address for this build (pageHostUrl).

interface PageFiles {
  /** The page host's address for this build. */
  page?: string;
  files: string[];
  pages: Record<string, number[]>;
  /** Window page → the content page it opens as it starts. */
  firstFrame?: Record<string, string>;
}

let table: PageFiles | null | undefined;
const hinted = new Set<string>();

function load(): PageFiles | null {
  if (table !== undefined) return table;
  try {
    const text = document.getElementById('page-files')?.textContent;
    table = text ? (JSON.parse(text) as PageFiles) : null;
  } catch {
    table = null;
  }
  return table;
}

export function preloadPage(page: string): void {
  const t = load();
  const ids = t && Object.hasOwn(t.pages, page) ? t.pages[page] : undefined;
  if (!t || !ids) return;
  for (const id of ids) {
    const href = t.files[id];
    if (typeof href !== 'string' || hinted.has(href)) continue;
    hinted.add(href);
    const link = document.createElement('link');
    if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    link.href = href;
    document.head.append(link);
  }
}

/** The page host's address: the build's versioned one, which the browser may keep. */
export function pageHostUrl(): string {
  const p = load()?.page;
  return typeof p === 'string' && /^page\.html\?v=[0-9a-f]+$/.test(p) ? p : 'page.html';
}

/** The content page a window page opens as it starts, when the build knows it. */
export function firstFrameOf(page: string): string | undefined {
  const f = load()?.firstFrame;
  const next = f && Object.hasOwn(f, page) ? f[page] : undefined;
  return typeof next === 'string' ? next : undefined;
}
