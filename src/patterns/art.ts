// The app's own line drawings, on a 120-unit box centred on (0, 0), drawn in one colour.
import { svg, type SVGTemplateResult } from 'lit-html';

export type Icon = (color: string) => SVGTemplateResult;

/** 公益: a heart held out on an open hand. */
export const heartHands: Icon = (c) => svg`
  <g fill="none" stroke=${c} stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M4 -2 C-22 -18 -26 -38 -13 -44 C-5 -47 4 -42 4 -34 C4 -42 13 -47 21 -44 C34 -38 30 -18 4 -2 Z" fill=${c} fill-opacity="0.16"/>
    <path d="M-50 16 H-36 C-26 16 -18 20 -12 24 H8 C17 24 17 37 8 37 H-14"/>
    <path d="M8 31 L34 16 C43 11 51 21 44 27 L20 45 C14 49 6 51 -2 51 H-50"/>
    <path d="M-62 12 V56"/>
  </g>`;

/** 政务: a civic hall with columns. */
export const civicHall: Icon = (c) => svg`
  <g fill="none" stroke=${c} stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M-52 -18 L0 -48 L52 -18 Z" fill=${c} fill-opacity="0.14"/>
    <circle cx="0" cy="-28" r="5" fill=${c} stroke="none"/>
    <path d="M-48 -10 H48"/>
    <path d="M-36 -2 V30 M-12 -2 V30 M12 -2 V30 M36 -2 V30"/>
    <path d="M-50 38 H50 M-58 48 H58"/>
  </g>`;

/** 生活: two houses and a speech bubble with a heart. */
export const neighbours: Icon = (c) => svg`
  <g fill="none" stroke=${c} stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M-56 46 V6 L-26 -20 L4 6 V46 Z" fill=${c} fill-opacity="0.14"/>
    <path d="M-34 46 V26 H-18 V46"/>
    <path d="M4 46 V14 L28 -6 L52 14 V46 Z"/>
    <path d="M22 28 H34"/>
    <path d="M-66 46 H62"/>
    <path d="M-4 -34 Q-4 -52 14 -52 H40 Q56 -52 56 -38 Q56 -24 40 -24 H22 L12 -14 L14 -26 Q-4 -26 -4 -34 Z"/>
    <path d="M26 -33 C18 -38 18 -45 23 -46 C25 -46.5 26 -45 26 -44 C26 -45 27 -46.5 29 -46 C34 -45 34 -38 26 -33 Z" fill=${c} stroke-width="2.5"/>
  </g>`;

/** The app's mark: a roof over a heart. */
export const homeMark: Icon = (c) => svg`
  <g fill="none" stroke=${c} stroke-width="6.5" stroke-linecap="round" stroke-linejoin="round">
    <path d="M-50 -2 L0 -46 L50 -2"/>
    <path d="M-36 -14 V42 H36 V-14"/>
    <path d="M0 30 C-24 14 -26 -2 -14 -7 C-7 -10 0 -5 0 1 C0 -5 7 -10 14 -7 C26 -2 24 14 0 30 Z" fill=${c}/>
  </g>`;

/** A person: the member. */
export const member: Icon = (c) => svg`
  <g fill="none" stroke=${c} stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="0" cy="-18" r="22" fill=${c} fill-opacity="0.14"/>
    <path d="M-42 46 C-38 18 -20 6 0 6 C20 6 38 18 42 46"/>
  </g>`;

/** Two speech bubbles: friends and chat. */
export const chat: Icon = (c) => svg`
  <g fill="none" stroke=${c} stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M-50 -30 Q-50 -46 -34 -46 H14 Q30 -46 30 -30 V-6 Q30 10 14 10 H-18 L-36 26 L-34 10 Q-50 10 -50 -6 Z" fill=${c} fill-opacity="0.14"/>
    <path d="M40 -14 Q52 -12 52 2 V20 Q52 34 38 34 L40 48 L24 34 H0 Q-10 34 -14 26"/>
    <path d="M-30 -20 H10 M-30 -4 H-2"/>
  </g>`;

/** A bowl with steam: food and restaurants. */
export const bowl: Icon = (c) => svg`
  <g fill="none" stroke=${c} stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M-52 0 H52 C52 28 30 44 0 44 C-30 44 -52 28 -52 0 Z" fill=${c} fill-opacity="0.14"/>
    <path d="M-24 44 V52 H24 V44"/>
    <path d="M-18 -14 C-26 -24 -10 -30 -18 -42 M0 -14 C-8 -24 8 -30 0 -42 M18 -14 C10 -24 26 -30 18 -42"/>
  </g>`;

/** An info sign: about us. */
export const info: Icon = (c) => svg`
  <g fill="none" stroke=${c} stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="0" cy="0" r="48" fill=${c} fill-opacity="0.1"/>
    <path d="M0 -6 V28"/>
    <circle cx="0" cy="-24" r="4" fill=${c}/>
  </g>`;
