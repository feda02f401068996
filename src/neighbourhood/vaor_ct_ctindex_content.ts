// 首页 of the restaurant front: the captioned slider, the eight tiles, what the neighbours eat, a
// coupon, the flash sale row, the promotion pictures and the shops the member may like.
import { html } from 'lit-html';
import './styles/ct_ctindex.css';
import { kafazhong } from '../patterns/kafazhong.ts';
import { carousel } from '../platform/carousel.ts';
import { dishOnly, type Dish } from './lib/ctPictures.ts';
import { FLASH_SALE, SHOPS } from './lib/ctData.ts';
import { dishCard, shopList, showcasePage, swipeRow } from './lib/ctBlocks.ts';

/**
 * Milliseconds, given to the carousel at the end of start as its interval.
 */
const TURN_MS = 3000;

/**
 * `from` and `to` are the two ends of the slide's 120 degree gradient, and `dish` is the key that
 * dishOnly turns into the picture. The texts are fixed wording; no price on the page is worked out
 * from them.
 */
const SLIDES: { title: string; line: string; dish: Dish; from: string; to: string }[] = [
  { title: '春季新品', line: '鲜香上市 尝鲜价8折', dish: 'noodles', from: '#B83A2E', to: '#E8704A' },
  { title: '下午茶时光', line: '第二杯半价', dish: 'milktea', from: '#6E3F96', to: '#B27BD0' },
  { title: '明厨亮灶', line: '后厨看得见 吃得更放心', dish: 'ricebowl', from: '#245A8C', to: '#4F9AD2' },
  { title: '新店开业', line: '满30减15 限时三天', dish: 'burger', from: '#9A5210', to: '#E09A35' },
  { title: '准时送达', line: '超时必赔 30分钟必达', dish: 'chicken', from: '#226B44', to: '#55AD78' },
];

/**
 * `d` is path data for a 24 by 24 view box. Whether `action` is set decides the element as well as
 * the behaviour: see tile.
 */
interface Tile { caption: string; color: string; d: string; action?: () => void }
/**
 * 美食外卖 and 新店特惠 carry no action and so do not react; the other six open the same notice through
 * kafazhong.
 */
const TILES: Tile[] = [
  { caption: '美食外卖', color: '#F26B4F', d: 'M5 11h14c0 4-3 7-7 7s-7-3-7-7zM9 8c0-1.5 1-2 1-3.5M13 8c0-1.5 1-2 1-3.5' },
  { caption: '营养师搭配', color: '#4CAF7A', d: 'M12 20c-5-2-7-6-7-11 4 0 6 1 7 3 1-2 3-3 7-3 0 5-2 9-7 11zM12 12v8', action: kafazhong },
  { caption: '企业餐饮', color: '#4A8FE0', d: 'M5 20V7l7-3 7 3v13M9 10h2M13 10h2M9 14h2M13 14h2M10 20v-3h4v3', action: kafazhong },
  { caption: '明厨亮灶', color: '#F5A623', d: 'M6 14h12v4a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2zM4 14h16M9 11c-1-2 1-3 0-5M13 11c-1-2 1-3 0-5', action: kafazhong },
  { caption: '新店特惠', color: '#E95C8B', d: 'M4 10h16l-1.5-5h-13zM5 10v10h14V10M10 20v-5h4v5' },
  { caption: '超市便利', color: '#26A69A', d: 'M4 5h2l2 10h10l2-7H7M10 19a1 1 0 1 0 0-.1M17 19a1 1 0 1 0 0-.1', action: kafazhong },
  { caption: '下午茶', color: '#9B6BD1', d: 'M5 9h11v5a4 4 0 0 1-4 4H9a4 4 0 0 1-4-4zM16 10h1.5a2 2 0 0 1 0 4H16M4 20h14', action: kafazhong },
  { caption: '准时送达', color: '#EF8A2E', d: 'M12 20a7 7 0 1 0 0-14 7 7 0 0 0 0 14zM12 9v4l2.5 1.5M10 3h4', action: kafazhong },
];

/**
 * `bg` and `ink` belong together as background and text colour of one card, so a change to one has
 * to be checked for contrast against the other.
 */
const PROMOS: { title: string; line: string; dish: Dish; bg: string; ink: string }[] = [
  { title: '一元抢购', line: '每天10点开抢', dish: 'cake', bg: '#FFE4EC', ink: '#A3244E' },
  { title: '满减专区', line: '满40减12', dish: 'pizza', bg: '#FFF0DA', ink: '#8A4B08' },
  { title: '爆款套餐', line: '人气TOP榜', dish: 'burger', bg: '#E3F1FF', ink: '#1F5C99' },
  { title: '品质早餐', line: '7点前送达', dish: 'coffee', bg: '#EFE7DD', ink: '#6B4A2B' },
  { title: '夜宵狂欢', line: '满60减20', dish: 'skewers', bg: '#E7F5EC', ink: '#256B45' },
];

/**
 * The icon and caption are built once and then wrapped. A tile with an action becomes a real
 * button that takes focus and keys; one without becomes a plain div, so assistive technology does
 * not announce a control that does nothing.
 */
const tile = (t: Tile) => {
  const inner = html`<span class="ci-round" style=${`background:${t.color}`}><svg viewBox="0 0 24 24" aria-hidden="true"><path d=${t.d}/></svg></span><span class="ci-cap">${t.caption}</span>`;
  return t.action ? html`<button type="button" class="ci-tile" @click=${t.action}>${inner}</button>` : html`<div class="ci-tile">${inner}</div>`;
};

/**
 * Draws the whole page once and then turns the slides into a carousel. There is no state and no
 * redraw: the clock of the flash sale, the neighbour's purchase and the coupon are fixed text. Its
 * label repeats the clock's digits in words, so 02:15:36 and 2小时15分36秒 have to be changed
 * together.
 */
export default function start(): void {
  showcasePage(html`
    <div class="ci-slider">
      ${SLIDES.map((s) => html`<div class="ci-slide" style=${`background:linear-gradient(120deg,${s.from},${s.to})`}>
        <div class="ci-slide-text"><strong>${s.title}</strong><span>${s.line}</span></div>${dishOnly(s.dish, 'ci-slide-pic')}</div>`)}
    </div>
    <nav class="ci-tiles" aria-label="分类">${TILES.map(tile)}</nav>
    <p class="ci-eat"><b>周边在吃啥</b><span>幸福里的张女士 3分钟前 购买了 招牌红烧肉饭</span></p>
    <div class="ci-coupon" role="img" aria-label="新人专享红包 8元 满30元可用">
      <span class="ci-coupon-amt">¥<b>8</b></span>
      <span class="ci-coupon-text"><b>新人专享红包</b><small>满30元可用 · 全场通用</small></span>
      <span class="ci-coupon-go">立即领取</span>
    </div>
    <section class="ct-block">
      <div class="ct-head ci-flash"><h2>限时抢购</h2>
        <span class="ci-clock" aria-label="距结束 2小时15分36秒"><i>02</i>:<i>15</i>:<i>36</i></span><span class="ct-more">更多 ›</span></div>
      ${swipeRow('限时抢购', FLASH_SALE.map(dishCard))}
    </section>
    <section class="ct-block">
      <div class="ct-head"><h2>优惠专区</h2></div>
      <div class="ci-promos">${PROMOS.map((p) => html`<div class="ci-promo" style=${`background:${p.bg};color:${p.ink}`}>
        <strong>${p.title}</strong><span>${p.line}</span>${dishOnly(p.dish, 'ci-promo-pic')}</div>`)}</div>
    </section>
    <section class="ct-block">
      <div class="ct-head"><h2>猜你喜欢</h2></div>
      ${shopList(SHOPS.slice(0, 5))}
    </section>`);
  // The slides exist only after showcasePage has drawn them, so this lookup cannot move up.
  // `children` is a live collection; spreading it gives the carousel a fixed array of the five
  // slides, which stays the same even if elements are later moved or added inside the host.
  const host = document.querySelector<HTMLElement>('.ci-slider')!;
  carousel(host, { slides: [...host.children] as HTMLElement[], height: '150px', interval: TURN_MS, label: '推荐' });
}
