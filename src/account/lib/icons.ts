/*
 * Line drawings on a 24 by 24 grid, kept as lit-html templates to embed in form rows; aria-hidden
 * keeps them from screen readers, so the input beside an icon needs its own label.
 */
import { svg } from 'lit-html';

export const phoneIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="6.5" y="2.5" width="11" height="19" rx="2.2"/><path d="M10.5 18h3"/></svg>`;
export const lockIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="4.5" y="10.5" width="15" height="10.5" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v3"/></svg>`;
export const shieldIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 2.8 4.5 5.6v5.6c0 4.6 3.1 8.4 7.5 10 4.4-1.6 7.5-5.4 7.5-10V5.6z"/><path d="m8.8 12 2.3 2.3 4.3-4.4"/></svg>`;
export const smsIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="3" y="5" width="18" height="14" rx="2"/><path d="m3.5 6 8.5 7 8.5-7"/></svg>`;
