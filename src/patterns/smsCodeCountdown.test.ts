/*
 * Runs the countdown on fake timers, so a minute passes without waiting. The first test logs the
 * state seen inside `onChange`, which proves that label and disabled flag are already up to date
 * when the callback runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCodeCountdown } from './smsCodeCountdown.ts';

describe('SmsCodeCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 60 down to 1 a second apart, then is usable again and starts from 60 once more', () => {
    const shown: string[] = [];
    const c = new SmsCodeCountdown({ onChange: () => shown.push(`${c.disabled ? 'off' : 'on'} ${c.label}`) });
    expect(c.label).toBe('获取验证码');
    c.start();
    vi.advanceTimersByTime(59_000);
    // `start()` reports 60 before the first tick, so 59 ticks bring the log to 60 entries, ending
    // at 1.
    expect(shown).toEqual(Array.from({ length: 60 }, (_, i) => `off 重新发送(${60 - i})`));
    vi.advanceTimersByTime(999);
    expect(c.disabled).toBe(true);
    vi.advanceTimersByTime(1);
    expect([c.disabled, c.label, c.counter]).toEqual([false, '获取验证码', 60]);
    vi.advanceTimersByTime(5000);
    // The interval is cleared at zero, so five further seconds add nothing.
    expect(shown.slice(60)).toEqual(['on 获取验证码']);
    c.start();
    expect(c.label).toBe('重新发送(60)');
  });

  it('takes its own text and start', () => {
    const c = new SmsCodeCountdown({ onChange: () => {}, from: 3, countText: (n) => `| ${n}秒后重发` });
    c.start();
    c.start(); // a second start while counting changes nothing
    vi.advanceTimersByTime(1000);
    expect(c.label).toBe('| 2秒后重发');
    vi.advanceTimersByTime(2000);
    expect(c.label).toBe('获取验证码');
  });
});
