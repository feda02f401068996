// How an item is drawn: the card of the lists and the item block of the detail, which share the
// publisher's row (avatar, name, time, place, claim badge) and the item's line. Every server value
// goes in as text; the handlers are closures over the item.
import { html, nothing, type TemplateResult } from 'lit-html';
import { DEFAULT_AVATAR, resolvePictureUrl } from '../../net/request.ts';
import { commentIcon } from '../../patterns/icons.ts';
import { kafazhong } from '../../patterns/kafazhong.ts';
import { onTapKey } from '../../patterns/tapKeys.ts';
import { boxIcon, clockIcon, placeIcon } from './icons.ts';
import { claimBadge, shownName, type LostItem } from './lostItem.ts';
import './lostfound.css';

/** How a list page draws its cards. */
export interface CardLook {
  /** Put between the server base address and a stored avatar path. */
  avatarPrefix: string;
  /** 'whenAny': a picture row only for an item with pictures; 'always': a row on every card. */
  pictures: 'whenAny' | 'always';
}

export interface CardActions {
  /** Opens the item's details. */
  open: (item: LostItem) => void;
  /** The card's like control. */
  like: (item: LostItem) => TemplateResult;
}

type Badge = ReturnType<typeof claimBadge>;

/** What a card shows of an item, as the list's look has it. */
export interface CardView {
  avatar: string;
  name: string;
  badge: Badge;
  /** The pictures' addresses; null: no picture row. */
  pictures: string[] | null;
}

export function cardView(item: LostItem, base: string, look: CardLook): CardView {
  return {
    avatar: resolvePictureUrl(item.avator, base + look.avatarPrefix),
    name: shownName(item),
    badge: claimBadge(item.status),
    pictures: look.pictures === 'whenAny' && !item.src.length ? null : item.src.map((p) => base + p),
  };
}

const badgeTemplate = (b: Badge) => (b ? html`<span class="lf-badge ${b.tone}">${b.text}</span>` : nothing);

/** The publisher's row; `avatar` is the avatar's picture (or its control). */
export function publisherRow(avatar: TemplateResult, o: { name: string; time: string; addr1: string; badge: Badge }): TemplateResult {
  return html`<div class="lf-head">
    ${avatar}
    <div class="lf-who">
      <div class="lf-name">${o.name}</div>
      <div class="lf-line">${clockIcon}<span>${o.time}</span></div>
      <div class="lf-line">${placeIcon}<span>${o.addr1}</span></div>
    </div>
    ${badgeTemplate(o.badge)}
  </div>`;
}

export const thingLine = (thing: string): TemplateResult => html`<div class="lf-thing">${boxIcon}<span>${thing}</span></div>`;

export const pictureAlt = (i: number): string => `物品图片${i + 1}`;

// The two lists join a stored avatar path to the base address in two ways, and the server answers
// one form: a picture that does not load shows the default avatar rather than a broken one.
const avatarFailed = (e: Event) => {
  const img = e.currentTarget as HTMLImageElement;
  if (img.getAttribute('src') !== DEFAULT_AVATAR) img.src = DEFAULT_AVATAR;
};

/** One card of a list: publisher, item, action bar, and the grey bar after it. */
export function lostCard(item: LostItem, base: string, look: CardLook, act: CardActions): TemplateResult {
  const v = cardView(item, base, look);
  const open = () => act.open(item);
  const avatar = html`<button type="button" class="lf-avatar" aria-label="头像" @click=${kafazhong}><img data-src=${v.avatar} alt="" @error=${avatarFailed} /></button>`;
  // Previews inside the block that the item's name labels and that opens the details, where each
  // picture has its text; an empty alt also spares a fallback box for each one until it loads.
  const pictures = v.pictures ? html`<div class="lf-pics ${look.pictures === 'always' ? 'grid' : 'row'}">${v.pictures.map((src) => html`<img data-src=${src} alt="" />`)}</div>` : nothing;
  return html`<article class="lf-card">
      ${publisherRow(avatar, { name: v.name, time: item.time, addr1: item.addr1, badge: v.badge })}
      <div class="lf-item" role="button" tabindex="0" @click=${open} @keydown=${onTapKey(open)}>${thingLine(item.thing)}${pictures}</div>
      <div class="lf-bar">
        <button type="button" class="lf-cell lf-comments" @click=${open}>${commentIcon}<span>评论（${item.pinglun}）</span></button>
        <span class="lf-sep" aria-hidden="true" @click=${open}>|</span>
        <div class="lf-cell">${act.like(item)}</div>
      </div>
    </article>
    <div class="lf-band"></div>`;
}
