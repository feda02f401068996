// Toasts, dialogs and action sheets: drawn by the shell above every window. A toast outlives the page;
// a dialog or sheet ends with the page that asked for it.
import { shell } from './bridge.ts';
import type { ActionSheetOptions, ConfirmOptions, ServiceSheetOptions, SheetButton, ToastOptions } from './types.ts';

/** A plain toast; 1000 ms unless told otherwise. A new toast replaces the current one. */
export function toast(text: string, opts?: ToastOptions): void {
  shell().toast(String(text ?? ''), opts, window);
}

/** A toast with a spinner that stays until hideProgress(), another toast, or this page goes. */
export function showProgress(text: string, title?: string): void {
  shell().showProgress(text, title, window);
}

export function hideProgress(): void {
  shell().hideProgress();
}

/** Answers the index of the button pressed, from 0. */
export function confirm(opts: ConfirmOptions): Promise<number> {
  return shell().confirm(window, opts);
}

/** Answers the index chosen, from 0; the cancel button answers buttons.length. */
export function actionSheet(opts: ActionSheetOptions): Promise<number> {
  return shell().actionSheet(window, opts);
}

export function alert(msg: string, title = ''): Promise<void> {
  return shell().alert(window, title, msg);
}

/** A sheet of a stand-in service, drawn by the shell; answers the value of the button chosen. */
export function serviceSheet(title: string, lines: string[], buttons: SheetButton[], opts?: ServiceSheetOptions): Promise<string> {
  return shell().serviceSheet(window, title, lines, buttons, opts);
}
