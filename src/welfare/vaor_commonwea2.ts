// The 公益 tab: a segment control under the main frame's header and, under it, a pager of the three
// segment pages, kept in step. colseframe() closes the pager; the segment control goes with this page.
import { html, render } from 'lit-html';
import { whatPhone } from '../patterns/whatPhone.ts';
import { ownRect } from '../platform/place.ts';
import { getPrefs, setPrefs } from '../platform/prefs.ts';
import { hideScrollBar, setBounce } from '../platform/pullviews.ts';
import { openSegmentControl } from '../platform/segment.ts';
import { closeFrameGroup, onScreenResize, openFrameGroup, openWin, registerScripts, screenSize, setFrameGroupIndex } from '../platform/win.ts';
import { UI_KEYS } from '../store/keys.ts';
import { pagerLayout } from './lib/pagerLayout.ts';
import './lib/commonwea2.css';

export const SEGMENTS = [
  { caption: '公益活动', name: 'commonwea_one_content', page: 'vaor_commonwea_one_content' },
  { caption: '社工组织', name: 'commonwea_two_content', page: 'vaor_commonwea_two_content' },
  { caption: '工匠精神', name: 'commonwea_four_content', page: 'vaor_commonwea_four_content' },
];

const PAGER = 'content';

// The post menu: nothing opens it.
let menuShown = false;
function drawMenu(): void {
  render(
    html`<div class="post-menu-layer" ?hidden=${!menuShown} @click=${closeMenu}></div>
      <div class="post-menu" ?hidden=${!menuShown}>
        <button type="button" @click=${publishLostItem}>失物招领</button>
        <button type="button" @click=${publishFeedPost}>邻里社交</button>
      </div>`,
    document.body,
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
  openWin('release_the_lost', 'vaor_release_the_lost');
}
/** Was `openllsj`. */
function publishFeedPost(): void {
  ssjj2();
  openWin('publishing_circles', 'vaor_publishing_circles');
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
  drawMenu();

  const titHeight = parseInt(getPrefs(UI_KEYS.titHeight) ?? '', 10) || 0;
  const screen = screenSize();
  const l = pagerLayout(whatPhone(), titHeight, screen.height);
  // The pager reaches down to the bottom of this page's own place (the tab area above the footer).
  const me = ownRect();
  const pagerHeight = () => Math.max(0, me.y + me.h - l.pagerTop);

  const segment = openSegmentControl({
    x: 0,
    y: l.segmentTop,
    w: screen.width,
    h: l.segmentHeight,
    items: SEGMENTS.map((s) => s.caption),
    index: 0,
    onClick: (i) => setFrameGroupIndex(PAGER, i),
  });
  openFrameGroup(
    PAGER,
    { x: 0, y: l.pagerTop, w: 'auto', h: pagerHeight() },
    SEGMENTS.map((s) => ({ name: s.name, page: s.page })),
    { index: 0, onChange: (i) => segment.setIndex(i) },
  );
  onScreenResize(() => segment.place(0, l.segmentTop, screenSize().width, l.segmentHeight));
  registerScripts({ colseframe, ssjj, ssjj2 });
}
