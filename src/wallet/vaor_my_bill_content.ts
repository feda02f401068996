// The bill page's content: this month's line and three fixed sample rows. Monthly bills are not
// built: "查看月账单" and every row show the under-construction notice. Nothing is loaded.
import { html, render } from 'lit-html';
import { kafazhong } from '../patterns/kafazhong.ts';
import { setBounce } from '../platform/pullviews.ts';
import './lib/bill.css';

const SAMPLES: { weekday: string; date: string; payee: string }[] = [
  { weekday: '周三', date: '12-02', payee: '阳光社区物业' },
  { weekday: '周一', date: '11-23', payee: '城东自来水公司' },
  { weekday: '周五', date: '11-13', payee: '市燃气集团' },
];

export default function start(): void {
  setBounce(true);
  render(
    html`<div class="mb-month"><span>本月</span><button type="button" class="mb-link" @click=${kafazhong}>查看月账单</button></div>
      ${SAMPLES.map(
        (r) => html`<button type="button" class="mb-row" @click=${kafazhong}>
          <span class="mb-day"><span>${r.weekday}</span><span>${r.date}</span></span>
          <span class="mb-main"><span class="mb-amount">-1000.000</span><span class="mb-payee">${r.payee}-转账</span></span>
        </button>`,
      )}`,
    document.body,
  );
}
