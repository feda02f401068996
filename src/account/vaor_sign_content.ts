// The check-in page: today's points, the days in a row, tomorrow's points, the total, the rank and
// the next level. The server counts the points; this page only shows them.
import { html } from 'lit-html';
import { post } from '../net/request.ts';
import { kafazhong } from '../patterns/kafazhong.ts';
import { viewHost } from '../patterns/viewHost.ts';
import { getToken } from '../store/signin.ts';
import { decodeCheckin, SIGN_PAGE_DEFAULTS, signPageTexts, type SignPageTexts } from './lib/member.ts';
import './lib/sign.css';

let t: SignPageTexts = SIGN_PAGE_DEFAULTS;
/** Redraws the view (set as the page starts). */
let draw: () => void;

const stat = (value: string, unit: string, caption: string) =>
  html`<div class="sg-stat"><div class="sg-value"><b>${value}</b><small>${unit}</small></div><div class="sg-caption">${caption}</div></div>`;

function view() {
  return html`<div class="sg">
    <section class="sg-card sg-today">
      <div class="sg-stats">${stat(t.score, '积分', '今天已签到')}${stat(t.days, '天', '连续签到')}${stat(t.tomorrow, '积分', '明天')}</div>
      <p class="sg-note">注：签到一天获得一个积分，第二天获得2个积分以次类推，最高获得5个积分，签到中断后，重新从第一个开始。</p>
    </section>
    <section class="sg-card sg-total">
      <div class="sg-total-head">
        <div><div class="sg-label">我的积分</div><div class="sg-totle">${t.totle}</div></div>
        <div class="sg-rank">${t.sort}</div>
      </div>
      <div class="sg-level">
        <div><div class="sg-label">升级到</div><div class="sg-level-value">${t.nexttitle}</div></div>
        <div><div class="sg-label">还需要</div><div class="sg-level-value">${t.nextscore}</div></div>
      </div>
    </section>
    <button type="button" class="sg-invite" @click=${kafazhong}>我要邀请好友赚积分</button>
  </div>`;
}

export default function start(): void {
  draw = viewHost(view);
  draw();
  void post({
    action: 'qiandaoxiangqing',
    fields: [['token', getToken()]],
    decode: decodeCheckin,
    onSuccess: (s) => {
      t = signPageTexts(s);
      draw();
    },
    onFailure: 'handleLoginExpired',
  });
}
