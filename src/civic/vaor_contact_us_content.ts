// Contact us: a picture band and four lines, each an icon and a text.
import { html, render, svg, type SVGTemplateResult } from 'lit-html';
import { COMMUNITY_NAME, config } from '../config.ts';
import { hideScrollBar } from '../platform/pullviews.ts';
import band from './images/contact.svg';
import './lib/info.css';

/**
 * Each icon is a single path element, so a drawing of several strokes has to chain them in `d`
 * with further move commands, as the envelope does with its frame and its flap.
 */
const glyph = (d: string): SVGTemplateResult => svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d=${d}/></svg>`;

/**
 * Built once when the module loads, so the address keeps the city and community name the config
 * held at that moment. `label` is not printed on the page: it becomes the accessible name of the
 * icon, and without it a screen reader would meet the text with no hint of its kind.
 */
const LINES: { label: string; text: string; icon: SVGTemplateResult }[] = [
  { label: '电话', text: '0571-0000 1234', icon: glyph('M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z') },
  { label: '邮箱', text: 'service@community.example.org', icon: glyph('M3 5h18v14H3zM3 6l9 7 9-7') },
  { label: '网址', text: 'https://community.example.org', icon: glyph('M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM3 12h18M12 3c2.5 2.5 3.5 5.5 3.5 9s-1 6.5-3.5 9c-2.5-2.5-3.5-5.5-3.5-9S9.5 5.5 12 3z') },
  { label: '地址', text: `${config.communityCity}阳光路1号 ${COMMUNITY_NAME}服务中心`, icon: glyph('M12 21s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12zM12 11.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z') },
];

export default function start(): void {
  render(
    html`<div class="contact">
      <img class="contact-band" src=${band} alt="有事您说话，我们在身边">
      <ul class="contact-lines">
        ${LINES.map((l) => html`<li><span class="contact-icon" role="img" aria-label=${l.label}>${l.icon}</span><span>${l.text}</span></li>`)}
      </ul>
    </div>`,
    document.body,
  );
  hideScrollBar();
}
