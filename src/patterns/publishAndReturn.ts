// How a page that changed data on the server hands control back: the page that shows the data loads
// anew, and the changing window closes. Both are scripts for the window manager; nothing waits for them.
import { closeWin, execScript, reloadPage, type Target } from '../platform/win.ts';
import { toast as realToast } from '../platform/ui.ts';
import { FRAMES, WINDOWS } from '../names.ts';

/** The window that closes: by the window manager, or by running its own `CloseThis()`. */
export interface CloseTarget {
  window: string;
  by?: 'close' | 'CloseThis';
}

/** The pages of the 公益 tab's pager, frames of the main frame's window; reached only while the pager shows them. */
export const WELFARE_PAGER = {
  /** 公益活动 */
  activities: { window: WINDOWS.vaor_comment.name, frame: FRAMES.commonwea_one_content.name },
  /** 社工组织 */
  socialWork: { window: WINDOWS.vaor_comment.name, frame: FRAMES.commonwea_two_content.name },
  /** 工匠精神 */
  craftsman: { window: WINDOWS.vaor_comment.name, frame: FRAMES.commonwea_four_content.name },
} as const satisfies Record<string, Target>;

export interface ReturnDeps {
  reload: (t: Target) => void;
  close: (name: string) => void;
  run: (t: Target, script: string) => void;
  toast: (text: string) => void;
  later: (fn: () => void, ms: number) => void;
}

const realDeps: ReturnDeps = {
  reload: reloadPage,
  close: (name) => closeWin(name),
  run: (t, script) => execScript(t, script),
  toast: (t) => realToast(t, { duration: 1000 }),
  later: (fn, ms) => void setTimeout(fn, ms),
};

export interface PublishAndReturn {
  /** The success toast; null for none, and then no delay either. */
  toast: string | null;
  /** The page that shows the data. */
  reload: Target;
  close: CloseTarget;
}

function reloadThenClose(p: Omit<PublishAndReturn, 'toast'>, d: ReturnDeps): void {
  d.reload(p.reload);
  if (p.close.by === 'CloseThis') d.run({ window: p.close.window }, 'CloseThis');
  else d.close(p.close.window);
}

/** After the server has accepted a submit: the toast, then 1000 ms later the reload and the close. */
export function publishAndReturn(p: PublishAndReturn, deps: ReturnDeps = realDeps): void {
  if (p.toast === null) {
    reloadThenClose(p, deps);
    return;
  }
  deps.toast(p.toast);
  deps.later(() => reloadThenClose(p, deps), 1000);
}

/** The back button of a detail window: the list that showed the item loads anew and the window closes, at once. */
export function backReload(reload: Target, close: CloseTarget, deps: ReturnDeps = realDeps): void {
  reloadThenClose({ reload, close }, deps);
}
