// Window `vote`: one vote campaign, handed over in `toupiaoid`. The header's share icon opens the
// frame's sheet; the pick comes back here and shares the campaign's link with the title the frame
// stored under `toupiaobiaoti`.
import { html } from 'lit-html';
import { getPrefs } from '../platform/prefs.ts';
import { execScript } from '../platform/win.ts';
import { KEYS } from '../store/keys.ts';
import { shareIcon } from '../patterns/icons.ts';
import { wechatShareClient } from '../patterns/wechatClient.ts';
import { installLinkShare, shareLink, VOTE_LINK } from '../patterns/wechatLinkShare.ts';
import { whatPhone } from '../patterns/whatPhone.ts';
import { windowFramePage } from '../patterns/windowFramePage.ts';
import { WINDOWS } from '../names.ts';

export default function start(): void {
  windowFramePage({
    title: '投票',
    content: WINDOWS.vote.content,
    ios: whatPhone() === 'ios',
    right: html`<button class="hd-btn" type="button" aria-label="分享" @click=${() => execScript({ frame: WINDOWS.vote.content.frame }, 'fenxiang')}>${shareIcon}</button>`,
  });
  installLinkShare(
    {
      link: () => shareLink(VOTE_LINK, getPrefs(KEYS.toupiaoid)),
      // Whatever the campaign loaded last stored, also before this one has loaded.
      title: () => getPrefs(KEYS.toupiaobiaoti) ?? '',
    },
    wechatShareClient,
  );
}
