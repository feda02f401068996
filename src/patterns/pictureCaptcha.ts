// The captcha picture: the web view fetches it itself (no fields, no signature); every address
// carries a fresh random number, so each one is a new picture.
import { getAPI } from '../net/api.ts';

export function captchaUrl(random: number = Math.random()): string {
  return `${getAPI().URL}api.php?verify&${random}`;
}

export class PictureCaptcha {
  src = captchaUrl();

  constructor(private readonly onChange: () => void) {}

  /** A new picture; whatever the member typed for the old one stays in its field. */
  reload(): void {
    this.src = captchaUrl();
    this.onChange();
  }
}
