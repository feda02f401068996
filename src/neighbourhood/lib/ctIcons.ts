// Header and list icons of the showcase, drawn in the current colour.
import { svg } from 'lit-html';

export const searchIcon = svg`<svg viewBox="0 0 24 24" aria-hidden="true"><circle cx="11" cy="11" r="6.5"/><path d="m16 16 4.5 4.5"/></svg>`;
export const chevronRight = svg`<svg class="ct-chev" viewBox="0 0 24 24" aria-hidden="true"><path d="m9 5 7 7-7 7"/></svg>`;
export const chevronDown = svg`<svg class="ct-chev" viewBox="0 0 24 24" aria-hidden="true"><path d="m5 9 7 7 7-7"/></svg>`;
