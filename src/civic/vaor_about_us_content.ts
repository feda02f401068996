// About the app: fixed text.
import { html, render, svg } from 'lit-html';
import { homeMark } from '../patterns/art.ts';
import './vaor_about_us_content.css';

export default function start(): void {
  document.body.style.background = '#f6f6f6';
  render(
    html`<div class="about">
        <div class="logo">
          <svg viewBox="-60 -60 120 120" aria-hidden="true">${svg`<circle r="58" fill="var(--red)"/>`}<g transform="scale(0.7)">${homeMark('#fff')}</g></svg>
          <h2>VamoOrlen 社区</h2>
          <span>版本 1.0</span>
        </div>
        <div class="card"><h3>我们是谁</h3><p>VamoOrlen 社区是服务本社区居民的手机应用，把公益活动、政务服务和邻里生活汇集在一处。</p></div>
        <div class="card"><h3>我们提供</h3><p>公益活动的浏览、报名与评论；政策公告、办事指南和意见建议；好友聊天、失物招领与生活服务；以及个人资料、签到积分和钱包。</p></div>
        <div class="card"><h3>我们的心愿</h3><p>让每一位居民都能方便地参与社区事务，让邻里之间多一份了解、多一份温暖。</p></div>
      </div>`,
    document.body,
  );
}
