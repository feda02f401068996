// Installed by the benchmark in every document of the tab before its own scripts run. It records,
// in absolute milliseconds (performance.timeOrigin + now, comparable across the tab's documents),
// when watched elements are first shown, every tap, every change of a watched row count, and the
// long frames. Records go to the top document as JSON text, so that no object of a page's realm is
// kept alive after its window closes (which would skew the heap figure).
/* global __BENCH__ */
(() => {
  const cfg = __BENCH__;
  const abs = () => performance.timeOrigin + performance.now();

  if (window === window.top) {
    const store = { marks: [], taps: [], counts: [], frames: [], loaf: [] };
    window.__bench = store;
    window.__benchRecord = (kind, text) => void store[kind].push(JSON.parse(text));
    // Documents of another origin (the server's sandboxed pages) cannot reach it: they post.
    addEventListener('message', (e) => {
      const r = e.data && e.data.__benchRecord;
      if (Array.isArray(r) && Object.hasOwn(store, r[0]) && typeof r[1] === 'string') window.__benchRecord(r[0], r[1]);
    });
    if (cfg.prefs) for (const [k, v] of Object.entries(cfg.prefs)) if (localStorage.getItem(k) === null) localStorage.setItem(k, v);
  }
  // An iframe's page may reuse the window of the frame's first, empty document (same origin); this
  // script may then have run only in that empty one. Its window's listeners carry over to the page.
  const install = () => {
    if (window.__benchProbe === location.href) return;
    window.__benchProbe = location.href;
    // a page's document: page.html#<page>, or the one with its first screen (first/<page>.html#<page>)
    const doc = /\/page\.html$|^\/first\/[\w-]+\.html$/.test(location.pathname) ? decodeURIComponent(location.hash.slice(1)) : location.pathname;

    const record = (kind, value) => {
      try {
        window.top.__benchRecord(kind, JSON.stringify(value));
      } catch {
        try {
          window.top.postMessage({ __benchRecord: [kind, JSON.stringify(value)] }, '*');
        } catch {
          // the top document is gone: nothing to record into
        }
      }
    };

    // The time right after the frame that shows the current DOM has been drawn: rAF runs just before
    // style, layout and paint; a message posted there is handled after them.
    const afterPaint = (done) => {
      requestAnimationFrame(() => {
        const raf = abs();
        const ch = new MessageChannel();
        ch.port1.onmessage = () => done(raf, abs());
        ch.port2.postMessage(0);
      });
    };

    addEventListener('pointerdown', (e) => record('taps', { doc, t: performance.timeOrigin + e.timeStamp }), true);

    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          record('loaf', { doc, start: performance.timeOrigin + e.startTime, duration: e.duration, blocking: e.blockingDuration });
        }
      }).observe({ type: 'long-animation-frame', buffered: true });
    } catch {
      // no long-animation-frame entries in this browser
    }

    const whenDom = (fn) => {
      if (document.documentElement) fn();
      else document.addEventListener('readystatechange', fn, { once: true });
    };

    // A document laid out in a hidden frame (one loaded ahead) is not shown yet.
    const frameShown = () => {
      try {
        for (let w = window; w !== w.top; w = w.parent) {
          const f = w.frameElement;
          if (f && !f.checkVisibility({ visibilityProperty: true })) return false;
        }
      } catch {
        // a frame of another origin: its parents are not ours to read
      }
      return true;
    };

    // Watched elements: `selector` present, laid out with a size, and no `blocker` (a loading cover) up.
    for (const w of cfg.watch.filter((x) => x.doc === doc)) {
      let done = false;
      let pending = false;
      const laidOut = () => {
        const el = document.querySelector(w.selector);
        if (!el || (w.blocker && document.querySelector(w.blocker))) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      };
      const check = () => {
        if (done || pending) return;
        pending = true;
        requestAnimationFrame(() => {
          pending = false;
          if (done || !laidOut()) return;
          // the frame is shown by its parent, which this document's observer does not see: look again
          if (!frameShown()) return void check();
          done = true;
          mo.disconnect();
          const raf = abs();
          const ch = new MessageChannel();
          ch.port1.onmessage = () => record('marks', { name: w.name, doc, raf, t: abs() });
          ch.port2.postMessage(0);
        });
      };
      const mo = new MutationObserver(check);
      whenDom(() => {
        mo.observe(document.documentElement, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'hidden', 'style'] });
        check();
      });
    }

    // Watched row counts: every change, with the time the DOM changed and the time it was drawn.
    for (const c of cfg.counts.filter((x) => x.doc === doc)) {
      let last = 0;
      const mo = new MutationObserver(() => {
        const n = document.querySelectorAll(c.selector).length;
        if (n === last) return;
        last = n;
        const dom = abs();
        afterPaint((raf, t) => record('counts', { name: c.name, doc, n, dom, raf, t }));
      });
      whenDom(() => mo.observe(document.documentElement, { childList: true, subtree: true }));
    }

    // Frame lengths of the documents where they matter, from one rAF to the next; only the ones
    // longer than a frame at 60 Hz are sent.
    if (cfg.frameDocs.includes(doc)) {
      let prev = 0;
      const tick = (ts) => {
        const t = performance.timeOrigin + ts;
        if (prev && t - prev > 17.5) record('frames', { doc, start: prev, duration: t - prev });
        prev = t;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }
  };
  if (window !== window.top && location.href === 'about:blank') addEventListener('DOMContentLoaded', install, { once: true });
  else install();
})();
