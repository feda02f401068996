// initBounce binds the two pull views of a page to its loads: the list pages and the comment threads.
import { onPullState, resetPullView, setBounce, setPullView, type PullCaptions } from '../platform/pullviews.ts';

export const TOP_CAPTIONS: PullCaptions = { pull: '下拉刷新', release: '释放刷新', loading: '正在刷新，请稍候' };
export const BOTTOM_CAPTIONS: PullCaptions = { pull: '加载更多', release: '加载更多', loading: '加载中，请稍候' };

/**
 * Binds the top pull view to `funcTop` and the bottom one to `funcBottom` for the page's life. A
 * released view runs its callback and is reset at once; from then on the loading toast stands for
 * the load. Without callbacks both ends bounce blank and report nothing. `bottomOnly` leaves the top
 * without a view even when `funcTop` is given (comment threads of some detail pages).
 */
export function initBounce(funcTop?: () => void, funcBottom?: () => void, opts: { bottomOnly?: boolean } = {}): void {
  setBounce(true);
  if (!funcTop && !funcBottom) {
    onPullState(null);
    setPullView(0, { show: true, captions: null, events: false });
    setPullView(1, { show: true, captions: null, events: false });
    return;
  }
  const top = opts.bottomOnly ? undefined : funcTop;
  onPullState((end, state) => {
    if (state !== 2) return;
    const fn = end === 0 ? top : funcBottom;
    if (!fn) return;
    try {
      fn();
    } finally {
      resetPullView(end);
    }
  });
  setPullView(0, top ? { show: true, captions: TOP_CAPTIONS, events: true } : { show: false, events: false });
  setPullView(1, funcBottom ? { show: true, captions: BOTTOM_CAPTIONS, events: true } : { show: false, events: false });
}
