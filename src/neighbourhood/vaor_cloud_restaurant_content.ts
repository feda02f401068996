// Stands in the restaurant window's frame until the restaurant pages are served; like them, it
// offers the way back.
import { html } from 'lit-html';
import { bowl } from '../patterns/art.ts';
import { comingSoon } from '../patterns/comingSoon.ts';
import { execScript } from '../platform/win.ts';

export default function start(): void {
  comingSoon({
    title: '云餐厅',
    line: '社区餐厅 · 收货地址 · 我的店铺',
    icon: bowl,
    action: html`<button type="button" @click=${() => execScript({ window: 'cloud_restaurant' }, 'close')}>返回</button>`,
  });
}
