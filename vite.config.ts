import { defineConfig, type Plugin } from 'vite';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Every window and frame is a page.html document that finds its page module only after page.html
 * and the page host have loaded. The shell knows the page's name the moment it opens the frame, so
 * the build hands it each page's files (its chunk, the chunks it imports, their CSS) in index.html,
 * and the shell fetches them while the frame's own document is still on its way. The page host's
 * files are hinted in index.html itself: the first window needs them at once.
 *
 * Frames open page.html at an address that names this build (page.html?v=<hash>), which the server
 * lets the browser keep: no round trip for page.html per window, and a new build is a new address.
 */
function pageFiles(): Plugin {
  return {
    name: 'page-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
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
        /** The chunk, the chunks it imports statically (transitively), and their CSS. */
        const closure = (start: string): string[] => {
          const seen = new Set<string>();
          const out: string[] = [];
          const walk = (f: string) => {
            if (seen.has(f)) return;
            seen.add(f);
            const c = chunks.get(f);
            out.push(f);
            c?.imports.forEach(walk);
            c?.css.forEach((s) => out.includes(s) || out.push(s));
          };
          walk(start);
          return out;
        };
        const pages: Record<string, number[]> = {};
        for (const out of Object.values(ctx.bundle)) {
          if (out.type !== 'chunk' || out.isEntry || !out.facadeModuleId) continue;
          const m = /\/(?:src\/(?:app|account|wallet|welfare|neighbourhood|civic|lostfound)|test\/pages)\/([^/]+)\.ts$/.exec(out.facadeModuleId);
          if (m) pages[m[1]] = closure(out.fileName).map(idOf);
        }
        const tags: { tag: string; attrs?: Record<string, string | boolean>; children?: string; injectTo: 'head' }[] = [];
        if (host) {
          for (const f of closure(host).filter((x) => !html.includes(`"/${x}"`))) {
            tags.push({ tag: 'link', attrs: f.endsWith('.css') ? { rel: 'preload', as: 'style', href: `/${f}` } : { rel: 'modulepreload', href: `/${f}` }, injectTo: 'head' });
          }
        }
        // JSON in a data block: "<" is escaped so that no file name can end the element.
        const version = createHash('sha256')
          .update(readFileSync(resolve(import.meta.dirname, 'page.html')))
          .update(host ? closure(host).join(',') : '')
          .digest('hex')
          .slice(0, 12);
        const data = JSON.stringify({ page: `page.html?v=${version}`, files: files.map((f) => `/${f}`), pages }).replace(/</g, '\\u003c');
        tags.push({ tag: 'script', attrs: { type: 'application/json', id: 'page-files' }, children: data, injectTo: 'head' });
        return { html, tags };
      },
    },
  };
}

export default defineConfig({
  base: '/',
  plugins: process.env.NO_PAGE_FILES ? [] : [pageFiles()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        page: resolve(import.meta.dirname, 'page.html'),
      },
    },
  },
});
