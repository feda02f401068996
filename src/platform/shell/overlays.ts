// Toasts, dialogs and sheets, drawn above every window.
import type { SheetOwner } from './windows.ts';
import type { ActionSheetOptions, ConfirmOptions, ServiceSheetOptions, SheetButton, ToastOptions } from '../types.ts';

export class Overlays {
  private toastEl: HTMLElement | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private progress = false;
  /** Takes back the end of the page-owned spinner showing, if any. */
  private progressGone: (() => void) | undefined;
  /** Open sheets that the back key cancels, newest last. */
  private cancellers: (() => void)[] = [];

  /**
   * `showModal` is the window manager's: a sheet shows over windows made inert, and takes the focus;
   * one shown for a page (`from`) ends as a cancel when that page goes.
   */
  constructor(
    private root: HTMLElement,
    private showModal: (el: HTMLElement, owner?: SheetOwner) => () => void,
    private whenGone: (from: Window, end: () => void) => () => void,
  ) {}

  toast(text: string, opts: ToastOptions = {}): void {
    this.showToast(text, opts.duration ?? 1000, opts.location ?? 'middle', false);
  }

  /** A spinner that stays until hidden; one shown for a page (`from`) goes with that page too. */
  showProgress(text: string, title?: string, from?: Window): void {
    this.showToast(title ? `${title} ${text}` : text, 0, 'middle', true);
    const shown = this.toastEl;
    if (from) this.progressGone = this.whenGone(from, () => {
      if (this.toastEl === shown) this.hideToast();
    });
  }

  hideProgress(): void {
    if (this.progress) this.hideToast();
  }

  private showToast(text: string, duration: number, location: string, spinner: boolean): void {
    this.hideToast();
    const el = document.createElement('div');
    el.className = `toast toast-${location}${spinner ? ' toast-progress' : ''}`;
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    el.textContent = text;
    this.root.append(el);
    this.toastEl = el;
    this.progress = spinner;
    if (duration > 0) this.toastTimer = setTimeout(() => this.hideToast(), duration);
  }

  private hideToast(): void {
    this.progressGone?.();
    this.progressGone = undefined;
    clearTimeout(this.toastTimer);
    this.toastEl?.remove();
    this.toastEl = null;
    this.progress = false;
  }

  /** Answers the index of the button pressed; nothing when the asking page went first. */
  confirm(opts: ConfirmOptions, from?: Window): Promise<number> {
    const buttons = opts.buttons?.length ? opts.buttons : ['确定', '取消'];
    return new Promise((resolve) => {
      const { box, close } = this.modal('dialog', from && { from, end: () => close() });
      // The dialog is named by its title (else its text) so that a screen reader says what it asks.
      const title = opts.title ? el('h2', 'dialog-title', opts.title) : undefined;
      const msg = opts.msg ? el('p', 'dialog-msg', opts.msg) : undefined;
      for (const [part, id, attr] of [[title, 'dialog-title', 'aria-labelledby'], [msg, 'dialog-msg', title ? 'aria-describedby' : 'aria-labelledby']] as const) {
        if (!part) continue;
        part.id = nextId(id);
        box.setAttribute(attr, part.id);
        box.append(part);
      }
      const row = el('div', 'dialog-buttons');
      buttons.forEach((label, i) => {
        const b = el('button', 'dialog-button', label) as HTMLButtonElement;
        b.type = 'button';
        b.addEventListener('click', () => {
          close();
          resolve(i);
        });
        row.append(b);
      });
      box.append(row);
    });
  }

  alert(title: string, msg: string, from?: Window): Promise<void> {
    return this.confirm({ title, msg, buttons: ['确定'] }, from).then(() => undefined);
  }

  actionSheet(opts: ActionSheetOptions, from?: Window): Promise<number> {
    return this.sheet(from, opts.title ?? '', [], opts.buttons.map((label, i) => ({ label, value: String(i) })), opts.cancelTitle ?? '取消').then(
      (v) => (v === '' ? opts.buttons.length : Number(v)),
    );
  }

  serviceSheet(title: string, lines: string[], buttons: SheetButton[], opts: ServiceSheetOptions = {}, from?: Window): Promise<string> {
    return this.sheet(from, title, lines, buttons, null, opts.backValue, opts.strongLine);
  }

  /**
   * A sheet from the bottom; answers a button's value, or '' (or `backValue`) when cancelled, also
   * when the page it shows for (`from`) goes.
   */
  private sheet(from: Window | undefined, title: string, lines: string[], buttons: SheetButton[], cancel: string | null, backValue?: string, strongLine?: number): Promise<string> {
    return new Promise((resolve) => {
      const { backdrop, box, close } = this.modal('sheet', from && { from, end: () => cancelIt() });
      const done = (v: string) => {
        close();
        this.cancellers = this.cancellers.filter((c) => c !== cancelIt);
        resolve(v);
      };
      const cancelIt = () => done(backValue ?? '');
      if (cancel === null && backValue !== undefined) this.cancellers.push(cancelIt);
      // Named by its title, which takes the focus as it opens (not its first choice, which may pay or
      // delete on a stray Enter); a sheet without a title still needs a name for a screen reader.
      if (title) {
        const t = el('div', 'sheet-title', title);
        t.id = nextId('sheet-title');
        box.setAttribute('aria-labelledby', t.id);
        box.append(t);
      } else box.setAttribute('aria-label', UNTITLED_SHEET);
      lines.forEach((line, i) => box.append(el('div', i === strongLine ? 'sheet-line sheet-strong' : 'sheet-line', line)));
      const group = el('div', 'sheet-group');
      for (const b of buttons) {
        const btn = el('button', 'sheet-button', b.label) as HTMLButtonElement;
        btn.type = 'button';
        btn.addEventListener('click', () => done(b.value));
        group.append(btn);
      }
      box.append(group);
      if (cancel !== null) {
        const c = el('button', 'sheet-button sheet-cancel', cancel) as HTMLButtonElement;
        c.type = 'button';
        c.addEventListener('click', cancelIt);
        box.append(c);
        backdrop.addEventListener('click', (e) => {
          if (e.target === backdrop) cancelIt();
        });
        this.cancellers.push(cancelIt);
      }
    });
  }

  /**
   * A panel drawn elsewhere in the shell (`el`, in its root) shows modal for the page `from`: the back
   * key, or that page going, cancels it. Answers its release.
   */
  panel(el: HTMLElement, from: Window, cancel: () => void): () => void {
    const back = this.holdBackKey(cancel);
    const shown = this.showModal(el, { from, end: cancel });
    return () => {
      back();
      shown();
    };
  }

  /** Lets the back key cancel a panel drawn elsewhere in the shell; the answer releases it. */
  private holdBackKey(cancel: () => void): () => void {
    this.cancellers.push(cancel);
    return () => {
      this.cancellers = this.cancellers.filter((c) => c !== cancel);
    };
  }

  /** The back key closes the newest cancellable sheet; answers whether it did. */
  cancelTopSheet(): boolean {
    const c = this.cancellers.pop();
    if (!c) return false;
    c();
    return true;
  }

  /**
   * A dialog or sheet over every window, modal once its caller has filled it (the focus goes in after
   * the caller's code: to the title it is labelled by, else its first control); `close` takes it away.
   */
  private modal(kind: 'dialog' | 'sheet', owner?: SheetOwner): { backdrop: HTMLElement; box: HTMLElement; close(): void } {
    const backdrop = el('div', `backdrop backdrop-${kind}`);
    const box = el('div', kind === 'dialog' ? 'dialog' : 'sheet');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    backdrop.append(box);
    this.root.append(backdrop);
    const release = this.showModal(backdrop, owner);
    return {
      backdrop,
      box,
      close: () => {
        backdrop.remove();
        release();
      },
    };
  }
}

const UNTITLED_SHEET = '请选择';
let ids = 0;
const nextId = (prefix: string) => `${prefix}-${++ids}`;

function el(tag: string, cls: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}
