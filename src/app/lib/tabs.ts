// The main frame's four tabs, in the footer's order (tab number n = position + 1).
import { svg, type SVGTemplateResult } from 'lit-html';
import { FRAMES } from '../../names.ts';

export interface Tab {
  n: 1 | 2 | 3 | 4;
  caption: string;
  popover: string;
  page: string;
  /**
   * The number the home menu's sectors use, not the tab's position: 政务 is tab 1 but 2 here. 4 has
   * no sector in that menu.
   */
  indexofId: 1 | 2 | 3 | 4;
  title: string;
  icon: (active: boolean) => SVGTemplateResult;
}

/**
 * An active icon gets a thicker stroke and, if fillD is given, a pale fill laid under it. Both use
 * currentColor, so the colour comes from the surrounding text style.
 */
const line = (d: string, active: boolean, fillD = '') => svg`<svg viewBox="0 0 24 24" aria-hidden="true">
  ${active && fillD ? svg`<path d=${fillD} fill="currentColor" fill-opacity="0.18" stroke="none"/>` : ''}
  <path d=${d} fill="none" stroke="currentColor" stroke-width=${active ? 2 : 1.6} stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

export const TABS: readonly Tab[] = [
  {
    n: 1, caption: '政务', popover: FRAMES.popover_zhengwu.name, page: FRAMES.popover_zhengwu.page, indexofId: 2, title: '政务',
    icon: (a) => line('M3 9.5 12 4l9 5.5M4.5 10.5h15M6.5 12v6M10 12v6M14 12v6M17.5 12v6M3.5 20.5h17', a, 'M3 9.5 12 4l9 5.5Z'),
  },
  {
    n: 2, caption: '生活', popover: FRAMES.popover_shenghuo.name, page: FRAMES.popover_shenghuo.page, indexofId: 3, title: '生活',
    // The fill path is the bag's body without its handle, which is an open line that a fill would
    // close into a shape.
    icon: (a) => line('M5 8h14l-1.2 11.5a1.5 1.5 0 0 1-1.5 1.5H7.7a1.5 1.5 0 0 1-1.5-1.5zM9 10V7a3 3 0 0 1 6 0v3', a, 'M5 8h14l-1.2 11.5a1.5 1.5 0 0 1-1.5 1.5H7.7a1.5 1.5 0 0 1-1.5-1.5z'),
  },
  {
    n: 3, caption: '公益', popover: FRAMES.popover_gongyi.name, page: FRAMES.popover_gongyi.page, indexofId: 1, title: '公益',
    icon: (a) => line('M12 19.5S4 14.6 4 9.2A4.2 4.2 0 0 1 12 7a4.2 4.2 0 0 1 8 2.2c0 5.4-8 10.3-8 10.3z', a, 'M12 19.5S4 14.6 4 9.2A4.2 4.2 0 0 1 12 7a4.2 4.2 0 0 1 8 2.2c0 5.4-8 10.3-8 10.3z'),
  },
  {
    n: 4, caption: '我的', popover: FRAMES.popover_wode.name, page: FRAMES.popover_wode.page, indexofId: 4, title: '我的',
    // Only the head's circle is filled; the shoulders are an open curve.
    icon: (a) => line('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6', a, 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z'),
  },
];
