// A page that only the browser tests load: it hands the page-side platform calls to the test and
// records the scripts run in it.
import * as win from '../../src/platform/win.ts';
import * as ui from '../../src/platform/ui.ts';
import { kafazhong } from '../../src/patterns/kafazhong.ts';

declare global {
  interface Window {
    probe: typeof win & typeof ui & { kafazhong: typeof kafazhong; runs: string[]; state: { loadedAt: number } };
  }
}

export default function start(): void {
  const runs: string[] = [];
  window.probe = { ...win, ...ui, kafazhong, runs, state: { loadedAt: performance.now() } };
  const me = win.whoAmI();
  document.body.innerText = `probe ${me.window}/${me.frame ?? ''}`;
  const btn = document.createElement('button');
  btn.textContent = '建设中入口';
  btn.addEventListener('click', kafazhong);
  document.body.append(btn);
  win.registerScripts({
    mark: (...args: unknown[]) => void runs.push(`mark:${args.join(',')}`),
    oncktop: () => win.closeWin(),
    close: () => win.closeWin(),
  });
}
