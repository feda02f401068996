// The sample, test and inert pages read and write no key of the store and send no request: neither
// their modules nor any module they import (transitively) reaches the store, the request client or
// the browser's storage and network calls.
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');
const PAGES = [
  'src/wallet/vaor_generation_payment.ts',
  'src/wallet/vaor_generation_payment_content.ts',
  'src/wallet/vaor_my_bill.ts',
  'src/wallet/vaor_my_bill_content.ts',
  'src/app/vaor_popover.ts',
  'src/app/vaor_popover_content.ts',
  'src/app/dsa.ts',
  'src/app/dsa_content.ts',
  'src/app/shareTest.ts',
];
const IMPORT = /(?:import|export)\s+(?:type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/g;

/** The app's own modules a module reaches through its imports (type-only imports bring no code). */
function reached(entry: string): Map<string, string> {
  const seen = new Map<string, string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    const src = readFileSync(file, 'utf8');
    seen.set(file, src);
    for (const m of src.matchAll(IMPORT)) {
      if (/^(?:import|export)\s+type\s/.test(m[0])) continue;
      const target = m[1];
      if (!target.startsWith('.') || !target.endsWith('.ts')) continue;
      visit(resolve(dirname(file), target));
    }
  };
  visit(resolve(ROOT, entry));
  return seen;
}

// What would read or write the store, or send a request.
const FORBIDDEN_MODULES = ['src/platform/prefs.ts', 'src/net/request.ts', 'src/net/failure.ts', 'src/store/'];
const FORBIDDEN_CALLS = /\b(?:localStorage|sessionStorage|indexedDB|fetch\s*\(|XMLHttpRequest|sendBeacon|WebSocket)\b/;

describe('the inert pages', () => {
  it.each(PAGES)('%s reaches neither the store nor a request', (page) => {
    const modules = reached(page);
    for (const [file, src] of modules) {
      const rel = relative(ROOT, file);
      expect(FORBIDDEN_MODULES.some((f) => rel.startsWith(f)), rel).toBe(false);
      expect(FORBIDDEN_CALLS.test(src.replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '')), rel).toBe(false);
    }
  });

  it('the check finds a page that does touch them', () => {
    const files = [...reached('src/welfare/vaor_details_content.ts').keys()].map((f) => relative(ROOT, f));
    expect(files).toContain('src/net/request.ts');
    expect(files).toContain('src/platform/prefs.ts');
  });
});
