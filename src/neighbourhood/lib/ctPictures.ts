// The showcase's own drawings of dishes, kitchens and people, each on a 100-unit square (kitchens 160
// by 110). They stand beside their names, so they are decorative.
import { html, svg, type SVGTemplateResult, type TemplateResult } from 'lit-html';

/**
 * The kinds that both tables below are keyed by. Since each table is a Record over this union, a
 * new kind does not compile until it has a background in BG and a drawing in DRAW. The union is
 * gone at run time, so a string that comes from data has to be matched to one of these names
 * before it is passed on; an unknown one would find undefined in both tables.
 */
export type Dish =
  | 'noodles' | 'burger' | 'milktea' | 'cake' | 'dumplings' | 'ricebowl'
  | 'pizza' | 'salad' | 'skewers' | 'coffee' | 'chicken' | 'fruit';

/**
 * Backdrop colours, read only by dishArt. They are pale tints and not white because several
 * drawings have pure white parts, such as the dumpling plate, the rice, the salad bowl and the
 * coffee cup, which would vanish on a white square. A new colour should keep that contrast with
 * its own dish.
 */
const BG: Record<Dish, string> = {
  noodles: '#FFE8CC', burger: '#FFF1D6', milktea: '#F1E6FB', cake: '#FFE4EC', dumplings: '#E4F3E8', ricebowl: '#FFEBD9',
  pizza: '#FFEFDD', salad: '#E9F6E0', skewers: '#FCE5D6', coffee: '#EFE4D8', chicken: '#FFF2CC', fruit: '#FFE6E3',
};

/**
 * Fragments without an <svg> of their own, in the units of the 100 by 100 viewBox that dishArt and
 * dishOnly put round them. They need the svg tag: with html their shapes would be created as HTML
 * elements and not be painted. Later shapes cover earlier ones, so order counts: the milk tea's
 * straw runs down to y 40 and comes first, so that the lid (y 26 to 34) and the cup below it hide
 * its lower end. No shape has an id, so one drawing can appear many times on a page without
 * clashes.
 */
const DRAW: Record<Dish, SVGTemplateResult> = {
  noodles: svg`<path d="M62 14 84 40M70 12 88 36" stroke="#8B5A2B" stroke-width="3" stroke-linecap="round"/>
    <path d="M14 52h72c0 20-16 34-36 34S14 72 14 52z" fill="#E2554A"/><path d="M22 66h56" stroke="#F7D2C4" stroke-width="3"/>
    <ellipse cx="50" cy="52" rx="36" ry="8" fill="#F4B060"/>
    <path d="M24 52c4-5 8 5 12 0s8 5 12 0 8 5 12 0 8 5 12 0" fill="none" stroke="#FFE7A6" stroke-width="3"/>
    <ellipse cx="62" cy="49" rx="8" ry="5" fill="#fff"/><circle cx="62" cy="49" r="3" fill="#F9B233"/>
    <circle cx="36" cy="47" r="2" fill="#5DAE4B"/><circle cx="44" cy="50" r="2" fill="#5DAE4B"/>`,
  burger: svg`<path d="M20 46c0-16 14-26 30-26s30 10 30 26z" fill="#F2A541"/>
    <g fill="#FFF4D6"><ellipse cx="38" cy="32" rx="2.5" ry="1.4"/><ellipse cx="52" cy="28" rx="2.5" ry="1.4"/><ellipse cx="62" cy="36" rx="2.5" ry="1.4"/></g>
    <path d="M18 50c5-4 9 4 14 0s9 4 14 0 9 4 14 0 9 4 14 0 5 2 8 0v4H18z" fill="#7CC36B"/>
    <path d="M22 54h56l-12 8H34z" fill="#FFD23F"/><rect x="19" y="56" width="62" height="11" rx="5" fill="#7A4A2E"/>
    <rect x="20" y="68" width="60" height="12" rx="6" fill="#E8963A"/>`,
  milktea: svg`<path d="M60 8 50 40" stroke="#E2554A" stroke-width="5" stroke-linecap="round"/>
    <rect x="28" y="26" width="44" height="8" rx="4" fill="#fff"/><path d="M31 34h38l-5 52H36z" fill="#E3BF93"/>
    <path d="M33 50h34" stroke="#fff" stroke-opacity="0.55" stroke-width="3"/>
    <g fill="#4A2E22"><circle cx="42" cy="78" r="3.5"/><circle cx="50" cy="80" r="3.5"/><circle cx="58" cy="77" r="3.5"/><circle cx="46" cy="72" r="3.5"/><circle cx="55" cy="70" r="3.5"/></g>`,
  cake: svg`<path d="M18 50 70 30l12 20z" fill="#FFF7EE"/><path d="M18 50h64v28H18z" fill="#F7D9A8"/>
    <path d="M18 60h64" stroke="#F48FB1" stroke-width="5"/><path d="M18 70h64" stroke="#FFF7EE" stroke-width="3"/>
    <path d="M18 50c6 5 10-3 16 2s10-3 16 2 10-3 16 2 10-3 16 0" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>
    <path d="M58 30c-6-8 2-14 8-10 6-4 14 2 8 10-3 4-8 6-8 6s-5-2-8-6z" fill="#E94560"/><path d="M66 20l-2-6 6 3" fill="#5DAE4B"/>`,
  dumplings: svg`<ellipse cx="50" cy="64" rx="40" ry="16" fill="#fff"/><ellipse cx="50" cy="64" rx="32" ry="11" fill="#F3F3EE"/>
    <g fill="#FFF8EA" stroke="#E3CFA8" stroke-width="2"><path d="M18 60c0-14 22-14 26 0z"/><path d="M56 60c0-14 22-14 26 0z"/><path d="M36 50c0-14 26-14 28 0z"/></g>
    <path d="M24 52l2 3M31 50v4M38 52l-2 3M62 52l2 3M69 50v4M76 52l-2 3M44 42l2 3M50 40v4M57 42l-2 3" stroke="#E3CFA8" stroke-width="2" stroke-linecap="round"/>`,
  ricebowl: svg`<path d="M16 52h68c0 18-15 32-34 32S16 70 16 52z" fill="#3D6FB6"/><path d="M24 64h52" stroke="#9DB9E3" stroke-width="2.5" stroke-dasharray="4 4"/>
    <path d="M20 52c0-14 14-22 30-22s30 8 30 22z" fill="#fff"/>
    <g fill="#A0522D"><rect x="34" y="36" width="11" height="10" rx="2"/><rect x="47" y="34" width="11" height="10" rx="2"/><rect x="58" y="40" width="10" height="9" rx="2"/></g>
    <path d="M26 44c4-6 10-4 8 2" fill="#5DAE4B"/><circle cx="72" cy="46" r="3" fill="#F9B233"/>`,
  pizza: svg`<path d="M18 26c20-8 44-8 64 0L50 86z" fill="#F7C15C"/><path d="M18 26c20-8 44-8 64 0l-3 7c-19-7-39-7-58 0z" fill="#D98E3A"/>
    <g fill="#D9483B"><circle cx="40" cy="40" r="6"/><circle cx="60" cy="42" r="6"/><circle cx="50" cy="60" r="5"/></g>
    <g fill="#5DAE4B"><circle cx="50" cy="44" r="2"/><circle cx="44" cy="54" r="2"/><circle cx="56" cy="70" r="1.6"/></g>`,
  salad: svg`<path d="M14 50h72c0 20-16 34-36 34S14 70 14 50z" fill="#fff" stroke="#B7DDA8" stroke-width="3"/>
    <g fill="#6DBE5A"><ellipse cx="32" cy="44" rx="12" ry="7" transform="rotate(-20 32 44)"/><ellipse cx="66" cy="44" rx="12" ry="7" transform="rotate(20 66 44)"/><ellipse cx="50" cy="40" rx="12" ry="8"/></g>
    <g fill="#E8554E"><circle cx="40" cy="46" r="5"/><circle cx="60" cy="48" r="5"/></g><g fill="#F9D34A"><circle cx="50" cy="48" r="2.5"/><circle cx="30" cy="50" r="2.5"/><circle cx="70" cy="52" r="2.5"/></g>`,
  skewers: svg`<path d="M22 86 64 18M40 86 82 18" stroke="#C8A27A" stroke-width="3" stroke-linecap="round"/>
    <g fill="#B5552F"><rect x="30" y="58" width="14" height="12" rx="3" transform="rotate(-58 37 64)"/><rect x="42" y="38" width="14" height="12" rx="3" transform="rotate(-58 49 44)"/>
    <rect x="48" y="58" width="14" height="12" rx="3" transform="rotate(-58 55 64)"/><rect x="60" y="38" width="14" height="12" rx="3" transform="rotate(-58 67 44)"/></g>
    <g fill="#5DAE4B"><rect x="37" y="49" width="10" height="7" rx="2" transform="rotate(-58 42 52)"/><rect x="55" y="49" width="10" height="7" rx="2" transform="rotate(-58 60 52)"/></g>
    <g fill="#FFD23F"><circle cx="38" cy="62" r="1.2"/><circle cx="50" cy="42" r="1.2"/><circle cx="58" cy="60" r="1.2"/></g>`,
  coffee: svg`<ellipse cx="48" cy="78" rx="34" ry="7" fill="#fff"/><path d="M22 38h52v18c0 14-12 24-26 24S22 70 22 56z" fill="#fff"/>
    <path d="M74 44c12 0 12 16 0 16" fill="none" stroke="#fff" stroke-width="5"/><ellipse cx="48" cy="38" rx="26" ry="6" fill="#6F4E37"/>
    <path d="M48 42c-5-4-2-7 0-5 2-2 5 1 0 5z" fill="#F3E1C8"/>
    <path d="M38 28c-3-5 3-7 0-12M50 28c-3-5 3-7 0-12M62 28c-3-5 3-7 0-12" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`,
  chicken: svg`<g fill="#E39B3A"><path d="M22 52c-6-18 14-30 28-20 8 6 6 18-2 24l-12 8c-6 2-12-4-14-12z"/><path d="M52 62c0-18 22-22 30-10 5 8 0 18-8 20l-14 4c-6 0-8-6-8-14z"/></g>
    <g fill="#C97B24"><circle cx="32" cy="44" r="2"/><circle cx="40" cy="50" r="2"/><circle cx="64" cy="58" r="2"/><circle cx="72" cy="64" r="2"/></g>
    <path d="M38 66 30 78M60 74 58 86" stroke="#FFF8EE" stroke-width="5" stroke-linecap="round"/>
    <g fill="#FFF8EE"><circle cx="27" cy="80" r="3.5"/><circle cx="31" cy="82" r="3.5"/><circle cx="56" cy="88" r="3.5"/><circle cx="60" cy="88" r="3.5"/></g>`,
  fruit: svg`<path d="M12 40h76c0 24-17 40-38 40S12 64 12 40z" fill="#4CAF50"/><path d="M17 40h66c0 20-15 34-33 34S17 60 17 40z" fill="#E8F5C8"/>
    <path d="M21 40h58c0 17-13 30-29 30S21 57 21 40z" fill="#F0545B"/>
    <g fill="#3A2A2A"><ellipse cx="36" cy="50" rx="1.6" ry="2.6"/><ellipse cx="50" cy="56" rx="1.6" ry="2.6"/><ellipse cx="64" cy="50" rx="1.6" ry="2.6"/><ellipse cx="44" cy="46" rx="1.6" ry="2.6"/><ellipse cx="57" cy="45" rx="1.6" ry="2.6"/></g>`,
};

/** A dish on its coloured square. */
export function dishArt(kind: Dish, cls = ''): TemplateResult {
  // The rect has to stay before the drawing, or it would cover the dish. It fills the whole
  // viewBox, so no edge is left bare: 'pizza' gives a #FFEFDD square with the slice on top. The
  // html tag works here because the root <svg> switches the parser to SVG by itself, so the result
  // can go straight into an HTML template. `cls` is added after ct-pic and does not replace it.
  return html`<svg class="ct-pic ${cls}" viewBox="0 0 100 100" aria-hidden="true"><rect width="100" height="100" fill=${BG[kind]}/>${DRAW[kind]}</svg>`;
}

/** A dish drawn alone, without its square, for banners and promotion pictures. */
export function dishOnly(kind: Dish, cls = ''): TemplateResult {
  // Takes the same DRAW entry and viewBox as dishArt, so a dish has the same size and place within
  // its picture in both. Without the rect the ground is transparent, and the white parts of a
  // drawing need something darker behind them. It does not get the ct-pic class either, so rules
  // bound to that class do not reach it, and any styling by class has to come through `cls`.
  return html`<svg class=${cls} viewBox="0 0 100 100" aria-hidden="true">${DRAW[kind]}</svg>`;
}

/** An open kitchen seen through its window: tiles, a stove with a pot, a cook. Tinted per shop. */
export function kitchenArt(tint: string, flip = false): TemplateResult {
  // `flip` mirrors only the group with the stove, pot and cook. The scale applies first and turns
  // x into -x, which alone would push everything out of view on the left; the translate then
  // brings it back, so x becomes 160 - x and the cook's head moves from 112 to 48. The tiles can
  // stay outside the group because their lines at 32, 64, 96 and 128 mirror onto themselves.
  // Without `flip` the transform is empty and changes nothing. `tint` is used as the fill of the
  // cook's clothes alone, so the rest looks the same for each shop.
  return html`<svg class="ct-pic" viewBox="0 0 160 110" aria-hidden="true">
    <rect width="160" height="110" fill="#EEF3F6"/>
    <path d="M0 22h160M0 44h160M32 0v44M64 0v44M96 0v44M128 0v44" stroke="#DCE5EA" stroke-width="1.5"/>
    <g transform=${flip ? 'translate(160 0) scale(-1 1)' : ''}>
      <rect x="10" y="70" width="140" height="40" fill="#B8C4CC"/><rect x="10" y="66" width="140" height="6" fill="#8E9DA8"/>
      <path d="M30 64h36v-14H30z" fill="#5C6B75"/><path d="M26 50h44" stroke="#3E4A52" stroke-width="3" stroke-linecap="round"/>
      <path d="M34 66c1-6 4-8 5-12 2 4 4 7 4 12zM47 66c1-5 3-7 4-10 2 3 3 6 3 10z" fill="#FF8A2A"/>
      <path d="M38 42c-3-6 4-8 0-14M50 42c-3-6 4-8 0-14M62 42c-3-6 4-8 0-14" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>
      <circle cx="112" cy="40" r="10" fill="#F6CBA5"/><path d="M100 30c0-10 24-10 24 0v2h-24z" fill="#fff"/><rect x="101" y="26" width="22" height="7" rx="3" fill="#fff"/>
      <circle cx="108" cy="41" r="1.3" fill="#3A2E2A"/><circle cx="116" cy="41" r="1.3" fill="#3A2E2A"/><path d="M109 45c2 1.5 4 1.5 6 0" fill="none" stroke="#C0574A" stroke-width="1.3" stroke-linecap="round"/>
      <path d="M96 66c0-14 7-20 16-20s16 6 16 20z" fill=${tint}/><path d="M106 50h12v16h-12z" fill="#fff" fill-opacity="0.9"/>
    </g>
  </svg>`;
}

/** A round face: a member or a dietitian (with a cap when `cap`). */
export function personArt(skin: string, shirt: string, cap = false): SVGTemplateResult {
  // The shapes are stacked from back to front: disc, shoulders, head, then cap or hair, then eyes
  // and mouth. The cap takes the place of the hair and is not laid over it, so a capped face has
  // none. Both end above the eyes at y 44, the cap at 38 and the hair at 40, so neither reaches
  // the face. The two inner templates need the svg tag because they are placed inside an <svg>.
  // `skin` and `shirt` go into the fills as they are, so each must be a colour that SVG accepts.
  return svg`<svg class="ct-face" viewBox="0 0 100 100" aria-hidden="true">
    <circle cx="50" cy="50" r="50" fill="#FDEDEC"/>
    <path d="M18 96c2-20 16-30 32-30s30 10 32 30z" fill=${shirt}/>
    <circle cx="50" cy="42" r="20" fill=${skin}/>
    ${cap
      ? svg`<path d="M30 34c0-18 40-18 40 0v3H30z" fill="#fff" stroke="#E0E0E0"/><rect x="30" y="30" width="40" height="8" rx="3" fill="#fff" stroke="#E0E0E0"/>`
      : svg`<path d="M30 40c0-16 10-22 20-22s20 6 20 22c-6-6-14-8-20-8s-14 2-20 8z" fill="#3A2E2A"/>`}
    <circle cx="43" cy="44" r="2" fill="#3A2E2A"/><circle cx="57" cy="44" r="2" fill="#3A2E2A"/>
    <path d="M44 52c4 3 8 3 12 0" fill="none" stroke="#C0574A" stroke-width="2" stroke-linecap="round"/>
  </svg>`;
}
