// Pieces of the benchmark that are plain computation: medians, the bytes of the network log, the
// table. The browser side is bench/probe.js, the run itself bench/bench.ts.

export function median(values: number[]): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!v.length) return NaN;
  const m = v.length >> 1;
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

export type Kind = 'js' | 'css' | 'html' | 'img' | 'other';

export interface NetEntry {
  id: string;
  url: string;
  kind: Kind;
  /** Served from the browser's own cache (memory or disk): nothing came over the wire. */
  cached: boolean;
  /** Bytes of the response's headers, as the browser counted them when the response began. */
  headerBytes: number;
  /** All bytes received for the request (headers and the body as sent, compressed or not). */
  totalBytes: number;
  encoding: string;
  done: boolean;
}

/** A response's kind, by its MIME type first (module preloads come as type Other), then its address. */
export function kindOf(mimeType: string | undefined, url: string): Kind {
  const m = (mimeType ?? '').toLowerCase();
  if (m.includes('javascript') || m.includes('ecmascript')) return 'js';
  if (m.includes('css')) return 'css';
  if (m.includes('html')) return 'html';
  if (m.startsWith('image/')) return 'img';
  if (!m && /\.m?js(\?|$)/.test(url)) return 'js';
  if (!m && /\.css(\?|$)/.test(url)) return 'css';
  return 'other';
}

/** The network log of one tab, fed with the DevTools protocol's Network events. */
export class NetLog {
  readonly entries: NetEntry[] = [];
  private byId = new Map<string, NetEntry>();
  private lastEvent = Date.now();

  requestWillBeSent(p: { requestId: string; request: { url: string }; redirectHasExtraInfo?: boolean }): void {
    this.lastEvent = Date.now();
    if (this.byId.has(p.requestId)) return; // a redirect keeps its id
    const e: NetEntry = { id: p.requestId, url: p.request.url, kind: 'other', cached: false, headerBytes: 0, totalBytes: 0, encoding: '', done: false };
    this.byId.set(p.requestId, e);
    this.entries.push(e);
  }

  requestServedFromCache(p: { requestId: string }): void {
    const e = this.byId.get(p.requestId);
    if (e) e.cached = true;
  }

  responseReceived(p: { requestId: string; response: { url: string; mimeType?: string; fromDiskCache?: boolean; fromPrefetchCache?: boolean; fromServiceWorker?: boolean; encodedDataLength?: number; headers?: Record<string, string> } }): void {
    this.lastEvent = Date.now();
    const e = this.byId.get(p.requestId);
    if (!e) return;
    const r = p.response;
    e.kind = kindOf(r.mimeType, r.url);
    if (r.fromDiskCache || r.fromPrefetchCache || r.fromServiceWorker) e.cached = true;
    e.headerBytes = r.encodedDataLength ?? 0;
    const h = r.headers ?? {};
    e.encoding = h['content-encoding'] ?? h['Content-Encoding'] ?? '';
  }

  loadingFinished(p: { requestId: string; encodedDataLength: number }): void {
    this.lastEvent = Date.now();
    const e = this.byId.get(p.requestId);
    if (!e) return;
    e.totalBytes = p.encodedDataLength;
    e.done = true;
  }

  loadingFailed(p: { requestId: string }): void {
    this.lastEvent = Date.now();
    const e = this.byId.get(p.requestId);
    if (e) e.done = true;
  }

  /** Position in the log, to take the requests between two points of a run. */
  mark(): number {
    return this.entries.length;
  }

  /** Waits until every request has ended and none has begun for `quietMs`. */
  async quiet(quietMs = 300, timeoutMs = 15000): Promise<void> {
    const until = Date.now() + timeoutMs;
    while (Date.now() < until) {
      if (this.entries.every((e) => e.done) && Date.now() - this.lastEvent >= quietMs) return;
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  /** Compressed body bytes of the JavaScript, CSS, pages and pictures requested between two marks, cache hits left out. */
  bytes(from: number, to = this.entries.length): Bytes {
    return sumBytes(this.entries.slice(from, to));
  }
}

export interface Bytes {
  js: number;
  css: number;
  /** The documents themselves (the shell's page carries its style and the page table). */
  html: number;
  /** Pictures. */
  img: number;
  /** Files that came over the wire. */
  files: number;
  /** Of them, sent without compression. */
  uncompressed: number;
}

export function sumBytes(entries: NetEntry[]): Bytes {
  const out: Bytes = { js: 0, css: 0, html: 0, img: 0, files: 0, uncompressed: 0 };
  for (const e of entries) {
    if (e.kind === 'other' || e.cached || !e.done) continue;
    const body = Math.max(0, e.totalBytes - e.headerBytes);
    out[e.kind] += body;
    out.files++;
    if (!e.encoding) out.uncompressed++;
  }
  return out;
}

export interface Row {
  label: string;
  value: number;
  unit: string;
  /** Met below `max`, or at it too when `inclusive`. */
  target?: { max: number; text: string; inclusive?: boolean };
  note?: string;
}

const fmt = (v: number, unit: string) => (Number.isNaN(v) ? '—' : v.toFixed(unit === '×' ? 2 : 1));

export function verdict(r: Row): string {
  if (!r.target) return '';
  if (Number.isNaN(r.value)) return 'no figure';
  return r.value < r.target.max || (r.target.inclusive && r.value === r.target.max) ? 'met' : 'MISSED';
}

export function table(rows: Row[]): string {
  const cells = rows.map((r) => [r.label, `${fmt(r.value, r.unit)} ${r.unit}`, r.target?.text ?? '', verdict(r), r.note ?? '']);
  const head = ['figure (median)', 'value', 'target', '', 'note'];
  const widths = head.map((h, i) => Math.max(width(h), ...cells.map((c) => width(c[i]))));
  const line = (c: string[]) => c.map((x, i) => x + ' '.repeat(widths[i] - width(x))).join('  ').trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.map(line)].join('\n');
}

/** Columns a text takes in a terminal: CJK characters take two. */
function width(s: string): number {
  let w = 0;
  for (const ch of s) w += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch) ? 2 : 1;
  return w;
}

/** The Chinese families of the app's font stack, in its order. */
export const APP_CHINESE_FONTS = ['PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei'];

/**
 * Which Chinese fonts the machine has, as fontconfig lists them (undefined without fontconfig): the
 * figures differ with and without them, since shaping and drawing CJK text is much of a page's work.
 */
export function chineseFonts(list: () => string): { app: string[]; other: string[] } | undefined {
  let out: string;
  try {
    out = list();
  } catch {
    return undefined;
  }
  const families = new Set(out.split(/[\n,]/).map((f) => f.trim()).filter(Boolean));
  const app = APP_CHINESE_FONTS.filter((f) => families.has(f));
  return { app, other: [...families].filter((f) => !app.includes(f)).sort() };
}

/** The line the benchmark prints about them. */
export function fontsLine(f: ReturnType<typeof chineseFonts>): string {
  if (!f) return 'Chinese fonts: unknown (no fontconfig to ask)';
  if (f.app.length) return `Chinese fonts: ${f.app.join(', ')}, as a phone has them`;
  if (f.other.length) return `Chinese fonts: none of the app's (${APP_CHINESE_FONTS.join(', ')}); the text falls back to ${f.other[0]}`;
  return 'Chinese fonts: none: the figures are of boxes instead of text, lighter than a phone (Debian: apt-get install fonts-noto-cjk)';
}
