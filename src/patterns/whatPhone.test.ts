/*
 * Checks how user agents are sorted into android, ios or null, handing each one in so that the
 * result doesn't depend on the machine running the test.
 */
import { describe, expect, it } from 'vitest';
import { whatPhone } from './whatPhone.ts';

describe('whatPhone', () => {
  // The iPhone and iPad agents also contain "Mac OS X", as the desktop Mac does, so that text
  // alone must not decide for ios; "Linux" alone is enough for android.
  it.each([
    ['Android phone', 'Mozilla/5.0 (Linux; Android 12; Pixel 6) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'android'],
    ['"Linux" without "Android"', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'android'],
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    ['old iPhone with "U;"', 'Mozilla/5.0 (iPhone; U; CPU iPhone OS 4_3 like Mac OS X; en-us) AppleWebKit/533.17.9', 'ios'],
    ['desktop Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', null],
    ['desktop Windows', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36', null],
    ['empty', '', null],
  ])('%s', (_label, ua, kind) => {
    expect(whatPhone(ua)).toBe(kind);
  });
});
