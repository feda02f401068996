// 提交成功: the order went in; the button only stands there.
import { html } from 'lit-html';
import { showcasePage } from './lib/ctBlocks.ts';
import './styles/ct_pages.css';

/**
 * Draws one fixed result: it reads no order and sends no request, so the same tick and text appear
 * whenever the page is opened.
 */
export default function start(): void {
  showcasePage(html`<div class="pg-done">
    <svg viewBox="0 0 64 64" aria-hidden="true"><circle cx="32" cy="32" r="30" fill="#E7F5EC"/><circle cx="32" cy="32" r="22" fill="#2E8B57"/><path d="m22 32 7 7 13-14" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/></svg>
    <h2>订单提交成功</h2>
    <p>等待商家接单，预计一小时内反馈，请注意查收！</p>
    <button type="button">完成</button>
  </div>`, 'pg-white');
}
