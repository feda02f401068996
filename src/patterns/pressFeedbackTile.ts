// PressFeedbackTile: a coloured box with an icon above its caption, two to a row, that takes a
// smaller look while it is touched. Only the start and the end of a touch change the look (a finger
// slid away still ends its touch on the tile); the tap is a click on the whole tile. The icon has
// three widths the page hands in: at first display, while pressed, and after release.
import { html, nothing, type SVGTemplateResult, type TemplateResult } from 'lit-html';
import './pressFeedbackTile.css';

export interface PressTile {
  caption: string;
  /** The box's colour; the caption and icon are white on it. */
  colour: string;
  icon: SVGTemplateResult;
  /** Icon widths in em: at first display, while pressed, after release. */
  widths: readonly [number, number, number];
  /** A small badge in the top left corner (the coming-soon mark). */
  badge?: string;
  /** A tap; a tile without one does nothing but its press feedback. */
  onTap?: () => void;
}

/** mouseDown(n): the pressed look and the pressed icon width. */
function press(e: Event, tile: PressTile): void {
  const el = e.currentTarget as HTMLElement;
  el.classList.add('pressed');
  el.querySelector<HTMLElement>('.pf-icon')!.style.width = `${tile.widths[1]}em`;
}

/** mouseUp(n): the rest look and the release width (which may differ from the first one). */
function release(e: Event, tile: PressTile): void {
  const el = e.currentTarget as HTMLElement;
  el.classList.remove('pressed');
  el.querySelector<HTMLElement>('.pf-icon')!.style.width = `${tile.widths[2]}em`;
}

export function pressFeedbackTile(tile: PressTile, column: 'left' | 'right'): TemplateResult {
  return html`<div class="pf-cell">
    <button type="button" class="pf-tile ${column}" style="background:${tile.colour}"
      @touchstart=${{ handleEvent: (e: Event) => press(e, tile), passive: true }}
      @touchend=${(e: Event) => release(e, tile)}
      @touchcancel=${(e: Event) => release(e, tile)}
      @click=${() => tile.onTap?.()}>
      ${tile.badge ? html`<span class="pf-badge">${tile.badge}</span>` : nothing}
      <span class="pf-icon" style="width:${tile.widths[0]}em">${tile.icon}</span>
      <span class="pf-caption">${tile.caption}</span>
    </button>
  </div>`;
}

/** Tiles in rows of two: odd places in the left column, even ones in the right. */
export function pressFeedbackTiles(tiles: readonly PressTile[]): TemplateResult {
  return html`<div class="pf-grid">${tiles.map((t, i) => pressFeedbackTile(t, i % 2 === 0 ? 'left' : 'right'))}</div>`;
}
