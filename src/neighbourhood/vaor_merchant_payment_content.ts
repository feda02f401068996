// Paying a merchant on the spot: where the member is (the first address found, then the updates
// stop), the amounts and a note, and the button, which opens the under-construction notice. Nothing
// reads what is typed.
import { html } from 'lit-html';
import './styles/services.css';
import { kafazhong } from '../patterns/kafazhong.ts';
import { locationLookup } from '../patterns/locationLookup.ts';
import { hideScrollBar } from '../platform/pullviews.ts';
import { showcasePage } from './lib/ctBlocks.ts';

export default function start(): void {
  showcasePage(html`
    <p class="mp-where"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11zM12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z"/></svg><span class="mp-address"></span></p>
    <div class="mp-box">
      <label><span>消费总金额（元）</span><input type="text" placeholder="请询问服务员后输入"></label>
      <label><span>不参与优惠金额（元）</span><input type="text" placeholder="请询问服务员后输入"></label>
    </div>
    <div class="mp-box"><input type="text" placeholder="如包房号，服务号等" aria-label="备注"></div>
    <button type="button" class="mp-pay" @click=${kafazhong}>和店员已确认，立即买单</button>`);
  hideScrollBar();
  const line = document.querySelector<HTMLElement>('.mp-address')!;
  // 0 and 10 on every phone; a fix stores nothing.
  locationLookup({
    start: [0, 10],
    read: ['formatted_address'],
    stopAfterFirst: true,
    onAnswer: (a) => {
      line.textContent = a.formatted_address;
    },
  });
}
