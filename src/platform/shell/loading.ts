// How a window's documents load. Every window and frame is a page.html document that finds its page
// module only once page.html and the page host have loaded. With the build's table of page files
// (src/platform/pageFiles.ts) the shell fetches a page's files while its document is still on its
// way, and loads a window's content page document alongside the window's own: a spare, hidden and
// not started, that the frame takes over. The build writes the first window's documents into
// index.html, so that they start before the shell's code has arrived; the shell adopts them here.
//
// This module is the one maker of those documents and their one adopter. The build imports it too:
// nothing here touches the DOM until it is called.
import { contentCondition, contentPageOf, filesOf, pageUrl, type PageFiles } from '../pageFiles.ts';
import { FIRST_PAINT_ATTRIBUTE, SPARE_ATTRIBUTE } from '../types.ts';

/** Marks the element of the first window's documents in index.html until the shell adopts it. */
const EARLY = 'data-early';

const hinted = new Set<string>();

/**
 * Fetches a page's files into the cache, where its document will find them. A style sheet is fetched
 * rather than preloaded: a preload that this document never uses itself draws the browser's warning
 * a few seconds later, though the frame's document found the sheet in the cache.
 */
export function preloadPage(page: string): void {
  for (const href of filesOf(page)) {
    if (hinted.has(href)) continue;
    hinted.add(href);
    if (href.endsWith('.css')) {
      // read to its end, so that it is kept; a failure is the frame's own request's to report
      void fetch(href, { priority: 'high' })
        .then((r) => r.arrayBuffer())
        .catch(() => undefined);
      continue;
    }
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    document.head.append(link);
  }
}

/** What marks a document loaded ahead for a frame: its page host waits until a frame takes it over. */
const spareAttributes = (page: string): Record<string, string> => ({ [SPARE_ATTRIBUTE]: page, tabindex: '-1', 'aria-hidden': 'true' });

/** A page's iframe, at the page host's address. */
export function pageFrame(page: string): HTMLIFrameElement {
  const el = document.createElement('iframe');
  el.src = pageUrl(page);
  return el;
}

/** A document of a window's content page, loaded ahead (hidden, its page not started). */
export function spareFrame(page: string): HTMLIFrameElement {
  const el = pageFrame(page);
  for (const [k, v] of Object.entries(spareAttributes(page))) el.setAttribute(k, v);
  return el;
}

/** The content page a spare document holds. */
export const spareOf = (el: HTMLIFrameElement): string | undefined => el.getAttribute(SPARE_ATTRIBUTE) ?? undefined;

/**
 * Marks index.html's spare document that holds its page's first screen: it is shown where the
 * window's page will open its frame (below the header), before any module has run.
 */
const SHOWN_EARLY = 'data-below-header';

/** A spare document becomes the frame's own. */
export function unmarkSpare(el: HTMLIFrameElement): void {
  for (const k of [...Object.keys(spareAttributes('')), SHOWN_EARLY]) el.removeAttribute(k);
}

/** The first window's element as index.html made it, with its documents (the page's, and a spare one). */
export interface EarlyWindow {
  el: HTMLElement;
  main: HTMLIFrameElement;
  spare?: HTMLIFrameElement;
}

/** Takes the documents index.html started for a window over, once; undefined when it has none. */
export function adoptEarly(windows: HTMLElement, name: string): EarlyWindow | undefined {
  const el = [...windows.querySelectorAll<HTMLElement>(`:scope > [${EARLY}]`)].find((x) => x.getAttribute(EARLY) === name);
  if (!el) return undefined;
  el.removeAttribute(EARLY);
  const main = el.querySelector<HTMLIFrameElement>(`:scope > iframe:not([${SPARE_ATTRIBUTE}])`);
  if (!main) {
    el.remove();
    return undefined;
  }
  return { el, main, spare: el.querySelector<HTMLIFrameElement>(`:scope > iframe[${SPARE_ATTRIBUTE}]`) ?? undefined };
}

/** Whether an iframe's document had loaded (index.html marks its own; the shell may start later). */
export const hasLoaded = (el: HTMLIFrameElement): boolean => el.dataset.loaded === '1';

const attr = (v: string) => v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const tag = (attrs: Record<string, string>) =>
  // The load mark lets the shell know the document loaded before the shell's code ran.
  `<iframe ${Object.entries(attrs).map(([k, v]) => `${k}="${attr(v)}"`).join(' ')} onload="this.dataset.loaded='1'"></iframe>`;

/**
 * The markup of a window's documents for index.html, written by the build: they start loading as the
 * page is parsed, long before the shell's code has arrived, and the shell adopts them (adoptEarly).
 * `first` holds the documents the build wrote with a page's first screen in them (firstPaintDocument):
 * the window's content page's is shown below the header at once. A window page's first screen is the
 * one it shows when its content frame opens, so both hold only when the store lets the frame open.
 */
export function earlyWindowMarkup(name: string, page: string, table: Partial<PageFiles>, first: Record<string, string> = {}): string {
  const plain = tag({ src: pageUrl(page, table) });
  const next = contentPageOf(page, table);
  if (!next) return windowMarkup(name, plain);
  const at = (p: string) => (Object.hasOwn(first, p) ? `${first[p]}#${encodeURIComponent(p)}` : undefined);
  const main = at(page) ? tag({ src: at(page)! }) : plain;
  const shown: Record<string, string> = at(next) ? { [SHOWN_EARLY]: '' } : {};
  const spare = tag({ src: at(next) ?? pageUrl(next, table), ...spareAttributes(next), ...shown });
  const c = contentCondition(page, table);
  // A content page that waits for a stored value is started only when the store holds it: one
  // started and then dropped would be a download for nothing, cancelled half-way.
  return windowMarkup(name, c ? conditional(main + spare, plain, c) : main + spare);
}

const windowMarkup = (name: string, inner: string) => `<div class="win" ${EARLY}="${attr(name)}">${inner}</div>`;

/**
 * An inline script that puts one markup or the other in its own place, by whether the store's key holds
 * the number (as storedIs). Both markups are the build's own (frames of the names table); the stored
 * value is only compared, never written into them.
 */
function conditional(holds: string, otherwise: string, c: { key: string; is: number }): string {
  const text = (m: string) => JSON.stringify(m).replace(/</g, '\\u003c');
  const js =
    `var s=document.currentScript,m=${text(otherwise)};` +
    `try{var v=localStorage.getItem(${JSON.stringify(c.key)});if(v!==null&&v.trim()!==''&&Number(v)===${c.is})m=${text(holds)}}catch(e){}` +
    `var t=document.createElement('template');t.innerHTML=m;s.replaceWith(t.content)`;
  return `<script>${js}</script>`;
}

/** Where the build writes a page's document with its first screen. */
export const firstPaintAddress = (page: string): string => `first/${page}.html`;

/**
 * A page's document with its first screen, made from the page host's document (page.html as built):
 * the page's files (its chunks and style sheets) asked for at once, and the markup in the body,
 * marked for the page host, which drops it when the page starts and renders the same again. The page
 * host's module is fetched at once but run only after the first frame, so that the screen paints
 * before any module runs.
 */
export function firstPaintDocument(pageHtml: string, markup: string, files: string[]): string {
  const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(pageHtml);
  if (!entry || !pageHtml.includes('<body>')) throw new Error('page.html: no module script or body for a first-paint document');
  const src = entry[1];
  const preload = (f: string) => `<link rel="modulepreload" crossorigin href="${attr(f)}">`;
  const links = files
    .filter((f) => f !== src && !pageHtml.includes(`href="${f}"`))
    .map((f) => (f.endsWith('.css') ? `<link rel="stylesheet" href="${attr(f)}">` : preload(f)));
  // Run after the first frame; a hidden document gets no frame, and starts after a while all the same.
  const run = `<script>(function(){var d=0,go=function(){if(!d){d=1;import(${JSON.stringify(src)})}};requestAnimationFrame(function(){setTimeout(go)});setTimeout(go,500)})()</script>`;
  // the page's sheets after the page host's, in the order the page host would link them
  return pageHtml
    .replace(entry[0], preload(src))
    .replace('</head>', `${links.join('')}</head>`)
    .replace('<body>', `<body ${FIRST_PAINT_ATTRIBUTE}>${markup}${run}`);
}
