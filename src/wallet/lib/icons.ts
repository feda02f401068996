/*
 * Holds the line icons that the wallet's rows and card lines embed as ready-made lit-html
 * fragments, hidden from screen readers.
 */
import { svg } from 'lit-html';

export const chevron = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="m9 5 7 7-7 7"/></svg>`;
export const rechargeIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="3" y="6" width="18" height="13" rx="2"/><path d="M3 10h18M12 12.5v4M10 14.5h4"/></svg>`;
/**
 * Same card outline as `rechargeIcon`; only the upward arrow replaces the plus.
 */
export const withdrawIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><rect x="3" y="6" width="18" height="13" rx="2"/><path d="M3 10h18M12 17v-4.5M10 14.5l2-2 2 2"/></svg>`;
export const addCardIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="12" r="8.5"/><path d="M12 8v8M8 12h8"/></svg>`;
