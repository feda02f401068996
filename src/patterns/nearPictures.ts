// Pictures of list rows that load once their row is drawn. A row's <img> carries its address in
// data-src; the rows are content-visibility: auto, and the browser tells when one starts being
// drawn (it came on or near the screen). The browser's own lazy loading would set up a deferred
// load for every picture the moment its src is set, rows far below the screen included, and start
// the ones in view inside the frame that first draws them; here a picture costs nothing until its
// row is drawn, and its load starts right after that frame.

const PENDING = 'img[data-src]:not([src])';

function start(img: HTMLImageElement): void {
  const src = img.dataset.src;
  if (src !== undefined && !img.hasAttribute('src')) img.src = src;
}

const lists = new WeakSet<HTMLElement>();

/** Starts the pictures (`img[data-src]`) of the rows in `list` as the rows get drawn. */
export function loadPicturesOfDrawnRows(list: HTMLElement): void {
  if (lists.has(list)) return;
  lists.add(list);
  if (typeof ContentVisibilityAutoStateChangeEvent !== 'function') {
    // Without the event: the browser's lazy loading, for every picture as its rows come in.
    new MutationObserver(() => {
      for (const img of list.querySelectorAll<HTMLImageElement>(PENDING)) {
        img.loading = 'lazy';
        start(img);
      }
    }).observe(list, { childList: true, subtree: true });
    return;
  }
  // Captured at the list: the event does not bubble.
  list.addEventListener(
    'contentvisibilityautostatechange',
    (e) => {
      if ((e as ContentVisibilityAutoStateChangeEvent).skipped) return;
      (e.target as Element).querySelectorAll<HTMLImageElement>(PENDING).forEach(start);
    },
    { capture: true },
  );
}
