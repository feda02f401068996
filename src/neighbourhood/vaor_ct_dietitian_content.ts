// The dietitian page: three tabs (热点, 营养师, 定制食谱) each with its panel; the recipes' price
// dialog opens over a dim layer and only its close spot shuts it.
import { html, render, svg, type TemplateResult } from 'lit-html';
import './styles/ct_dietitian.css';
import banner1 from './images/dietitian-1.svg';
import banner2 from './images/dietitian-2.svg';
import { kafazhong } from '../patterns/kafazhong.ts';
import { carousel } from '../platform/carousel.ts';
import { dishArt, personArt, type Dish } from './lib/ctPictures.ts';
import { showcasePage, swipeRow } from './lib/ctBlocks.ts';

/**
 * Colour of the chosen tab, used for its caption and for the stroke and fill of its icon; OFF is
 * the colour of the others.
 */
const ON = '#C74F4C';
const OFF = '#333333';

/**
 * The position in this array is the tab's number. It is compared with `tab`, passed to panel and
 * matched against the order of the panels on the page, so reordering the entries without changing
 * panel would put captions over the wrong content.
 */
const TABS: { caption: string; en: string; d: string }[] = [
  { caption: '热点', en: 'HOT SPOT', d: 'M12 21c-4 0-6.5-2.7-6.5-6.2 0-3.4 2.6-5.2 3.5-8.3 1.6 1.2 2.3 2.8 2.3 4.3 1.1-.8 1.9-2.2 2-3.8 2.6 2 5.2 4.6 5.2 7.8 0 3.5-2.5 6.2-6.5 6.2z' },
  { caption: '营养师', en: 'DIETITIAN', d: 'M12 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM5 20c.6-4 3.4-6.5 7-6.5s6.4 2.5 7 6.5zM15.5 16.5l1.5 1.5 3-3' },
  { caption: '定制食谱', en: 'CUSTOMIZED', d: 'M6 4h10.5A1.5 1.5 0 0 1 18 5.5V20H7.5A1.5 1.5 0 0 1 6 18.5zM6 17h12M9.5 8h5M9.5 11h5' },
];

/**
 * `fans` is text ready for display, since it mixes forms such as 2.3万 and 9862; it cannot be
 * sorted or summed as it stands.
 */
const DIETITIANS: { name: string; fans: string; skin: string; shirt: string }[] = [
  { name: '李静怡', fans: '2.3万', skin: '#F6CBA5', shirt: '#4CAF7A' },
  { name: '王建华', fans: '1.8万', skin: '#EDB98A', shirt: '#3D6FB6' },
  { name: '陈晓雨', fans: '9862', skin: '#F8D5B8', shirt: '#E95C8B' },
  { name: '赵明', fans: '7531', skin: '#E8B48A', shirt: '#F2A541' },
  { name: '孙悦', fans: '6204', skin: '#F6CBA5', shirt: '#9B6BD1' },
];

/**
 * As with the tiles of the front page, an entry without an action is drawn as a plain div: here
 * 美容养颜类 and 排毒清脂类.
 */
const LINES: { caption: string; color: string; d: string; action?: () => void }[] = [
  { caption: '美容养颜类', color: '#E95C8B', d: 'M12 20c-4-2.5-7-5.5-7-9a4 4 0 0 1 7-2.6A4 4 0 0 1 19 11c0 3.5-3 6.5-7 9zM12 8.4V14' },
  { caption: '低糖低脂肪类', color: '#4CAF7A', d: 'M12 3.5s6 6.3 6 10.5a6 6 0 0 1-12 0c0-4.2 6-10.5 6-10.5zM9 14.5h6', action: kafazhong },
  { caption: '健康健身类', color: '#4A8FE0', d: 'M4 9v6M7 7v10M17 7v10M20 9v6M7 12h10', action: kafazhong },
  { caption: '排毒清脂类', color: '#26A69A', d: 'M5 19c0-8 5-13 14-14-1 9-6 14-14 14zM5 19l7-7' },
  { caption: '儿童营养类', color: '#F5A623', d: 'M10 3h4v3h-4zM8.5 6h7l1 3v11h-9V9zM8 12h8', action: kafazhong },
  { caption: '精美小吃类', color: '#EF8A2E', d: 'M6 12h12l-1.5 8h-9zM6 12a6 6 0 0 1 12 0M12 6V4', action: kafazhong },
];

/**
 * `meal` is both the text of the tag and the key to its look: 午餐 gets the class lunch, and
 * whatever else is written here gets dinner.
 */
const MEALS: { meal: string; name: string; parts: string; pic: Dish }[] = [
  { meal: '午餐', name: '能量均衡餐', parts: '糙米饭 + 清蒸鲈鱼 + 蒜蓉西兰花 + 紫菜蛋花汤', pic: 'ricebowl' },
  { meal: '晚餐', name: '轻盈瘦身餐', parts: '鸡胸肉沙拉 + 南瓜小米粥 + 凉拌木耳', pic: 'salad' },
  { meal: '午餐', name: '元气牛肉餐', parts: '番茄牛腩 + 杂粮饭 + 清炒时蔬 + 水果一份', pic: 'noodles' },
  { meal: '晚餐', name: '清淡养胃餐', parts: '鲜虾水饺 + 山药排骨汤 + 白灼菜心', pic: 'dumplings' },
];

/**
 * The state of the page: the number of the chosen tab, from 0, and whether the price dialog is
 * open. Neither shows on the page until draw runs, so changes go through pick and setDialog, which
 * call it.
 */
let tab = 0;
let dialog = false;

/**
 * The chosen icon is filled at 0.2 opacity under a stroke of 2; the others have no fill and a
 * thinner stroke of 1.6.
 */
const tabIcon = (d: string, on: boolean) =>
  svg`<svg viewBox="0 0 24 24" aria-hidden="true"><path d=${d} fill=${on ? ON : 'none'} fill-opacity=${on ? 0.2 : 0} stroke=${on ? ON : OFF} stroke-width=${on ? 2 : 1.6} stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/**
 * A function because two panels show this row: each call makes a template of its own for 热点 and
 * for 营养师.
 */
const dietitianRow = () => html`<div class="ct-head"><h2>推荐营养师</h2><span class="ct-more">MORE+</span></div>
  ${swipeRow('推荐营养师', DIETITIANS.map((p) => html`<div class="dn-card">${personArt(p.skin, p.shirt, true)}<b>${p.name}</b><small>粉丝 ${p.fans}</small></div>`))}`;

/**
 * The content of one tab by its number: 0 and 1 are asked for by name, and any other number falls
 * through to the meals. start calls it once for each tab and draw does not call it again, so
 * nothing in here may depend on `tab` or `dialog`; it would keep its first value.
 */
function panel(n: number): TemplateResult {
  if (n === 0) {
    return html`<div class="dn-slider"></div>
      <section class="ct-block">${dietitianRow()}</section>`;
  }
  if (n === 1) {
    return html`<section class="ct-block dn-first">${dietitianRow()}</section>
      <section class="ct-block">
        <div class="ct-head"><h2>营养专线</h2><span class="dn-en">NUTRITION</span></div>
        <div class="dn-lines">${LINES.map((l) => {
          const inner = html`<i style=${`background:${l.color}`}><svg viewBox="0 0 24 24" aria-hidden="true"><path d=${l.d}/></svg></i><span>${l.caption}</span>`;
          return l.action ? html`<button type="button" class="dn-line" @click=${l.action}>${inner}</button>` : html`<div class="dn-line">${inner}</div>`;
        })}</div>
      </section>`;
  }
  // These buttons open one shared dialog, which is not told which meal was tapped.
  return html`<div class="dn-meals">${MEALS.map((m) => html`<article class="dn-meal">
      ${dishArt(m.pic, 'dn-meal-pic')}
      <div><span class="dn-tag ${m.meal === '午餐' ? 'lunch' : 'dinner'}">${m.meal}</span><b>${m.name}</b><small>${m.parts}</small>
        <button type="button" @click=${() => setDialog(true)}>点击输入价格匹配商家</button></div>
    </article>`)}</div>`;
}

/**
 * The meal buttons call this with true and the × with false; the chosen tab stays as it is.
 */
function setDialog(on: boolean): void {
  dialog = on;
  draw();
}

/** The tabs, the panel shown and the dialog; the panels themselves are drawn once. */
function draw(): void {
  // Only the tab bar is rendered again, into its own nav, so the panels and the slider inside the
  // first one are left alone.
  render(
    html`${TABS.map((t, i) => html`<button type="button" role="tab" aria-selected=${i === tab ? 'true' : 'false'}
        style=${`color:${i === tab ? ON : OFF}`} @click=${() => pick(i)}>${tabIcon(t.d, i === tab)}<span>${t.caption}</span><small>${t.en}</small></button>`)}`,
    document.querySelector<HTMLElement>('.dn-tabs')!,
  );
  // The panels come back in document order, which is the order of TABS. With `tab` at 1, panels 0
  // and 2 are hidden and panel 1 is shown. Hiding keeps their elements and scroll row in place
  // instead of building them anew at each tap.
  document.querySelectorAll<HTMLElement>('.dn-panel').forEach((p, i) => (p.hidden = i !== tab));
  // Layer and dialog follow the same flag, so one is not shown without the other. Text typed into
  // the dialog's fields survives closing, because the elements are only hidden.
  for (const el of document.querySelectorAll<HTMLElement>('.dn-layer, .dn-dialog')) el.hidden = !dialog;
}

/**
 * Picking the tab already chosen only draws the same state again.
 */
function pick(i: number): void {
  tab = i;
  draw();
}

/**
 * The order matters: the markup first, since draw and the carousel look their elements up in it,
 * then draw, then the carousel.
 */
export default function start(): void {
  showcasePage(html`<nav class="dn-tabs" role="tablist"></nav>
    ${TABS.map((_, i) => html`<div class="dn-panel">${panel(i)}</div>`)}
    <div class="dn-layer"></div>
    <div class="dn-dialog" role="dialog" aria-modal="true" aria-labelledby="dn-title">
      <h2 id="dn-title">匹配商家</h2>
      <button type="button" class="dn-close" aria-label="关闭" @click=${() => setDialog(false)}>×</button>
      <label>输入价格：<input type="text" inputmode="decimal"><span>元</span></label>
      <label>配送时间：<input type="text" inputmode="numeric"><span>分</span></label>
      <button type="button" class="dn-submit">提交</button>
    </div>`);
  // The markup above sets no `hidden`, so this first draw is what fills the tab bar, hides the
  // second and third panels and keeps the dialog closed at the start. The first panel, which holds
  // the slider, stays visible.
  draw();
  // The banners' settings: the carousel's own turns (every 2000 ms, 300 ms long), from the second slide.
  carousel(document.querySelector<HTMLElement>('.dn-slider')!, { pictures: [banner1, banner2], height: 'calc(100vw * 150 / 375)', start: 1, label: '热点' });
}
