// The basic introduction of the community's education work: an article of fixed text.
import { html, render } from 'lit-html';
import { COMMUNITY_NAME } from '../config.ts';
import { hideScrollBar } from '../platform/pullviews.ts';
import intro from './images/intro.svg';
import qrcode from './images/qrcode.svg';
import './lib/info.css';

/**
 * The community's name comes from the config in the title, the first paragraph and the account
 * line, while the figures, the time and the site address are literal text. Another configured name
 * therefore renames the article but leaves its numbers as they are.
 */
export default function start(): void {
  render(
    html`<article class="intro">
      <h2 class="intro-title">${COMMUNITY_NAME}市民学堂：家门口的终身学习课堂</h2>
      <div class="intro-time">2026-03-18 09:30</div>
      <hr>
      <p>${COMMUNITY_NAME}位于城区东部，辖区面积1.2平方公里，有住宅小区9个、居民4200余户、常住人口1.1万人，其中60岁以上的老人约2300人。</p>
      <p>社区以市民学堂为中心，联合辖区两所中小学、社区卫生服务站和老年活动中心，建成“学堂—教学点—楼道课堂”三级社区教育网络，每年开设课程40余门，让居民走出家门就能学习。</p>
      <p>社区现有专兼职教师28名、志愿者讲师60余名，开设智能手机、书法绘画、健康养生、家庭教育和法律常识等课程，年均服务居民1.5万人次。</p>
      <img class="intro-picture" src=${intro} alt="市民学堂的教学楼">
      <div class="intro-lines">
        <p>学习平台：社区终身学习网</p>
        <p>网址：https://learning.example.org</p>
        <p>公众号：${COMMUNITY_NAME}市民学堂</p>
      </div>
      <img class="intro-qr" src=${qrcode} alt="市民学堂公众号二维码">
    </article>`,
    document.body,
  );
  // By now the whole article is in the body, though its two pictures may still be loading.
  hideScrollBar();
}
