/*
 * Inline SVG drawings as lit-html templates, ready to be placed in buttons and other markup. They
 * share a 24 by 24 coordinate box and set no size or colour, so both come from the surrounding
 * styles. Each is hidden from screen readers, so an icon-only button needs its own `aria-label`,
 * as the header's back button has.
 */
import { svg } from 'lit-html';

export const backIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4 7 12l8 8"/></svg>`;
/**
 * The connecting lines stop at the circles' edges: (8.3, 10.8) lies about 2.6, one radius, from
 * the centre (6, 12).
 */
export const shareIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="18" cy="5" r="2.6"/><circle cx="6" cy="12" r="2.6"/><circle cx="18" cy="19" r="2.6"/><path d="m8.3 10.8 7.4-4.4M8.3 13.2l7.4 4.4"/></svg>`;
export const messageIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 5h16v11H9l-5 4z"/><path d="M8 10h8"/></svg>`;
export const addFriendIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="10" cy="8" r="4"/><path d="M2.5 20c1-4 4-6 7.5-6s6.5 2 7.5 6M19 7v6M16 10h6"/></svg>`;
export const thumbIcon = svg`<svg class="thumb" viewBox="0 0 24 24" aria-hidden="true"><path d="M7 10v10H4V10zM7 10l4-7c1.6 0 2.6 1.2 2.2 2.8L12.6 9H19a2 2 0 0 1 2 2.3l-1.3 7A2 2 0 0 1 17.7 20H7"/></svg>`;
/**
 * Same path as `thumbIcon`; only the `filled` class differs, so the filled look depends on a style
 * rule, and a shape change belongs in both.
 */
export const thumbFilledIcon = svg`<svg class="thumb filled" viewBox="0 0 24 24" aria-hidden="true"><path d="M7 10v10H4V10zM7 10l4-7c1.6 0 2.6 1.2 2.2 2.8L12.6 9H19a2 2 0 0 1 2 2.3l-1.3 7A2 2 0 0 1 17.7 20H7"/></svg>`;
export const commentIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 5h16v11H10l-4 3.5V16H4z"/></svg>`;
export const penIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4"/></svg>`;
export const videoIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="3" y="6" width="13" height="12" rx="2"/><path d="m16 10 5-3v10l-5-3"/></svg>`;
export const cameraIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M3 8h4l2-3h6l2 3h4v11H3z"/><circle cx="12" cy="13" r="3.6"/></svg>`;
