// When a tap on a form's send control (保存, 发布) sends: at once, or, while pictures of the form are
// still uploading, once every one of them has answered, so the form carries their paths. While a send
// is held or out a tap does nothing, so a double tap sends once; a refused send may be sent again.

export interface SubmitGate {
  readonly state: 'idle' | 'held' | 'out' | 'sent';
  uploadStarted(): void;
  uploadEnded(): void;
  /** The tap on the send control. */
  tap(): void;
}

/** `send` posts the form and answers whether the server took it; a form taken is not sent again. */
export function submitGate(send: () => Promise<boolean>): SubmitGate {
  let uploads = 0;
  let state: SubmitGate['state'] = 'idle';
  const go = () => {
    state = 'out';
    void send()
      .catch(() => false)
      .then((taken) => {
        state = taken ? 'sent' : 'idle';
      });
  };
  return {
    get state() {
      return state;
    },
    uploadStarted() {
      uploads++;
    },
    uploadEnded() {
      uploads = Math.max(0, uploads - 1);
      if (uploads === 0 && state === 'held') go();
    },
    tap() {
      if (state !== 'idle') return;
      if (uploads > 0) state = 'held';
      else go();
    },
  };
}
