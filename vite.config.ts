import { defineConfig, type Plugin } from 'vite';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { contentConditions, contentPages, FIRST_WINDOW, WINDOWS, type WindowRow } from './src/names.ts';
import { hostAddress, TABLE_ID, type PageFiles } from './src/platform/pageFiles.ts';
import { earlyWindowMarkup, firstPaintAddress, firstPaintDocument } from './src/platform/shell/loading.ts';
import { markupOf } from './src/platform/markup.ts';
import { FIRST_PAINT } from './src/app/lib/firstPaint.ts';
import { TEST_WINDOWS } from './test/pages/lib/names.ts';

/**
 * Every window and frame is a page.html document that finds its page module only after page.html
 * and the page host have loaded. The shell knows the page's name the moment it opens the frame, so
 * the build hands it each page's files (its chunk, the chunks it imports, their CSS) in index.html,
 * and the shell fetches them while the frame's own document is still on its way. The page host's
 * files are hinted in index.html itself: the first window needs them at once.
 *
 * Frames open page.html at an address that names this build (page.html?v=<hash>), which the server
 * lets the browser keep: no round trip for page.html per window, and a new build is a new address.
 *
 * The names table (src/names.ts) declares the content page each window page opens as it starts;
 * the table hands it on (`firstFrame`), and the shell loads the frame's document alongside the
 * window's instead of after it. The first window's documents are written into index.html itself,
 * so that they start loading before the shell's code has arrived.
 */
function pageFiles(windows: readonly WindowRow[]): Plugin {
  // The first window's pages that have a first screen (src/app/lib/firstPaint.ts): the build writes
  // each a document of its own with that screen in it, which index.html starts instead of page.html.
  const firstPages = [FIRST_WINDOW.page, FIRST_WINDOW.content?.page].filter((p): p is string => p !== undefined && Object.hasOwn(FIRST_PAINT, p));
  return {
    name: 'page-files',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const host = bundle['page.html'];
        if (!host || host.type !== 'asset') return;
        for (const page of firstPages) {
          const chunk = Object.values(bundle).find((o) => o.type === 'chunk' && pageOfModule(o.facadeModuleId) === page);
          if (!chunk) continue;
          const files = closureOf(bundle as Chunks, chunk.fileName).map((f) => `/${f}`);
          const source = firstPaintDocument(String(host.source), markupOf(FIRST_PAINT[page]()), files);
          this.emitFile({ type: 'asset', fileName: firstPaintAddress(page), source });
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.bundle && ctx.filename.endsWith('page.html')) return inlineOwnCss(html, ctx.bundle);
        if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return html;
        const chunks = new Map<string, { imports: string[]; css: string[] }>();
        let host: string | undefined;
        for (const out of Object.values(ctx.bundle)) {
          if (out.type !== 'chunk') continue;
          const css = [...((out as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? [])];
          chunks.set(out.fileName, { imports: out.imports, css });
          if (out.isEntry && /\/page\.html$/.test(out.facadeModuleId ?? '')) host = out.fileName;
        }
        const files: string[] = [];
        const index = new Map<string, number>();
        const idOf = (f: string) => {
          if (!index.has(f)) index.set(f, files.push(f) - 1);
          return index.get(f)!;
        };
        const closure = (start: string) => closureOf(chunks, start);
        const pages: Record<string, number[]> = {};
        for (const out of Object.values(ctx.bundle)) {
          if (out.type !== 'chunk' || out.isEntry || !out.facadeModuleId) continue;
          const page = pageOfModule(out.facadeModuleId);
          if (page) pages[page] = closure(out.fileName).map(idOf);
        }
        // Of the pages built: a content page the table names for a built window page must be built too.
        const firstFrame: Record<string, string> = {};
        for (const [page, next] of Object.entries(contentPages(windows))) {
          if (!Object.hasOwn(pages, page)) continue;
          if (!Object.hasOwn(pages, next)) throw new Error(`src/names.ts: window page ${page} opens ${next}, which is no page`);
          firstFrame[page] = next;
        }
        const tags: { tag: string; attrs?: Record<string, string | boolean>; children?: string; injectTo: 'head' }[] = [];
        if (host) {
          // The page host's own style is in page.html itself (inlineOwnCss): nothing to fetch ahead.
          const inPage = new Set(chunks.get(host)?.css);
          for (const f of closure(host).filter((x) => !html.includes(`"/${x}"`) && !inPage.has(x))) {
            tags.push({ tag: 'link', attrs: f.endsWith('.css') ? { rel: 'preload', as: 'style', href: `/${f}` } : { rel: 'modulepreload', href: `/${f}` }, injectTo: 'head' });
          }
        }
        // JSON in a data block: "<" is escaped so that no file name can end the element.
        const version = createHash('sha256')
          .update(readFileSync(resolve(import.meta.dirname, 'page.html')))
          .update(host ? closure(host).join(',') : '')
          .digest('hex')
          .slice(0, 12);
        const frameWhen = Object.fromEntries(Object.entries(contentConditions(windows)).filter(([page]) => Object.hasOwn(firstFrame, page)));
        const table: PageFiles = { page: hostAddress(version), files: files.map((f) => `/${f}`), pages, firstFrame, frameWhen };
        const data = JSON.stringify(table).replace(/</g, '\\u003c');
        tags.push({ tag: 'script', attrs: { type: 'application/json', id: TABLE_ID }, children: data, injectTo: 'head' });
        // The shell's style goes into the page itself: a style sheet still on its way would hold back
        // the script that starts the first window (and it is one round trip less).
        const windowsAt = '<div class="windows"></div>';
        if (!html.includes(windowsAt)) throw new Error(`index.html: no ${windowsAt} for the first window's documents`);
        const first = Object.fromEntries(firstPages.filter((p) => Object.hasOwn(pages, p)).map((p) => [p, firstPaintAddress(p)]));
        const early = html.replace(windowsAt, `<div class="windows">${earlyWindowMarkup(FIRST_WINDOW.name, FIRST_WINDOW.page, table, first)}</div>`);
        const inlined = early.replace(/<link rel="stylesheet"[^>]*href="\/(assets\/[\w-]+\.css)"[^>]*>/g, (tag, file: string) => {
          const css = ctx.bundle?.[file];
          if (!css || css.type !== 'asset') return tag;
          return `<style>${String(css.source).replace(/<\//g, '<\\/')}</style>`;
        });
        return { html: inlined, tags };
      },
    },
  };
}

/** The page a module is, by its file (a page's module is named after it), or undefined. */
function pageOfModule(id: string | null | undefined): string | undefined {
  return /\/(?:src\/(?:app|account|wallet|welfare|neighbourhood|civic|lostfound)|test\/pages)\/([^/]+)\.ts$/.exec(id ?? '')?.[1];
}

type Chunks = Map<string, { imports: string[]; css: string[] }> | Record<string, { type: string; imports?: string[] }>;

/** A chunk, the chunks it imports statically (transitively), and their CSS. */
function closureOf(chunks: Chunks, start: string): string[] {
  const get = (f: string): { imports: string[]; css: string[] } | undefined => {
    if (chunks instanceof Map) return chunks.get(f);
    const c = chunks[f];
    if (!c || c.type !== 'chunk') return undefined;
    return { imports: c.imports ?? [], css: [...((c as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? [])] };
  };
  const seen = new Set<string>();
  const out: string[] = [];
  const walk = (f: string) => {
    if (seen.has(f)) return;
    seen.add(f);
    const c = get(f);
    out.push(f);
    c?.imports.forEach(walk);
    c?.css.forEach((s) => out.includes(s) || out.push(s));
  };
  walk(start);
  return out;
}

/**
 * page.html carries its own entry's style (the page host's few lines) instead of linking it: every
 * window's document is page.html, kept by the browser, so the style costs no request of its own, and
 * index.html need not fetch it ahead for the first window (a fetch ahead that its own document never
 * uses, which the browser warns about). The style of chunks stays linked: pages load it by its
 * address, and a copy here would be fetched once more.
 */
function inlineOwnCss(html: string, bundle: Record<string, { type: string; fileName: string; isEntry?: boolean; facadeModuleId?: string | null; source?: unknown }>): string {
  const entry = Object.values(bundle).find((o) => o.type === 'chunk' && o.isEntry && /\/page\.html$/.test(o.facadeModuleId ?? ''));
  const own = new Set((entry as { viteMetadata?: { importedCss?: Set<string> } } | undefined)?.viteMetadata?.importedCss ?? []);
  return html.replace(/<link rel="stylesheet"[^>]*href="\/(assets\/[\w-]+\.css)"[^>]*>/g, (tag, file: string) => {
    const css = bundle[file];
    if (!own.has(file) || css?.type !== 'asset') return tag;
    return `<style>${String(css.source).replace(/<\//g, '<\\/')}</style>`;
  });
}

/**
 * Nearly all of the app's code runs as soon as its window starts. Left to itself, the engine
 * compiles each function lazily on the main thread at its first call, in every window's document
 * anew; this hint has it compile the whole file up front, while the file streams in, off the main
 * thread, and keep it all in the code cache that the next document reads.
 */
function eagerCompile(): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type === 'chunk') out.code = `//# allFunctionsCalledOnLoad\n${out.code}`;
      }
    },
  };
}

const CORE = [
  // lit-html's renderer; its directives go with the pages that use them (the start window uses none)
  /[\\/]node_modules[\\/]lit-html[\\/]lit-html\.js$/,
  /[\\/]src[\\/]platform[\\/](bridge|types|win|ui|prefs|device|im|pageFiles)\.ts$/,
  /[\\/]src[\\/](config|names)\.ts$/,
  /[\\/]src[\\/]patterns[\\/](windowFramePage|icons|whatPhone|art)\.ts$/,
  /[\\/]src[\\/]app[\\/]lib[\\/](loose|tap)\.ts$/,
];
const NET = [/[\\/]node_modules[\\/]@noble[\\/]/, /[\\/]src[\\/](net|store)[\\/][^/\\]+\.ts$/];

export default defineConfig(({ mode }) => ({
  base: '/',
  plugins: process.env.NO_PAGE_FILES
    ? [eagerCompile()]
    : [pageFiles([...Object.values(WINDOWS), ...(mode === 'test' ? Object.values(TEST_WINDOWS) : [])]), eagerCompile()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    modulePreload: {
      // Every browser the app runs in knows modulepreload.
      polyfill: false,
      // A page's chunks are already fetched by the shell (see pageFiles above); what the page host
      // must still do for a page is link its CSS.
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((d) => d.endsWith('.css')) : deps),
    },
    rollupOptions: {
      output: {
        // Every window and frame is a document of its own that loads its modules afresh, and each
        // module costs a fetch from the cache, a compile and a link on the one main thread. What
        // nearly every page needs comes in one chunk, what every page with data needs in another.
        codeSplitting: {
          groups: [
            { name: 'core', test: (id) => CORE.some((re) => re.test(id)), priority: 2 },
            { name: 'net', test: (id) => NET.some((re) => re.test(id)), priority: 1 },
          ],
        },
      },
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        page: resolve(import.meta.dirname, 'page.html'),
      },
    },
  },
}));
