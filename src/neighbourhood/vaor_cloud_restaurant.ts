// The restaurant window. It has no back button and ignores the back key: the page it shows closes it.
import { html, render } from 'lit-html';
import '../patterns/header.css';
import { closeWin, onBackKey, openFrame, registerScripts } from '../platform/win.ts';

export default function start(): void {
  render(
    html`<header class="app-header"><div class="hd-side"></div><div class="hd-title" role="heading" aria-level="1">云餐厅</div><div class="hd-side"></div></header>`,
    document.body,
  );
  const top = Math.round(document.querySelector('header')!.getBoundingClientRect().height);
  openFrame('content', 'vaor_cloud_restaurant_content', { x: 0, y: top, w: 'auto', h: 'auto' }, { bgColor: '#fff' });
  onBackKey(() => {});
  registerScripts({ close: () => closeWin() });
}
