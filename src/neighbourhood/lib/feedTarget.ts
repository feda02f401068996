// The reply target of the feed list: the comment or reply a tap chose, with the post it belongs to.
// One for the whole page; a card's send answers it only when it is that card's post's, otherwise the
// text goes to the post as a comment. A blur or a tap on a comment icon clears it a moment later, so
// that a tap on "发送" that takes the focus still carries it; choosing again meanwhile keeps the new one.

export interface Timers {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (t: unknown) => void;
}

/** How long a blur or a comment icon leaves the target standing. */
export const CLEAR_AFTER_MS = 500;

export interface ReplyTarget {
  /** A row was tapped: its comment id and its author's user id, on post `postId`. */
  choose(postId: string, row: { id: string; memberId: string }): void;
  /** Cleared in 500 ms, unless another row is chosen first. */
  clearSoon(): void;
  clear(): void;
  /** What a send from the card of `postId` posts as `pid` and `touid`. */
  forPost(postId: string): { pid: string; touid: string };
}

const realTimers: Timers = { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>) };

export function replyTarget(timers: Timers = realTimers): ReplyTarget {
  let target: { postId: string; pid: string; touid: string } | null = null;
  let pending: unknown;
  const cancel = () => {
    timers.clearTimeout(pending);
    pending = undefined;
  };
  return {
    choose(postId, row) {
      cancel();
      target = { postId, pid: row.id, touid: row.memberId };
    },
    clearSoon() {
      cancel();
      pending = timers.setTimeout(() => {
        pending = undefined;
        target = null;
      }, CLEAR_AFTER_MS);
    },
    clear() {
      cancel();
      target = null;
    },
    forPost(postId) {
      return target && target.postId === postId ? { pid: target.pid, touid: target.touid } : { pid: '', touid: '' };
    },
  };
}
