/*
 * Line drawings on a 24 by 24 grid as lit-html templates, one on its own and the others looked up
 * by key.
 */
import { svg } from 'lit-html';

/**
 * The path goes from 9,5 to 16,12 and back to 9,19, so the angle points right.
 */
export const chevron = svg`<svg viewBox="0 0 24 24"><path d="m9 5 7 7-7 7"/></svg>`;

/**
 * The markup sets no size, fill or stroke; these are left to the surrounding styles.
 */
export const icons = {
  favourite: svg`<svg viewBox="0 0 24 24"><path d="m12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"/></svg>`,
  activity: svg`<svg viewBox="0 0 24 24"><path d="M5 21V4M5 4h11l-2 4 2 4H5"/></svg>`,
  address: svg`<svg viewBox="0 0 24 24"><path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.4"/></svg>`,
  store: svg`<svg viewBox="0 0 24 24"><path d="M4 9.5 5.5 4h13L20 9.5M4 9.5h16M4 9.5a2.7 2.7 0 0 0 5.3 0 2.7 2.7 0 0 0 5.4 0 2.7 2.7 0 0 0 5.3 0M5.5 12v8h13v-8M10 20v-5h4v5"/></svg>`,
  about: svg`<svg viewBox="0 0 24 24"><circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.5M12 7.6v.2"/></svg>`,
  person: svg`<svg viewBox="0 0 24 24"><circle cx="12" cy="8.5" r="4"/><path d="M4 20.5c.9-4 4.2-6.3 8-6.3s7.1 2.3 8 6.3"/></svg>`,
};
