// The "获取验证码" button's countdown: after a code was sent the button is disabled and counts the
// seconds down, then can be used again.

export interface CountdownTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
}

export interface SmsCodeCountdownOptions {
  /** Called whenever the label or the disabled state changed. */
  onChange: () => void;
  idleText?: string;
  countText?: (seconds: number) => string;
  from?: number;
  timers?: CountdownTimers;
}

export const SMS_IDLE_TEXT = '获取验证码';
export const smsCountText = (n: number): string => `重新发送(${n})`;

const browserTimers: CountdownTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
};

export class SmsCodeCountdown {
  private readonly from: number;
  private readonly idleText: string;
  private readonly countText: (n: number) => string;
  private readonly timers: CountdownTimers;
  private readonly onChange: () => void;
  private timer: unknown = undefined;
  /** Seconds left; back at the start value when idle. */
  counter: number;

  constructor(opts: SmsCodeCountdownOptions) {
    this.from = opts.from ?? 60;
    this.idleText = opts.idleText ?? SMS_IDLE_TEXT;
    this.countText = opts.countText ?? smsCountText;
    this.timers = opts.timers ?? browserTimers;
    this.onChange = opts.onChange;
    this.counter = this.from;
  }

  get counting(): boolean {
    return this.timer !== undefined;
  }

  get disabled(): boolean {
    return this.counting;
  }

  get label(): string {
    return this.counting ? this.countText(this.counter) : this.idleText;
  }

  /** Starts counting from the start value; a countdown already running goes on as it is. */
  start(): void {
    if (this.counting) return;
    this.counter = this.from;
    this.timer = this.timers.setInterval(() => this.tick(), 1000);
    this.onChange();
  }

  private tick(): void {
    this.counter -= 1;
    if (this.counter <= 0) {
      this.timers.clearInterval(this.timer);
      this.timer = undefined;
      this.counter = this.from;
    }
    this.onChange();
  }
}
