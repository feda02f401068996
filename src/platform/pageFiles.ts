// The build's table of page files, in index.html (#page-files): each page's files (its chunk, the
// chunks it imports, their CSS), the page host's address for this build, and the content page each
// window page opens as it starts (from src/names.ts). This module is its one reader, for the shell
// and for the page host, which reads its parent's table before the shell may have started; the
// build imports it too, so nothing here touches the DOM until it is called.

export interface PageFiles {
  /** The page host's address for this build, which the browser may keep. */
  page: string;
  files: string[];
  /** Page name → indexes into `files`. */
  pages: Record<string, number[]>;
  /** Window page → the content page it opens as it starts. */
  firstFrame: Record<string, string>;
  /** Window page → the store key and number its content page waits for (absent: opened always). */
  frameWhen?: Record<string, { key: string; is: number }>;
}

/** The element of index.html that holds the table. */
export const TABLE_ID = 'page-files';
const HOST_ADDRESS = /^page\.html\?v=[0-9a-f]+$/;
/** The page host's address for a build. */
export const hostAddress = (version: string): string => `page.html?v=${version}`;

const own = new Map<Document, Partial<PageFiles> | null>();

/**
 * The table of a shell document: this one, or a page's parent. Null without one: a development
 * server, or a page opened outside the shell.
 */
export function pageFilesOf(doc: Document = document): Partial<PageFiles> | null {
  if (own.has(doc)) return own.get(doc)!;
  let table: Partial<PageFiles> | null = null;
  try {
    const text = doc.getElementById(TABLE_ID)?.textContent;
    const parsed: unknown = text ? JSON.parse(text) : null;
    if (parsed && typeof parsed === 'object') table = parsed as Partial<PageFiles>;
  } catch {
    table = null;
  }
  own.set(doc, table);
  return table;
}

const entry = <T>(rec: Record<string, T> | undefined, key: string): T | undefined => (rec && typeof rec === 'object' && Object.hasOwn(rec, key) ? rec[key] : undefined);

/** A page's files (addresses), as the table lists them. */
export function filesOf(page: string, doc?: Document): string[] {
  const t = pageFilesOf(doc);
  const ids = entry(t?.pages, page);
  const all = Array.isArray(t?.files) ? t.files : [];
  return Array.isArray(ids) ? ids.map((i) => all[i]).filter((f): f is string => typeof f === 'string') : [];
}

/** A page's style sheets, for the page host to link at once. */
export const stylesOf = (page: string, doc?: Document): string[] => filesOf(page, doc).filter((f) => /^\/assets\/[\w.-]+\.css$/.test(f));

/** The page host's address: the build's versioned one, or plain page.html without a table. */
export function pageHostUrl(table: Partial<PageFiles> | null = pageFilesOf()): string {
  const p = table?.page;
  return typeof p === 'string' && HOST_ADDRESS.test(p) ? p : 'page.html';
}

/** A page's document address. */
export const pageUrl = (page: string, table?: Partial<PageFiles> | null): string => `${pageHostUrl(table)}#${encodeURIComponent(page)}`;

/** The content page a window page opens as it starts, when the build knows it, whatever the store holds. */
export function contentPageOf(page: string, table: Partial<PageFiles> | null = pageFilesOf()): string | undefined {
  const next = entry(table?.firstFrame, page);
  return typeof next === 'string' ? next : undefined;
}

/** The store key and number a window page's content page waits for, if any. */
export function contentCondition(page: string, table: Partial<PageFiles> | null = pageFilesOf()): { key: string; is: number } | undefined {
  const c = entry(table?.frameWhen, page);
  return c && typeof c.key === 'string' && typeof c.is === 'number' ? c : undefined;
}

/** Whether a stored text holds the number, as the pages compare it ("1" and " 1" hold 1). */
export const storedIs = (stored: string | null, n: number): boolean => stored !== null && stored.trim() !== '' && Number(stored) === n;

/** The content page a window page opens now, by the store as it is; undefined when it opens none. */
export function contentPageNow(page: string, read: (key: string) => string | null, table: Partial<PageFiles> | null = pageFilesOf()): string | undefined {
  const next = contentPageOf(page, table);
  const c = contentCondition(page, table);
  return next !== undefined && (!c || storedIs(read(c.key), c.is)) ? next : undefined;
}
