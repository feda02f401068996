// The 公益 tab: a segment control under the main frame's header and, under it, a pager of the three
// segment pages, kept in step. colseframe() closes the pager; the segment control goes with this page.
// At the right end of the segment row: "发布" shows the post menu, "公益服务" opens the older welfare window.
import { html, render } from 'lit-html';
import { whatPhone } from '../patterns/whatPhone.ts';
import { ownRect } from '../platform/place.ts';
import { getPrefs, setPrefs } from '../platform/prefs.ts';
import { hideScrollBar, setBounce } from '../platform/pullviews.ts';
import { openSegmentControl } from '../platform/segment.ts';
import { closeFrameGroup, onScreenResize, openFrameGroup, openWindow, registerScripts, screenSize, setFrameGroupAttr, setFrameGroupIndex } from '../platform/win.ts';
import { windowOverlay } from '../platform/overlay.ts';
import { UI_KEYS } from '../store/keys.ts';
import { pagerLayout } from './lib/pagerLayout.ts';
import './lib/commonwea2.css';
import { FRAMES, WINDOWS } from '../names.ts';

export const SEGMENTS = [
  { caption: '公益活动', frame: FRAMES.commonwea_one_content },
  { caption: '社工组织', frame: FRAMES.commonwea_two_content },
  { caption: '工匠精神', frame: FRAMES.commonwea_four_content },
];

const PAGER = 'content';

let menuShown = false;
/** The entries' place in this page: the segment row, right of the segment control. */
let entriesTop = 0;
let entriesHeight = 0;
/** Over the pager: the dimming layer and the menu, in the shell's document (styled inline). */
let menuLayer: HTMLElement | undefined;
const MENU_STYLE = 'position:absolute;right:10px;display:flex;flex-direction:column;min-width:120px;background:#fff;border-radius:6px;box-shadow:0 4px 16px rgba(0,0,0,.18);overflow:hidden;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif';
const ITEM_STYLE = 'padding:12px 18px;border:0;border-bottom:1px solid #eee;background:#fff;color:#333;font:inherit;font-size:15px;text-align:left;cursor:pointer';
function drawMenu(): void {
  render(
    html`<div class="welfare-entries" style="top:${entriesTop}px;height:${entriesHeight}px">
      <button type="button" aria-haspopup="menu" aria-expanded=${menuShown ? 'true' : 'false'} @click=${ssjj}>发布</button>
      <button type="button" @click=${opengyfw}>公益服务</button>
    </div>`,
    document.body,
  );
  if (!menuLayer) return;
  menuLayer.hidden = !menuShown;
  const top = ownRect().y + entriesTop + entriesHeight;
  render(
    html`<div data-post-menu-layer style="position:absolute;inset:0;background:rgba(0,0,0,.4)" @click=${closeMenu}></div>
      <div role="menu" aria-label="发布" style="${MENU_STYLE};top:${top}px">
        <button type="button" role="menuitem" style=${ITEM_STYLE} @click=${publishLostItem}>失物招领</button>
        <button type="button" role="menuitem" style="${ITEM_STYLE};border-bottom:0" @click=${publishFeedPost}>邻里社交</button>
      </div>`,
    menuLayer,
  );
}
function ssjj(): void {
  setPrefs(UI_KEYS.ssjjid, 1);
  menuShown = true;
  drawMenu();
}
function ssjj2(): void {
  setPrefs(UI_KEYS.ssjjid, 0);
  menuShown = false;
  drawMenu();
}
/** Was `openswzl`. */
function publishLostItem(): void {
  ssjj2();
  openWindow(WINDOWS.release_the_lost);
}
/** Was `openllsj`. */
function publishFeedPost(): void {
  ssjj2();
  openWindow(WINDOWS.publishing_circles);
}
function opengyfw(): void {
  openWindow(WINDOWS.gongyi);
}
/** The tap on the menu's dim layer. Was `closeblock`. */
function closeMenu(): void {
  ssjj2();
}

function colseframe(): void {
  closeFrameGroup(PAGER);
}

export default function start(): void {
  setBounce(true);
  hideScrollBar();

  const titHeight = parseInt(getPrefs(UI_KEYS.titHeight) ?? '', 10) || 0;
  const screen = screenSize();
  const l = pagerLayout(whatPhone(), titHeight, screen.height);
  // The pager reaches down to the bottom of this page's own place (the tab area above the footer).
  const me = ownRect();
  const pagerHeight = () => {
    const now = ownRect();
    return Math.max(0, now.y + now.h - l.pagerTop);
  };
  entriesTop = l.segmentTop - me.y;
  entriesHeight = l.segmentHeight;
  menuLayer = windowOverlay();
  drawMenu();
  // The segment control leaves the entries their place at the right end of its row.
  const entries = document.querySelector<HTMLElement>('.welfare-entries')!;
  const segmentWidth = () => Math.max(0, screenSize().width - Math.ceil(entries.getBoundingClientRect().width));

  const segment = openSegmentControl({
    x: 0,
    y: l.segmentTop,
    w: segmentWidth(),
    h: l.segmentHeight,
    items: SEGMENTS.map((s) => s.caption),
    index: 0,
    onClick: (i) => setFrameGroupIndex(PAGER, i),
  });
  openFrameGroup(
    PAGER,
    { x: 0, y: l.pagerTop, w: 'auto', h: pagerHeight() },
    SEGMENTS.map((s) => ({ name: s.frame.name, page: s.frame.page })),
    { index: 0, onChange: (i) => segment.setIndex(i), label: '公益' },
  );
  // After a turn the pager ends above the footer again: this page's place has followed the turn.
  onScreenResize(() => {
    segment.place(0, l.segmentTop, segmentWidth(), l.segmentHeight);
    setFrameGroupAttr(PAGER, { x: 0, y: l.pagerTop, w: 'auto', h: pagerHeight() });
  });
  registerScripts({ colseframe, ssjj, ssjj2 });
}
