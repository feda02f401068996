// 便民服务: a banner slider and the 22 services; a tap on a service's icon opens the
// under-construction notice, its caption is no control.
import { html } from 'lit-html';
import './styles/services.css';
import banner from './images/convenience-banner.svg';
import { kafazhong } from '../patterns/kafazhong.ts';
import { hideScrollBar } from '../platform/pullviews.ts';
import { carousel } from '../platform/carousel.ts';
import { showcasePage } from './lib/ctBlocks.ts';

/**
 * Milliseconds, given to the carousel below as its interval.
 */
const TURN_MS = 2000;

// The three-character captions are spaced out to the width of the others with two blanks.
const SERVICES: [string, string, string][] = [
  ['实时路况', '#4A8FE0', 'M9 3h6v18H9zM12 7v.01M12 12v.01M12 17v.01'],
  ['公交查询', '#26A69A', 'M6 4h12a1 1 0 0 1 1 1v11H5V5a1 1 0 0 1 1-1zM5 10h14M5 16h14v3H5zM8 19v1.5M16 19v1.5M8.5 13v.01M15.5 13v.01'],
  ['美食菜谱', '#F26B4F', 'M4 11h16c0 4.5-3.6 8-8 8s-8-3.5-8-8zM9 8c0-1.5 1-2 1-3.5M13 8c0-1.5 1-2 1-3.5'],
  ['快递查询', '#EF8A2E', 'M4 8l8-4 8 4v8l-8 4-8-4zM4 8l8 4 8-4M12 12v8'],
  ['查  违  章', '#E95C8B', 'M5 16v-4l2-5h10l2 5v4zM5 16v2M19 16v2M7.5 13.5v.01M16.5 13.5v.01M8 9.5h8'],
  ['万  年  历', '#9B6BD1', 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5M8 14h2M13 14h3'],
  ['查  停  车\u3000', '#4A8FE0', 'M6 3h12v18H6zM10 17V7h3a3 3 0 0 1 0 6h-3'],
  ['挂号预约', '#4CAF7A', 'M4 5h16v15H4zM12 9v7M8.5 12.5h7'],
  ['航空查询', '#2F6FA8', 'M3 13l18-7-5 14-3-6zM13 14l3-4'],
  ['火车查询', '#5C6BC0', 'M7 3h10a2 2 0 0 1 2 2v10a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3V5a2 2 0 0 1 2-2zM5 10h14M8 21l2-3M16 21l-2-3M9 14.5v.01M15 14.5v.01'],
  ['影视查询', '#F26B4F', 'M4 5h16v14H4zM8 5v14M16 5v14M4 9h4M16 9h4M4 15h4M16 15h4'],
  ['查  彩  票', '#F5A623', 'M4 7h16v3a2 2 0 0 0 0 4v3H4v-3a2 2 0 0 0 0-4zM14 7v10'],
  ['电视节目', '#26A69A', 'M3 7h18v11H3zM8 3l4 4 4-4M8 21h8'],
  ['新闻咨询', '#EF8A2E', 'M4 5h13v14H6a2 2 0 0 1-2-2zM17 9h3v8a2 2 0 0 1-2 2M7 9h7M7 12h7M7 15h4'],
  ['常用电话', '#4CAF7A', 'M6 3h4l1.5 5L9 9.5a11 11 0 0 0 5.5 5.5L16 12.5l5 1.5v4a2 2 0 0 1-2 2A16 16 0 0 1 4 5a2 2 0 0 1 2-2z'],
  ['pm2.5', '#78909C', 'M7 18a4 4 0 0 1-.5-8A6 6 0 0 1 18 9a4.5 4.5 0 0 1-.5 9zM9 14h6'],
  ['体重指数', '#E95C8B', 'M4 6h16v13H4zM8 11a4 4 0 0 1 8 0zM12 11l1.5-2'],
  ['养老保险', '#9B6BD1', 'M3 12a9 9 0 0 1 18 0zM12 12v6a2 2 0 0 1-4 0M12 3v1'],
  ['医疗保险', '#E2554A', 'M12 3l8 3v6c0 5-3.5 8-8 9-4.5-1-8-4-8-9V6zM12 9v6M9 12h6'],
  ['市公积金', '#2F6FA8', 'M4 11l8-7 8 7M6 10v10h12V10M10 20v-5h4v5'],
  ['房贷计算', '#F5A623', 'M6 3h12v18H6zM8.5 6h7v4h-7zM9 14v.01M12 14v.01M15 14v.01M9 17.5v.01M12 17.5v.01M15 17.5v.01'],
  ['房贷计算', '#4A8FE0', 'M4 11l8-7 8 7M6 10v10h12V10M10 17l4-5M10 12.5v.01M14 16.5v.01'],
];

/**
 * The markup has to be on the page before the carousel is set up, because the slider's host is
 * looked up by its class, and the `!` on that lookup lets a missing host through the type check
 * unnoticed.
 */
export default function start(): void {
  showcasePage(
    html`<div class="cv-slider"></div>
      <div class="cv-grid">
        ${SERVICES.map(([caption, color, d]) => html`<div class="cv-tile">
          <button type="button" class="cv-icon" style=${`background:${color}`} aria-label=${caption.replace(/\s/g, '')} @click=${kafazhong}>
            <svg viewBox="0 0 24 24" aria-hidden="true"><path d=${d}/></svg></button>
          <span class="cv-cap">${caption}</span></div>`)}
        <div class="cv-tile"></div><div class="cv-tile"></div>
      </div>`,
    'pg-white',
  );
  // What follows works on the page just drawn. The slider gets the same banner twice, so a turn
  // moves between two equal pictures, and its height follows the width of the view: at 400px wide
  // it is 400 * 6 / 16 = 150px.
  hideScrollBar();
  // 6/16 of the width high, round bullets, from the first slide.
  carousel(document.querySelector<HTMLElement>('.cv-slider')!, { pictures: [banner, banner], height: 'calc(100vw * 6 / 16)', interval: TURN_MS, roundBullets: true, label: '便民服务' });
}
