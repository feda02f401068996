// About us: fixed text in three sections.
import { html, render } from 'lit-html';
import { hideScrollBar } from '../platform/pullviews.ts';
import './lib/info.css';

/**
 * Renders straight into `document.body` in one pass: the text holds no bound values and waits for
 * no request, so the page needs neither a cover nor a later redraw.
 */
export default function start(): void {
  render(
    html`<div class="info">
      <section class="info-card">
        <h2>服务理念</h2>
        <p class="info-motto">邻里守望，服务到家。</p>
        <ul>
          <li>以居民的需要为中心，让社区服务触手可及。</li>
          <li>公开透明，居民反映的每一件事都有回音。</li>
          <li>人人参与，共建共享我们的美好家园。</li>
        </ul>
      </section>
      <section class="info-card">
        <h2>宗旨与使命</h2>
        <p>我们秉持自愿、无偿、平等、互助的志愿服务原则，把公益活动、政务服务和邻里生活汇集在一个应用里，让每一位居民都能方便地了解社区事务、获得帮助、奉献爱心，让社区治理多一份参与，邻里之间多一份温暖。</p>
      </section>
      <section class="info-card">
        <h2>公益目标</h2>
        <p>让社区里的每一份善意，都能找到需要它的人。</p>
      </section>
    </div>`,
    document.body,
  );
  // lit-html renders synchronously, so the sections are already in the body here.
  hideScrollBar();
}
