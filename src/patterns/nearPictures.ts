// Pictures of list rows that load as they come near the screen. A row's <img> carries its address
// in data-src and gets its src from an IntersectionObserver. The browser's own lazy loading sets up
// a deferred load for every picture the moment its src is set, rows far below the screen included,
// and starts the ones in view inside the frame that first draws them; here a picture costs nothing
// until it is near, and its load starts right after that frame has been drawn.

/** How far beyond the screen a picture starts loading. */
const MARGIN = '1250px 0px';

let watch: IntersectionObserver | undefined;

function start(img: HTMLImageElement): void {
  const src = img.dataset.src;
  if (src !== undefined && !img.hasAttribute('src')) img.src = src;
}

/** Watches the not-yet-loaded pictures (`img[data-src]`) under `root`. */
export function loadPicturesNearScreen(root: ParentNode): void {
  const imgs = root.querySelectorAll<HTMLImageElement>('img[data-src]:not([src])');
  if (!imgs.length) return;
  if (typeof IntersectionObserver !== 'function') {
    imgs.forEach(start);
    return;
  }
  watch ??= new IntersectionObserver(
    (entries, io) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        io.unobserve(e.target);
        start(e.target as HTMLImageElement);
      }
    },
    { rootMargin: MARGIN },
  );
  for (const img of imgs) watch.observe(img);
}

/** Stops watching the pictures under `root` that never loaded (rows about to be replaced). */
export function forgetPictures(root: ParentNode): void {
  if (!watch) return;
  for (const img of root.querySelectorAll<HTMLImageElement>('img[data-src]:not([src])')) watch.unobserve(img);
}
