// A changing page for the browser tests: hands the test the ways back to the page that shows the data.
import { backReload, publishAndReturn, WELFARE_PAGER } from '../../src/patterns/publishAndReturn.ts';
import { closeWin, registerScripts } from '../../src/platform/win.ts';

declare global {
  interface Window {
    returnProbe: { publishAndReturn: typeof publishAndReturn; backReload: typeof backReload; WELFARE_PAGER: typeof WELFARE_PAGER };
  }
}

export default function start(): void {
  window.returnProbe = { publishAndReturn, backReload, WELFARE_PAGER };
  document.body.textContent = 'return probe';
  registerScripts({ CloseThis: () => closeWin() });
}
